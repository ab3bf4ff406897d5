/*
 * Checks how an offered shift is cut into two or three parts and which of them can be checked or
 * claimed. A choice starts from initialChoice, is changed by chooseSplit and chooseEnd, and
 * splitPartsOf then turns offer and choice into parts with times and hours. One offer lies within
 * a day and another runs past midnight, because the choices are minutes counted from a midnight
 * and the right day has to be found for them.
 */
import { canCheck, chooseEnd, chooseSplit, footerButtons, hasPart3, initialChoice, partTimes, splitPartsOf } from '@/swapboard/splitParts';
import { getTime } from '@/shell/dates';
import * as v from 'valibot';

import { SplitCheckSchema, SwapSplitOfferSchema, type SwapSplitOffer } from '@/swapboard/types';

/**
 * The values are minutes from midnight: 600 is 10:00 AM and 960 is 4:00 PM, the offer's own end.
 */
const dayOffer = v.parse(SwapSplitOfferSchema, {
  Id: 7,
  LocId: 3,
  SchId: 70,
  Start: '2026-03-09T08:00:00',
  End: '2026-03-09T16:00:00',
  Hours: 8,
  CanSplit: true,
  SplitTimes: [
    { Name: '10:00 AM', Value: 600 },
    { Name: '12:00 PM', Value: 720 },
  ],
  SplitEndTimes: [
    { Name: '3:00 PM', Value: 900 },
    { Name: '4:00 PM', Value: 960 },
  ],
});

// 10:00 PM to 6:00 AM: the start choices count from the start day's midnight, the end choices
// from the end day's.
const nightOffer = v.parse(SwapSplitOfferSchema, {
  ...dayOffer,
  Start: '2026-03-10T22:00:00',
  End: '2026-03-11T06:00:00',
  SplitTimes: [
    { Name: '11:00 PM', Value: 1380 },
    { Name: '2:00 AM', Value: 1560 },
  ],
  SplitEndTimes: [
    { Name: '4:00 AM', Value: 240 },
    { Name: '6:00 AM', Value: 360 },
  ],
});

/** Each part as "from - to", its hours and whether it has a Check link. */
function describeParts(offer: SwapSplitOffer, choice = initialChoice(offer)) {
  // Asked for the offer and choice as a whole, because a third part also decides whether part 1
  // has its link.
  const part3 = hasPart3(offer, choice);
  return splitPartsOf(offer, choice).map((p) => [`${getTime(p.from)} - ${getTime(p.to)}`, p.hours, canCheck(p.part, part3)]);
}

describe('split parts', () => {
  it('splits an 8-hour offer from 8:00 AM at noon into two parts of 4 hours', () => {
    const choice = initialChoice(dayOffer);
    // Half of 8 hours is 240 minutes; added to the start at 480 this gives 720, noon.
    expect(choice.splitValue).toBe(720);
    expect(choice.endValue).toBe(960);
    expect(describeParts(dayOffer)).toEqual([
      ['8:00 AM - 12:00 PM', 4, true],
      ['12:00 PM - 4:00 PM', 4, true],
    ]);
  });

  it('splits at the middle of the hours, not of the times, when they differ', () => {
    // A half-hour break leaves 7.5 paid hours in 8 hours of clock time.
    const choice = initialChoice({ ...dayOffer, Hours: 7.5 });
    // Half of 7.5 hours is 225 minutes, and 480 plus 225 is 705, or 11:45 AM. The value is kept
    // although it is not among the offered split times.
    expect(getTime(choice.splitPoint)).toBe('11:45 AM');
    expect(choice.splitValue).toBe(705);
  });

  it.each([
    ['a split at 10:30 of an offer from 9:30', { Start: '2026-03-09T09:30:00' }, 630, 1],
    ['250 minutes, unrounded', {}, 730, 4.166666666666667],
    ['a split before the start, without sign', {}, 420, 1],
  ])('gives part 1 hours for %s', (_, fields, value, hours) => {
    const offer = { ...dayOffer, ...fields };
    // Part 1 runs from the offer's start to the split: 630 less 570 is 60 minutes, and 730 less
    // 480 is 250. A split at 420 lies an hour before the start and still gives 1, not -1.
    const parts = splitPartsOf(offer, chooseSplit(offer, initialChoice(offer), value));
    expect(parts[0].hours).toBe(hours);
  });

  it('adds part 3 when the end moves earlier, and part 1 loses its Check link', () => {
    // The end moves from 960 to 900, and the 60 minutes left over become part 3.
    const choice = chooseEnd(dayOffer, initialChoice(dayOffer), 900);
    expect(describeParts(dayOffer, choice)).toEqual([
      ['8:00 AM - 12:00 PM', 4, false],
      ['12:00 PM - 3:00 PM', 3, true],
      ['3:00 PM - 4:00 PM', 1, false],
    ]);
    // Moving the split keeps part 3 as it is.
    const moved = chooseSplit(dayOffer, choice, 600);
    expect(describeParts(dayOffer, moved)).toEqual([
      ['8:00 AM - 10:00 AM', 2, false],
      ['10:00 AM - 3:00 PM', 5, true],
      ['3:00 PM - 4:00 PM', 1, false],
    ]);
    // Back to the offer's end, part 3 goes again.
    expect(describeParts(dayOffer, chooseEnd(dayOffer, moved, 960))).toHaveLength(2);
  });

  it('splits a shift across midnight on the right days', () => {
    // The start at 1320 plus 240 minutes is 1560, which is 24 hours and 2 more, so 2:00 AM on the
    // next day.
    const choice = initialChoice(nightOffer);
    // The midpoint lies on the next day; its choice is the one counted past midnight.
    expect(choice.splitValue).toBe(1560);
    expect(describeParts(nightOffer, choice)).toEqual([
      ['10:00 PM - 2:00 AM', 4, true],
      ['2:00 AM - 6:00 AM', 4, true],
    ]);
    const before = chooseSplit(nightOffer, choice, 1380);
    expect(partTimes(splitPartsOf(nightOffer, before)[0])).toEqual({ start: '2026-03-10T22:00:00', end: '2026-03-10T23:00:00' });
    // Here 240 counts from midnight of March 11 and means 4:00 AM. With the split at 11:00 PM the
    // parts last 1, 5 and 2 hours, which add up to the offer's 8.
    const shorter = chooseEnd(nightOffer, before, 240);
    const parts = splitPartsOf(nightOffer, shorter);
    expect(parts.map((p) => p.hours)).toEqual([1, 5, 2]);
    expect(partTimes(parts[1])).toEqual({ start: '2026-03-10T23:00:00', end: '2026-03-11T04:00:00' });
  });
});

describe('footerButtons', () => {
  it.each([
    ['no check yet', null, ['Close']],
    ['a part that may not be taken', { CanSwap: false, ApprovalRequired: true }, ['Close']],
    ['a part taken at once', { CanSwap: true, ApprovalRequired: false }, ['Close', 'Claim']],
    ['a part that needs approval', { CanSwap: true, ApprovalRequired: true }, ['Close', 'Request']],
    ['a "true" that is text', { CanSwap: 'true' }, ['Close']],
  ])('%s', (_, check, buttons) => {
    // Null stands for no check and is passed on unparsed. The text "true" does not count as
    // permission, so it leaves only Close.
    expect(footerButtons(check === null ? null : v.parse(SplitCheckSchema, check))).toEqual(buttons);
  });
});
