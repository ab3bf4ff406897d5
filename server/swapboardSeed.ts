// The demo's offers: the employees' own shifts on the swapboard or offered for trade, and coworkers'
// offers, one for each case of the swapboard (server/README.md lists them).
import { ALICE, BOB, DMITRI } from './accountSeed';
import { seedOffer as offer, type InstanceData, type Shift } from './model';
import { seedTime } from './scheduleSeed';

/**
 * Builds the offers as links from an offer id to the id of a shift, with deadlines set as day
 * offsets from `today`, so the cases keep their place in time whenever the seed runs. The shifts
 * passed in must already hold 2302, whose times are copied into a request.
 */
export function swapboardSeed(today: Date, shifts: readonly Shift[]): Pick<InstanceData, 'offers'> {
  const at = (day: number, time: string) => seedTime(today, day, time);
  // The "!" only quiets the type checker: for an id not in `shifts`, reading .start of the result
  // throws.
  const byId = (id: number) => shifts.find((s) => s.Id === id)!;
  // The request on 714 spans its whole shift, as claimOffer records one.
  const offers = [
    offer(701, 2105, 'swap', { reason: 'Appointment' }),
    offer(702, 2106, 'trade', { note: 'Looking for a weekday morning instead', deadline: at(3, '17:00'), offersReceived: 2 }),
    offer(703, 2205, 'swap', { reason: 'Family matter' }),
    offer(704, 2206, 'trade', { deadline: at(-1, '17:00') }),
    offer(711, 2501, 'bid', { bidBoardId: 31 }),
    offer(712, 2301, 'trade', { note: 'Would like a weekend shift instead', deadline: at(8, '12:00') }),
    offer(713, 2401, 'swap', { toEmployeeId: ALICE }),
    offer(714, 2302, 'swap', { reason: 'Family matter', request: { employeeId: DMITRI, start: byId(2302).start, end: byId(2302).end } }),
    offer(715, 2303, 'swap', { reason: 'Appointment' }),
    offer(716, 2304, 'swap', { reason: 'Other' }),
    offer(717, 2305, 'swap', { reason: 'Other' }),
    offer(718, 2306, 'swap', { reason: 'Illness' }),
    offer(719, 2307, 'swap', { reason: 'Family matter', toEmployeeId: BOB }),
  ];

  return { offers };
}
