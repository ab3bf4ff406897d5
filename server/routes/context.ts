// What an API route handler gets, and the two ways of declaring a route.
import type { Session } from '../auth';
import { HttpError, route, type Method, type Reply, type Route } from '../http';
import type { Instance } from '../instance';
import type { Employee } from '../model';

export interface ApiContext {
  instance: Instance;
  now: Date;
  /** Who the request counts for in the throttle of password guesses (throttle.ts clientOf). */
  client: string;
  /** Decoded query values. */
  query: Map<string, string>;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** Set for every route that is not public. */
  session?: Session;
  employee?: Employee;
}

export interface SignedIn extends ApiContext {
  session: Session;
  employee: Employee;
}

export type ApiRoute = Route<ApiContext>;
type Handler<C> = (ctx: C, params: Record<string, string>) => Reply | Promise<Reply>;

/** A route that needs a live session; the dispatcher checks it before the handler runs. */
export function api(method: Method, path: string, handle: Handler<SignedIn>): ApiRoute {
  return route<ApiContext>(method, path, (ctx, params) => {
    const { session, employee } = ctx;
    if (!session || !employee) throw new HttpError(401, 'Session expired');
    return handle({ ...ctx, session, employee }, params);
  });
}

export function publicApi(method: Method, path: string, handle: Handler<ApiContext>): ApiRoute {
  return route<ApiContext>(method, path, handle, true);
}
