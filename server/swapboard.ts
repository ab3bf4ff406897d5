// The rules of the swapboard: who sees which offer, the lists and day counts, what a claim checks
// and what a claim or a request of a whole offer or of a part of it does.
import { createHash } from 'node:crypto';

import { addDays, formatDateTime, formatNullable, hoursBetween, periodOf, round2, sameDay, startOfDay, type Range } from './dates';
import { badRequest } from './http';
import { displayName, findEmployee, type Employee, type InstanceData, type Offer, type OfferKind, type Shift } from './model';
import { shiftsOf, touch } from './shiftIndex';
import { conflict, cutPoints, locationOf, MIN_PART_HOURS, nextId, overlaps, paidHours, piece, shiftOf, splitTime, summary } from './shifts';

export const SHIFT_CHANGED = 'This shift has changed. Refresh the swapboard and try again.';

const DATA_TYPES: Record<OfferKind, number> = { swap: 1, bid: 2, trade: 10 };
const MAX_DAY_HOURS = 12;

/**
 * Who sees an offer: its poster always; others at its location, unless it is offered to one
 * coworker only. Nobody sees it once the shift has started or a trade's deadline has passed.
 */
export function isVisible(data: InstanceData, offer: Offer, viewer: Employee, now: Date): boolean {
  const shift = shiftOf(data, offer);
  if (shift.start <= now) return false;
  if (offer.kind === 'trade' && offer.deadline && offer.deadline <= now) return false;
  if (shift.employeeId === viewer.Id) return true;
  if (!viewer.locationIds.includes(shift.locationId)) return false;
  return offer.toEmployeeId === null || offer.toEmployeeId === viewer.Id;
}

/** Opaque to the app; any change of the offer or its shift changes it. */
export function checkSum(data: InstanceData, offer: Offer): string {
  const shift = shiftOf(data, offer);
  const parts = [offer.Id, offer.version, offer.request?.employeeId ?? '', shift.Id, shift.version, shift.employeeId ?? '', shift.start.getTime(), shift.end.getTime()];
  return createHash('sha256').update(parts.join(':')).digest('hex').slice(0, 16);
}

function offeredRecord(data: InstanceData, offer: Offer, viewer: Employee) {
  const shift = shiftOf(data, offer);
  const owner = shift.employeeId === null ? undefined : findEmployee(data, shift.employeeId);
  const isMe = shift.employeeId === viewer.Id;
  const { request } = offer;
  return {
    Id: offer.Id,
    LocId: shift.locationId,
    CheckSum: checkSum(data, offer),
    ...summary(data, shift),
    BreakStart: formatNullable(shift.breakStart),
    BreakEnd: formatNullable(shift.breakEnd),
    ShiftGroup: shift.ShiftGroup,
    CliName: shift.CliName,
    Notes: shift.Notes,
    EmpName: owner ? displayName(owner) : null,
    CanSwap: !isMe && request === null,
    BidBoardId: offer.bidBoardId,
    DataType: DATA_TYPES[offer.kind],
    ToMe: offer.toEmployeeId === viewer.Id,
    IsMe: isMe,
    SwapText: request === null ? null : request.employeeId === viewer.Id ? 'Requested' : 'Pending approval',
  };
}

function visibleOffers(data: InstanceData, viewer: Employee, now: Date): Offer[] {
  return data.offers
    .filter((o) => isVisible(data, o, viewer, now))
    .sort((a, b) => shiftOf(data, a).start.getTime() - shiftOf(data, b).start.getTime() || a.Id - b.Id);
}

export function swapboardList(data: InstanceData, viewer: Employee, day: Date, range: Range, now: Date) {
  const { from, to } = periodOf(day, range);
  return visibleOffers(data, viewer, now)
    .filter((o) => {
      const { start } = shiftOf(data, o);
      return start >= from && start < to;
    })
    .map((o) => offeredRecord(data, o, viewer));
}

/** One record per day with something to show, for `months` months from the month of `day`. */
export function swapboardCounts(data: InstanceData, viewer: Employee, day: Date, months: number, now: Date) {
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  const end = new Date(day.getFullYear(), day.getMonth() + months, 1);
  const offers = visibleOffers(data, viewer, now).map((o) => ({ start: shiftOf(data, o).start, record: offeredRecord(data, o, viewer) }));
  const ownShifts = shiftsOf(data, viewer.Id);
  const leaves = data.leaves.filter((l) => l.employeeId === viewer.Id);
  const rows = [];
  for (let d = first; d < end; d = addDays(d, 1)) {
    const next = addDays(d, 1);
    const onDay = (start: Date) => start >= d && start < next;
    const available = offers.filter((o) => onDay(o.start) && o.record.CanSwap);
    const row = {
      Date: formatDateTime(d),
      ShiftCount: ownShifts.filter((s) => onDay(s.start)).length,
      SwapCount: available.length,
      LeaveCount: leaves.filter((l) => !l.partial && overlaps(l, { start: d, end: next })).length,
      PartialLeaveCount: leaves.filter((l) => l.partial && onDay(l.start)).length,
      SwapToYou: available.filter((o) => o.record.ToMe).length,
    };
    if (row.ShiftCount || row.SwapCount || row.LeaveCount || row.PartialLeaveCount || row.SwapToYou) rows.push(row);
  }
  return rows;
}

/** The offer behind a claim or split request: seen by the viewer, with the ids the app sent back. */
export function offerFor(data: InstanceData, viewer: Employee, ids: { id: number; locId: number; schId?: number }, now: Date): Offer {
  const offer = data.offers.find((o) => o.Id === ids.id);
  const shift = offer && shiftOf(data, offer);
  if (!offer || !shift || !isVisible(data, offer, viewer, now) || shift.locationId !== ids.locId || (ids.schId !== undefined && shift.Id !== ids.schId)) {
    throw conflict('This shift is no longer on the swapboard.');
  }
  return offer;
}

export function requireFresh(data: InstanceData, offer: Offer, sent: string | undefined): void {
  if (sent !== checkSum(data, offer)) throw conflict(SHIFT_CHANGED);
}

interface CheckItem {
  Group: string;
  Text: string;
  Passed: boolean;
}

/** The rules a claim of [from, to] of the offer's shift is tested against. */
function claimChecks(data: InstanceData, offer: Offer, viewer: Employee, from: Date, to: Date, now: Date): CheckItem[] {
  const shift = shiftOf(data, offer);
  const part = { ...piece(shift, from, to) };
  const own = shiftsOf(data, viewer.Id).filter((s) => s.IsEnabled && s !== shift);
  const leaves = data.leaves.filter((l) => l.employeeId === viewer.Id);
  const dayHours = own.filter((s) => sameDay(s.start, from)).reduce((sum, s) => sum + paidHours(s), 0) + paidHours(part);
  return [
    { Group: 'Eligibility', Text: `Works at ${locationOf(data, shift).Name}`, Passed: viewer.locationIds.includes(shift.locationId) },
    { Group: 'Eligibility', Text: 'Not your own shift', Passed: shift.employeeId !== viewer.Id },
    { Group: 'Eligibility', Text: 'Can be claimed in the app', Passed: offer.kind === 'swap' },
    { Group: 'Eligibility', Text: 'No request waiting for approval', Passed: offer.request === null },
    { Group: 'Eligibility', Text: 'Shift has not started', Passed: from > now },
    { Group: 'Schedule', Text: 'No overlap with your shifts', Passed: !own.some((s) => overlaps(s, part)) },
    { Group: 'Schedule', Text: 'Not on leave then', Passed: !leaves.some((l) => overlaps(l, part)) },
    { Group: 'Hours', Text: `At most ${MAX_DAY_HOURS} hours that day`, Passed: round2(dayHours) <= MAX_DAY_HOURS },
  ];
}

const allPassed = (checks: CheckItem[]) => checks.every((c) => c.Passed);

function firstFailure(checks: CheckItem[]): string {
  return `Can not claim: ${checks.find((c) => !c.Passed)?.Text ?? 'the shift'}.`;
}

/** Swaps offered to anyone may be taken in part, where their shift has cut points. */
function canSplitOffer(data: InstanceData, offer: Offer, viewer: Employee, now: Date): boolean {
  const shift = shiftOf(data, offer);
  return (
    offer.kind === 'swap' &&
    offer.toEmployeeId === null &&
    offer.request === null &&
    shift.employeeId !== viewer.Id &&
    shift.start > now &&
    shift.allowsSplit &&
    cutPoints(shift).length > 0
  );
}

/** Taking an approved shift needs a manager's approval. */
const approvalRequired = (shift: Shift) => shift.IsApproved;

export function claimCheck(data: InstanceData, offer: Offer, viewer: Employee, now: Date) {
  const shift = shiftOf(data, offer);
  const checks = claimChecks(data, offer, viewer, shift.start, shift.end, now);
  return {
    CanSwap: allPassed(checks),
    CanSplit: canSplitOffer(data, offer, viewer, now),
    ApprovalRequired: approvalRequired(shift),
    Checks: checks,
    Id: offer.Id,
    LocId: shift.locationId,
    SchId: shift.Id,
  };
}

/** The shift moves to the claimer and leaves the swapboard, both as swap and as trade. */
function transfer(data: InstanceData, shift: Shift, claimer: Employee): void {
  shift.employeeId = claimer.Id;
  shift.version++;
  data.offers = data.offers.filter((o) => o.shiftId !== shift.Id);
  touch(data);
}

/** A claim takes the shift at once; a request waits for approval. */
export function claimOffer(data: InstanceData, offer: Offer, viewer: Employee, mode: 'claim' | 'request', now: Date): void {
  const check = claimCheck(data, offer, viewer, now);
  if (!check.CanSwap) throw conflict(firstFailure(check.Checks));
  const shift = shiftOf(data, offer);
  if (mode === 'claim') {
    if (check.ApprovalRequired) throw conflict('This shift needs approval: send a request instead.');
    transfer(data, shift, viewer);
  } else {
    if (!check.ApprovalRequired) throw conflict('This shift needs no approval: claim it instead.');
    offer.request = { employeeId: viewer.Id, start: shift.start, end: shift.end };
    offer.version++;
  }
}

export function splitOffer(data: InstanceData, offer: Offer, viewer: Employee, now: Date) {
  const shift = shiftOf(data, offer);
  const canSplit = canSplitOffer(data, offer, viewer, now);
  const points = canSplit ? cutPoints(shift) : [];
  const startDay = startOfDay(shift.start);
  const endDay = startOfDay(shift.end);
  return {
    Id: offer.Id,
    LocId: shift.locationId,
    SchId: shift.Id,
    ...summary(data, shift),
    CanSplit: canSplit,
    // The app counts the start choices from the start day and the end choices from the end day.
    SplitTimes: points.map((p) => splitTime(startDay, p)),
    SplitEndTimes: canSplit ? [...points, shift.end].map((p) => splitTime(endDay, p)) : [],
  };
}

/** A part runs from the start or a cut point to a later cut point or the end. */
function requirePart(shift: Shift, from: Date, to: Date): void {
  const points = cutPoints(shift).map((p) => p.getTime());
  const startsWell = from.getTime() === shift.start.getTime() || points.includes(from.getTime());
  const endsWell = to.getTime() === shift.end.getTime() || points.includes(to.getTime());
  if (!(from < to) || !startsWell || !endsWell) {
    throw badRequest('The part must run from the start or a split time of the shift to a later split time or its end.');
  }
}

export function splitCheck(data: InstanceData, offer: Offer, viewer: Employee, from: Date, to: Date, now: Date) {
  if (!canSplitOffer(data, offer, viewer, now)) throw conflict('This shift cannot be taken in part.');
  const shift = shiftOf(data, offer);
  requirePart(shift, from, to);
  const checks = [
    ...claimChecks(data, offer, viewer, from, to, now),
    { Group: 'Split', Text: `Part of at least ${MIN_PART_HOURS} hours`, Passed: hoursBetween(from, to) >= MIN_PART_HOURS },
  ];
  return { CanSwap: allPassed(checks), ApprovalRequired: approvalRequired(shift), Checks: checks };
}

/**
 * The claimer gets [from, to] as a new shift; what is left before and after stays with the poster
 * and on the swapboard (the offer keeps the first piece, a new offer takes a piece after the part).
 */
export function claimPart(data: InstanceData, offer: Offer, viewer: Employee, from: Date, to: Date, mode: 'claim' | 'request', now: Date): void {
  const check = splitCheck(data, offer, viewer, from, to, now);
  if (!check.CanSwap) throw conflict(firstFailure(check.Checks));
  const shift = shiftOf(data, offer);
  if (mode === 'request') {
    if (!check.ApprovalRequired) throw conflict('This shift needs no approval: claim it instead.');
    offer.request = { employeeId: viewer.Id, start: from, end: to };
    offer.version++;
    return;
  }
  if (check.ApprovalRequired) throw conflict('This shift needs approval: send a request instead.');
  if (from.getTime() === shift.start.getTime() && to.getTime() === shift.end.getTime()) {
    transfer(data, shift, viewer);
    return;
  }
  const original = { ...shift };
  const rest = [
    ...(from > original.start ? [[original.start, from]] : []),
    ...(to < original.end ? [[to, original.end]] : []),
  ] as [Date, Date][];
  data.shifts.push({ ...original, ...piece(original, from, to), Id: nextId(data), employeeId: viewer.Id, IsApproved: false, version: 0 });
  Object.assign(shift, piece(original, rest[0][0], rest[0][1]));
  shift.version++;
  offer.version++;
  if (rest[1]) {
    const after: Shift = { ...original, ...piece(original, rest[1][0], rest[1][1]), Id: nextId(data), version: 0 };
    data.shifts.push(after);
    data.offers.push({ ...offer, Id: nextId(data), shiftId: after.Id, version: 0 });
  }
  touch(data);
}
