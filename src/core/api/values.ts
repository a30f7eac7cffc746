/** Readers for values drawn from a server reply, whose fields may arrive with the wrong type. */

export type ReplyRecord = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A reply value to draw as text: texts stay as they are, finite numbers are written as text, and
 * anything else (objects, lists, booleans, null, NaN) reads as missing.
 */
export function toText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Like {@link toText}, with empty text for a missing value. */
export function textOf(value: unknown): string {
  return toText(value) ?? '';
}

/** The records of a reply list; a value that is not a list gives none, and entries that are not records are skipped. */
export function recordsOf<T extends object = ReplyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A reply that holds a list under `data`: one without it did not bring what was asked for. */
export function hasDataList(reply: unknown): boolean {
  return isRecord(reply) && Array.isArray(reply.data);
}

/** A reply that holds a record under `data`. */
export function hasDataRecord(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply.data);
}

/** A reader of replies whose `data` record holds a list under `key`. */
export function hasDataListAt(key: string): (reply: unknown) => boolean {
  return (reply) => isRecord(reply) && isRecord(reply.data) && Array.isArray(reply.data[key]);
}

/** A reader of replies whose `data` record holds a record under `key`. */
export function hasDataRecordAt(key: string): (reply: unknown) => boolean {
  return (reply) => isRecord(reply) && isRecord(reply.data) && isRecord(reply.data[key]);
}
