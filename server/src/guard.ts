import type { IncomingMessage } from 'node:http';
import { isLoopbackAddress } from './http.ts';

/**
 * Who may reach the control path, and which page origins the API answers with CORS.
 *
 * The control path hands out codes, tokens and the request log, and wipes the state, so a web
 * page open in a browser on the same machine must not reach it: not by a cross-site request
 * (refused by its Origin), not by DNS rebinding (refused by its Host), and not by a form post
 * (refused by its content type). Tools and the browser flows' own control calls send no Origin.
 */

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The dev server of `npm start` and `scripts/serve.mjs` listen here unless `WEB_PORT` moves both. */
export const DEFAULT_WEB_PORTS = ['8081', '8099'];

/** The origins the web build is served from: `WEB_PORT` when set, otherwise both defaults. */
export function webOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const port = env.WEB_PORT?.trim();
  const ports = port ? [port] : DEFAULT_WEB_PORTS;
  return ports.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
}

/** The host name of a Host header value ("127.0.0.1:4010", "[::1]:4010", "localhost"). */
function hostNameOf(host: string): string {
  const bracketed = /^(\[[^\]]*\])(?::\d*)?$/.exec(host);
  if (bracketed) return bracketed[1];
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

function isOwnOrigin(origin: string, ownPort: number | undefined): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || url.origin !== origin) return false;
  const port = url.port === '' ? 80 : Number(url.port);
  return LOOPBACK_HOST.test(url.hostname) && port === ownPort;
}

/** Whether a Content-Type header declares JSON, whatever its parameters and letter case. */
export function isJsonType(contentType: string): boolean {
  const media = contentType.split(';', 1)[0].trim().toLowerCase();
  return media === 'application/json';
}

function hasBody(req: IncomingMessage): boolean {
  if (req.headers['transfer-encoding'] !== undefined) return true;
  const length = Number(req.headers['content-length'] ?? '0');
  return !Number.isFinite(length) || length > 0;
}

export interface Refusal {
  status: number;
  message: string;
}

export interface ControlGuard {
  remoteAddress: string | undefined;
  /** The port the request came in on: the server's own origin is a loopback host with it. */
  ownPort: number | undefined;
  webOrigins: readonly string[];
}

/** Why a control request is refused, or null when it is taken. */
export function controlRefusal(req: IncomingMessage, guard: ControlGuard): Refusal | null {
  if (!isLoopbackAddress(guard.remoteAddress)) {
    return { status: 403, message: 'control path is loopback-only' };
  }
  const host = req.headers.host?.trim() ?? '';
  if (!LOOPBACK_HOST.test(hostNameOf(host))) {
    return {
      status: 403,
      message: `control path takes only a loopback Host (localhost, 127.x.x.x or [::1]), got "${host}"`,
    };
  }
  const origin = req.headers.origin;
  if (
    origin !== undefined &&
    !guard.webOrigins.includes(origin) &&
    !isOwnOrigin(origin, guard.ownPort)
  ) {
    return {
      status: 403,
      message: `control path refuses the origin "${origin}": only the server's own and the web build's are taken`,
    };
  }
  // A page of another site that leaves out Origin (a plain navigation or an image) is still marked by the browser.
  const site = req.headers['sec-fetch-site'];
  if (origin === undefined && (site === 'cross-site' || site === 'same-site')) {
    return {
      status: 403,
      message: `control path refuses a ${site} browser request without Origin`,
    };
  }
  const contentType = req.headers['content-type'];
  if (contentType !== undefined ? !isJsonType(contentType) : hasBody(req)) {
    return {
      status: 415,
      message: `control path takes only application/json bodies, got "${contentType ?? 'no content type'}"`,
    };
  }
  return null;
}
