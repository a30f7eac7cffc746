/*
 * Serves the signed-in driver's profile, schedule, slot offers, wallet and card payments. Handlers
 * read and change the shared `state` and the `driver` object that the router passes in, and answer
 * with views built from them. Those that write validate their whole input first, so a refused
 * request leaves the state as it was. Some calls depend on earlier ones: a cancellation needs the
 * ride that a reservation pushed, and a payment update needs the record that a payment creation
 * stored.
 */
import { formatDateTime } from '../dates.ts';
import { HttpError } from '../http.ts';
import { Messages } from '../messages.ts';
import type { Router } from '../router.ts';
import { METRICS_KEPT, type Driver, type State } from '../state.ts';
import { arrayBody, invalid, isValidDateOrDateTime, objectBody, toInteger } from '../validate.ts';
import { heldRide, hubZonesForm, money, slotIsReservable, slotView } from '../views.ts';
import { PER_PAGE } from './rides.ts';

function profileView(driver: Driver) {
  return {
    id: driver.id,
    first_name: driver.first_name,
    last_name: driver.last_name,
    mobile: driver.mobile,
    national_code: driver.national_code,
    active_vehicle: driver.active_vehicle,
    is_charge_zone_applicable: driver.is_charge_zone_applicable,
  };
}

function rideStats(state: State, driver: Driver) {
  const done = state.rides.filter((r) => r.driver_id === driver.id && r.status === 'completed');
  // A ride holds no wage of its own; it is read from the slot, and a ride whose slot is not found
  // still counts in `total_count` but adds 0.
  const wage = done.reduce((sum, r) => sum + (state.slot(r.capacity_slot_id)?.total_wage ?? 0), 0);
  return { total_count: done.length, total_wage: money(wage) };
}

function availabilityView(state: State, driver: Driver) {
  return state.availability.map((day) => ({
    name_en: day.name_en,
    name_fa: day.name_fa,
    time_slots: day.time_slots.map((entry) => {
      const timeSlot = state.timeSlot(entry.id);
      // Matched by the day's English name and the time slot id, the same pair the PUT handler
      // stores, so both sides must keep using `name_en`.
      const chosen = driver.availability.find(
        (a) => a.day === day.name_en && a.time_slot_id === entry.id,
      );
      return {
        id: entry.id,
        start: timeSlot?.start ?? 0,
        end: timeSlot?.end ?? 0,
        available_hubs: entry.available_hubs,
        is_full: entry.is_full,
        selected_hub_id: chosen ? chosen.hub_id : null,
      };
    }),
  }));
}

export function registerCatalogueRoutes(router: Router): void {
  router.driver('GET', '/drivers/profile', ({ driver }) => ({
    payload: { data: profileView(driver) },
  }));

  router.driver('PATCH', '/drivers', ({ driver, body }) => {
    const input = objectBody(body);
    const flag = input.is_charge_zone_applicable;
    // Only a real boolean is taken; the string "false" would be truthy, so it is refused rather
    // than converted.
    if (typeof flag !== 'boolean') throw invalid('is_charge_zone_applicable', Messages.invalidData);
    driver.is_charge_zone_applicable = flag;
    return { payload: { message: Messages.profileSaved, data: profileView(driver) } };
  });

  router.driver('GET', '/get-parcel-box-sizes', ({ state }) => ({
    payload: { data: state.boxSizes },
  }));

  router.driver('GET', '/general-info', ({ state }) => ({
    payload: { data: state.fixtures.generalInfo },
  }));

  router.driver('POST', '/device/metrics', ({ state, driver, body, now }) => {
    const input = objectBody(body);
    const list = state.metrics.get(driver.id) ?? [];
    list.push({ received_at: formatDateTime(now), body: input });
    // New reports go to the end, so the oldest are cut from the front: two entries over the limit
    // remove the first two.
    if (list.length > METRICS_KEPT) list.splice(0, list.length - METRICS_KEPT);
    // Needed for a driver's first report, when the list is a new array the map does not hold yet.
    state.metrics.set(driver.id, list);
    return { payload: { data: null } };
  });

  router.driver('GET', '/hubs', ({ state }) => ({
    payload: { data: state.hubs.map((h) => hubZonesForm(state, h.id)) },
  }));

  router.driver('GET', '/time-slots', ({ state }) => ({ payload: { data: state.timeSlots } }));

  router.driver('GET', '/drivers/available-slots', ({ state, driver }) => ({
    payload: { data: availabilityView(state, driver) },
  }));

  // The list replaces the driver's whole schedule, so an earlier choice that is left out of it is
  // dropped.
  router.driver('PUT', '/drivers/available-slots', ({ state, driver, body }) => {
    const list = arrayBody(body);
    const chosen: Driver['availability'] = [];
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item))
        throw invalid('slots', Messages.invalidData);
      const day = state.availability.find((d) => d.name_en === item.day);
      const timeSlotId = toInteger(item.time_slot_id);
      const hubId = toInteger(item.hub_id);
      const entry = day?.time_slots.find((t) => t.id === timeSlotId);
      if (!day || !entry || hubId === undefined || timeSlotId === undefined)
        throw invalid('slots', Messages.invalidData);
      // A full slot takes no new driver, but one who already holds it keeps it.
      const kept = driver.availability.some(
        (a) => a.day === day.name_en && a.time_slot_id === timeSlotId && a.hub_id === hubId,
      );
      // `kept` needs the same day, time slot and hub, so moving to another hub within a full time
      // slot counts as a new choice and is refused.
      if (!kept && (!entry.available_hubs.includes(hubId) || entry.is_full))
        throw invalid('hub_id', Messages.slotNotReservable);
      // A driver has one hub per day and time slot; a second entry for the pair is refused even
      // when it names another hub.
      if (chosen.some((c) => c.day === day.name_en && c.time_slot_id === timeSlotId)) {
        throw invalid('slots', Messages.invalidData);
      }
      chosen.push({ day: day.name_en, time_slot_id: timeSlotId, hub_id: hubId });
    }
    // Assigned only after the whole list has passed, so a bad last item leaves the old schedule in
    // place. The loop also relies on this, as it reads the old schedule to find kept choices.
    driver.availability = chosen;
    return { payload: { message: Messages.scheduleSaved, data: availabilityView(state, driver) } };
  });

  router.driver('GET', '/drivers/ride-stats', ({ state, driver }) => ({
    payload: { data: rideStats(state, driver) },
  }));

  router.driver('GET', '/general-ride-stats', ({ state, driver }) => ({
    payload: { data: rideStats(state, driver) },
  }));

  router.driver('GET', '/capacity-slots', ({ state, driver, query, now }) => {
    // Widens a bare date, recognised by its ten characters, to the edge of its day. Without this a
    // `to` date would sort before each timed start on that same day and shut those slots out. A
    // missing or empty bound means no limit on that side.
    const bound = (field: 'from' | 'to') => {
      const value = query[field];
      if (value === undefined || value === '') return undefined;
      if (typeof value !== 'string' || !isValidDateOrDateTime(value))
        throw invalid(field, Messages.invalidData);
      return value.length === 10 ? `${value} ${field === 'from' ? '00:00:00' : '23:59:59'}` : value;
    };
    const from = bound('from');
    const to = bound('to');
    const pageText = query.page;
    // An absent page is the first one. A repeated parameter, a sign, a letter or more than six
    // digits gives 0, which the next check refuses together with a literal 0.
    const page =
      pageText === undefined
        ? 1
        : typeof pageText === 'string' && /^\d{1,6}$/.test(pageText)
          ? Number(pageText)
          : 0;
    if (page < 1) throw invalid('page', Messages.invalidData);
    // Bounds and starts are compared as text, which follows time only while both have the same
    // zero-padded form. The id settles equal starts, so the order stays fixed from one page
    // request to the next.
    const offers = state.slots
      .filter((slot) => slot.offered)
      .filter((slot) => {
        // A slot of a finished or running ride is no offer any more.
        const held = heldRide(state, slot, driver.id);
        // A slot the driver has reserved stays listed while its ride is 'pending'. A 'ready' ride
        // takes its slot off the list, though it can still be cancelled through the transaction
        // route.
        return !held || held.status === 'pending';
      })
      .map((slot) => slotView(state, slot, driver.id, now))
      .filter((view) => (!from || view.starts_at >= from) && (!to || view.starts_at <= to))
      .sort((a, b) => a.starts_at.localeCompare(b.starts_at) || a.id - b.id);
    // `total` counts the offers that passed the filters, not those on this page. With 45 offers
    // and 20 a page, page 3 would hold the last 5 and page 4 would be an empty list, not an error.
    return {
      payload: {
        data: offers.slice((page - 1) * PER_PAGE, page * PER_PAGE),
        total: offers.length,
        per_page: PER_PAGE,
        current_page: page,
      },
    };
  });

  router.driver(
    'POST',
    '/capacity-slots/:slotId/transactions',
    ({ state, driver, body, params, now }) => {
      const input = objectBody(body);
      const id = toInteger(params.slotId);
      // An id that is not an integer ends in the same 404 as an unknown one.
      const slot = id === undefined ? undefined : state.slot(id);
      if (!slot) throw new HttpError(404, Messages.slotNotFound);
      const type = input.type;
      if (type !== 'driver_reservation' && type !== 'driver_cancellation')
        throw invalid('type', Messages.transactionTypeInvalid);
      // Both transaction types turn on this ride: a reservation requires that there is none, a
      // cancellation that there is one.
      const held = heldRide(state, slot, driver.id);
      if (type === 'driver_reservation') {
        // Tested before `slotIsReservable`, so a driver who repeats a reservation hears that the
        // slot is already theirs, whatever room is left in it.
        if (held) throw new HttpError(409, Messages.slotAlreadyReserved);
        if (!slotIsReservable(state, slot, now))
          throw new HttpError(409, Messages.slotNotReservable);
        // The ride is the reservation itself; nothing is written to the slot. It must be pushed
        // before `slotView` runs, so that the reply is built from the state that includes it.
        state.rides.push({
          id: state.newId(),
          driver_id: driver.id,
          capacity_slot_id: slot.id,
          status: 'pending',
          location: null,
          pos_id: null,
          pos_returned: false,
          started_at: null,
          completed_at: null,
          stops: [],
        });
        return {
          payload: { message: Messages.slotReserved, data: slotView(state, slot, driver.id, now) },
        };
      }
      if (!held) throw new HttpError(409, Messages.slotNotHeld);
      // Past 'pending' and 'ready' a ride can no longer be cancelled.
      if (held.status !== 'pending' && held.status !== 'ready')
        throw new HttpError(409, Messages.rideCannotCancel);
      // The ride is marked and stays in `state.rides`, so its record and id survive the
      // cancellation.
      held.status = 'canceled';
      return {
        payload: { message: Messages.rideCanceled, data: slotView(state, slot, driver.id, now) },
      };
    },
  );

  router.driver('GET', '/financial/wallet-balance', ({ driver }) => ({
    payload: { data: { withdrawable_balance: money(driver.withdrawable_balance) } },
  }));

  router.driver('GET', '/financial/wallet-transactions', ({ state, driver, query }) => {
    const fromTime = query.from_time;
    if (
      fromTime !== undefined &&
      (typeof fromTime !== 'string' || !isValidDateOrDateTime(fromTime))
    ) {
      throw invalid('from_time', Messages.invalidData);
    }
    const type = query.type;
    if (type !== undefined && type !== 'cashout' && type !== 'wage' && type !== 'incentive') {
      throw invalid('type', Messages.invalidData);
    }
    const from =
      typeof fromTime === 'string'
        ? fromTime.length === 10
          ? `${fromTime} 00:00:00`
          : fromTime
        : '';
    // Newest first, with the higher id first on equal times. `filter` has already made a new
    // array, so the sort does not reorder `state.transactions`. An unset `finalized_at` is left
    // out of the reply rather than sent as null.
    const list = state.transactions
      .filter((t) => t.driver_id === driver.id)
      .filter((t) => !type || t.type === type)
      .filter((t) => t.created_at >= from)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((t) => ({
        id: t.id,
        type: t.type,
        status: t.status,
        amount: money(t.amount),
        created_at: t.created_at,
        ...(t.finalized_at ? { finalized_at: t.finalized_at } : {}),
        detail: t.detail,
      }));
    return { payload: { data: list } };
  });

  router.driver('GET', '/financial/sheba-numbers', ({ driver }) => ({
    payload: { data: driver.sheba_numbers },
  }));

  router.driver('GET', '/financial/cash-out-details', ({ state }) => ({
    payload: { data: state.fixtures.cashOutDetails },
  }));

  router.driver('POST', '/financial/cash-out-request', ({ state, driver, body, now }) => {
    const input = objectBody(body);
    const amount = toInteger(input.amount);
    if (amount === undefined || amount <= 0) throw invalid('amount', Messages.invalidData);
    const iban = input.iban;
    if (typeof iban !== 'string' || !/^IR\d{24}$/.test(iban))
      throw invalid('iban', Messages.invalidData);
    // Fixtures without a `min_value` set no minimum, but the amount must still be above 0.
    const details = state.fixtures.cashOutDetails as { meta?: { min_value?: number } };
    if (amount < (details.meta?.min_value ?? 0))
      throw invalid('amount', Messages.cashOutBelowMinimum);
    if (amount > driver.withdrawable_balance) throw invalid('amount', Messages.cashOutAboveBalance);
    // A well-formed number is not enough: it must be one of the driver's own `sheba_numbers`.
    if (!driver.sheba_numbers.some((s) => s.sheba_number === iban))
      throw invalid('iban', Messages.cashOutIbanUnknown);
    // The balance drops at once, while the transaction is still pending, so the same money cannot
    // be asked for twice: from 500, a request for 300 leaves 200, and a second one for 300 is
    // refused.
    driver.withdrawable_balance -= amount;
    const transaction = {
      id: state.newId(),
      driver_id: driver.id,
      type: 'cashout' as const,
      status: 'pending' as const,
      amount,
      created_at: formatDateTime(now),
      finalized_at: null,
      detail: `درخواست برداشت به شماره شبای ${iban}`,
    };
    state.transactions.push(transaction);
    return {
      payload: {
        message: Messages.cashOutRequested,
        data: { id: transaction.id, amount: money(amount), iban },
      },
    };
  });

  router.driver('POST', '/payment/create', ({ state, driver, body }) => {
    const input = objectBody(body);
    const rideShipmentId = toInteger(input.ride_shipment_id);
    // Only the driver's own rides are searched, so another driver's shipment gets the same error
    // as one that does not exist.
    const ride = state.rides.find(
      (r) =>
        r.driver_id === driver.id &&
        r.stops.some((s) => s.delivery.some((d) => d.ride_shipment_id === rideShipmentId)),
    );
    if (!ride || rideShipmentId === undefined)
      throw invalid('ride_shipment_id', Messages.shipmentNotFound);
    const payment = {
      payment_id: `PAY-${state.newId()}`,
      ride_id: ride.id,
      ride_shipment_id: rideShipmentId,
      status: 'created' as const,
    };
    // The record ties the payment to its ride and shipment; the update request sends only
    // `payment_id` and finds both through it.
    state.payments.push(payment);
    return { status: 201, payload: { data: { payment_id: payment.payment_id } } };
  });

  router.driver('POST', '/payment/update', ({ state, driver, body }) => {
    const input = objectBody(body);
    // A numeric id is turned into text because stored ids are compared as strings; `rrn` below is
    // treated the same way.
    const paymentId =
      typeof input.payment_id === 'number' ? String(input.payment_id) : input.payment_id;
    if (typeof paymentId !== 'string' || paymentId === '')
      throw invalid('payment_id', Messages.invalidData);
    const rrn = typeof input.rrn === 'number' ? String(input.rrn) : input.rrn;
    if (typeof rrn !== 'string' || rrn === '') throw invalid('rrn', Messages.invalidData);
    const amount = toInteger(input.amount);
    // Zero is accepted here, unlike in a cash-out request.
    if (amount === undefined || amount < 0) throw invalid('amount', Messages.invalidData);
    if (typeof input.is_success !== 'boolean') throw invalid('is_success', Messages.invalidData);
    const payment = state.payments.find((p) => p.payment_id === paymentId);
    // A payment has no driver field, so ownership is checked through its ride; another driver's
    // payment answers 404, like an unknown one.
    const ride = payment ? state.ride(payment.ride_id) : undefined;
    if (!payment || !ride || ride.driver_id !== driver.id)
      throw new HttpError(404, Messages.paymentNotFound);
    const shipment = ride.stops
      .flatMap((s) => s.delivery)
      .find((d) => d.ride_shipment_id === payment.ride_shipment_id);
    if (!shipment) throw new HttpError(404, Messages.paymentNotFound);
    // A card reader may report the same payment twice; only the first success counts.
    if (payment.status !== 'success') {
      payment.rrn = rrn;
      payment.amount = amount;
      payment.status = input.is_success ? 'success' : 'failed';
      // The balance stops at 0: with 500 due, a payment of 300 leaves 200 and one of 700 leaves 0.
      // A failed report changes no balance and may be followed by a successful one.
      if (input.is_success) shipment.balance = Math.max(0, shipment.balance - amount);
    }
    // The reply follows the stored status, not the one just reported: a failure sent after a
    // success still answers as recorded, with the balance unchanged.
    return {
      payload: {
        message:
          payment.status === 'success' ? Messages.paymentRecorded : Messages.paymentFailedRecorded,
        data: {
          payment_id: payment.payment_id,
          status: payment.status,
          balance: money(shipment.balance),
        },
      },
    };
  });
}
