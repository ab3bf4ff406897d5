// The device's push registration: one registration per device token, bound to the employee who
// registered it last, so a phone passed to another employee stops getting the first one's pushes.
import { randomUUID } from 'node:crypto';

import { badRequest, expectRecord, ok } from '../http';
import { api, type ApiRoute } from './context';

const PLATFORMS = [1, 2];

export const pushRoutes: ApiRoute[] = [
  api('PUT', 'notification', ({ instance, employee, body }) => {
    const { Token, Platform, Name = '', DeviceString = '', PrevToken = '' } = expectRecord(body, 'a registration record');
    if (typeof Token !== 'string' || Token.trim() === '') throw badRequest('Token is required');
    if (typeof Platform !== 'number' || !PLATFORMS.includes(Platform)) throw badRequest('Platform must be 1 (iOS) or 2 (Android)');
    if (typeof Name !== 'string' || typeof DeviceString !== 'string' || typeof PrevToken !== 'string') {
      throw badRequest('Name, DeviceString and PrevToken must be texts');
    }
    const data = instance.data;
    const kept = data.pushRegistrations.find((r) => r.token === Token && r.employeeId === employee.Id);
    const arn = kept?.arn ?? `arn:demo:push:${randomUUID()}`;
    // The device has moved on from PrevToken; its registration goes, whoever made it.
    data.pushRegistrations = data.pushRegistrations.filter((r) => r.token !== Token && (PrevToken === '' || r.token !== PrevToken));
    data.pushRegistrations.push({ token: Token, employeeId: employee.Id, platform: Platform, arn });
    return ok({ ARN: arn });
  }),
];
