/*
 * Turns loosely typed request input into typed values, or throws an HttpError that names the
 * offending field. A body check comes first and yields an object or an array; the field readers
 * then take single values out of that object. The converters and predicates answer undefined or
 * false instead of throwing, so the reader that calls them can attach its own field and message.
 */
import { HttpError, type Json, type JsonObject, type RawBody } from './http.ts';
import { Messages } from './messages.ts';

/**
 * The one message becomes both the error's text and the sole entry under its field:
 * invalid('mobile', m) carries errors { mobile: [m] }.
 */
export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

/** The body as a JSON object, or the 4xx a real server gives for anything else. */
export function objectBody(body: RawBody): JsonObject {
  if (body.kind === 'invalid') throw new HttpError(400, Messages.invalidJson);
  if (body.kind === 'none') throw new HttpError(422, Messages.bodyNotObject);
  const value = body.value;
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // value can be returned as an object.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(422, Messages.bodyNotObject);
  }
  return value;
}

export function arrayBody(body: RawBody): Json[] {
  if (body.kind === 'invalid') throw new HttpError(400, Messages.invalidJson);
  // A missing body is refused just like a non-array one, while an empty array passes.
  if (body.kind !== 'json' || !Array.isArray(body.value))
    throw new HttpError(422, Messages.bodyNotObject);
  return body.value;
}

export function optionalObjectBody(body: RawBody): JsonObject {
  // Only a missing body counts as empty; broken JSON or a JSON null still fails in objectBody.
  if (body.kind === 'none') return {};
  return objectBody(body);
}

export function requireString(
  obj: JsonObject,
  field: string,
  message: string = Messages.fieldRequired,
): string {
  const value = obj[field];
  // Blank text counts as missing, yet accepted text goes back untrimmed.
  if (typeof value !== 'string' || value.trim() === '') throw invalid(field, message);
  return value;
}

export function optionalString(
  obj: JsonObject,
  field: string,
  maxLength = 2000,
): string | undefined {
  const value = obj[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > maxLength)
    throw invalid(field, Messages.invalidData);
  return value;
}

/** Ids and amounts may come as numbers or as their text, as apps send what they were given. */
export function toInteger(value: Json | undefined): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the conversion is
  // exact. ' 42 ' gives 42; '4.0' and '+4' give undefined.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function requireInteger(
  obj: JsonObject,
  field: string,
  message: string = Messages.invalidData,
): number {
  const value = toInteger(obj[field]);
  if (value === undefined) throw invalid(field, message);
  return value;
}

export function toNumber(value: Json | undefined): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Number('') is 0, so blank text has to be ruled out first or it would pass as zero.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

export function optionalBoolean(obj: JsonObject, field: string): boolean | undefined {
  const value = obj[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(field, Messages.invalidData);
  return value;
}

export const MOBILE_PATTERN = /^09\d{9}$/;

export function requireMobile(obj: JsonObject): string {
  const value = obj.mobile;
  if (value === undefined || value === null || value === '')
    throw invalid('mobile', Messages.mobileRequired);
  if (typeof value !== 'string' || !MOBILE_PATTERN.test(value))
    throw invalid('mobile', Messages.mobileInvalid);
  return value;
}

/** Position keys are optional as a set; when present they must be a real position. */
export function optionalPosition(
  obj: JsonObject,
): { latitude: number; longitude: number; mock?: boolean } | undefined {
  // One key is enough to start the check: a latitude alone then fails on longitude, and an
  // explicit null is refused.
  if (obj.latitude === undefined && obj.longitude === undefined) return undefined;
  const latitude = toNumber(obj.latitude);
  const longitude = toNumber(obj.longitude);
  if (latitude === undefined || latitude < -90 || latitude > 90)
    throw invalid('latitude', Messages.invalidData);
  if (longitude === undefined || longitude < -180 || longitude > 180)
    throw invalid('longitude', Messages.invalidData);
  const mock = optionalBoolean(obj, 'mock');
  return mock === undefined ? { latitude, longitude } : { latitude, longitude, mock };
}

const BASE64 = /^[A-Za-z0-9+/\r\n]+={0,2}$/;

export function isBase64(text: string): boolean {
  return text.length >= 8 && BASE64.test(text);
}

export const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
export const DATE_TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function isValidDate(text: string): boolean {
  if (!DATE_PATTERN.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // Date rolls impossible days over, so 30 February becomes a day in March and the comparison with
  // the parsed parts fails.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

export function isValidDateOrDateTime(text: string): boolean {
  if (DATE_PATTERN.test(text)) return isValidDate(text);
  if (!DATE_TIME_PATTERN.test(text)) return false;
  const [datePart, timePart] = text.split(' ');
  const [h, mi, s] = timePart.split(':').map(Number);
  return isValidDate(datePart) && h < 24 && mi < 60 && s < 60;
}
