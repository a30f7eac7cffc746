/**
 * Reads a number the server may send as a number or as numeric text (amounts, coordinates).
 * Anything else, including empty text, gives null so that callers choose their own fallback.
 */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

// An amount's text is the number itself: "1,234" is not one rial, "12abc" not twelve, and
// "1e3" or "0x10" are not how the server writes money.
const AMOUNT_TEXT = /^[+-]?\d+(\.\d*)?$/;

/**
 * An amount as the server sent it, fraction and all: what decides whether anything is still owed,
 * where half a rial is not nothing. Null for anything that is not an amount.
 */
export function exactAmount(value: unknown): number | null {
  if (typeof value === 'string' && !AMOUNT_TEXT.test(value.trim())) return null;
  return toNumber(value);
}

/**
 * An amount in rial: a whole number, read the same from 1200000 and from "1200000"; null for
 * anything else, so that no unreadable amount is ever shown or sent as a figure.
 */
export function toAmount(value: unknown): number | null {
  const parsed = exactAmount(value);
  return parsed === null ? null : Math.trunc(parsed);
}

/**
 * An id as the server sent it: a whole number, read the same from 7101 and from "7101"; null for
 * anything else, so that no request goes out with an id that is not one, and none is left out of
 * a request for being written as text.
 */
export function toId(value: unknown): number | null {
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return null;
  const id = toNumber(value);
  return id !== null && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** The values that read as ids, in their order; the others are left out. */
export function toIds(values: readonly unknown[]): number[] {
  return values.map(toId).filter((id): id is number => id !== null);
}

/** Seconds until a new verification code may be asked, from a code reply; 0 when it gives none. */
export function ttlOf(reply: unknown): number {
  const ttl = Number((reply as { data?: { ttl?: unknown } } | null)?.data?.ttl);
  return Number.isFinite(ttl) && ttl > 0 ? Math.floor(ttl) : 0;
}
