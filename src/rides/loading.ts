import { ShipmentStatus } from '../core/api/enums';
import type { Parcel, Shipment, Stop } from '../core/api/records';
import { toId, toIds } from '../core/api/numbers';
import { recordsOf } from '../core/api/values';

/** The reason given for deliveries left at the hub because not all their parcels were loaded. */
export const NOT_LOADED_REASON_ID = 6;

/**
 * The stop list of a stops reply, or null: the stops request resolves with the failure itself
 * when it is refused, so a value is only trusted when it carries a list.
 */
export function stopList(value: unknown): Stop[] | null {
  const data = (value as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? recordsOf<Stop>(data) : null;
}

const hasId = (shipment: Shipment) => toId(shipment.ride_shipment_id) !== null;

/**
 * The stop list of the check before the trip starts, or null when any part of it does not read:
 * a stop or a delivery that is not a record may be one the hub has just added, so a list with
 * holes cannot say that nothing new waits; and a delivery whose id does not read could be neither
 * confirmed nor reported loaded.
 */
export function checkedStopList(value: unknown): Stop[] | null {
  const stops = stopList(value);
  const data = (value as { data: unknown[] }).data;
  if (!stops || stops.length !== data.length) return null;
  const whole = stops.every(
    (stop) =>
      stop.delivery === undefined ||
      (Array.isArray(stop.delivery) &&
        recordsOf<Shipment>(stop.delivery).filter(hasId).length === stop.delivery.length),
  );
  return whole ? stops : null;
}

// Entries of a reply list that are not records (a null in `parcels`) are left out.
const deliveriesOf = (stop: Stop): Shipment[] => recordsOf<Shipment>(stop.delivery);
const pickupsOf = (stop: Stop): Shipment[] => recordsOf<Shipment>(stop.pickup);
export const parcelsIn = (shipment: Shipment): Parcel[] => recordsOf<Parcel>(shipment.parcels);

const idsOf = (shipments: Shipment[]): number[] =>
  toIds(shipments.map((shipment) => shipment.ride_shipment_id));

/** The hub shipments of a ride: the ids of all deliveries and of all pickups, in server order. */
export function hubShipmentIds(stops: Stop[]): { deliveries: number[]; pickups: number[] } {
  return {
    deliveries: idsOf(stops.flatMap(deliveriesOf)),
    pickups: idsOf(stops.flatMap(pickupsOf)),
  };
}

/** A parcel of the loading list, with the name of the stop it goes to. */
export type ListedParcel = Parcel & { full_name?: string };

/** A stop that has deliveries, as the loading list groups them. */
export interface DeliveryGroup {
  full_name?: string;
  delivery: Shipment[];
}

/** Every parcel of every delivery, stop by stop, in server order. */
export function parcelList(stops: Stop[]): ListedParcel[] {
  return stops.flatMap((stop) =>
    deliveriesOf(stop).flatMap((shipment) =>
      parcelsIn(shipment).map((parcel) => ({ ...parcel, full_name: stop.full_name })),
    ),
  );
}

export function deliveryGroups(stops: Stop[]): DeliveryGroup[] {
  return stops
    .filter((stop) => deliveriesOf(stop).length > 0)
    .map((stop) => ({ full_name: stop.full_name, delivery: deliveriesOf(stop) }));
}

function codesOf(shipment: Shipment): string[] {
  return parcelsIn(shipment)
    .map((parcel) => parcel.code)
    .filter((code): code is string => typeof code === 'string');
}

/** The codes of the parcels of deliveries the hub already reported loaded. */
export function prePickedCodes(stops: Stop[]): string[] {
  return stops
    .flatMap(deliveriesOf)
    .filter((shipment) => shipment.status === ShipmentStatus.PICKED)
    .flatMap(codesOf);
}

/** A delivery the hub added to the ride after the list was loaded. */
export interface SubmittedParcels {
  ride_shipment_id: number;
  parcels: string[];
}

export function submittedDeliveries(stops: Stop[]): SubmittedParcels[] {
  return stops
    .flatMap(deliveriesOf)
    .filter(
      (shipment) =>
        shipment.status === ShipmentStatus.SUBMITTED && toId(shipment.ride_shipment_id) !== null,
    )
    .map((shipment) => ({
      ride_shipment_id: toId(shipment.ride_shipment_id) as number,
      parcels: codesOf(shipment),
    }));
}

/** Whether the parcel is one of the ticked codes (a parcel without a code never is). */
export const isTicked = (parcel: Parcel, ticked: readonly string[]): boolean =>
  parcel.code !== undefined && ticked.includes(parcel.code);

/**
 * What to report of each delivery when the trip starts: loaded when every parcel of it is ticked
 * (a delivery without parcels counts as loaded), else left at the hub as a whole.
 */
export function loadingReport(
  groups: DeliveryGroup[],
  ticked: string[],
): { picked: number[]; canceled: number[] } {
  const picked: number[] = [];
  const canceled: number[] = [];
  for (const group of groups) {
    for (const shipment of group.delivery) {
      const id = toId(shipment.ride_shipment_id);
      if (id === null) continue;
      const loaded = parcelsIn(shipment).every((parcel) => isTicked(parcel, ticked));
      (loaded ? picked : canceled).push(id);
    }
  }
  return { picked, canceled };
}

/** Adds `code` when absent, removes it when present. */
export function toggleCode(ticked: string[], code: string): string[] {
  return ticked.includes(code) ? ticked.filter((item) => item !== code) : [...ticked, code];
}
