/*
 * Runs the API server for a test file and gives tests small functions for talking to it over HTTP.
 * The `before` hook fills the shared `ctx`, which `call` reads at request time, so requests work
 * inside tests but not while the file is still loading. `api` and `control` add a path prefix and
 * go through `call`; `login` goes through `api` and returns a token to pass back as `init.token`.
 * HTTP error statuses are returned rather than thrown, except by `login`.
 */
import { after, before, beforeEach } from 'node:test';
import { startServer, type AppOptions, type RunningServer } from '../src/app.ts';
import { webOriginsFromEnv } from '../src/guard.ts';

/** The web build's origins when `WEB_PORT` is not set; the tests do not follow the caller's env. */
export const WEB_ORIGINS = webOriginsFromEnv({});

/**
 * `noPassword` has no password key, so its type does not fit `login`; code that picks an entry by
 * a variable key has to narrow or cast it.
 */
export const DRIVERS = {
  mainRoad: { mobile: '09121234567', password: 'Driver1234' },
  delivering: { mobile: '09351234567', password: 'Driver2345' },
  ready: { mobile: '09191234567', password: 'Driver3456' },
  loading: { mobile: '09901234567', password: 'Driver4567' },
  waitingToReturn: { mobile: '09301234567', password: 'Driver5678' },
  backToHub: { mobile: '09131234567', password: 'Driver6789' },
  noPassword: { mobile: '09211234567' },
  handback: { mobile: '09381234567', password: 'Driver7890' },
} as const;

export const OPEN_STATUSES = [
  'pending',
  'waiting_to_load',
  'loading',
  'ready',
  'delivering',
  'waiting_to_return',
  'in_progress',
];

export interface Res {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

/** One server for the file, reset to the seed before every test. */
export function standInServer(options: AppOptions = {}) {
  const ctx = { server: undefined as unknown as RunningServer };
  before(async () => {
    // `port: 0` follows the spread so that options cannot override it: the system picks a free
    // port and test files do not collide. `webOrigins` precedes the spread and can be replaced.
    ctx.server = await startServer({ webOrigins: WEB_ORIGINS, ...options, port: 0 });
  });
  after(async () => {
    await ctx.server.close();
  });
  beforeEach(() => {
    ctx.server.state.reset();
    ctx.server.state.requestLog = [];
  });

  async function call(
    method: string,
    path: string,
    init: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Res> {
    const headers: Record<string, string> = { Accept: 'application/json', ...(init.headers ?? {}) };
    if (init.token) headers.Authorization = init.token;
    let payload: string | undefined;
    // `raw` wins over `body` and is sent untouched, which lets a test send malformed JSON; an
    // empty string still counts as a payload.
    if (init.raw !== undefined) payload = init.raw;
    else if (init.body !== undefined) payload = JSON.stringify(init.body);
    if (payload !== undefined) headers['Content-Type'] ??= 'application/json';
    const res = await fetch(`${ctx.server.url}${path}`, { method, headers, body: payload });
    const text = await res.text();
    let body: unknown = text;
    try {
      // An empty reply becomes null, so a test can tell it from a text body.
      body = text ? JSON.parse(text) : null;
    } catch {
      // left as text: some faults answer with HTML on purpose
    }
    return { status: res.status, body, headers: res.headers };
  }

  const api = (method: string, path: string, init: Parameters<typeof call>[2] = {}) =>
    call(method, `/api/v1${path}`, init);
  const control = (method: string, path: string, body?: unknown) =>
    call(method, `/__control${path}`, { body });

  async function login(who: { mobile: string; password: string }): Promise<string> {
    const res = await api('POST', '/auth/login?', {
      body: { mobile: who.mobile, password: who.password },
    });
    if (res.status !== 200) throw new Error(`login failed with ${res.status}`);
    return res.body.data.access_token as string;
  }

  return { ctx, call, api, control, login };
}

/** Persian texts are compared without zero-width non-joiners. */
export const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * Brackets are written percent-encoded: `statuses%5B0%5D=pending` comes first,
 * `statuses%5B6%5D=in_progress` last, then `&page=1`.
 */
export const openRidesQuery = (page = 1) =>
  `${OPEN_STATUSES.map((s, i) => `statuses%5B${i}%5D=${s}`).join('&')}&page=${page}`;
