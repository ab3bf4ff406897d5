// The device's push registration: one registration per device token, bound to the employee who
// registered it last, so a phone passed to another employee stops getting the first one's pushes.
import { randomUUID } from 'node:crypto';

import { Fields, filledText, oneOf, text } from '../body';
import { ok } from '../http';
import { keepLatest } from '../limits';
import { api, type ApiRoute } from './context';

const PLATFORMS = [1, 2];

export const pushRoutes: ApiRoute[] = [
  api('PUT', 'notification', ({ instance, employee, body }) => {
    const fields = Fields.of(body, 'a registration record');
    const Token = fields.get('Token', filledText, 'Token is required');
    const Platform = fields.get('Platform', oneOf(PLATFORMS, '1 (iOS) or 2 (Android)'));
    // Name and DeviceString are checked, not kept.
    const [PrevToken] = ['PrevToken', 'Name', 'DeviceString'].map((name) => fields.optional(name, text, '', 'Name, DeviceString and PrevToken must be texts'));
    const data = instance.data;
    const kept = data.pushRegistrations.find((r) => r.token === Token && r.employeeId === employee.Id);
    const arn = kept?.arn ?? `arn:demo:push:${randomUUID()}`;
    // The device has moved on from PrevToken: the employee's own registration of it goes. Anyone
    // else's stays, or one employee could silence another by naming their token.
    data.pushRegistrations = data.pushRegistrations.filter((r) => r.token !== Token && !(r.token === PrevToken && r.employeeId === employee.Id));
    data.pushRegistrations.push({ token: Token, employeeId: employee.Id, platform: Platform, arn });
    data.pushRegistrations = keepLatest(data.pushRegistrations, employee.Id);
    return ok({ ARN: arn });
  }),
];
