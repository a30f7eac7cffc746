import type { IncomingMessage, ServerResponse } from 'node:http';
import { Messages } from './messages.ts';

/** Signatures and registration photos travel as base64; 2 MB leaves room for three of them. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Query values as a PHP-style server reads them: `a[0]=x&a[1]=y` and `a[]=x` become arrays. */
export type QueryValue = string | string[];
export type Query = Record<string, QueryValue>;

export class HttpError extends Error {
  readonly status: number;
  readonly payload: JsonObject;

  constructor(status: number, message: string, extra: JsonObject = {}) {
    super(message);
    this.status = status;
    this.payload = { message, ...extra };
  }
}

export type RawBody =
  | { kind: 'none' }
  | { kind: 'json'; value: Json; text: string }
  | { kind: 'invalid'; text: string };

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" is kept as it came rather than failing the whole request.
    return text;
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {};
  if (!raw) return query;
  const indexed = new Map<string, { index: number; value: string }[]>();
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq === -1 ? pair : pair.slice(0, eq));
    const value = decodeComponent(eq === -1 ? '' : pair.slice(eq + 1));
    const bracket = /^([^[\]]+)\[(\d*)\]$/.exec(key);
    if (bracket) {
      const name = bracket[1];
      const list = indexed.get(name) ?? [];
      const index = bracket[2] === '' ? Number.MAX_SAFE_INTEGER : Number(bracket[2]);
      list.push({ index, value });
      indexed.set(name, list);
    } else {
      query[key] = value;
    }
  }
  for (const [name, list] of indexed) {
    // Stable sort keeps `a[]` entries in arrival order after the numbered ones.
    query[name] = list
      .map((entry, order) => ({ ...entry, order }))
      .sort((a, b) => a.index - b.index || a.order - b.order)
      .map((entry) => entry.value);
  }
  return query;
}

/**
 * Reads the body up to the cap. Past the cap the request fails at once with
 * 413 and the rest is discarded unread; the reply closes the connection
 * because the client may still be sending.
 */
export function readBody(req: IncomingMessage): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const overflow = () => {
      settled = true;
      chunks.length = 0;
      req.removeAllListeners('data');
      req.resume();
      reject(new HttpError(413, Messages.bodyTooLarge));
    };
    const declared = Number(req.headers['content-length'] ?? '0');
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      overflow();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        overflow();
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', (error) => {
      if (settled) return;
      settled = true;
      reject(error);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        resolve({ kind: 'none' });
        return;
      }
      try {
        resolve({ kind: 'json', value: JSON.parse(text) as Json, text });
      } catch {
        resolve({ kind: 'invalid', text });
      }
    });
  });
}

/** CORS for the web build alone: its origins are listed, every other page gets no grant. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigins: readonly string[],
): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin === undefined || !allowedOrigins.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type, VersionCode, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, payload: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(payload);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127(?:\.\d{1,3}){3}$/.test(plain);
}
