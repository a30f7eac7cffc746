import type { ApiReply } from './records';

/*
 * What a request fails with. There are no error codes: callers tell the cases apart by the value,
 * through the helpers below rather than by comparing texts in place.
 */

export const TIMEOUT = 'Timeout';
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

/** The timer won the race. */
export type TimeoutFailure = typeof TIMEOUT;

/** No connection: the platform's network error. */
export type NetworkFailure = Error & { message: typeof NETWORK_FAILURE_MESSAGE };

/** The answer had no JSON record as its body: the raw HTTP response. */
export type RawResponseFailure = Response;

/** The server refused: its reply, with the HTTP response attached. */
export type ServerFailure<T = unknown> = ApiReply<T> & { response: Response };

export type ApiFailure = TimeoutFailure | NetworkFailure | RawResponseFailure | ServerFailure;

export function networkFailure(cause?: unknown): NetworkFailure {
  const error = new Error(NETWORK_FAILURE_MESSAGE) as NetworkFailure & { cause?: unknown };
  if (cause !== undefined) error.cause = cause;
  return error;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function looksLikeResponse(value: unknown): value is Response {
  return (
    isRecord(value) &&
    typeof value.status === 'number' &&
    typeof (value as { json?: unknown }).json === 'function'
  );
}

export function isTimeout(value: unknown): value is TimeoutFailure {
  return value === TIMEOUT;
}

export function isOffline(value: unknown): value is NetworkFailure {
  return isRecord(value) && value.message === NETWORK_FAILURE_MESSAGE;
}

/** Timed out or offline: the two cases in which cached data is served. */
export function isUnreachable(value: unknown): value is TimeoutFailure | NetworkFailure {
  return isTimeout(value) || isOffline(value);
}

export function isServerFailure(value: unknown): value is ServerFailure {
  return isRecord(value) && !looksLikeResponse(value) && looksLikeResponse(value.response);
}

export function isRawResponseFailure(value: unknown): value is RawResponseFailure {
  return looksLikeResponse(value);
}

/** Whether a value is one of the failure values above rather than a reply. */
export function isFailure(value: unknown): value is ApiFailure {
  return isUnreachable(value) || isServerFailure(value) || isRawResponseFailure(value);
}

/** The HTTP status of a server refusal or a raw response, else undefined. */
export function failureStatus(value: unknown): number | undefined {
  if (isServerFailure(value)) return value.response.status;
  if (isRawResponseFailure(value)) return value.status;
  return undefined;
}

export function isUnauthorized(value: unknown): boolean {
  return failureStatus(value) === 401;
}

/**
 * The server's text for the driver in a refusal, if it sent one. Time-outs, network errors and
 * raw responses carry no such text (their own messages are not for the driver).
 */
export function failureMessage(value: unknown): string | undefined {
  if (!isServerFailure(value)) return undefined;
  return typeof value.message === 'string' && value.message !== '' ? value.message : undefined;
}

/**
 * A short text for the console about a failed request: its kind and HTTP status, never its body
 * (a refusal's reply may hold what the driver typed).
 */
export function describeFailure(value: unknown): string {
  if (typeof value === 'string') return value;
  const status =
    failureStatus(value) ??
    (isRecord(value) && isRecord(value.response) ? value.response.status : undefined);
  if (typeof status === 'number') return `status ${status}`;
  if (isOffline(value)) return NETWORK_FAILURE_MESSAGE;
  if (value instanceof Error) return value.message;
  return 'failure';
}
