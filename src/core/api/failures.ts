import type { ApiReply } from './records';

/*
 * What a request fails with. There are no error codes: callers tell the cases apart by the value,
 * through the helpers below rather than by comparing texts in place.
 */

export const TIMEOUT = 'Timeout';
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';
/** What the platforms' fetch rejects with when there is no connection (the toolkit's, the browser's). */
const PLATFORM_NETWORK_MESSAGES = [NETWORK_FAILURE_MESSAGE, 'Failed to fetch'];
/**
 * The phone's fetch (the app runtime's own, over the system's HTTP client) rejects with "fetch
 * failed: " and the I/O exception the connection ended with: an unknown host, a refused, reset or
 * timed-out connection, a failed TLS handshake. A request it would not even build (a header value
 * it will not send, an address it cannot read) names another exception, and is no network failure.
 */
const PHONE_FETCH_IO_FAILURE =
  /^fetch failed: [\s\S]*\b(?:java\.net|javax\.net|java\.io|okhttp3)\.(?!MalformedURLException)[\w.$]*\w(?::|$)/;
/** The status of a request refused before it was sent. */
export const REFUSED_ADDRESS_STATUS = 400;

/** The timer won the race. */
export type TimeoutFailure = typeof TIMEOUT;

/** No connection: the platform's network error. */
export type NetworkFailure = Error & { message: typeof NETWORK_FAILURE_MESSAGE };

/** The answer had no JSON record as its body: the raw HTTP response. */
export type RawResponseFailure = Response;

/** The server refused: its reply, with the HTTP response attached. */
export type ServerFailure<T = unknown> = ApiReply<T> & { response: Response };

/** fetch rejected for another reason than the network (a header value it will not send, say). */
export type RequestFailure = Error;

export type ApiFailure =
  TimeoutFailure | NetworkFailure | RawResponseFailure | ServerFailure | RequestFailure;

export function networkFailure(cause?: unknown): NetworkFailure {
  const error = new Error(NETWORK_FAILURE_MESSAGE) as NetworkFailure & { cause?: unknown };
  if (cause !== undefined) error.cause = cause;
  return error;
}

/** Whether a rejection of fetch is the platform's own word for no connection. */
export function isPlatformNetworkError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    PLATFORM_NETWORK_MESSAGES.includes(error.message) || PHONE_FETCH_IO_FAILURE.test(error.message)
  );
}

/** A request the client will not send, failing as the server's refusal of it would. */
export function refusedAddress(): ServerFailure {
  return { response: new Response(null, { status: REFUSED_ADDRESS_STATUS }) };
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

/** Offline: the client's network error only; a server's reply is never one, whatever it says. */
export function isOffline(value: unknown): value is NetworkFailure {
  return value instanceof Error && value.message === NETWORK_FAILURE_MESSAGE;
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

/** A rejection of fetch that is neither the network nor the timer. */
export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof Error && !isOffline(value);
}

/** Whether a value is one of the failure values above rather than a reply. */
export function isFailure(value: unknown): value is ApiFailure {
  return (
    isUnreachable(value) ||
    isServerFailure(value) ||
    isRawResponseFailure(value) ||
    isRequestFailure(value)
  );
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
