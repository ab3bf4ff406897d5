// Every API route of an instance. A new feature adds its route file here.
import { Router } from '../http';
import type { ApiContext } from './context';
import { employeeRoutes } from './employee';
import { messageRoutes } from './messages';
import { pushRoutes } from './push';
import { scheduleRoutes } from './schedule';
import { shiftDetailRoutes } from './shiftDetail';
import { sessionRoutes } from './session';
import { swapboardRoutes } from './swapboard';
import { teamRoutes } from './team';

export function apiRouter(): Router<ApiContext> {
  return new Router<ApiContext>().add(
    ...sessionRoutes,
    ...employeeRoutes,
    ...scheduleRoutes,
    ...swapboardRoutes,
    ...pushRoutes,
    ...teamRoutes,
    ...messageRoutes,
    ...shiftDetailRoutes,
  );
}
