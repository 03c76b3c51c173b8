/*
 * Gathers the endpoints of all domains into one table and dispatches each API request through it.
 * A request is matched by method and path, authenticated as its group demands, then given to its
 * handler. Failures are thrown as errors for the caller to answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { authenticate, type Session } from '../accounts';
import { HttpError } from '../http';
import { clientAddress } from '../throttle';
import { accountRoutes } from './account';
import { type ApiContext, type Handler, notFound, type PublicHandler, type Routes } from './call';
import { dashboardRoutes } from './dashboard';
import { deviceRoutes } from './device';
import { documentRoutes } from './documents';
import { expenseRoutes } from './expense';
import { leaveRoutes } from './leave';

export type { ApiContext } from './call';

type Route =
  | { access: 'public'; handler: PublicHandler }
  | { access: 'signedIn' | 'trusted'; handler: Handler };

/**
 * A key defined twice stops the module from loading, instead of one handler silently replacing the
 * other.
 */
function routeTable(groups: Routes[]): Map<string, Route> {
  const table = new Map<string, Route>();
  const add = (key: string, route: Route) => {
    if (table.has(key)) throw new Error(`Two handlers for ${key}`);
    table.set(key, route);
  };
  for (const group of groups) {
    for (const [key, handler] of Object.entries(group.public ?? {})) {
      add(key, { access: 'public', handler });
    }
    for (const access of ['signedIn', 'trusted'] as const) {
      for (const [key, handler] of Object.entries(group[access] ?? {})) {
        add(key, { access, handler });
      }
    }
  }
  return table;
}

const ROUTES = routeTable([
  accountRoutes,
  deviceRoutes,
  dashboardRoutes,
  leaveRoutes,
  expenseRoutes,
  documentRoutes,
]);
/**
 * Paths without their method, 'GET checkDevice' giving 'checkDevice', to tell a wrong method (405)
 * from an unknown path (404).
 */
const PATHS = new Set([...ROUTES.keys()].map((k) => k.slice(k.indexOf(' ') + 1)));

export async function handleApi(
  ctx: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
): Promise<void> {
  const route = ROUTES.get(`${req.method} ${path}`);
  if (!route) {
    // The unread body is drained, as no handler will consume it.
    req.resume();
    if (PATHS.has(path)) throw new HttpError(405, `${req.method} is not allowed here`, null);
    throw notFound(`No endpoint ${path}`);
  }
  // Taken once, so the session check and the handler's stored times agree.
  const now = ctx.now();
  const call = { ctx, req, res, url, now };
  if (route.access === 'public') {
    await route.handler(call);
    return;
  }
  let session: Session;
  try {
    session = authenticate(ctx.db, req, now, route.access === 'trusted');
  } catch (e) {
    req.resume();
    throw e;
  }
  if (route.access === 'trusted') ctx.guards.seen(session.account.id, clientAddress(req), now);
  await route.handler({ ...call, session });
}
