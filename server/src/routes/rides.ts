/*
 * Implements the driver's ride endpoints: listing rides, changing shipments, loading at the hub,
 * ordering stops, checking in and finalizing. Handlers for a single ride start with `driverRide`,
 * which also settles ownership, and then change the ride and shipment objects held in the shared
 * `State` in place. Single changes go through `updateShipment` and batches through
 * `hubShipmentMove`; both follow the ride's status, and a ride may advance or reopen as a result.
 * A ride goes from check-in through loading to the road, then to `waiting_to_return` if something
 * is owed to the hub, and ends as completed. Batch handlers work out every move before writing the
 * first one, so a refused request leaves no half-done batch.
 */
import { formatDate, formatDateTime } from '../dates.ts';
import { HttpError, type Json, type JsonObject } from '../http.ts';
import { Messages } from '../messages.ts';
import type { DriverContext, Router } from '../router.ts';
import {
  AT_BLOCK,
  CHECK_IN_OPEN,
  goesBackToHub,
  isKeptAtHub,
  isOpenForCustomer,
  LOADING_PHASE,
  MAX_DELIVERY_CODE_ATTEMPTS,
  posOutstanding,
  RIDE_STATUSES,
  SHIPMENT_STATUSES,
  shipmentsOf,
  type Ride,
  type RideStatus,
  type Shipment,
  type ShipmentStatus,
  type State,
  type Stop,
} from '../state.ts';
import {
  invalid,
  isBase64,
  isValidDateOrDateTime,
  objectBody,
  optionalPosition,
  optionalString,
  toInteger,
} from '../validate.ts';
import { orderedStops, rideView, shipmentView, singleShipmentView, stopView } from '../views.ts';

export const PER_PAGE = 15;

/**
 * Leaves out `waiting_to_return`, unlike the list below: stops can no longer be reordered then,
 * though an outcome can still be corrected.
 */
const RUNNING: RideStatus[] = ['in_progress', 'delivering'];
/** Statuses in which the driver may still change what happened at a stop. */
const HANDOVER_OPEN: RideStatus[] = ['in_progress', 'delivering', 'waiting_to_return'];

/**
 * Builds the start as text in the wire format, so that it compares and sorts correctly as a
 * string: hour 8 becomes "08:00:00" after the date. An unknown time slot counts as hour 0. A ride
 * without a capacity slot gives an empty string, which sorts first and fails any `from` bound.
 */
function rideStartsAt(state: State, ride: Ride): string {
  const slot = state.slot(ride.capacity_slot_id);
  const start = slot ? (state.timeSlot(slot.time_slot_id)?.start ?? 0) : 0;
  return slot ? `${slot.date} ${String(start).padStart(2, '0')}:00:00` : '';
}

/**
 * Gives handlers the ride named in the path, or throws 404. An id that is not an integer ends the
 * same way as an unknown one.
 */
export function driverRide(ctx: DriverContext): Ride {
  const id = toInteger(ctx.params.rideId);
  const ride = id === undefined ? undefined : ctx.state.ride(id);
  // Another driver's ride is answered like a missing one.
  if (!ride || ride.driver_id !== ctx.driver.id) throw new HttpError(404, Messages.rideNotFound);
  return ride;
}

/**
 * Returns the objects held by the ride, not copies, so what a caller writes to the shipment
 * changes the state. An id that did not parse arrives as undefined and finds nothing.
 */
function findShipment(
  ride: Ride,
  rideShipmentId: number | undefined,
): { stop: Stop; shipment: Shipment } | undefined {
  if (rideShipmentId === undefined) return undefined;
  for (const stop of ride.stops) {
    for (const shipment of [...stop.delivery, ...stop.pickup]) {
      if (shipment.ride_shipment_id === rideShipmentId) return { stop, shipment };
    }
  }
  return undefined;
}

/**
 * Throws 409 unless the ride is in one of the allowed statuses; a finished ride gets its own
 * message because nothing can be done with it any more.
 */
function refuseClosedRide(ride: Ride, allowed: RideStatus[]): void {
  if (allowed.includes(ride.status)) return;
  if (ride.status === 'completed' || ride.status === 'canceled')
    throw new HttpError(409, Messages.rideFinished);
  throw new HttpError(409, Messages.rideNotStarted);
}

/**
 * Undefined means no filter. A single value is treated as a list of one, and one unknown status
 * refuses the whole request instead of being skipped.
 */
function statusesFilter(value: Json | string | string[] | undefined): RideStatus[] | undefined {
  if (value === undefined) return undefined;
  const list = Array.isArray(value) ? value : [value];
  const statuses: RideStatus[] = [];
  for (const item of list) {
    if (typeof item !== 'string' || !(RIDE_STATUSES as readonly string[]).includes(item)) {
      throw invalid('statuses', Messages.invalidData);
    }
    statuses.push(item as RideStatus);
  }
  return statuses;
}

/** A bare date bound covers its whole day. */
function boundOf(field: 'from' | 'to', value: unknown): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !isValidDateOrDateTime(value))
    throw invalid(field, Messages.invalidData);
  // Ten characters is the length of a bare date. Both bounds end up in the format of
  // `rideStartsAt`, which the list compares them with as text.
  if (value.length === 10) return field === 'from' ? `${value} 00:00:00` : `${value} 23:59:59`;
  return value;
}

function pageOf(value: unknown): number {
  if (value === undefined || value === '') return 1;
  // Only one to six digits get through: "2" gives 2, "1.5" and "-1" become NaN, and "0" passes the
  // pattern but is refused as less than 1.
  const page = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(page) || page < 1) throw invalid('page', Messages.invalidData);
  return page;
}

/**
 * Looks the reason up in the one list that fits the move, so an id from another list is invalid. A
 * missing reason and an unknown one get different messages. The result is a new object with just
 * the two fields a shipment keeps.
 */
function reasonFor(
  state: State,
  list: 'guaranteed' | 'guaranteed_pick_up' | 'hub',
  value: Json | undefined,
) {
  if (value === undefined || value === null || value === '')
    throw invalid('termination_reason_id', Messages.reasonRequired);
  const id = toInteger(value);
  const reason = id === undefined ? undefined : state.reasons[list].find((r) => r.id === id);
  if (!reason) throw invalid('termination_reason_id', Messages.reasonInvalid);
  return { id: reason.id, title_fa: reason.title_fa };
}

/** What a delivery may move to from where it stands, as the real server allows it. */
const DELIVERY_MOVES: Partial<Record<ShipmentStatus, ShipmentStatus[]>> = {
  delivering: ['picked', 'delivering', 'delivered', 'returned'],
  delivered: ['delivering', 'delivered'],
  returned: ['delivering', 'returned', 'canceled'],
};
/**
 * Keyed by the requested status, with the statuses it may be reached from as the value. A picked
 * parcel therefore cannot be canceled directly: `canceled` accepts only `picking` and `canceled`,
 * so it has to go back to `picking` first.
 */
const PICKUP_MOVES: Partial<Record<ShipmentStatus, ShipmentStatus[]>> = {
  // From delivering too: a driver who reopens a stop after the end-of-ride move takes the parcels back in hand.
  picking: ['submitted', 'picking', 'picked', 'canceled', 'delivering'],
  picked: ['picking', 'picked'],
  canceled: ['picking', 'canceled'],
};

/**
 * Checks run from the general to the specific: the status word, the ride, what the hub has done
 * with the parcel, then the transition. The outcome's own fields come last. Apart from the count
 * of wrong codes, nothing is written until all of them have passed.
 */
function updateShipment(state: State, ride: Ride, shipment: Shipment, input: JsonObject): void {
  const target = input.status;
  if (typeof target !== 'string' || !(SHIPMENT_STATUSES as readonly string[]).includes(target)) {
    throw invalid('status', Messages.statusInvalid);
  }
  const moves = shipment.kind === 'delivery' ? DELIVERY_MOVES : PICKUP_MOVES;
  const from = moves[target as ShipmentStatus];
  // The status exists but is no target for this kind of shipment, such as `returned` for a pickup.
  if (!from) throw invalid('status', Messages.statusInvalid);
  refuseClosedRide(ride, HANDOVER_OPEN);
  if (shipment.not_loaded || (isKeptAtHub(shipment) && target !== 'returned'))
    throw new HttpError(409, Messages.notLoadedAtHub);
  if (shipment.hub_received) throw new HttpError(409, Messages.handedToHub);
  // A status may be sent again: each list contains its own key, so repeating `delivered` is
  // accepted, provided its proof is sent again.
  if (!from.includes(shipment.status)) throw new HttpError(409, Messages.transitionImpossible);
  // Validate everything before touching the shipment, so a refusal changes nothing.
  optionalPosition(input);
  const next = target as ShipmentStatus;

  if (next === 'delivered') {
    const otp = input.otp;
    const signature = input.signature;
    // A code takes precedence: when one is given, the signature is not looked at, even if the code
    // turns out wrong.
    if (otp !== undefined && otp !== null && otp !== '') {
      // The lock is tested before the code is compared, so once the limit is reached the right
      // code is refused too.
      if (shipment.code_attempts >= MAX_DELIVERY_CODE_ATTEMPTS)
        throw new HttpError(429, Messages.deliveryCodeLocked);
      // The code is text: sent as a number, a leading zero would be lost.
      if (typeof otp !== 'string') throw invalid('otp', Messages.invalidData);
      if (otp !== shipment.delivery_code) {
        // This count outlives the refused request, which is what makes the limit work. If the
        // maximum were 3, the first two wrong codes would be answered as wrong, and the third
        // would already get 429.
        shipment.code_attempts += 1;
        if (shipment.code_attempts >= MAX_DELIVERY_CODE_ATTEMPTS)
          throw new HttpError(429, Messages.deliveryCodeLocked);
        throw invalid('otp', Messages.deliveryCodeWrong);
      }
      shipment.proof = 'otp';
    } else if (signature !== undefined && signature !== null && signature !== '') {
      if (typeof signature !== 'string') throw invalid('signature', Messages.signatureInvalid);
      // A signature may come as a data URL or as bare base64; the prefix is stripped because its
      // colon and comma are not base64 characters. Only the kind of proof is recorded on the
      // shipment, not the image.
      const bare = signature.replace(/^data:image\/[a-z+]+;base64,/i, '');
      if (!isBase64(bare)) throw invalid('signature', Messages.signatureInvalid);
      shipment.proof = 'signature';
    } else {
      throw invalid('otp', Messages.deliveryProofRequired);
    }
    shipment.status = 'delivered';
    // A delivery can be reached from `returned` by way of `delivering`, so no reason or note of an
    // earlier outcome may stay on it.
    shipment.termination_reason = null;
    delete shipment.description;
    return;
  }

  if (next === 'returned' || next === 'canceled') {
    // The status alone picks the list, since the move tables allow `returned` only for deliveries
    // and `canceled` only for pickups.
    const reason = reasonFor(
      state,
      next === 'returned' ? 'guaranteed' : 'guaranteed_pick_up',
      input.termination_reason_id,
    );
    // Read before the first write below, so that a description that is refused leaves the shipment
    // as it was.
    const description = optionalString(input, 'description', 1000);
    // Reported from the hub's side: the parcel never left, so nothing of it goes back either.
    if (isKeptAtHub(shipment)) shipment.not_loaded = true;
    shipment.status = next;
    shipment.termination_reason = reason;
    // Each report replaces the one before: leaving the description out removes the old text.
    if (description !== undefined) shipment.description = description;
    else delete shipment.description;
    return;
  }

  // A step back to the working status clears the earlier outcome.
  shipment.status = next;
  // The one other status that gets this far is a pickup's `picked`, which leaves these fields
  // alone.
  if (next === 'delivering' || next === 'picking') {
    shipment.termination_reason = null;
    delete shipment.description;
    delete shipment.proof;
  }
}

/**
 * Decides what a batch status means for one shipment, without changing it, and throws when the
 * move is not possible. `not_loaded` is no shipment status: it tells the caller to record a
 * delivery the hub keeps back. Moves to the status a shipment already has are accepted, so a
 * repeated request does no harm.
 */
function hubShipmentMove(
  ride: Ride,
  shipment: Shipment,
  status: string,
): ShipmentStatus | 'not_loaded' {
  // Names the most telling cause: a parcel already handed in or never loaded is reported as such,
  // and anything else as an impossible transition.
  const refuse = () => {
    if (shipment.hub_received) return new HttpError(409, Messages.handedToHub);
    if (shipment.not_loaded) return new HttpError(409, Messages.notLoadedAtHub);
    return new HttpError(409, Messages.transitionImpossible);
  };
  const loadingPhase = LOADING_PHASE.includes(ride.status);
  // Wider than `RUNNING`, and used for pickups alone: they may still be moved while the ride waits
  // to return, whereas a delivery cannot be taken in hand then.
  const running = RUNNING.includes(ride.status) || ride.status === 'waiting_to_return';
  if (shipment.hub_received || shipment.not_loaded) throw refuse();
  const s = shipment.status;
  if (shipment.kind === 'delivery') {
    if (status === 'picking' && loadingPhase && (s === 'submitted' || s === 'picking'))
      return 'picking';
    if (status === 'picked' && loadingPhase && (s === 'picking' || s === 'picked')) return 'picked';
    // Only a delivery not yet loaded can be kept back. Once it is `picked`, this request is
    // refused.
    if (status === 'canceled' && loadingPhase && (s === 'submitted' || s === 'picking'))
      return 'not_loaded';
    if (
      status === 'delivering' &&
      RUNNING.includes(ride.status) &&
      (s === 'picked' || s === 'delivering')
    )
      return 'delivering';
    // Starting a stop takes every open delivery in hand; one the hub kept back stays where it is.
    if (status === 'delivering' && RUNNING.includes(ride.status) && isKeptAtHub(shipment))
      return 'canceled';
  } else {
    if (status === 'picking' && loadingPhase && (s === 'submitted' || s === 'picking'))
      return 'picking';
    // On the road a pickup may also come back from `delivering`, which undoes the move made at the
    // end of the ride when the driver reopens the stop.
    if (
      status === 'picking' &&
      running &&
      (s === 'submitted' || s === 'picking' || s === 'delivering')
    )
      return 'picking';
    // Picked-up parcels go on towards the hub at the end of the ride.
    if (status === 'delivering' && running && (s === 'picked' || s === 'delivering'))
      return 'delivering';
  }
  // A pickup asked to become `picked` or `canceled` ends here whatever the ride's status; those
  // outcomes are reported one at a time through `updateShipment`.
  throw refuse();
}

/** Loading ends once no delivery waits at the hub any more. */
function advanceAfterLoading(ride: Ride, now: Date): void {
  // With two deliveries, marking the first `picked` leaves the ride loading while the second is
  // `picking`. Once the second is picked or kept back, none is waiting and the ride starts.
  // Pickups do not count, as they are collected on the way.
  const deliveries = shipmentsOf(ride).filter((s) => s.kind === 'delivery');
  const waiting = deliveries.some(
    (s) => !s.not_loaded && (s.status === 'submitted' || s.status === 'picking'),
  );
  if (ride.status === 'loading' && !waiting) {
    ride.status = 'in_progress';
    // A start time already set is kept, so it stays the first one.
    ride.started_at = ride.started_at ?? formatDateTime(now);
  }
}

/** Reopening a shipment after finalize puts the ride back on the road until it is finalized again. */
function reopenIfNeeded(ride: Ride): void {
  if (ride.status === 'waiting_to_return' && shipmentsOf(ride).some(isOpenForCustomer))
    ride.status = 'in_progress';
}

/**
 * Records that the hub took everything back, including the ride's `pos_id` device if it has one.
 * From then on `hub_received` makes both kinds of shipment change refuse these parcels. The ride
 * is completed only from `waiting_to_return`; in another status the marks are set and the status
 * stays.
 */
export function markHubReceipt(ride: Ride, now: Date): void {
  for (const shipment of shipmentsOf(ride)) {
    if (goesBackToHub(shipment)) shipment.hub_received = true;
  }
  if (ride.pos_id) ride.pos_returned = true;
  if (ride.status === 'waiting_to_return') {
    ride.status = 'completed';
    ride.completed_at = formatDateTime(now);
  }
}

export function registerRideRoutes(router: Router): void {
  router.driver('GET', '/drivers/rides', ({ state, driver, query, now }) => {
    const statuses = statusesFilter(query.statuses);
    const from = boundOf('from', query.from);
    const to = boundOf('to', query.to);
    const page = pageOf(query.page);
    // The first filter makes a new array, so the sort here and the reversal below leave the order
    // of `state.rides` untouched. Rides starting at the same time are ordered by id, which keeps
    // pages stable between requests.
    const rides = state.rides
      .filter((r) => r.driver_id === driver.id)
      .filter((r) => !statuses || statuses.includes(r.status))
      .map((r) => ({ ride: r, startsAt: rideStartsAt(state, r) }))
      .filter(({ startsAt }) => (!from || startsAt >= from) && (!to || startsAt <= to))
      .sort((a, b) => a.startsAt.localeCompare(b.startsAt) || a.ride.id - b.ride.id);
    // A list of finished rides only (the history) comes newest first, as a driver reads it.
    const finishedOnly = statuses?.every((s) => s === 'completed' || s === 'canceled') ?? false;
    if (finishedOnly) rides.reverse();
    const total = rides.length;
    // With 15 per page, page 2 takes indexes 15 to 29, and 31 rides make 3 pages. A page past the
    // end gives an empty list rather than an error, and an empty result still reports one page.
    const pageItems = rides.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return {
      payload: {
        data: pageItems.map(({ ride }) => rideView(state, ride, now)),
        total,
        per_page: PER_PAGE,
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
      },
    };
  });

  router.driver('GET', '/drivers/rides/:rideId', (ctx) => {
    const ride = driverRide(ctx);
    return { payload: { data: rideView(ctx.state, ride, ctx.now) } };
  });

  router.driver('GET', '/drivers/rides/:rideId/shipments', (ctx) => {
    const ride = driverRide(ctx);
    return { payload: { data: orderedStops(ride).map((stop) => stopView(ctx.state, ride, stop)) } };
  });

  router.driver('GET', '/drivers/rides/:rideId/shipments/:rideShipmentId', (ctx) => {
    const ride = driverRide(ctx);
    const found = findShipment(ride, toInteger(ctx.params.rideShipmentId));
    if (!found) throw new HttpError(404, Messages.shipmentNotFound);
    return { payload: { data: singleShipmentView(ctx.state, ride, found.stop, found.shipment) } };
  });

  router.driver('PATCH', '/drivers/rides/:rideId/shipments/:rideShipmentId', (ctx) => {
    const ride = driverRide(ctx);
    const input = objectBody(ctx.body);
    const found = findShipment(ride, toInteger(ctx.params.rideShipmentId));
    if (!found) throw new HttpError(404, Messages.shipmentNotFound);
    updateShipment(ctx.state, ride, found.shipment, input);
    // Must follow the update, since it looks at the new statuses: correcting an outcome while the
    // ride waits to return may leave a shipment open again.
    reopenIfNeeded(ride);
    return {
      payload: {
        message: Messages.shipmentUpdated,
        data: shipmentView(ctx.state, ride, found.shipment),
      },
    };
  });

  router.driver('POST', '/drivers/rides/:rideId/shipments/set-priority', (ctx) => {
    const ride = driverRide(ctx);
    const input = objectBody(ctx.body);
    const priorities = input.priorities;
    // Expects an object from ride shipment id to position, such as {"12": 1, "15": 2}. Arrays are
    // ruled out by name because `typeof` calls them objects too.
    if (priorities === null || typeof priorities !== 'object' || Array.isArray(priorities)) {
      throw invalid('priorities', Messages.priorityInvalid);
    }
    refuseClosedRide(ride, RUNNING);
    // Collected first and written after the loop, so one bad id or position leaves every priority
    // as it was.
    const updates: { shipment: Shipment; position: number }[] = [];
    for (const [key, value] of Object.entries(priorities)) {
      const found = findShipment(ride, toInteger(key));
      const position = toInteger(value);
      if (!found || position === undefined || position < 1)
        throw invalid('priorities', Messages.priorityInvalid);
      updates.push({ shipment: found.shipment, position });
    }
    for (const { shipment, position } of updates) shipment.priority = position;
    return { payload: { message: Messages.prioritySaved, data: null } };
  });

  router.driver('PATCH', '/drivers/rides/:rideId/hub-shipments', (ctx) => {
    const ride = driverRide(ctx);
    const input = objectBody(ctx.body);
    // The body repeats the ride's id, and it has to agree with the one in the path.
    if (toInteger(input.rideId) !== ride.id) throw invalid('rideId', Messages.rideIdMismatch);
    const status = input.status;
    if (
      typeof status !== 'string' ||
      !['picking', 'picked', 'canceled', 'delivering'].includes(status)
    ) {
      throw invalid('status', Messages.statusInvalid);
    }
    const ids = input.ids;
    if (!Array.isArray(ids) || ids.length === 0) throw invalid('ids', Messages.invalidData);
    // Only keeping parcels back needs a reason, taken from the hub's own list; for other statuses
    // a reason in the body is ignored.
    const reason =
      status === 'canceled' ? reasonFor(ctx.state, 'hub', input.termination_reason_id) : null;
    refuseClosedRide(ride, [...LOADING_PHASE, ...HANDOVER_OPEN]);
    // Every move is worked out against the unchanged shipments before any is applied. An id given
    // twice yields the same move twice, which does no harm.
    const moves: { shipment: Shipment; to: ShipmentStatus | 'not_loaded' }[] = [];
    for (const id of ids) {
      const found = findShipment(ride, toInteger(id));
      if (!found) throw invalid('ids', Messages.shipmentNotFound);
      moves.push({ shipment: found.shipment, to: hubShipmentMove(ride, found.shipment, status) });
    }
    for (const { shipment, to } of moves) {
      if (to === 'not_loaded') {
        // What the hub keeps back is reported from then on as a return that never left.
        shipment.status = 'returned';
        shipment.not_loaded = true;
        // Not null here: `not_loaded` results only from the status `canceled`, for which the
        // reason was required above.
        shipment.termination_reason = reason;
      } else {
        shipment.status = to;
      }
    }
    // The first `picking` request at the block starts the loading. If the batch holds pickups
    // only, the ride sets off at once when no delivery is left to load; otherwise its status stays
    // until deliveries are taken.
    if (AT_BLOCK.includes(ride.status) && status === 'picking') {
      const hasDeliveries = moves.some((m) => m.shipment.kind === 'delivery');
      if (hasDeliveries) ride.status = 'loading';
      else if (!shipmentsOf(ride).some((s) => s.kind === 'delivery' && !s.not_loaded)) {
        ride.status = 'in_progress';
        ride.started_at = ride.started_at ?? formatDateTime(ctx.now);
      }
    }
    // Has to run after the moves and after the switch to `loading`, because it tests both. A ride
    // that has just begun loading stays there, as its deliveries are now `picking`.
    advanceAfterLoading(ride, ctx.now);
    reopenIfNeeded(ride);
    // No message: these moves run in the background of a screen, and every message is shown to the driver.
    return { payload: { data: null } };
  });

  router.driver('GET', '/drivers/rides/:rideId/back-to-hub-shipments', (ctx) => {
    const ride = driverRide(ctx);
    // The same test decides what finalizing leaves owed and what `markHubReceipt` marks as
    // received, so the driver's list agrees with both.
    const carried = shipmentsOf(ride).filter(goesBackToHub);
    const view = (list: Shipment[]) => list.map((s) => shipmentView(ctx.state, ride, s));
    return {
      payload: {
        data: {
          delivering: view(carried.filter((s) => s.status === 'delivering')),
          returned: view(carried.filter((s) => s.status === 'returned')),
          picked: view(carried.filter((s) => s.status === 'picked')),
        },
      },
    };
  });

  // May be called again while the ride waits to return: it then works out anew whether anything is
  // owed, and completes the ride if not.
  router.driver('POST', '/drivers/rides/:rideId/finalize', (ctx) => {
    const ride = driverRide(ctx);
    if (ride.status === 'completed' || ride.status === 'canceled')
      throw new HttpError(409, Messages.rideFinished);
    if (!HANDOVER_OPEN.includes(ride.status)) throw new HttpError(409, Messages.rideNotStarted);
    // A shipment still open for a customer blocks the end of the ride, whatever else is owed to
    // the hub.
    if (shipmentsOf(ride).some(isOpenForCustomer))
      throw new HttpError(409, Messages.openShipmentsRemain);
    // Kept so that the reply can tell a real change of status from a repeated visit.
    const before = ride.status;
    const owesHub = shipmentsOf(ride).some(goesBackToHub) || posOutstanding(ride);
    if (owesHub) {
      ride.status = 'waiting_to_return';
    } else {
      ride.status = 'completed';
      ride.completed_at = formatDateTime(ctx.now);
    }
    // The return screen finalizes on every visit; only the first time is news to the driver.
    const message = before === ride.status ? {} : { message: Messages.rideFinalized };
    return { payload: { ...message, data: rideView(ctx.state, ride, ctx.now) } };
  });

  router.driver('POST', '/drivers/rides/:rideId/check-in', (ctx) => {
    const ride = driverRide(ctx);
    const input = objectBody(ctx.body);
    // A code sent as a number is accepted in its decimal form, so 42 is compared as "42" and would
    // not match "0042".
    const code = typeof input.code === 'number' ? String(input.code) : input.code;
    if (typeof code !== 'string' || code.trim() === '')
      throw invalid('code', Messages.checkInWrongCode);
    const hubId = typeof input.hub_id === 'number' ? String(input.hub_id) : input.hub_id;
    if (typeof hubId !== 'string' || hubId.trim() === '')
      throw invalid('hub_id', Messages.checkInWrongCode);
    if (!CHECK_IN_OPEN.includes(ride.status)) throw new HttpError(409, Messages.checkInWrongState);
    const slot = ctx.state.slot(ride.capacity_slot_id);
    const hub = slot ? ctx.state.hub(slot.hub_id) : undefined;
    // A ride whose slot or hub cannot be found is answered like a wrong code.
    if (!hub || code.trim() !== hub.entrance_code) throw invalid('code', Messages.checkInWrongCode);
    // Both dates have the form year, month, day with leading zeros, so comparing them as text
    // gives calendar order. Only a later day is refused.
    if (slot && slot.date > formatDate(ctx.now)) throw new HttpError(409, Messages.checkInNotToday);
    ride.status = 'waiting_to_load';
    return { payload: { message: Messages.checkInDone, data: { location: ride.location } } };
  });

  router.driver('GET', '/termination-reasons', ({ state, query }) => {
    const type = query.type;
    // The hub's list is not offered here: asking for `hub` is answered as an invalid type.
    if (type !== 'guaranteed' && type !== 'guaranteed_pick_up')
      throw invalid('type', Messages.terminationTypeInvalid);
    return { payload: { data: state.reasons[type] } };
  });
}
