/*
 * Runs the endpoints test code uses to reset the server, read back what it recorded and put rides,
 * payments and logins into a wanted situation. handleControl reads the body and query once, joins
 * method and path into one key and switches on it. The cases work directly on the shared State
 * object, so a change made here is there for the next request that reads the same state.
 * jsonObject, rideFrom and parseFault check input before a case writes to the state, and they
 * refuse by throwing an HttpError with 400 or 404.
 */
import type { IncomingMessage } from 'node:http';
import { formatDateTime } from '../dates.ts';
import { HttpError, parseQuery, readBody, type JsonObject } from '../http.ts';
import { normalizePath, type Reply } from '../router.ts';
import { RIDE_STATUSES, shipmentsOf, type Fault, type RideStatus, type State } from '../state.ts';
import { toInteger } from '../validate.ts';
import { rideView } from '../views.ts';
import { markHubReceipt } from './rides.ts';

/**
 * The test controls. Replies here are for test code, so their texts are
 * English; they never reach a driver.
 */

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/**
 * An absent body counts as an empty object, so the caller's own field checks decide what is
 * missing. Null and arrays are tested by name because typeof reports both as "object".
 */
function jsonObject(raw: Awaited<ReturnType<typeof readBody>>): JsonObject {
  if (raw.kind === 'none') return {};
  if (
    raw.kind === 'invalid' ||
    raw.value === null ||
    typeof raw.value !== 'object' ||
    Array.isArray(raw.value)
  ) {
    throw bad('body must be a JSON object');
  }
  return raw.value;
}

/**
 * The id may come as query text or as a JSON value. One that toInteger cannot read ends in the
 * same 404 as an id without a ride.
 */
function rideFrom(state: State, value: unknown) {
  const id = toInteger(value as never);
  const ride = id === undefined ? undefined : state.ride(id);
  if (!ride) throw new HttpError(404, 'no such ride');
  return ride;
}

/**
 * Builds a new object from the known fields, so anything else in the body is dropped and the
 * stored fault holds checked settings.
 */
function parseFault(input: JsonObject): Fault {
  const { method, path, delayMs, status, body, nonJson, drop } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw bad('fault needs a path starting with "/"');
  if (method !== undefined && typeof method !== 'string') throw bad('method must be text');
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)) {
    throw bad('delayMs must be 0 to 120000');
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
  ) {
    throw bad('status must be an HTTP status');
  }
  if (nonJson !== undefined && typeof nonJson !== 'boolean') throw bad('nonJson must be a flag');
  if (drop !== undefined && typeof drop !== 'boolean') throw bad('drop must be a flag');
  // A body alone is not enough: path plus body is refused. A delayMs of 0 counts as given, while
  // nonJson or drop set to false does not.
  if (delayMs === undefined && status === undefined && !nonJson && !drop) {
    throw bad('a fault needs at least one of delayMs, status, nonJson, drop');
  }
  // Settings that were not given are left out as keys instead of being stored as undefined. An
  // empty method text is dropped as well.
  return {
    path,
    ...(method ? { method: method.toUpperCase() } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(nonJson ? { nonJson: true } : {}),
    ...(drop ? { drop: true } : {}),
  };
}

export async function handleControl(
  state: State,
  req: IncomingMessage,
  pathname: string,
  rawQuery: string,
): Promise<Reply> {
  const method = (req.method ?? 'GET').toUpperCase();
  // The body is read for GET too, but a malformed one fails only in the cases that pass it to
  // jsonObject.
  const raw = await readBody(req);
  const query = parseQuery(rawQuery);
  // Case labels below must be written as normalizePath returns a path, or they never match.
  const route = `${method} ${normalizePath(pathname)}`;
  const now = new Date();

  switch (route) {
    case 'POST /reset':
      state.reset();
      state.requestLog = [];
      return { payload: { data: { seeded_at: formatDateTime(state.seededAt) } } };

    case 'GET /requests': {
      // Both filters are optional and must both hold when given. Paths are normalised on both
      // sides, so two spellings of one path match.
      const wantedMethod =
        typeof query.method === 'string' ? query.method.toUpperCase() : undefined;
      const wantedPath = typeof query.path === 'string' ? normalizePath(query.path) : undefined;
      const list = state.requestLog.filter(
        (r) =>
          (!wantedMethod || r.method === wantedMethod) &&
          (!wantedPath || normalizePath(r.path) === wantedPath),
      );
      return { payload: { data: list } };
    }

    case 'DELETE /requests':
      state.requestLog = [];
      return { payload: { data: null } };

    case 'POST /fault': {
      const fault = parseFault(jsonObject(raw));
      state.faults.push(fault);
      return { status: 201, payload: { data: fault } };
    }

    case 'GET /faults':
      return { payload: { data: state.faults } };

    case 'DELETE /faults':
      state.faults = [];
      return { payload: { data: null } };

    case 'GET /codes': {
      const mobile = typeof query.mobile === 'string' ? query.mobile : undefined;
      // A code whose expiry equals the present millisecond already shows as expired.
      const list = state.codes
        .filter((c) => !mobile || c.mobile === mobile)
        .map((c) => ({
          mobile: c.mobile,
          purpose: c.purpose,
          code: c.code,
          attempts: c.attempts,
          expired: c.expires_at <= now.getTime(),
          sent_at: formatDateTime(new Date(c.sent_at)),
        }));
      return { payload: { data: list } };
    }

    case 'GET /delivery-codes': {
      const ride = rideFrom(state, query.rideId);
      const list = shipmentsOf(ride)
        .filter((s) => s.kind === 'delivery')
        .map((s) => ({
          ride_shipment_id: s.ride_shipment_id,
          id: s.id,
          status: s.status,
          code: s.delivery_code ?? null,
          attempts: s.code_attempts,
        }));
      return { payload: { data: list } };
    }

    case 'POST /hub-receipt': {
      const ride = rideFrom(state, jsonObject(raw).rideId);
      if (ride.status === 'completed' || ride.status === 'canceled') {
        throw new HttpError(409, `ride ${ride.id} is already ${ride.status}`);
      }
      if (!['in_progress', 'delivering', 'waiting_to_return'].includes(ride.status)) {
        throw new HttpError(
          409,
          `ride ${ride.id} is ${ride.status}: the hub receives parcels only after the stops`,
        );
      }
      // This completes a ride that is waiting_to_return. One still in_progress or delivering gets
      // its parcels marked but keeps its status.
      markHubReceipt(ride, now);
      return { payload: { data: rideView(state, ride, now) } };
    }

    case 'POST /ride-status': {
      const input = jsonObject(raw);
      const ride = rideFrom(state, input.rideId);
      const status = input.status;
      if (typeof status !== 'string' || !(RIDE_STATUSES as readonly string[]).includes(status)) {
        throw bad(`status must be one of ${RIDE_STATUSES.join(', ')}`);
      }
      // The new status is set whatever the present one is, and the shipments keep theirs. The time
      // stamps below are filled only when empty, so an earlier start or completion time survives.
      ride.status = status as RideStatus;
      if (['in_progress', 'delivering', 'waiting_to_return'].includes(status) && !ride.started_at) {
        ride.started_at = formatDateTime(now);
      }
      if (status === 'completed' && !ride.completed_at) ride.completed_at = formatDateTime(now);
      return { payload: { data: rideView(state, ride, now) } };
    }

    case 'POST /online-payment': {
      const input = jsonObject(raw);
      const id = toInteger(input.rideShipmentId as never);
      const shipment = state.rides
        .flatMap(shipmentsOf)
        .find((s) => s.kind === 'delivery' && s.ride_shipment_id === id);
      if (!shipment) throw new HttpError(404, 'no such delivery shipment');
      // Without an amount the whole balance is paid.
      const amount = input.amount === undefined ? shipment.balance : toInteger(input.amount);
      if (amount === undefined || amount < 0) throw bad('amount must be a whole number of rial');
      // Overpaying stops at zero: a balance of 50000 with an amount of 80000 leaves 0, not -30000.
      shipment.balance = Math.max(0, shipment.balance - amount);
      return {
        payload: {
          data: { ride_shipment_id: shipment.ride_shipment_id, balance: shipment.balance },
        },
      };
    }

    case 'POST /hub-add-shipment': {
      const input = jsonObject(raw);
      const ride = rideFrom(state, input.rideId);
      const stop = ride.stops[0];
      if (!stop) throw new HttpError(409, 'the ride has no stop to add to');
      const base = state.newId();
      const code = typeof input.code === 'string' && input.code ? input.code : `ZV${base}`;
      // One base number yields the four ids: 700 gives 700, 701, 702 and 703. The delivery code
      // has five digits for any positive base, since the remainder lies between 0 and 89999: base
      // 123456 leaves 33456 and gives "43456".
      const shipment = {
        kind: 'delivery' as const,
        id: base,
        ride_shipment_id: base + 1,
        shipment_id: base + 2,
        status: 'submitted' as const,
        parcels: [{ id: base + 3, code, box_size_id: state.boxSizes[0]?.id ?? 1 }],
        balance: 0,
        payment_method: 'online',
        is_receipt_mandatory: false,
        termination_reason: null,
        not_loaded: false,
        hub_received: false,
        delivery_code: String(10000 + (base % 90000)),
        code_attempts: 0,
        priority: null,
      };
      // The ids after base were not drawn from newId(), so the counter is moved past them to keep
      // later ids unique.
      state.nextId += 3;
      stop.delivery.push(shipment);
      return {
        status: 201,
        payload: {
          data: {
            ride_shipment_id: shipment.ride_shipment_id,
            code,
            delivery_code: shipment.delivery_code,
          },
        },
      };
    }

    case 'GET /metrics': {
      const mobile = typeof query.mobile === 'string' ? query.mobile : undefined;
      // A missing mobile and an unknown one get the same 404; a known driver without metrics gets
      // an empty list.
      const driver = mobile ? state.driverByMobile(mobile) : undefined;
      if (!driver) throw new HttpError(404, 'no driver with that mobile');
      return { payload: { data: state.metrics.get(driver.id) ?? [] } };
    }

    case 'POST /login': {
      const mobile = jsonObject(raw).mobile;
      const driver = typeof mobile === 'string' ? state.driverByMobile(mobile) : undefined;
      if (!driver) throw new HttpError(404, 'no driver with that mobile');
      // The token is issued from the mobile number alone, with no code step.
      return {
        payload: {
          data: {
            access_token: state.newToken({ kind: 'driver', driverId: driver.id }),
            driver_id: driver.id,
          },
        },
      };
    }

    case 'GET /ride': {
      const ride = rideFrom(state, query.rideId);
      // The stored fields follow the spread, so they win over fields of the same name from
      // rideView.
      return {
        payload: {
          data: {
            ...rideView(state, ride, now),
            driver_id: ride.driver_id,
            pos_returned: ride.pos_returned,
            stops: ride.stops,
          },
        },
      };
    }

    default:
      throw new HttpError(404, `no control route ${route}`);
  }
}
