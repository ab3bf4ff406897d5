// The full schedule and the coworkers of a location. Both need the employee's option flag and
// a location the employee works at; without a locId they show the home location.
import { ok } from '../http';
import { coworkerList, fullSchedule, locationList, requireFlag } from '../team';
import { api, type ApiRoute } from './context';
import { dayParam, idParam, rangeParam } from './params';

const locIdOf = (query: Map<string, string>): number | null => (query.has('locId') && query.get('locId') !== 'null' ? idParam(query, 'locId') : null);

export const teamRoutes: ApiRoute[] = [
  api('GET', 'shift/alllistLocs/', ({ instance, employee }) => {
    requireFlag(employee, 'ShowOthersSchedules');
    return ok(locationList(instance.data, employee));
  }),

  api('GET', 'shift/alllist', ({ instance, employee, query }) => {
    requireFlag(employee, 'ShowOthersSchedules');
    return ok(fullSchedule(instance.data, employee, dayParam(query, 'date1'), rangeParam(query), locIdOf(query)));
  }),

  api('GET', 'employee/alllistLocs/', ({ instance, employee }) => {
    requireFlag(employee, 'ShowOthersInfo');
    return ok(locationList(instance.data, employee));
  }),

  api('GET', 'employee/all', ({ instance, employee, query }) => {
    requireFlag(employee, 'ShowOthersInfo');
    return ok(coworkerList(instance.data, employee, locIdOf(query)));
  }),
];
