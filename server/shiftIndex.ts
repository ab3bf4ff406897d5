// Lookups of shifts and offers without a scan of every record: shifts by id and by employee (by
// start, for a range of days, and by end), offers by shift. An index is built on first use and kept
// while the data stays as it was built from. The server's own changes call touch(data). Changes made
// in place from outside (tests arrange data that way) are found by comparing what the index was
// built from, once a turn of the event loop (server/turn.ts): tens of microseconds for thousands of
// shifts, which once a request was most of a short list's time under load.
import type { InstanceData, Offer, Shift } from './model';
import { currentTurn } from './turn';

interface ShiftIndex {
  shifts: Shift[];
  offers: Offer[];
  /** What the index was built from, shift by shift and offer by offer. */
  shiftsSeen: Shift[];
  idsSeen: number[];
  ownersSeen: (number | null)[];
  startsSeen: Float64Array;
  endsSeen: Float64Array;
  offersSeen: Offer[];
  offerShiftsSeen: number[];
  offerKindsSeen: string[];
  /** The turn in which it was last compared with the data. */
  checkedTurn: number;
  byId: Map<number, Shift>;
  /** Each employee's shifts by start, then by place in data.shifts. */
  byEmployee: Map<number | null, Shift[]>;
  /** Each employee's shifts by the minute they end, in the order of data.shifts. */
  byEnd: Map<number | null, Map<number, Shift[]>>;
  /** Offers of each shift in the order of data.offers. */
  offersByShift: Map<number, Offer[]>;
}

const indexes = new WeakMap<InstanceData, ShiftIndex>();
// the last one asked for, which is nearly always the one asked for next
let last: { data: InstanceData; index: ShiftIndex } | undefined;

// Minutes make small integer keys, which a Map finds faster than the milliseconds.
const minuteOf = (time: number) => Math.floor(time / 60_000);
const NONE: readonly never[] = [];

/** Drops the index of `data`; the next lookup builds it afresh. */
export function touch(data: InstanceData): void {
  indexes.delete(data);
  if (last?.data === data) last = undefined;
}

function build(data: InstanceData): ShiftIndex {
  const { shifts, offers } = data;
  const byId = new Map<number, Shift>();
  const byEmployee = new Map<number | null, Shift[]>();
  const byEnd = new Map<number | null, Map<number, Shift[]>>();
  const startsSeen = new Float64Array(shifts.length);
  const endsSeen = new Float64Array(shifts.length);
  shifts.forEach((shift, i) => {
    startsSeen[i] = shift.start.getTime();
    endsSeen[i] = shift.end.getTime();
    // the first of two with one id wins, as a find() would
    if (!byId.has(shift.Id)) byId.set(shift.Id, shift);
    const own = byEmployee.get(shift.employeeId);
    if (own) own.push(shift);
    else byEmployee.set(shift.employeeId, [shift]);
    let ends = byEnd.get(shift.employeeId);
    if (!ends) byEnd.set(shift.employeeId, (ends = new Map()));
    const minute = minuteOf(endsSeen[i]);
    const ending = ends.get(minute);
    if (ending) ending.push(shift);
    else ends.set(minute, [shift]);
  });
  // a stable sort: shifts of one start keep their order in data.shifts
  for (const own of byEmployee.values()) own.sort((a, b) => a.start.getTime() - b.start.getTime());
  const offersByShift = new Map<number, Offer[]>();
  for (const offer of offers) {
    const on = offersByShift.get(offer.shiftId);
    if (on) on.push(offer);
    else offersByShift.set(offer.shiftId, [offer]);
  }
  return {
    shifts,
    offers,
    shiftsSeen: [...shifts],
    idsSeen: shifts.map((s) => s.Id),
    ownersSeen: shifts.map((s) => s.employeeId),
    startsSeen,
    endsSeen,
    offersSeen: [...offers],
    offerShiftsSeen: offers.map((o) => o.shiftId),
    offerKindsSeen: offers.map((o) => o.kind),
    checkedTurn: -1,
    byId,
    byEmployee,
    byEnd,
    offersByShift,
  };
}

function unchanged(index: ShiftIndex, data: InstanceData): boolean {
  const { shifts, offers } = data;
  if (index.shifts !== shifts || index.offers !== offers) return false;
  if (shifts.length !== index.shiftsSeen.length || offers.length !== index.offersSeen.length) return false;
  const turn = currentTurn();
  if (index.checkedTurn === turn) return true;
  for (let i = 0; i < shifts.length; i++) {
    const shift = shifts[i];
    if (
      shift !== index.shiftsSeen[i] ||
      shift.Id !== index.idsSeen[i] ||
      shift.employeeId !== index.ownersSeen[i] ||
      shift.start.getTime() !== index.startsSeen[i] ||
      shift.end.getTime() !== index.endsSeen[i]
    ) {
      return false;
    }
  }
  for (let i = 0; i < offers.length; i++) {
    const offer = offers[i];
    if (offer !== index.offersSeen[i] || offer.shiftId !== index.offerShiftsSeen[i] || offer.kind !== index.offerKindsSeen[i]) return false;
  }
  index.checkedTurn = turn;
  return true;
}

function indexOf(data: InstanceData): ShiftIndex {
  const index = last?.data === data ? last.index : indexes.get(data);
  if (index && unchanged(index, data)) {
    last = { data, index };
    return index;
  }
  const fresh = build(data);
  indexes.set(data, fresh);
  unchanged(fresh, data);
  last = { data, index: fresh };
  return fresh;
}

/** Stands for the index in use: another one means shifts or offers have changed since. */
export function shiftIndexToken(data: InstanceData): object {
  return indexOf(data);
}

export function shiftById(data: InstanceData, id: number): Shift | undefined {
  return indexOf(data).byId.get(id);
}

/** The first index in `sorted` whose start is not before `at`. */
function firstFrom(sorted: readonly Shift[], at: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid].start.getTime() < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The employee's shifts starting in [from, to), by start (shifts of one start in array order). */
export function shiftsStarting(data: InstanceData, employeeId: number | null, from: Date, to: Date): Shift[] {
  const own = indexOf(data).byEmployee.get(employeeId);
  if (!own) return [];
  return own.slice(firstFrom(own, from.getTime()), firstFrom(own, to.getTime()));
}

/** Every shift of the employee, by start. Not to be changed. */
export function shiftsOf(data: InstanceData, employeeId: number | null): readonly Shift[] {
  return indexOf(data).byEmployee.get(employeeId) ?? NONE;
}

/** The employee's shifts that end in the minute of `at` (check the exact end), in the order of data.shifts. Not to be changed. */
export function shiftsEndingNear(data: InstanceData, employeeId: number | null, at: Date): readonly Shift[] {
  return indexOf(data).byEnd.get(employeeId)?.get(minuteOf(at.getTime())) ?? NONE;
}

/** The shift's offers, in the order of data.offers. Not to be changed. */
export function offersOfShift(data: InstanceData, shiftId: number): readonly Offer[] {
  return indexOf(data).offersByShift.get(shiftId) ?? NONE;
}
