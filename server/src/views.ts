/*
 * Shapes stored records into the plain objects that replies carry, without assigning to any of
 * them. A ride's view nests its slot's view, which nests the hub form; a stop's view builds its
 * lists from shipment views. Whether a slot is taken is worked out on each call from the rides
 * that point at it, so a change in a ride's status shows in the next reply.
 */
import {
  goesBackToHub,
  isEditable,
  isOpenForCustomer,
  posOutstanding,
  shipmentsOf,
  type CapacitySlot,
  type Ride,
  type Shipment,
  type State,
  type Stop,
} from './state.ts';

/**
 * Reply records. Money goes out as numeric text, the way the real server's
 * decimal columns arrive; stop coordinates as numeric text, hub coordinates
 * as numbers.
 */
export const money = (amount: number): string => String(Math.trunc(amount));

/**
 * Adds up parcels, not shipments: two shipments with 3 and 1 parcels give 4, and an empty list
 * gives 0.
 */
const countParcels = (list: Shipment[]) => list.reduce((n, s) => n + s.parcels.length, 0);

/**
 * Splits the shipments by kind before counting, because a status is only meaningful together with
 * its side: 'canceled' is counted for pickups, 'delivered' and 'returned' for deliveries. Returned
 * deliveries marked not_loaded stay out of hub_returned_parcels.
 */
export function rideSummary(ride: Ride) {
  const all = shipmentsOf(ride);
  const deliveries = all.filter((s) => s.kind === 'delivery');
  const pickups = all.filter((s) => s.kind === 'pickup');
  const open = all.filter(isOpenForCustomer);
  const toReturn = all.filter(goesBackToHub);
  // back_to_hub needs this along with an in_progress ride and something to bring back, either
  // shipments or an outstanding POS. A ride in 'delivering' reports is_in_progress but not
  // back_to_hub.
  const noneOpen = open.length === 0;
  return {
    shipments: all.length,
    parcels: countParcels(all),
    customer_canceled_shipments: pickups.filter((s) => s.status === 'canceled').length,
    uncompleted_shipments: open.length,
    customer_delivered_parcels: countParcels(deliveries.filter((s) => s.status === 'delivered')),
    hub_returned_parcels: countParcels(
      deliveries.filter((s) => s.status === 'returned' && !s.not_loaded),
    ),
    hub_delivered_parcels: countParcels(
      pickups.filter((s) => s.status === 'picked' || s.status === 'delivering'),
    ),
    customer_canceled_parcels: countParcels(pickups.filter((s) => s.status === 'canceled')),
    returned_parcels: countParcels(toReturn),
    has_delivery: deliveries.length > 0,
    back_to_hub:
      ride.status === 'in_progress' && noneOpen && (toReturn.length > 0 || posOutstanding(ride)),
    is_in_progress: ride.status === 'in_progress' || ride.status === 'delivering',
  };
}

export function hubRideForm(state: State, hubId: number) {
  const hub = state.hub(hubId);
  if (!hub) return null;
  return { id: hub.id, name: hub.name, address: hub.address, lat: hub.lat, lng: hub.lng };
}

/**
 * Gives name_fa where hubRideForm gives name, and adds the coordinates; an unknown hub is null in
 * both.
 */
export function hubZonesForm(state: State, hubId: number) {
  const hub = state.hub(hubId);
  if (!hub) return null;
  return {
    id: hub.id,
    name_fa: hub.name_fa,
    address: hub.address,
    lat: hub.lat,
    lng: hub.lng,
    coordinates: hub.coordinates,
  };
}

/**
 * A canceled ride holds nothing, so its driver can reserve the same slot again.
 */
export function heldRide(state: State, slot: CapacitySlot, driverId: number): Ride | undefined {
  return state.rides.find(
    (r) => r.capacity_slot_id === slot.id && r.driver_id === driverId && r.status !== 'canceled',
  );
}

/**
 * Looks at start time and capacity only; whether the asking driver already holds the slot is left
 * to slotView. With capacity 3, one other reservation and two live rides, booked is 3 and the slot
 * is full.
 */
export function slotIsReservable(state: State, slot: CapacitySlot, now: Date): boolean {
  const timeSlot = state.timeSlot(slot.time_slot_id);
  // The hour is padded because the ISO form needs two digits: start 9 gives T09:00:00. Without an
  // offset the text is read in the server's local time zone.
  const startsAt = new Date(`${slot.date}T${String(timeSlot?.start ?? 0).padStart(2, '0')}:00:00`);
  const booked =
    slot.other_reservations +
    state.rides.filter((r) => r.capacity_slot_id === slot.id && r.status !== 'canceled').length;
  return startsAt.getTime() > now.getTime() && booked < slot.capacity;
}

export function slotView(state: State, slot: CapacitySlot, driverId: number, now: Date) {
  const timeSlot = state.timeSlot(slot.time_slot_id);
  const start = timeSlot?.start ?? 0;
  // A held slot is reported as reserved and never as reservable, even when places are left.
  const held = heldRide(state, slot, driverId);
  return {
    id: slot.id,
    date: slot.date,
    starts_at: `${slot.date} ${String(start).padStart(2, '0')}:00:00`,
    total_wage: money(slot.total_wage),
    time_slot: timeSlot ? { id: timeSlot.id, start: timeSlot.start, end: timeSlot.end } : null,
    hub: hubRideForm(state, slot.hub_id),
    is_reserved: Boolean(held),
    is_reservable: !held && slotIsReservable(state, slot, now),
    ...(slot.tag ? { tag: slot.tag } : {}),
    ...(slot.message ? { message: slot.message } : {}),
  };
}

export function rideView(state: State, ride: Ride, now: Date = new Date()) {
  // The slot is judged for the ride's own driver, so a live ride shows its slot as reserved.
  const slot = state.slot(ride.capacity_slot_id);
  return {
    id: ride.id,
    status: ride.status,
    location: ride.location,
    loading: ride.status === 'loading',
    pos_id: ride.pos_id,
    started_at: ride.started_at,
    completed_at: ride.completed_at,
    ...(ride.tag ? { tag: ride.tag } : {}),
    ...(ride.message ? { message: ride.message } : {}),
    capacity_slot: slot ? slotView(state, slot, ride.driver_id, now) : null,
    summary: rideSummary(ride),
  };
}

/**
 * An empty parcel description is dropped, whereas the shipment's own description is dropped only
 * when undefined, so an empty one still goes out.
 */
export function shipmentView(state: State, ride: Ride, s: Shipment) {
  return {
    id: s.id,
    ride_shipment_id: s.ride_shipment_id,
    driver_ride_id: ride.id,
    shipment_id: s.shipment_id,
    type: s.kind,
    status: s.status,
    parcels: s.parcels.map((p) => ({
      id: p.id,
      code: p.code,
      box_title: state.boxTitle(p.box_size_id),
      box_size_id: p.box_size_id,
      ...(p.description ? { description: p.description } : {}),
    })),
    balance: money(s.balance),
    payment_method: s.payment_method,
    is_editable: isEditable(ride, s),
    is_receipt_mandatory: s.is_receipt_mandatory,
    termination_reason: s.termination_reason,
    ...(s.description !== undefined ? { description: s.description } : {}),
  };
}

/** An item as its stop lists it: a delivery that lists the stop's pickups carries them under `pickup`. */
function stopShipmentView(state: State, ride: Ride, stop: Stop, s: Shipment) {
  const view = shipmentView(state, ride, s);
  if (!s.lists_pickups) return view;
  // The nested pickups go through shipmentView directly, which keeps the nesting to one level.
  return { ...view, pickup: stop.pickup.map((p) => shipmentView(state, ride, p)) };
}

/** Stops in the server's priority order: prioritised shipments first, the rest as they were. */
export function orderedStops(ride: Ride): Stop[] {
  // A stop ranks by the smallest priority among its deliveries and pickups: null, 5 and 2 give 2.
  // Without any priority it ranks as infinity and goes last.
  const rank = (stop: Stop) => {
    const priorities = [...stop.delivery, ...stop.pickup]
      .map((s) => s.priority)
      .filter((p): p is number => p !== null);
    return priorities.length ? Math.min(...priorities) : Number.POSITIVE_INFINITY;
  };
  // Two unranked stops give Infinity - Infinity, which is NaN and falsy, so the index decides and
  // their order holds. The sort works on the mapped copy, so ride.stops keeps its own order.
  return ride.stops
    .map((stop, index) => ({ stop, index, rank: rank(stop) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.stop);
}

/**
 * An empty list leaves its key out of the reply altogether, so readers must expect delivery or
 * pickup to be absent.
 */
export function stopView(state: State, ride: Ride, stop: Stop) {
  return {
    id: stop.id,
    address_id: stop.address_id,
    full_name: stop.full_name,
    address: stop.address,
    latitude: stop.latitude,
    longitude: stop.longitude,
    mobile: stop.mobile,
    phone: stop.phone,
    second_mobile: stop.second_mobile,
    location: stop.location,
    pos_id: stop.pos_id,
    driver_ride_id: ride.id,
    ...(stop.delivery.length
      ? { delivery: stop.delivery.map((s) => stopShipmentView(state, ride, stop, s)) }
      : {}),
    ...(stop.pickup.length ? { pickup: stop.pickup.map((s) => shipmentView(state, ride, s)) } : {}),
  };
}

/** The single-shipment reply carries its stop's recipient fields, which the handover pages read. */
export function singleShipmentView(state: State, ride: Ride, stop: Stop, s: Shipment) {
  // The reply's id remains the shipment's, since the stop's own id is not copied over.
  return {
    ...stopShipmentView(state, ride, stop, s),
    full_name: stop.full_name,
    address: stop.address,
    address_id: stop.address_id,
    latitude: stop.latitude,
    longitude: stop.longitude,
    mobile: stop.mobile,
    phone: stop.phone,
    location: stop.location,
    pos_id: stop.pos_id,
  };
}
