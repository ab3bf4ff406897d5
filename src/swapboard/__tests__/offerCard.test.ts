/*
 * Checks how an offer is turned into what its card says, without drawing the card. One part covers
 * the choice of a single action and status from the offer's flags, where the order of the rules
 * matters; the other covers the heading and the labelled lines.
 */
import { offerDetailLines, offerHeading, pickOfferAction } from '@/swapboard/OfferCard';
import * as v from 'valibot';

import { OfferedShiftSchema } from '@/swapboard/types';

describe('the card action', () => {
  // Each row overrides only the fields it is about. Left as it is, this offer can be taken and
  // gives Check.
  const base = { CanSwap: true, BidBoardId: null, DataType: 0, ToMe: false, IsMe: false, SwapText: null };

  it.each([
    ['bid board', { BidBoardId: 7 }, 'Bid Board', null],
    ['bid board comes before a trade', { BidBoardId: 7, DataType: 12 }, 'Bid Board', null],
    ['bid board id 0 still counts', { BidBoardId: 0 }, 'Bid Board', null],
    ['trade', { DataType: 10 }, 'Check Trade', null],
    ['DataType 9 is not a trade', { DataType: 9 }, 'Check', null],
    ['offered to me', { ToMe: true }, 'Claim', null],
    ['trade before offered to me', { ToMe: true, DataType: 11 }, 'Check Trade', null],
    ['anything else that can be taken', {}, 'Check', null],
    ['status text is ignored while it can be taken', { SwapText: 'Pending' }, 'Check', null],
    ['my own offer', { CanSwap: false, IsMe: true }, 'Reclaim', null],
    ['my own offer with a status', { CanSwap: false, IsMe: true, SwapText: 'Pending' }, 'Reclaim', 'Pending'],
    ['only a status', { CanSwap: false, SwapText: 'Claimed' }, null, 'Claimed'],
    ['nothing at all', { CanSwap: false }, null, null],
    ['not takeable wins over the bid board', { CanSwap: false, BidBoardId: 7, ToMe: true }, null, null],
  ] as const)('%s', (_, fields, action, status) => {
    // CanSwap decides first. When true, the bid board comes before a trade, a trade before an
    // offer to me, and the status stays null. When false, only my own offer has an action, and the
    // status text is passed on.
    expect(pickOfferAction({ ...base, ...fields })).toEqual({ action, status });
  });
});

describe('the card text', () => {
  // Blank and null fields are mixed in on purpose: ShiftGroup holds only spaces, CliName is null
  // and the break has no end.
  const offer = v.parse(OfferedShiftSchema, {
    Id: 1,
    LocId: 2,
    CheckSum: 'x',
    LocName: 'North',
    StnName: 'Desk',
    ShiftGroup: '  ',
    CliName: null,
    Notes: 'Bring keys',
    Start: '2026-03-03T09:00:00',
    End: '2026-03-03T16:30:00',
    BreakStart: '2026-03-03T12:00:00',
    BreakEnd: null,
    Hours: 7.5,
    EmpName: 'Ann Lee',
  });

  it('heads with the date and the short day name', () => {
    expect(offerHeading(offer)).toBe('Date : 3/3/2026 (Tue)');
  });

  it('leaves out blank lines and a half-given break, and shows hours with two decimals', () => {
    // Compares the whole list, so an extra line or a changed order fails as well.
    expect(offerDetailLines(offer)).toEqual([
      { label: 'Location', value: 'North' },
      { label: 'Station', value: 'Desk' },
      { label: 'Notes', value: 'Bring keys' },
      { label: 'Times', value: '9:00 AM - 4:30 PM' },
      { label: 'Hours', value: '7.50' },
      { label: 'Assigned', value: 'Ann Lee' },
    ]);
  });

  it('shows the break when both ends are given', () => {
    // Works on a copy, so the shared offer keeps its half-given break for the other tests.
    const lines = offerDetailLines({ ...offer, BreakEnd: '2026-03-03T12:30:00' });
    expect(lines.find((l) => l.label === 'Break')).toEqual({ label: 'Break', value: '12:00 PM - 12:30 PM' });
    // The break has to come directly after the times it belongs to.
    expect(lines.map((l) => l.label).indexOf('Break')).toBe(lines.map((l) => l.label).indexOf('Times') + 1);
  });
});
