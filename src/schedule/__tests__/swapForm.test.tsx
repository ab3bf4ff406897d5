/*
 * Exercises the rules behind the swap form without rendering a screen: which errors an offer gets,
 * what choosing an action presets, what is posted, and which options and labels the pickers
 * receive. Server replies pass through the valibot schemas first, so the functions get the parsed
 * shape rather than raw JSON. Offers start from initialOffer() and change just the fields that a
 * case is about. The cases share constants but do not write to them, so they can run in any order.
 */
import * as v from 'valibot';

import {
  availableShiftLabel,
  availableShiftOptions,
  chooseAction,
  COMMENT_REQUIRED,
  EITHER,
  employeeOptions,
  initialOffer,
  offerToPost,
  REASON_REQUIRED,
  reasonOptions,
  showsAvailableShifts,
  SWAP,
  TRADE,
  validateOffer,
  type OfferRecord,
} from '@/schedule/swapForm';
import { AvailableShiftSchema, SwapDetailsSchema } from '@/schedule/types';

/**
 * The three deadlines differ in day and time, so an expected text reveals its source: 5:00 PM on
 * 3/9 can come only from DeadlineSelected, and 8:30 AM only from DeadlineMin.
 */
const reply = {
  Reasons: [{ Name: 'Sick' }],
  DeadlineMin: '2026-03-08T08:30:00',
  DeadlineMax: '2026-03-20T23:59:00',
  DeadlineSelected: '2026-03-09T17:00:00',
};
/** Swap details as the form reads the server's reply. */
const detailsOf = (patch: Record<string, unknown> = {}) => v.parse(SwapDetailsSchema, { ...reply, ...patch });
const details = detailsOf();

/**
 * The reason is filled in beforehand so that the reason rule stays quiet unless a case sets it to
 * null. A case that names no action relies on initialOffer() starting as a swap.
 */
const offer = (patch: Partial<OfferRecord>): OfferRecord => ({ ...initialOffer(), reason: 'Sick', ...patch });

describe('validateOffer', () => {
  // An empty text means no error for that field. A trade is satisfied by either a shift or a
  // comment, and the two rules are judged independently, so both errors can appear together.
  it.each([
    ['a swap with a reason', offer({}), {}, '', ''],
    ['no reason chosen while reasons exist', offer({ reason: null }), {}, REASON_REQUIRED, ''],
    ['no reason needed when the list is empty', offer({ reason: null }), { Reasons: [] }, '', ''],
    ['no reason needed when there is no list', offer({ reason: null }), { Reasons: null }, '', ''],
    ['a trade without comment or shift', offer({ action: TRADE }), {}, '', COMMENT_REQUIRED],
    ['both rules at once', offer({ action: TRADE, reason: null }), {}, REASON_REQUIRED, COMMENT_REQUIRED],
    ['a trade naming a shift', offer({ action: TRADE, toShiftId: 99 }), {}, '', ''],
    ['a trade with a comment', offer({ action: TRADE, tradeNote: 'Swap for Friday?' }), {}, '', ''],
    ['either never needs a comment', offer({ action: EITHER }), {}, '', ''],
  ])('%s', (_name, o, patch, reasonError, commentError) => {
    expect(validateOffer(o, detailsOf(patch))).toEqual({ reasonError, commentError });
  });
});

describe('chooseAction', () => {
  it('presets the deadline from DeadlineSelected on every trade-like choice, and not for a swap', () => {
    // The starting deadline, 15 March at 9:00 AM (months count from 0), differs from
    // DeadlineSelected, so the test notices if a choice keeps the old values instead of
    // overwriting them.
    const edited = offer({ tradeDeadlineDate: new Date(2026, 2, 15), tradeDeadlineTime: '9:00 AM' });
    for (const action of [TRADE, EITHER]) {
      expect(chooseAction(edited, action, details)).toMatchObject({
        action,
        tradeDeadlineDate: '3/9/2026',
        tradeDeadlineTime: '5:00 PM',
      });
    }
    // Switching to a swap leaves the edited deadline in the offer; it is offerToPost that leaves
    // it out, by giving a null tradeDeadline.
    expect(chooseAction(edited, SWAP, details)).toEqual({ ...edited, action: SWAP });
  });
});

describe('offerToPost', () => {
  // The date may be text or a Date value, and both end up as month/day/year followed by the time.
  // In the third case only the time is taken from DeadlineMin: the day stays 3/9, although
  // DeadlineMin falls on 3/8.
  it.each([
    ['a swap carries no deadline', offer({ tradeDeadlineDate: '3/9/2026', tradeDeadlineTime: '5:00 PM' }), null],
    ['a trade joins date and time', offer({ action: TRADE, tradeDeadlineDate: '3/9/2026', tradeDeadlineTime: '5:00 PM' }), '3/9/2026 5:00 PM'],
    ['without a time the time of DeadlineMin is used', offer({ action: EITHER, tradeDeadlineDate: '3/9/2026' }), '3/9/2026 8:30 AM'],
    ['a picked date value', offer({ action: TRADE, tradeDeadlineDate: new Date(2026, 2, 12), tradeDeadlineTime: '11:30 PM' }), '3/12/2026 11:30 PM'],
  ])('%s', (_name, o, tradeDeadline) => {
    const posted = offerToPost(o, details);
    expect(posted.tradeDeadline).toBe(tradeDeadline);
    expect(posted).toMatchObject({ isValidated: true, showTrade: false });
  });
});

// This shift runs past midnight: the label carries the date of the start alone, so the 6:30 AM end
// on 3/11 appears without its own day.
it('labels an available shift with its day, date, times, hours and place', () => {
  expect(
    availableShiftLabel({ Id: 5, Start: '2026-03-10T22:00:00', End: '2026-03-11T06:30:00', Hours: 8.5, LocName: 'Depot', StnName: 'Dock' }),
  ).toBe('Tue 3/10/2026 [10:00 PM - 6:30 AM],8.5h,Depot,Dock');
});

describe('option lists from a reply of any shape', () => {
  it.each([
    ['no lists', {}, [], []],
    ['lists that are not arrays', { Reasons: 'Sick', SwapEmployees: { FullName: 'Ann' } }, [], []],
    [
      'rows that are not records are left out; a missing name shows empty',
      { Reasons: [null, 'Sick', { Name: 'Sick' }, {}], SwapEmployees: [7, { FullName: 'Ann Lee', LocalEmployeeId: 7 }, { LocalEmployeeId: 8 }] },
      [
        { label: 'Sick', value: 'Sick' },
        { label: '', value: '' },
      ],
      [
        { label: 'Ann Lee', value: 7 },
        { label: '', value: 8 },
      ],
    ],
  ])('%s', (_name, reply, reasons, employees) => {
    // The parameter hides the reply declared at the top, so the schema sees just the lists of this
    // case. Parsing has to accept text, numbers and null where lists or records belong; a throw
    // here would fail the case.
    const read = v.parse(SwapDetailsSchema, reply);
    expect(reasonOptions(read)).toEqual(reasons);
    expect(employeeOptions(read)).toEqual(employees);
  });

  it('offers the available shifts by their id, labelled; none before they are in', () => {
    // The id arrives as text and the schema turns it into a number, which is why the option's
    // value below is 5 and not '5'.
    const shift = v.parse(AvailableShiftSchema, { Id: '5', Start: '2026-03-10T09:00:00', End: '2026-03-10T17:00:00', Hours: 8, LocName: 'Depot', StnName: 'Dock' });
    expect(availableShiftOptions({ empId: 7, shifts: [shift] })).toEqual([{ label: 'Tue 3/10/2026 [9:00 AM - 5:00 PM],8h,Depot,Dock', value: 5 }]);
    expect(availableShiftOptions(null)).toEqual([]);
  });
});

describe('showsAvailableShifts', () => {
  // An empty list still counts as shifts that are in. What decides is whether empId equals the
  // coworker in the offer: 7 matches 7, 8 does not, and null matches the null of an offer to
  // anyone.
  const forAnn = { empId: 7, shifts: [] };
  it.each([
    ['a trade to the coworker whose shifts are in', {}, offer({ action: TRADE, toLocalEmpId: 7 }), forAnn, true],
    ['shifts still on their way', {}, offer({ action: TRADE, toLocalEmpId: 7 }), null, false],
    ['shifts of the coworker chosen before', {}, offer({ action: TRADE, toLocalEmpId: 8 }), forAnn, false],
    ['either never shows them', {}, offer({ action: EITHER, toLocalEmpId: 7 }), forAnn, false],
    ['a swap never shows them', {}, offer({ action: SWAP, toLocalEmpId: 7 }), forAnn, false],
    ['the shift does not trade to a coworker', { ShowTradeTo: false }, offer({ action: TRADE, toLocalEmpId: 7 }), forAnn, false],
    ['anyone, with the shifts for anyone in', {}, offer({ action: TRADE }), { empId: null, shifts: [] }, true],
  ])('%s', (_name, patch, o, available, shows) => {
    expect(showsAvailableShifts(detailsOf({ ShowTradeTo: true, ...patch }), o, available)).toBe(shows);
  });
});
