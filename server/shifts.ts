// The rules of the employee's own shifts: which links a shift shows, where it may be cut, what
// posting, reclaiming, merging and splitting do, the lists and the yearly totals. The swapboard's
// rules (who sees which offer, claims) are in swapboard.ts. Routes only read their arguments and
// call these.
import {
  addDays,
  atMinute,
  daysBetween,
  formatDateTime,
  formatNullable,
  hoursBetween,
  periodOf,
  round2,
  sameDay,
  startOfDay,
  startOfWeek,
  timeLabel,
  type Range,
} from './dates';
import { badRequest, HttpError } from './http';
import {
  displayName,
  findEmployee,
  findLocation,
  type Employee,
  type InstanceData,
  type Leave,
  type Location,
  type Offer,
  type OfferKind,
  type Shift,
} from './model';
import { offersOfShift, shiftById, shiftIndexToken, shiftsEndingNear, shiftsOf, shiftsStarting, touch } from './shiftIndex';
import { currentTurn } from './turn';

/** A shift this long (start to end) may be split... */
const MIN_SPLIT_HOURS = 4;
/** ...into parts of at least this, cut on the half hour. */
export const MIN_PART_HOURS = 2;
const CUT_STEP_MINUTES = 30;
/** A trade needs a day for coworkers to answer. */
const TRADE_LEAD_HOURS = 24;

/** The action of an offer post: 0 Swap, 1 Either, 2 Trade. */
export const SWAP = 0;
export const EITHER = 1;
export const TRADE = 2;

// The app repeats a request that got 404, so 404 is kept for records that do not exist; a
// refusal that a repeat cannot change is 403 or 409.
const notFound = (message: string) => new HttpError(404, message);
const forbidden = (message: string) => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);

// ---- lookups ----

export function nextId(data: InstanceData): number {
  return data.nextId++;
}

export function locationOf(data: InstanceData, shift: Shift): Location {
  const location = findLocation(data, shift.locationId);
  if (!location) throw new Error(`Shift ${shift.Id} has no location`);
  return location;
}

function stationName(location: Location, shift: Shift): string {
  return location.Stations.find((s) => s.Id === shift.stationId)?.Name ?? '';
}

export function ownShift(data: InstanceData, employee: Employee, id: number): Shift {
  const shift = shiftById(data, id);
  if (!shift) throw notFound(`There is no shift ${id}.`);
  if (shift.employeeId !== employee.Id) throw forbidden(`Shift ${id} is not one of your shifts.`);
  return shift;
}

function offerOn(data: InstanceData, shift: Shift, kind: OfferKind): Offer | undefined {
  return offersOfShift(data, shift.Id).find((o) => o.kind === kind);
}

export function shiftOf(data: InstanceData, offer: Offer): Shift {
  const shift = shiftById(data, offer.shiftId);
  if (!shift) throw new Error(`Offer ${offer.Id} has no shift`);
  return shift;
}

export const overlaps = (a: { start: Date; end: Date }, b: { start: Date; end: Date }) => a.start < b.end && b.start < a.end;

function breakHours(shift: Pick<Shift, 'breakStart' | 'breakEnd'>): number {
  return shift.breakStart && shift.breakEnd ? hoursBetween(shift.breakStart, shift.breakEnd) : 0;
}

/** Paid hours: start to end less the break. */
export function paidHours(shift: Pick<Shift, 'start' | 'end' | 'breakStart' | 'breakEnd'>): number {
  return round2(hoursBetween(shift.start, shift.end) - breakHours(shift));
}

/** A copy of the shift cut to [from, to]; the break goes with it when it lies inside. */
export function piece(shift: Shift, from: Date, to: Date): Pick<Shift, 'start' | 'end' | 'breakStart' | 'breakEnd'> {
  const keepsBreak = shift.breakStart && shift.breakEnd && shift.breakStart >= from && shift.breakEnd <= to;
  return { start: from, end: to, breakStart: keepsBreak ? shift.breakStart : null, breakEnd: keepsBreak ? shift.breakEnd : null };
}

export function summary(data: InstanceData, shift: Shift) {
  const location = locationOf(data, shift);
  return {
    LocName: location.Name,
    StnName: stationName(location, shift),
    Start: formatDateTime(shift.start),
    End: formatDateTime(shift.end),
    Hours: paidHours(shift),
  };
}

// ---- own shifts: links ----

/** Not started, active and not offered: the shift is free to swap, merge or split. */
function isFree(data: InstanceData, shift: Shift, now: Date): boolean {
  return shift.IsEnabled && shift.start.getTime() > now.getTime() && offersOfShift(data, shift.Id).length === 0;
}

/** The free shift of the same employee, station and day that ends where this one starts. */
function mergePartner(data: InstanceData, shift: Shift, now: Date): Shift | undefined {
  return shiftsEndingNear(data, shift.employeeId, shift.start).find(
    (p) =>
      p !== shift &&
      p.end.getTime() === shift.start.getTime() &&
      p.locationId === shift.locationId &&
      p.stationId === shift.stationId &&
      sameDay(p.start, shift.start) &&
      isFree(data, p, now),
  );
}

export function links(data: InstanceData, shift: Shift, now: Date) {
  const offers = offersOfShift(data, shift.Id);
  const free = shift.IsEnabled && shift.start.getTime() > now.getTime() && offers.length === 0;
  return {
    ShowSwapLink: free,
    ShowReclaimLink: offers.some((o) => o.kind === 'swap'),
    ShowTradeLink: offers.some((o) => o.kind === 'trade'),
    ShowMergeLink: free && mergePartner(data, shift, now) !== undefined,
    ShowSplitLink: free && shift.allowsSplit && hoursBetween(shift.start, shift.end) >= MIN_SPLIT_HOURS,
  };
}

export function shiftRecord(data: InstanceData, shift: Shift, now: Date) {
  // one literal rather than spreads: the list builds hundreds of these a request
  const location = locationOf(data, shift);
  const link = links(data, shift, now);
  return {
    Id: shift.Id,
    LocName: location.Name,
    StnName: stationName(location, shift),
    Start: formatDateTime(shift.start),
    End: formatDateTime(shift.end),
    Hours: paidHours(shift),
    ShiftGroup: shift.ShiftGroup,
    CliName: shift.CliName,
    Notes: shift.Notes,
    BreakStart: formatNullable(shift.breakStart),
    BreakEnd: formatNullable(shift.breakEnd),
    IsEnabled: shift.IsEnabled,
    IsApproved: shift.IsApproved,
    ShowSwapLink: link.ShowSwapLink,
    ShowReclaimLink: link.ShowReclaimLink,
    ShowTradeLink: link.ShowTradeLink,
    ShowMergeLink: link.ShowMergeLink,
    ShowSplitLink: link.ShowSplitLink,
  };
}

const NO_LINKS = { ShowSwapLink: false, ShowReclaimLink: false, ShowTradeLink: false, ShowMergeLink: false, ShowSplitLink: false };

function leaveRecord(data: InstanceData, leave: Leave) {
  const employee = findEmployee(data, leave.employeeId);
  return {
    Id: -1,
    Start: formatDateTime(leave.start),
    End: formatDateTime(leave.end),
    Hours: leave.hours,
    LocName: (employee && findLocation(data, employee.homeLocationId)?.Name) ?? '',
    StnName: leave.text,
    ShiftGroup: null,
    CliName: null,
    Notes: null,
    BreakStart: null,
    BreakEnd: null,
    IsEnabled: true,
    IsApproved: true,
    ...NO_LINKS,
  };
}

type Row = { shift: Shift; leave?: undefined } | { shift?: undefined; leave: Leave };

/** The employee's shifts and leave entries starting in the range around `day`, by start; a shift before a leave of the same start. */
function scheduleRows(data: InstanceData, employee: Employee, day: Date, range: Range): Row[] {
  const { from, to } = periodOf(day, range);
  const shifts = shiftsStarting(data, employee.Id, from, to);
  const leaves = data.leaves
    .filter((l) => l.employeeId === employee.Id && l.start >= from && l.start < to)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
  const rows: Row[] = [];
  let l = 0;
  for (const shift of shifts) {
    while (l < leaves.length && leaves[l].start.getTime() < shift.start.getTime()) rows.push({ leave: leaves[l++] });
    rows.push({ shift });
  }
  while (l < leaves.length) rows.push({ leave: leaves[l++] });
  return rows;
}

export function scheduleList(data: InstanceData, employee: Employee, day: Date, range: Range, now: Date) {
  return scheduleRows(data, employee, day, range).map((r) => (r.shift ? shiftRecord(data, r.shift, now) : leaveRecord(data, r.leave)));
}

// The list is read far more often than it changes, and building and serialising its rows was most
// of its time. A list's bytes are kept with what they were made from: the shift index (which stands
// for which shifts there are, their times and offers), the fields of the listed shifts, the names
// of places, the leave rows, and the span of clock times in which no listed shift starts (a start
// passing turns links off). The bytes go out again while all of these hold. Once checked, they hold
// for the rest of the turn (server/turn.ts) but for the clock: the server's own changes give a new
// index, and changes from outside come in turns of their own.
interface KeptList {
  index: object;
  /** The turn in which fields, places and leaves were last found as they are. */
  checkedTurn: number;
  /** The clock may be anywhere in [since, until). */
  since: number;
  until: number;
  /** Per listed shift, SHIFT_FIELDS values. */
  fields: unknown[];
  places: unknown[];
  leaves: string[];
  bytes: Buffer;
}
const keptLists = new WeakMap<InstanceData, Map<string, KeptList>>();
const MAX_KEPT_LISTS = 200;
const SHIFT_FIELDS = 11;

const timeOf = (d: Date | null) => (d ? d.getTime() : null);

/** What shiftRecord reads of a shift beyond what the index stands for. */
function shiftFields(shifts: readonly Shift[]): unknown[] {
  const fields = new Array<unknown>(shifts.length * SHIFT_FIELDS);
  let i = 0;
  for (const s of shifts) {
    fields[i++] = s.locationId;
    fields[i++] = s.stationId;
    fields[i++] = timeOf(s.breakStart);
    fields[i++] = timeOf(s.breakEnd);
    fields[i++] = s.ShiftGroup;
    fields[i++] = s.CliName;
    fields[i++] = s.Notes;
    fields[i++] = s.IsEnabled;
    fields[i++] = s.IsApproved;
    fields[i++] = s.allowsSplit;
    fields[i++] = s.Id;
  }
  return fields;
}

function placeNames(data: InstanceData): unknown[] {
  const names: unknown[] = [];
  for (const l of data.locations) {
    names.push(l.Id, l.Name);
    for (const s of l.Stations) names.push(s.Id, s.Name);
  }
  return names;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The clock times around `now` in which no shift starts: [latest start not after now, first start
 * after now). Links compare starts with the clock: those of the listed shifts and of their merge
 * partners, which start on the same day and so are listed too.
 */
function quietSpan(shifts: readonly Shift[], now: number): [number, number] {
  let since = -Infinity;
  let until = Infinity;
  for (const s of shifts) {
    const start = s.start.getTime();
    if (start <= now) since = Math.max(since, start);
    else until = Math.min(until, start);
  }
  return [since, until];
}

/** scheduleList as the JSON bytes of the reply. */
export function scheduleListJson(data: InstanceData, employee: Employee, day: Date, range: Range, now: Date): Buffer {
  const { from, to } = periodOf(day, range);
  const index = shiftIndexToken(data);
  let lists = keptLists.get(data);
  if (!lists) keptLists.set(data, (lists = new Map()));
  const key = `${employee.Id}|${from.getTime()}|${to.getTime()}`;
  const kept = lists.get(key);
  const time = now.getTime();
  const turn = currentTurn();
  const inSpan = kept !== undefined && kept.index === index && kept.since <= time && time < kept.until;
  if (inSpan && kept.checkedTurn === turn) return kept.bytes;
  const shifts = shiftsStarting(data, employee.Id, from, to);
  // with the exact start, which places the leave among the shifts
  const leaves = data.leaves
    .filter((l) => l.employeeId === employee.Id && l.start >= from && l.start < to)
    .map((l) => JSON.stringify([l.start.getTime(), leaveRecord(data, l)]));
  const fields = shiftFields(shifts);
  const places = placeNames(data);
  if (inSpan && sameValues(kept.fields, fields) && sameValues(kept.places, places) && sameValues(kept.leaves, leaves)) {
    kept.checkedTurn = turn;
    return kept.bytes;
  }
  const bytes = Buffer.from(JSON.stringify(scheduleList(data, employee, day, range, now)), 'utf8');
  const [since, until] = quietSpan(shifts, time);
  if (lists.size >= MAX_KEPT_LISTS) lists.clear();
  lists.set(key, { index, checkedTurn: turn, since, until, fields, places, leaves, bytes });
  return bytes;
}

// ---- own shifts: split and merge ----

/** Minutes from midnight of `day` to `at`, on the wall clock (past 1440 on later days). */
function minutesFrom(day: Date, at: Date): number {
  return daysBetween(day, at) * 1440 + at.getHours() * 60 + at.getMinutes();
}

/** The half hours that leave two hours on each side and don't fall inside the break. */
export function cutPoints(shift: Pick<Shift, 'start' | 'end' | 'breakStart' | 'breakEnd'>): Date[] {
  const day = startOfDay(shift.start);
  const points: Date[] = [];
  const first = Math.ceil(minutesFrom(day, shift.start) / CUT_STEP_MINUTES) * CUT_STEP_MINUTES;
  for (let v = first; v <= minutesFrom(day, shift.end); v += CUT_STEP_MINUTES) {
    const point = atMinute(day, v);
    if (hoursBetween(shift.start, point) < MIN_PART_HOURS || hoursBetween(point, shift.end) < MIN_PART_HOURS) continue;
    if (shift.breakStart && shift.breakEnd && point > shift.breakStart && point < shift.breakEnd) continue;
    if (!points.some((p) => p.getTime() === point.getTime())) points.push(point);
  }
  return points;
}

export const splitTime = (day: Date, at: Date) => ({ Name: timeLabel(at), Value: minutesFrom(day, at) });

function canSplitOwn(data: InstanceData, shift: Shift, now: Date): boolean {
  return links(data, shift, now).ShowSplitLink && cutPoints(shift).length > 0;
}

export function splitDetails(data: InstanceData, shift: Shift, now: Date) {
  const canSplit = canSplitOwn(data, shift, now);
  const points = canSplit ? cutPoints(shift) : [];
  const day = startOfDay(shift.start);
  const middle = new Date((shift.start.getTime() + shift.end.getTime()) / 2);
  const distance = (p: Date) => Math.abs(p.getTime() - middle.getTime());
  const preset = points.reduce<Date>((best, p) => (distance(p) < distance(best) ? p : best), points[0] ?? middle);
  return {
    ...summary(data, shift),
    CanSplit: canSplit,
    SplitTimes: points.map((p) => splitTime(day, p)),
    LocalSplitTime: minutesFrom(day, preset),
  };
}

/** Cuts the shift at one of its cut points: it keeps the first part, a new shift takes the second. */
export function splitShift(data: InstanceData, shift: Shift, cut: Date, now: Date): void {
  if (!canSplitOwn(data, shift, now)) throw conflict('This shift cannot be split.');
  if (!(cut > shift.start && cut < shift.end)) throw badRequest('The split time must lie inside the shift.');
  if (!cutPoints(shift).some((p) => p.getTime() === cut.getTime())) throw badRequest('The split time is not one of the split times of this shift.');
  const second: Shift = { ...shift, ...piece(shift, cut, shift.end), Id: nextId(data), version: 0 };
  Object.assign(shift, piece(shift, shift.start, cut));
  shift.version++;
  data.shifts.push(second);
  touch(data);
}

/** Joins the shift to the back-to-back shift before it, which takes its end. */
export function mergeShift(data: InstanceData, shift: Shift, now: Date): void {
  const previous = isFree(data, shift, now) ? mergePartner(data, shift, now) : undefined;
  if (!previous) throw conflict('This shift has no back-to-back shift to merge with.');
  previous.end = shift.end;
  if (!previous.breakStart && shift.breakStart) {
    previous.breakStart = shift.breakStart;
    previous.breakEnd = shift.breakEnd;
  }
  previous.Notes = [previous.Notes, shift.Notes].filter((n) => n && n.trim()).join(' / ') || null;
  previous.IsApproved = previous.IsApproved && shift.IsApproved;
  previous.version++;
  data.shifts = data.shifts.filter((s) => s !== shift);
  touch(data);
}

// ---- own shifts: swap and trade ----

function canTrade(shift: Shift, now: Date): boolean {
  return hoursBetween(now, shift.start) >= TRADE_LEAD_HOURS;
}

/** The coworkers of the shift's location, for "Swap With". */
function coworkers(data: InstanceData, shift: Shift): Employee[] {
  return data.employees.filter((e) => e.Id !== shift.employeeId && e.locationIds.includes(shift.locationId));
}

function deadlines(shift: Shift, now: Date) {
  const min = new Date(now);
  min.setSeconds(0, 0);
  min.setMinutes(min.getMinutes() < 30 ? 30 : 60);
  const max = new Date(Math.max(min.getTime(), shift.start.getTime() - 3_600_000));
  const dayBefore = addDays(startOfDay(shift.start), -1);
  const selected = new Date(dayBefore.getFullYear(), dayBefore.getMonth(), dayBefore.getDate(), 17, 0);
  const clamped = new Date(Math.min(Math.max(selected.getTime(), min.getTime()), max.getTime()));
  return { DeadlineMin: formatDateTime(min), DeadlineMax: formatDateTime(max), DeadlineSelected: formatDateTime(clamped) };
}

export function swapDetails(data: InstanceData, shift: Shift, now: Date) {
  if (!links(data, shift, now).ShowSwapLink) throw conflict('This shift cannot be offered now.');
  const rules = locationOf(data, shift).swapRules;
  return {
    ...summary(data, shift),
    CanTrade: canTrade(shift, now),
    Reasons: rules.reasons && rules.reasons.length > 0 ? rules.reasons.map((Name) => ({ Name })) : null,
    ShowDirectedSwap: rules.directedSwap,
    SwapEmployees: rules.directedSwap ? coworkers(data, shift).map((e) => ({ FullName: displayName(e), LocalEmployeeId: e.Id })) : [],
    ShowTradeTo: rules.tradeTo,
    ShowTradeNotes: rules.tradeNotes,
    ...deadlines(shift, now),
  };
}

/** A coworker's free future shifts at the viewer's locations: what a trade may ask for. */
export function availableShifts(data: InstanceData, coworker: Employee, viewer: Employee, now: Date) {
  return shiftsOf(data, coworker.Id)
    .filter((s) => isFree(data, s, now) && viewer.locationIds.includes(s.locationId))
    .map((s) => ({ Id: s.Id, ...summary(data, s) }));
}

/** Coworkers share a location; nobody is their own coworker. */
export function isCoworker(a: Employee, b: Employee): boolean {
  return a.Id !== b.Id && a.locationIds.some((id) => b.locationIds.includes(id));
}

/** The offer form as read from the body (see the route); the rules below check it. */
export interface OfferPost {
  action: number;
  reason: string | null;
  toEmployeeId: number | null;
  toShiftId: number | null;
  note: string;
  deadline: Date | null;
  /** The trade check was made before posting. */
  validated: boolean;
}

/** Swap puts the shift on the swapboard, Trade offers it for trade, Either does both. */
export function postOffer(data: InstanceData, shift: Shift, post: OfferPost, now: Date): void {
  if (!links(data, shift, now).ShowSwapLink) throw conflict('This shift cannot be offered now.');
  const rules = locationOf(data, shift).swapRules;
  const tradeLike = post.action !== SWAP;
  if (tradeLike && !canTrade(shift, now)) throw badRequest('This shift starts too soon to be offered for trade.');
  if (rules.reasons && rules.reasons.length > 0) {
    if (post.reason === null || post.reason === '') throw badRequest('Reason is required.');
    if (!rules.reasons.includes(post.reason)) throw badRequest(`"${post.reason}" is not one of the reasons.`);
  }
  let coworker: Employee | undefined;
  if (post.toEmployeeId !== null) {
    coworker = rules.directedSwap ? coworkers(data, shift).find((e) => e.Id === post.toEmployeeId) : undefined;
    if (!coworker) throw badRequest('Swap With must be a coworker of this location.');
  }
  let toShiftId: number | null = null;
  if (post.action === TRADE && post.toShiftId !== null) {
    const owner = findEmployee(data, shift.employeeId ?? -1);
    const offered = rules.tradeTo && coworker && owner ? availableShifts(data, coworker, owner, now) : [];
    if (!offered.some((s) => s.Id === post.toShiftId)) throw badRequest('The shift to trade for is not one of the available shifts of that coworker.');
    toShiftId = post.toShiftId;
  }
  if (post.action === TRADE && post.note.trim() === '' && toShiftId === null) throw badRequest('Comment is required.');
  if (tradeLike) {
    if (!post.validated) throw badRequest('Check the trade before posting it.');
    if (!post.deadline) throw badRequest('An offer deadline is required.');
    if (post.deadline <= now) throw badRequest('The offer deadline has passed.');
    if (post.deadline > shift.start) throw badRequest('The offer deadline must not be after the shift starts.');
  }

  const base = { shiftId: shift.Id, toEmployeeId: post.toEmployeeId, reason: post.reason, bidBoardId: null, offersReceived: 0, request: null, version: 0 };
  if (post.action !== TRADE) data.offers.push({ ...base, Id: nextId(data), kind: 'swap', toShiftId: null, note: '', deadline: null });
  if (tradeLike) {
    data.offers.push({ ...base, Id: nextId(data), kind: 'trade', toShiftId, note: post.note.trim(), deadline: post.deadline });
  }
  touch(data);
}

/** The trade check of the swap form: a trade with a named coworker is confirmed once first. */
export function tradeCheck(toEmployeeId: number | null, validated: boolean) {
  return { CanTrade: toEmployeeId === null || validated };
}

export function reclaim(data: InstanceData, shift: Shift, kind: 'swap' | 'trade'): void {
  const offer = offerOn(data, shift, kind);
  if (!offer) throw conflict(kind === 'swap' ? 'This shift is not on the swapboard.' : 'This shift is not offered for trade.');
  data.offers = data.offers.filter((o) => o !== offer);
  touch(data);
}

export function tradeInfo(data: InstanceData, shift: Shift, now: Date) {
  const offer = offerOn(data, shift, 'trade');
  if (!offer) throw conflict('This shift is not offered for trade.');
  const deadline = offer.deadline ?? shift.start;
  const expired = deadline <= now;
  return {
    ShowTradeNote: offer.note.trim() !== '',
    TradeNote: offer.note,
    Deadline: formatDateTime(deadline),
    IsExpired: expired,
    TradeStatus: expired ? 'Expired' : offer.offersReceived > 0 ? 'Offers received' : 'Open',
    HasOffers: offer.offersReceived > 0,
  };
}

// ---- summaries ----

/** Hours and shift counts per week (its Sunday) and location, for the year of `day`. */
export function totals(data: InstanceData, employee: Employee, day: Date) {
  const rows = new Map<string, { Location: string; Date: string; ItemCount: number; Hours: number }>();
  const shifts = shiftsOf(data, employee.Id).filter((s) => s.IsEnabled && s.start.getFullYear() === day.getFullYear());
  for (const shift of shifts) {
    const week = formatDateTime(startOfWeek(shift.start));
    const key = `${week}|${shift.locationId}`;
    const row = rows.get(key) ?? { Location: locationOf(data, shift).Name, Date: week, ItemCount: 0, Hours: 0 };
    row.ItemCount += 1;
    row.Hours = round2(row.Hours + paidHours(shift));
    rows.set(key, row);
  }
  return [...rows.values()];
}
