// The notification records this instance would push to an employee's phone, in the flat form
// Android delivers. The phone build gets them from the push service; tests of the web build hand
// them to the app's test hook.
import type { Employee, InstanceData } from './model';
import { startOfDay } from './dates';
import { listMessages } from './messages';
import { shiftsOf } from './shiftIndex';

export interface PushRecord {
  type: string;
  itemId: string;
  view: string;
}

export function pushRecords(data: InstanceData, employee: Employee, now: Date): Record<string, PushRecord | null> {
  const shift = shiftsOf(data, employee.Id).find((s) => s.start > now);
  const alert = listMessages(data, employee, 'alerts', now)[0];
  const leave = data.leaveRequests
    .filter((r) => r.employeeId === employee.Id && r.end >= startOfDay(now))
    .sort((a, b) => a.start.getTime() - b.start.getTime())[0];
  return {
    shift: shift ? { type: 'shift', itemId: String(shift.Id), view: '' } : null,
    leave: leave ? { type: 'leave', itemId: String(leave.Id), view: '' } : null,
    message: alert ? { type: 'messages', itemId: String(alert.Id), view: 'alerts' } : null,
  };
}
