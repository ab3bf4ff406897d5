// Every API route of an instance. A new feature adds its route file here.
import { Router } from '../http';
import type { ApiContext } from './context';
import { employeeRoutes } from './employee';
import { notificationRoutes } from './notifications';
import { leaveRoutes } from './leave';
import { messageRoutes } from './messages';
import { pushRoutes } from './push';
import { scheduleRoutes } from './schedule';
import { shiftDetailRoutes } from './shiftDetail';
import { sessionRoutes } from './session';
import { swapboardRoutes } from './swapboard';
import { teamRoutes } from './team';
import { timesheetRoutes } from './timesheet';

// One line each, so features add theirs without touching the others.
const routeLists = [
  sessionRoutes,
  employeeRoutes,
  scheduleRoutes,
  swapboardRoutes,
  pushRoutes,
  teamRoutes,
  notificationRoutes,
  leaveRoutes,
  messageRoutes,
  shiftDetailRoutes,
  timesheetRoutes,
];

export function apiRouter(): Router<ApiContext> {
  return new Router<ApiContext>().add(...routeLists.flat());
}
