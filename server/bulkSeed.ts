// A large seed for measuring long lists: VANTERO_SEED_ROWS=N gives alice exactly N shifts of her
// own and N swapboard offers (of carol's shifts at her clinic) in the month after the seed's day,
// and nothing else there. Every row lies in the future, so every offer stays on the swapboard.
import { seedOffer, type InstanceData, type Shift } from './model';

const FIRST_SHIFT_ID = 50001;
const FIRST_OFFER_ID = 80001;

function rowsFromEnv(): number {
  const rows = Number(process.env.VANTERO_SEED_ROWS ?? '');
  return Number.isInteger(rows) && rows > 0 ? rows : 0;
}

/** The month after `today`: [from, to). */
export function bulkMonth(today: Date): { from: Date; to: Date } {
  return { from: new Date(today.getFullYear(), today.getMonth() + 1, 1), to: new Date(today.getFullYear(), today.getMonth() + 2, 1) };
}

// One-hour shifts, spread over the days of the month first and then through the day's hours.
// The first day stays empty, so a Day view there is the same empty start for any N.
function layOut(from: Date, to: Date, rows: number, firstId: number, employeeId: number, locationId: number, stationId: number): Shift[] {
  const days = Math.round((to.getTime() - from.getTime()) / 86_400_000) - 1;
  const out: Shift[] = [];
  for (let i = 0; i < rows; i++) {
    const day = 1 + (i % days);
    const hour = Math.floor(i / days) % 24;
    const start = new Date(from.getFullYear(), from.getMonth(), from.getDate() + day, hour, 0);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), hour + 1, 0);
    out.push({
      Id: firstId + i,
      employeeId,
      locationId,
      stationId,
      start,
      end,
      breakStart: null,
      breakEnd: null,
      ShiftGroup: null,
      CliName: i % 3 === 0 ? 'Harborview Home Care' : null,
      Notes: null,
      IsEnabled: true,
      IsApproved: i % 4 === 0,
      allowsSplit: false,
      version: 0,
    });
  }
  return out.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** `data` as is, or with the month after its day replaced by the bulk rows when asked for. */
export function withBulkRows(data: InstanceData, rows = rowsFromEnv()): InstanceData {
  if (rows === 0) return data;
  const { from, to } = bulkMonth(data.today);
  const inMonth = (d: Date) => d >= from && d < to;
  const byName = (userName: string) => data.employees.find((e) => e.userName === userName)!;
  const [alice, carol] = [byName('alice').Id, byName('carol').Id];
  // alice's home location, the clinic, with its first two stations
  const clinic = data.locations.find((l) => l.Id === byName('alice').homeLocationId)!;
  const [frontDesk, wardA] = clinic.Stations.map((s) => s.Id);
  const shiftById = new Map(data.shifts.map((s) => [s.Id, s]));
  const own = layOut(from, to, rows, FIRST_SHIFT_ID, alice, clinic.Id, frontDesk);
  const offered = layOut(from, to, rows, FIRST_SHIFT_ID + rows, carol, clinic.Id, wardA);
  const offers = offered.map((s, i) => seedOffer(FIRST_OFFER_ID + i, s.Id, 'swap', { reason: 'Other' }));
  return {
    ...data,
    shifts: [...data.shifts.filter((s) => !(inMonth(s.start) && (s.employeeId === alice || s.employeeId === carol))), ...own, ...offered],
    leaves: data.leaves.filter((l) => !(l.employeeId === alice && inMonth(l.start))),
    offers: [...data.offers.filter((o) => !inMonth(shiftById.get(o.shiftId)?.start ?? new Date(0))), ...offers],
  };
}
