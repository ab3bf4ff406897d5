// Every API route of an instance. A new feature adds its route file here.
import { Router } from '../http';
import type { ApiContext } from './context';
import { employeeRoutes } from './employee';
import { sessionRoutes } from './session';

export function apiRouter(): Router<ApiContext> {
  return new Router<ApiContext>().add(...sessionRoutes, ...employeeRoutes);
}
