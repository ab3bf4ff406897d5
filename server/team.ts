// The team views: which locations an employee may look into, the whole schedule of one, and
// the coworkers of one. Staff who do not use the app are on the location rosters too.
import { formatDateTime, formatNullable, periodOf, startOfDay, type Range } from './dates';
import { HttpError } from './http';
import { displayName, findEmployee, findLocation, type Employee, type InstanceData, type Shift } from './model';
import { paidHours } from './shifts';

const forbidden = (message: string) => new HttpError(403, message);

/**
 * Every location of the company, the viewer's home location first. Only the ones the viewer
 * works at may be chosen.
 */
export function locationList(data: InstanceData, viewer: Employee) {
  const all = [...data.locations.map(({ Id, Name }) => ({ Id, Name })), ...data.team.otherLocations];
  const home = all.filter((l) => l.Id === viewer.homeLocationId);
  const rest = all.filter((l) => l.Id !== viewer.homeLocationId).sort((a, b) => a.Id - b.Id);
  return [...home, ...rest].map((l) => ({ Id: l.Id, Value: l.Name, Enabled: viewer.locationIds.includes(l.Id) }));
}

/** The location asked for (the home location when none is), once the viewer may look into it. */
function viewableLocation(viewer: Employee, locId: number | null): number {
  const id = locId ?? viewer.homeLocationId;
  if (!viewer.locationIds.includes(id)) throw forbidden(`You do not work at location ${id}.`);
  return id;
}

export function requireFlag(viewer: Employee, flag: 'ShowOthersSchedules' | 'ShowOthersInfo'): void {
  if (!viewer.preferences[flag]) throw forbidden('This view is not enabled for you.');
}

function allShiftRecord(data: InstanceData, shift: Shift) {
  const employee = shift.employeeId === null ? undefined : findEmployee(data, shift.employeeId);
  const location = findLocation(data, shift.locationId);
  return {
    Id: shift.Id,
    EmpId: employee ? employee.Id : null,
    EmpName: employee ? displayName(employee) : 'Unassigned',
    LocName: location?.Name ?? '',
    StnName: location?.Stations.find((s) => s.Id === shift.stationId)?.Name ?? '',
    Date: formatDateTime(startOfDay(shift.start)),
    Start: formatDateTime(shift.start),
    End: formatDateTime(shift.end),
    BreakStart: formatNullable(shift.breakStart),
    BreakEnd: formatNullable(shift.breakEnd),
    CliName: shift.CliName,
    ShiftGroup: shift.ShiftGroup,
    Notes: shift.Notes,
    Hours: paidHours(shift),
  };
}

/** Every shift of the location starting in the range, assigned or open, by start then name. */
export function fullSchedule(data: InstanceData, viewer: Employee, day: Date, range: Range, locId: number | null) {
  const location = viewableLocation(viewer, locId);
  const { from, to } = periodOf(day, range);
  return data.shifts
    .filter((s) => s.locationId === location && s.start >= from && s.start < to)
    .map((s) => allShiftRecord(data, s))
    .sort((a, b) => a.Start.localeCompare(b.Start) || a.EmpName.localeCompare(b.EmpName));
}

/** The people of the location's roster but the viewer, by name. */
export function coworkerList(data: InstanceData, viewer: Employee, locId: number | null) {
  const location = viewableLocation(viewer, locId);
  const crewName = (id: number | null) => (id === null ? null : (data.crews.find((c) => c.Id === id)?.Name ?? null));
  const accounts = data.employees
    .filter((e) => e.Id !== viewer.Id && e.locationIds.includes(location))
    .map((e) => ({ Name: displayName(e), Crew: crewName(e.crewId), Phone1: e.contact.Phone1, Phone2: e.contact.Phone2, Phone3: e.contact.Phone3, Email: e.contact.Email }));
  const others = data.team.staff
    .filter((s) => s.locationIds.includes(location))
    .map((s) => ({ Name: displayName(s), Crew: crewName(s.crewId), Phone1: s.Phone1, Phone2: s.Phone2, Phone3: s.Phone3, Email: s.Email }));
  return [...accounts, ...others].sort((a, b) => a.Name.localeCompare(b.Name));
}
