/*
 * Maps a method and path to a handler and checks the caller's session before running it. Handlers
 * are stored with an auth kind; `dispatch` finds the route through `match`, tests the session in
 * the context against that kind, and passes the handler a context with the path parameters and,
 * where the kind asks for it, the driver or the mobile. Matching comes before the session check,
 * so 404 and 405 win over 401.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError, type Query, type RawBody } from './http.ts';
import { Messages } from './messages.ts';
import type { Driver, Session, State } from './state.ts';

export type AuthKind = 'none' | 'driver' | 'registration';

export interface Context {
  state: State;
  req: IncomingMessage;
  params: Record<string, string>;
  query: Query;
  body: RawBody;
  now: Date;
  session: Session | null;
}

export interface DriverContext extends Context {
  driver: Driver;
}

export interface RegistrationContext extends Context {
  mobile: string;
}

export interface Reply {
  status?: number;
  payload: unknown;
}

type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  auth: AuthKind;
  handler: Handler<Context>;
}

export function normalizePath(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

export class Router {
  private routes: Route[] = [];

  open(method: string, pattern: string, handler: Handler<Context>): void {
    this.add(method, pattern, 'none', handler);
  }

  driver(method: string, pattern: string, handler: Handler<DriverContext>): void {
    // The cast holds only because `dispatch` adds `driver` before it calls a route stored as
    // 'driver'.
    this.add(method, pattern, 'driver', handler as Handler<Context>);
  }

  registration(method: string, pattern: string, handler: Handler<RegistrationContext>): void {
    this.add(method, pattern, 'registration', handler as Handler<Context>);
  }

  private add(method: string, pattern: string, auth: AuthKind, handler: Handler<Context>): void {
    this.routes.push({ method, segments: normalizePath(pattern).split('/'), auth, handler });
  }

  /** Finds the route; a known path with another method is a 405, an unknown one a 404. */
  match(method: string, pathname: string): { route: Route; params: Record<string, string> } {
    const parts = normalizePath(pathname).split('/');
    let pathKnown = false;
    // Routes are tried in registration order and the first match wins: a literal path must be
    // registered before a ':' pattern of the same method and length that covers it.
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          let value: string;
          try {
            // Decoding after the split keeps an encoded slash inside its parameter: 'a%2Fb' yields
            // 'a/b', not two segments.
            value = decodeURIComponent(parts[i]);
          } catch {
            // A malformed escape such as '%zz' counts as no match, so the search goes on instead
            // of failing with a URIError.
            ok = false;
            break;
          }
          params[seg.slice(1)] = value;
        } else if (seg !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      pathKnown = true;
      if (route.method === method) return { route, params };
    }
    if (pathKnown) throw new HttpError(405, Messages.methodNotAllowed);
    throw new HttpError(404, Messages.notFound);
  }

  async dispatch(ctx: Omit<Context, 'params'>, method: string, pathname: string): Promise<Reply> {
    const { route, params } = this.match(method, pathname);
    const full: Context = { ...ctx, params };
    if (route.auth === 'driver') {
      const session = ctx.session;
      // Looked up on each request, so a session whose driver is gone from the state gets 401 as
      // well.
      const driver =
        session?.kind === 'driver'
          ? ctx.state.drivers.find((d) => d.id === session.driverId)
          : undefined;
      if (!driver) throw new HttpError(401, Messages.unauthenticated);
      return route.handler({ ...full, driver } as DriverContext);
    }
    if (route.auth === 'registration') {
      const session = ctx.session;
      if (session?.kind !== 'registration') throw new HttpError(401, Messages.unauthenticated);
      return route.handler({ ...full, mobile: session.mobile } as RegistrationContext);
    }
    return route.handler(full);
  }
}
