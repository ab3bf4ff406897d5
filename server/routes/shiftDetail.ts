// One shift by id, for the detail a notification opens: the employee's own shifts and those offered
// to them on the swapboard; any other shift is refused.
import { HttpError, ok } from '../http';
import { displayName, findEmployee, type Employee, type InstanceData } from '../model';
import { offersOfShift, shiftById } from '../shiftIndex';
import { shiftRecord } from '../shifts';
import { isVisible } from '../swapboard';
import { api, type ApiRoute } from './context';
import { idValue } from './params';

export function shiftDetail(data: InstanceData, viewer: Employee, id: number, now: Date) {
  const shift = shiftById(data, id);
  if (!shift) throw new HttpError(404, `Shift ${id} does not exist.`);
  const own = shift.employeeId === viewer.Id;
  if (!own && !offersOfShift(data, id).some((o) => isVisible(data, o, viewer, now))) {
    throw new HttpError(403, 'This shift is neither yours nor offered to you.');
  }
  const owner = shift.employeeId === null ? undefined : findEmployee(data, shift.employeeId);
  const record = shiftRecord(data, shift, now);
  // the actions of a coworker's shift are not the viewer's to take
  const links = own ? {} : { ShowSwapLink: false, ShowReclaimLink: false, ShowTradeLink: false, ShowMergeLink: false, ShowSplitLink: false };
  return { ...record, ...links, EmpName: owner ? displayName(owner) : null };
}

export const shiftDetailRoutes: ApiRoute[] = [
  api('GET', 'shift/:id', ({ instance, employee, now }, { id }) => ok(shiftDetail(instance.data, employee, idValue(id, 'id'), now))),
];
