// Lookups of shifts and offers without a scan of every record: shifts by id and by employee (by
// start, for a range of days), offers by shift. An index is built on first use and kept until the
// data changes: a new shifts or offers array, a different length, or touch(). Code that changes a
// shift's owner, its times or an offer's shift in place calls touch(data).
import type { InstanceData, Offer, Shift } from './model';

interface ShiftIndex {
  shifts: Shift[];
  offers: Offer[];
  shiftCount: number;
  offerCount: number;
  byId: Map<number, Shift>;
  /** Each employee's shifts by start, then by place in data.shifts. */
  byEmployee: Map<number | null, Shift[]>;
  /** Each employee's shifts by end time, in the order of data.shifts. */
  byEnd: Map<number | null, Map<number, Shift[]>>;
  /** Offers of each shift in the order of data.offers. */
  offersByShift: Map<number, Offer[]>;
}

const indexes = new WeakMap<InstanceData, ShiftIndex>();
const NONE: readonly never[] = [];

/** Drops the index of `data`; the next lookup builds it afresh. */
export function touch(data: InstanceData): void {
  indexes.delete(data);
}

function build(data: InstanceData): ShiftIndex {
  const byId = new Map<number, Shift>();
  const byEmployee = new Map<number | null, Shift[]>();
  const byEnd = new Map<number | null, Map<number, Shift[]>>();
  for (const shift of data.shifts) {
    // the first of two with one id wins, as a find() would
    if (!byId.has(shift.Id)) byId.set(shift.Id, shift);
    const own = byEmployee.get(shift.employeeId);
    if (own) own.push(shift);
    else byEmployee.set(shift.employeeId, [shift]);
    let ends = byEnd.get(shift.employeeId);
    if (!ends) byEnd.set(shift.employeeId, (ends = new Map()));
    const end = shift.end.getTime();
    const ending = ends.get(end);
    if (ending) ending.push(shift);
    else ends.set(end, [shift]);
  }
  // a stable sort: shifts of one start keep their order in data.shifts
  for (const own of byEmployee.values()) own.sort((a, b) => a.start.getTime() - b.start.getTime());
  const offersByShift = new Map<number, Offer[]>();
  for (const offer of data.offers) {
    const on = offersByShift.get(offer.shiftId);
    if (on) on.push(offer);
    else offersByShift.set(offer.shiftId, [offer]);
  }
  return { shifts: data.shifts, offers: data.offers, shiftCount: data.shifts.length, offerCount: data.offers.length, byId, byEmployee, byEnd, offersByShift };
}

function indexOf(data: InstanceData): ShiftIndex {
  const index = indexes.get(data);
  if (
    index &&
    index.shifts === data.shifts &&
    index.offers === data.offers &&
    index.shiftCount === data.shifts.length &&
    index.offerCount === data.offers.length
  ) {
    return index;
  }
  const fresh = build(data);
  indexes.set(data, fresh);
  return fresh;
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

/** The employee's shifts that end at `at`, in the order of data.shifts. Not to be changed. */
export function shiftsEndingAt(data: InstanceData, employeeId: number | null, at: Date): readonly Shift[] {
  return indexOf(data).byEnd.get(employeeId)?.get(at.getTime()) ?? NONE;
}

/** The shift's offers, in the order of data.offers. Not to be changed. */
export function offersOfShift(data: InstanceData, shiftId: number): readonly Offer[] {
  return indexOf(data).offersByShift.get(shiftId) ?? NONE;
}
