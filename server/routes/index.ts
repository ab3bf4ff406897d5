// Every API route of an instance. A new feature adds its route file here.
import { Router } from '../http';
import type { ApiContext } from './context';
import { employeeRoutes } from './employee';
import { pushRoutes } from './push';
import { scheduleRoutes } from './schedule';
import { sessionRoutes } from './session';
import { swapboardRoutes } from './swapboard';
import { timesheetRoutes } from './timesheet';

export function apiRouter(): Router<ApiContext> {
  return new Router<ApiContext>().add(...sessionRoutes, ...employeeRoutes, ...scheduleRoutes, ...swapboardRoutes, ...pushRoutes, ...timesheetRoutes);
}
