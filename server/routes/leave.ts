// Leave requests: the list of a year, the form's record, the day hours, save and delete.
import { ok } from '../http';
import { calculateDailyHours, checkEmployeeSegment, deleteLeave, leaveList, leaveView, ownRequest, saveLeave } from '../leave';
import { api, type ApiRoute } from './context';
import { booleanParam, dayParam, idValue } from './params';

export const leaveRoutes: ApiRoute[] = [
  api('GET', 'leave/empLeave/:empId', ({ instance, employee, query }, { empId }) => {
    checkEmployeeSegment(employee, idValue(empId, 'empId'));
    return ok(leaveList(instance.data, employee, dayParam(query, 'date')));
  }),

  // The notification detail view asks for a request by the employee's own id.
  api('GET', 'leave/view/:empId/:id', ({ instance, employee, now }, { empId, id }) => {
    checkEmployeeSegment(employee, idValue(empId, 'empId'));
    const request = id === 'null' ? null : ownRequest(instance.data, employee, idValue(id, 'id'));
    return ok(leaveView(instance.data, request, now));
  }),

  api('PUT', 'leave/calcdailyhours', ({ body }) => ok(calculateDailyHours(body))),

  api('PUT', 'leave/post/:empId', ({ instance, employee, query, body, now }, { empId }) => {
    checkEmployeeSegment(employee, idValue(empId, 'empId'));
    const result = saveLeave(instance.data, employee, body, booleanParam(query, 'validatedOnServer'), now);
    // The refusal's body is the sentence itself, which the app shows as it comes.
    if ('overlap' in result) return { status: 400, body: result.overlap };
    return ok({ Success: true, Id: result.saved.Id });
  }),

  api('PUT', 'leave/delete/:id', ({ instance, employee }, { id }) => {
    deleteLeave(instance.data, employee, idValue(id, 'id'));
    return ok({ Success: true });
  }),
];
