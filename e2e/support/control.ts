/**
 * Typed client of the stand-in server's test controls (loopback only), for
 * the Playwright flows. Never print what it returns: the request log holds
 * tokens and bodies.
 */

export const STANDIN_URL = (process.env.STANDIN_URL ?? 'http://127.0.0.1:4010').replace(/\/+$/, '');

export type RideStatus =
  | 'pending'
  | 'waiting_to_load'
  | 'loading'
  | 'ready'
  | 'canceled'
  | 'delivering'
  | 'waiting_to_return'
  | 'completed'
  | 'in_progress';

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  /** The path under "/api/v1", e.g. "/drivers/rides". */
  path: string;
  query: Record<string, string | string[]>;
  rawQuery: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** The path under "/api/v1" (the "/api/v1" prefix may be included); with "?query" it must match exactly. */
  path: string;
  delayMs?: number;
  /** Answer with this status and `body` (default `{message}`) instead of handling the request. */
  status?: number;
  body?: unknown;
  /** Answer with an HTML body (status 200 unless `status` is given). */
  nonJson?: true;
  /** Close the connection without an answer. */
  drop?: true;
}

export interface SentCode {
  mobile: string;
  purpose: 'password_reset' | 'registration';
  code: string;
  attempts: number;
  expired: boolean;
  sent_at: string;
}

export interface DeliveryCode {
  ride_shipment_id: number;
  id: number;
  status: string;
  code: string | null;
  attempts: number;
}

export interface RideRecord {
  id: number;
  status: RideStatus;
  summary: Record<string, number | boolean>;
  [key: string]: unknown;
}

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${STANDIN_URL}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const payload = (await res.json().catch(() => ({}))) as { data?: T; message?: string };
  if (!res.ok)
    throw new ControlError(
      res.status,
      payload.message ?? `control ${method} ${path} failed with ${res.status}`,
    );
  return payload.data as T;
}

const q = (params: Record<string, string | number | undefined>) => {
  const pairs = Object.entries(params).filter(([, v]) => v !== undefined) as [
    string,
    string | number,
  ][];
  return pairs.length
    ? `?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}`
    : '';
};

export const control = {
  /** Back to the fixtures (dates laid out around today); signs everybody out and clears log and faults. */
  reset: () => call<{ seeded_at: string }>('POST', '/reset'),

  requests: (filter: { method?: string; path?: string } = {}) =>
    call<LoggedRequest[]>('GET', `/requests${q(filter)}`),
  clearRequests: () => call<null>('DELETE', '/requests'),

  /** Arms a fault for the next matching request; it applies once. */
  fault: (fault: Fault) => call<Fault>('POST', '/fault', fault),
  faults: () => call<Fault[]>('GET', '/faults'),
  clearFaults: () => call<null>('DELETE', '/faults'),

  /** Password-reset and registration codes sent to a mobile. */
  codes: (mobile?: string) => call<SentCode[]>('GET', `/codes${q({ mobile })}`),
  latestCode: async (mobile: string) => {
    const list = await call<SentCode[]>('GET', `/codes${q({ mobile })}`);
    const last = list.at(-1);
    if (!last) throw new ControlError(404, `no code sent to ${mobile}`);
    return last.code;
  },

  deliveryCodes: (rideId: number) => call<DeliveryCode[]>('GET', `/delivery-codes${q({ rideId })}`),
  deliveryCode: async (rideId: number, rideShipmentId: number) => {
    const found = (await call<DeliveryCode[]>('GET', `/delivery-codes${q({ rideId })}`)).find(
      (c) => c.ride_shipment_id === rideShipmentId,
    );
    if (!found?.code)
      throw new ControlError(404, `no delivery code for ${rideShipmentId} of ride ${rideId}`);
    return found.code;
  },

  /** The hub takes back the ride's parcels and card reader; a ride waiting to return completes. */
  hubReceipt: (rideId: number) => call<RideRecord>('POST', '/hub-receipt', { rideId }),

  /** Sets a ride's status alone (its shipments stay as they are), to resume a ride at another step. */
  setRideStatus: (rideId: number, status: RideStatus) =>
    call<RideRecord>('POST', '/ride-status', { rideId, status }),

  /** The customer paid online: lowers the shipment's balance (by all of it when no amount is given). */
  onlinePayment: (rideShipmentId: number, amount?: number) =>
    call<{ ride_shipment_id: number; balance: number }>('POST', '/online-payment', {
      rideShipmentId,
      amount,
    }),

  /** The hub adds a new delivery (status submitted) to the ride's first stop. */
  hubAddShipment: (rideId: number, code?: string) =>
    call<{ ride_shipment_id: number; code: string; delivery_code: string }>(
      'POST',
      '/hub-add-shipment',
      { rideId, code },
    ),

  /** The last device metrics a driver's tracker posted (up to 20). */
  metrics: (mobile: string) =>
    call<{ received_at: string; body: unknown }[]>('GET', `/metrics${q({ mobile })}`),

  /** A token for a seeded driver without going through the sign-in screen. */
  login: (mobile: string) =>
    call<{ access_token: string; driver_id: number }>('POST', '/login', { mobile }),

  /** The ride as the server holds it, with its stops and their delivery codes. */
  ride: (rideId: number) => call<RideRecord & { stops: unknown[] }>('GET', `/ride${q({ rideId })}`),
};

export default control;
