/*
 * Answers HTTP requests from one in-memory `State`, which the API routes, the control path and the
 * caller of `createApp` share. `handle` splits requests by path: control requests pass
 * `controlRefusal` first, API requests get their CORS headers and go on to `serveApi`, and the
 * rest get 404. `serveApi` reads the body, logs a masked copy, applies a planted fault if one
 * matches, and only then dispatches to the router. Errors thrown on either path end in `fail`,
 * which turns them into JSON replies. `startServer` puts the handler behind a listening socket.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  applyCors,
  HttpError,
  parseQuery,
  readBody,
  sendJson,
  sendText,
  type RawBody,
} from './http.ts';
import { controlRefusal, isJsonType, webOriginsFromEnv } from './guard.ts';
import { maskHeaders, maskRawQuery, maskText, maskValue } from './mask.ts';
import { Messages } from './messages.ts';
import { normalizePath, Router } from './router.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { handleControl } from './routes/control.ts';
import { registerRegistrationRoutes } from './routes/registration.ts';
import { registerRideRoutes } from './routes/rides.ts';
import { loadFixtures, State, type Fault } from './state.ts';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__control';

export interface AppOptions {
  fixturesDir?: string;
  /** Where a request comes from; a seam for testing the loopback rule. */
  remoteAddress?: (req: IncomingMessage) => string | undefined;
  /** Origins of the web build, answered with CORS and let through to the control path; from `WEB_PORT` by default. */
  webOrigins?: string[];
}

export interface App {
  state: State;
  handle: (req: IncomingMessage, res: ServerResponse) => void;
}

/**
 * Node may give a header as an array; joining it lets `maskHeaders` work on plain strings.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * A body that did not parse is cut to 10000 characters before masking, which bounds what one bad
 * request adds to the log. A missing body is logged as null.
 */
function loggedBody(body: RawBody): unknown {
  if (body.kind === 'json') return maskValue(body.value);
  if (body.kind === 'invalid') return maskText(body.text.slice(0, 10000));
  return null;
}

/**
 * A fault's path may be written with or without the API prefix. Without a "?" it matches whatever
 * the query; with one, the raw query must be equal character for character, so order and encoding
 * count. For example, `/api/v1/drivers/rides?page=2` is cut to `/drivers/rides` and matches only
 * the raw query `page=2`.
 */
function faultMatches(fault: Fault, method: string, apiPath: string, rawQuery: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  let target = fault.path.startsWith(API_PREFIX) ? fault.path.slice(API_PREFIX.length) : fault.path;
  const q = target.indexOf('?');
  if (q !== -1) {
    const wantedQuery = target.slice(q + 1);
    target = target.slice(0, q);
    if (wantedQuery !== rawQuery) return false;
  }
  return normalizePath(target) === normalizePath(apiPath);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createApp(options: AppOptions = {}): App {
  const state = new State(loadFixtures(options.fixturesDir));
  const router = new Router();
  registerAuthRoutes(router);
  registerRideRoutes(router);
  registerCatalogueRoutes(router);
  registerRegistrationRoutes(router);
  const remoteOf = options.remoteAddress ?? ((req: IncomingMessage) => req.socket.remoteAddress);
  const webOrigins = options.webOrigins ?? webOriginsFromEnv();

  async function serveApi(
    req: IncomingMessage,
    res: ServerResponse,
    apiPath: string,
    rawQuery: string,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // A preflight ends here, before the log and the faults, so it neither shows up among the app's
    // requests nor uses up a fault meant for the real one.
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    // An oversized body throws here, so such a request is answered with 413 without being logged.
    const body = await readBody(req);
    const query = parseQuery(rawQuery);
    // Logging comes before the faults and the content type check, so that dropped and refused
    // requests can still be inspected.
    state.logRequest({
      time: new Date().toISOString(),
      method,
      path: apiPath,
      query: maskValue(query) as typeof query,
      rawQuery: maskRawQuery(rawQuery),
      headers: maskHeaders(flatHeaders(req)),
      body: loggedBody(body),
    });

    const faultIndex = state.faults.findIndex((f) => faultMatches(f, method, apiPath, rawQuery));
    if (faultIndex !== -1) {
      // A fault works once. It is taken out before the delay, so a second request arriving during
      // the sleep cannot match the same one.
      const [fault] = state.faults.splice(faultIndex, 1);
      if (fault.delayMs) await sleep(fault.delayMs);
      // Destroying the socket gives the client a broken connection rather than a status code.
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.nonJson) {
        const text =
          typeof fault.body === 'string'
            ? fault.body
            : '<html><body><h1>502 Bad Gateway</h1></body></html>';
        sendText(res, fault.status ?? 200, 'text/html; charset=utf-8', text);
        return;
      }
      // A fault that sets only a delay falls through from here and gets the normal answer, just
      // later.
      if (fault.status !== undefined) {
        sendJson(res, fault.status, fault.body ?? { message: Messages.internalError });
        return;
      }
    }

    // A body not declared as JSON is read by the real server as a form, so its fields are lost.
    if (body.kind !== 'none' && !isJsonType(req.headers['content-type'] ?? '')) {
      throw new HttpError(415, Messages.bodyNotJson);
    }

    const auth = req.headers.authorization;
    // The whole trimmed header value is the session key, so a scheme word before the token would
    // be part of the lookup. An unknown value gives null and the request still goes to the router.
    const session = auth ? (state.sessions.get(auth.trim()) ?? null) : null;
    const reply = await router.dispatch(
      { state, req, query, body, now: new Date(), session },
      method,
      apiPath,
    );
    sendJson(res, reply.status ?? 200, reply.payload);
  }

  function fail(res: ServerResponse, error: unknown): void {
    if (error instanceof HttpError) {
      if (error.status === 413) res.setHeader('Connection', 'close');
      sendJson(res, error.status, error.payload);
      return;
    }
    // Only the stack: the request it came from may carry tokens and personal data.
    console.error(
      'stand-in server: unexpected failure',
      error instanceof Error ? error.stack : String(error),
    );
    sendJson(res, 500, { message: Messages.internalError });
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    let url: URL;
    try {
      // `req.url` normally holds just a path, so a base is needed to parse it. Some values still
      // fail, such as `//`, which names an empty host.
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendJson(res, 400, { message: Messages.invalidJson });
      return;
    }
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const pathname = url.pathname;

    // The match is on the exact prefix or the prefix plus a slash, so that `/__controlled` does
    // not count as the control path.
    if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      const refusal = controlRefusal(req, {
        remoteAddress: remoteOf(req),
        ownPort: req.socket.localPort,
        webOrigins,
      });
      if (refusal) {
        // The body is not going to be read, so it is drained; left paused, it could hold up the
        // connection.
        req.resume();
        sendJson(res, refusal.status, { message: refusal.message });
        return;
      }
      handleControl(state, req, pathname.slice(CONTROL_PREFIX.length) || '/', rawQuery)
        .then((reply) => sendJson(res, reply.status ?? 200, reply.payload))
        .catch((error: unknown) => fail(res, error));
      return;
    }

    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      // The headers are set before any handling, so preflights, faults and error replies carry
      // them too; without them a browser would hide those replies from the page.
      applyCors(req, res, webOrigins);
      serveApi(req, res, pathname.slice(API_PREFIX.length) || '/', rawQuery).catch(
        (error: unknown) => fail(res, error),
      );
      return;
    }

    req.resume();
    sendJson(res, 404, { message: Messages.notFound });
  }

  return { state, handle };
}

export interface RunningServer {
  server: http.Server;
  state: State;
  port: number;
  url: string;
  close: () => Promise<void>;
}

export function startServer(
  options: AppOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const app = createApp(options);
  const server = http.createServer(app.handle);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port in use, rejects the promise. Once it has resolved, a rejection
    // no longer has any effect.
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      // The port is read back from the socket because a caller may pass 0 to get one chosen by the
      // system.
      const { port } = server.address() as AddressInfo;
      resolve({
        server,
        state: app.state,
        port,
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // `server.close` waits for open connections to end, so they are cut first; a
            // keep-alive client could otherwise hold up the returned promise.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
