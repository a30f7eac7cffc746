import {
  goToCheckParcelsPickupReview,
  goToCustomerCOD,
  goToCustomerPOD,
  goToInProgressDelivery,
  goToTabs,
  goToUnableToDeliver,
  goToUnableToPickup,
} from '../core/navigation/routes';
import type { RouteDescriptor } from '../core/navigation/types';

import { ApiClient } from '../core/api/ApiClient';
import { RideStatus, ShipmentStatus } from '../core/api/enums';
import { exactAmount } from '../core/api/numbers';
import { isRecord, recordsOf, textOf } from '../core/api/values';
import { convertToEnDigits } from '../ui/functions';
import type { Parcel, Ride, Shipment, ShipmentStatusUpdate, Stop } from '../core/api/records';

export type HandoverParcel = Parcel;
/** A delivery or pickup item; a delivery may carry a pickup list of its own. */
export type HandoverItem = Shipment & { pickup?: Shipment[] };
export type HandoverStop = Stop;

/** One shipment of a stop with the stop's address, recipient, phones and ride id laid over it. */
export interface HandoverShipment extends HandoverItem {
  address?: string;
  full_name?: string;
  address_id?: number;
  latitude?: number | string;
  longitude?: number | string;
  location?: unknown;
  mobile?: string;
  phone?: string;
  pos_id?: unknown;
  deliver: true;
}

/** Parcels are told apart by their code alone. */
export function codeOf(parcel: HandoverParcel): string {
  return textOf(parcel.code);
}

const STOP_FIELDS = [
  'address',
  'full_name',
  'address_id',
  'driver_ride_id',
  'latitude',
  'longitude',
  'location',
  'mobile',
  'phone',
  'pos_id',
] as const;

/**
 * The stop's fields replace the item's own; a field the stop does not carry at all leaves the
 * item's value, so that an item's `driver_ride_id` is never wiped by a thinner stop record.
 */
export function toHandoverShipment(item: HandoverItem, stop: HandoverStop): HandoverShipment {
  const merged: Record<string, unknown> = { ...item };
  for (const field of STOP_FIELDS) {
    if (stop[field] !== undefined) merged[field] = stop[field];
  }
  merged.deliver = true;
  return merged as HandoverShipment;
}

/** A shipment's parcels; an entry that is not a parcel record (a null in the list) is skipped. */
export function parcelsOf(shipment: { parcels?: unknown } | null | undefined): HandoverParcel[] {
  return recordsOf<HandoverParcel>(shipment?.parcels);
}

/** Adds the code at the end of the selection, or takes it out when it is already there. */
export function toggleSelection(selection: readonly string[], code: string): string[] {
  return selection.includes(code) ? selection.filter((c) => c !== code) : [...selection, code];
}

export function isAllSelected(parcels: readonly HandoverParcel[], selection: readonly string[]) {
  return selection.length === parcels.length;
}

/** Select-all: clears a full selection, otherwise selects every code in parcel order. */
export function toggleSelectAll(
  parcels: readonly HandoverParcel[],
  selection: readonly string[],
): string[] {
  return isAllSelected(parcels, selection) ? [] : parcels.map(codeOf);
}

export function isDeliveryEditable(item: HandoverItem): boolean {
  return item.is_editable === true && !!item.status;
}

export type DeliveryFooter = { kind: 'unableToDeliver' } | { kind: 'deliver'; enabled: boolean };

/** A delivery goes on only with every parcel ticked; with nothing ticked it can be reported. */
export function deliveryFooter(
  parcels: readonly HandoverParcel[],
  selection: readonly string[],
): DeliveryFooter {
  if (selection.length === 0) return { kind: 'unableToDeliver' };
  return { kind: 'deliver', enabled: selection.length === parcels.length };
}

export type PickupFooter = 'unableToPickup' | 'collect';

export function pickupFooter(selection: readonly string[]): PickupFooter {
  return selection.length === 0 ? 'unableToPickup' : 'collect';
}

export interface BoxGroupEntry {
  text: string | null | undefined;
  show: boolean;
  description?: string;
}

/** The distinct box titles of the parcels, in order of first appearance. */
export function distinctBoxTitles(
  parcels: readonly HandoverParcel[],
): (string | null | undefined)[] {
  const titles: (string | null | undefined)[] = [];
  for (const parcel of parcels) {
    if (!titles.includes(parcel.box_title)) titles.push(parcel.box_title);
  }
  return titles;
}

export function boxGroupEntries(parcels: readonly HandoverParcel[]): BoxGroupEntry[] {
  return distinctBoxTitles(parcels).map((text) => ({ text, show: true }));
}

export interface BoxGroup {
  entry: BoxGroupEntry;
  index: number;
  parcels: HandoverParcel[];
}

/** One group per entry that matches a parcel; parcels whose title has no entry are left out. */
export function groupParcelsByBox(
  data: readonly HandoverParcel[],
  entries: readonly BoxGroupEntry[],
): BoxGroup[] {
  const groups: BoxGroup[] = [];
  entries.forEach((entry, index) => {
    const parcels = data.filter((p) => p.box_title === entry.text);
    if (parcels.length > 0) groups.push({ entry, index, parcels });
  });
  return groups;
}

export function toggleBoxGroup(
  entries: readonly BoxGroupEntry[],
  title: BoxGroupEntry['text'],
): BoxGroupEntry[] {
  return entries.map((e) => (e.text === title ? { ...e, show: !e.show } : e));
}

export interface StatusLine {
  text: string;
  glyph: string;
  color: 'hint_success_object' | 'red';
}

export function deliveryStatusLine(item: HandoverItem): StatusLine | null {
  if (item.status === ShipmentStatus.DELIVERED) {
    return {
      text: 'تحویل داده شد',
      glyph: 'glyx-op-dms-package-received',
      color: 'hint_success_object',
    };
  }
  if (item.status === ShipmentStatus.RETURNED) {
    // A returned item the server no longer lets the driver handle was never loaded at the hub.
    return item.is_editable === true
      ? { text: 'تحویل داده نشد', glyph: 'glyx-op-dms-package-not-received', color: 'red' }
      : {
          text: 'از انبار بارگیری نشد ',
          glyph: 'glyx-op-dms-package-partly-received',
          color: 'red',
        };
  }
  return null;
}

export function pickupStatusLine(item: HandoverItem): StatusLine | null {
  if (item.status === ShipmentStatus.PICKED) {
    return {
      text: 'دریافت شده ',
      glyph: 'glyx-op-dms-package-received',
      color: 'hint_success_object',
    };
  }
  if (item.status === ShipmentStatus.CANCELLED) {
    return { text: 'دریافت نشده ', glyph: 'glyx-op-dms-package-not-received', color: 'red' };
  }
  return null;
}

/**
 * A card-reader shipment is settled only by a balance that reads as nothing owed; one that does
 * not read at all goes to the card reader's page, where a refresh asks the server again.
 */
export function isCashOnDelivery(shipment: HandoverItem): boolean {
  if (shipment.payment_method !== 'pos') return false;
  const balance = exactAmount(shipment.balance);
  return balance === null || balance > 0;
}

/** Where a fully ticked delivery goes: the card reader first when money is still owed. */
export function getPOD(shipment: HandoverShipment, selection: readonly string[]): RouteDescriptor {
  return isCashOnDelivery(shipment)
    ? goToCustomerCOD(shipment, [...selection])
    : goToCustomerPOD(shipment, [...selection]);
}

export function unableToDeliverRoute(shipment: HandoverShipment): RouteDescriptor {
  return goToUnableToDeliver(shipment);
}

export function pickupReviewRoute(
  shipment: HandoverShipment,
  selection: readonly string[],
): RouteDescriptor {
  return goToCheckParcelsPickupReview(shipment, [...selection]);
}

export function unableToPickupRoute(shipment: HandoverShipment): RouteDescriptor {
  return goToUnableToPickup(shipment, undefined);
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  mock: boolean;
}

export type DeliveredByCodeBody = Extract<ShipmentStatusUpdate, { otp: string }>;

/** Without a fix the position keys are left out entirely, never sent as null. */
export function deliveredByCodeBody(
  typed: string,
  location: LocationFix | null | undefined,
): DeliveredByCodeBody {
  // The boxes take any keypad's digits; the server compares Latin ones.
  const otp = convertToEnDigits(typed);
  if (!location) return { status: ShipmentStatus.DELIVERED, otp };
  return {
    status: ShipmentStatus.DELIVERED,
    otp,
    latitude: location.latitude,
    longitude: location.longitude,
    mock: location.mock,
  };
}

type FinalStatus = 'delivered' | 'returned' | 'picked' | 'canceled';

const OPPOSITE_FINAL: Record<FinalStatus, { other: ShipmentStatus; working: ShipmentStatus }> = {
  delivered: { other: ShipmentStatus.RETURNED, working: ShipmentStatus.DELIVERING },
  returned: { other: ShipmentStatus.DELIVERED, working: ShipmentStatus.DELIVERING },
  picked: { other: ShipmentStatus.CANCELLED, working: ShipmentStatus.PICKING },
  canceled: { other: ShipmentStatus.PICKED, working: ShipmentStatus.PICKING },
};

/**
 * The server moves a shipment from one final status to the other only through its working
 * status, so that step is sent on its own first.
 */
export function workingStatusStep(
  current: string | undefined,
  target: FinalStatus,
): { status: ShipmentStatus.DELIVERING | ShipmentStatus.PICKING } | null {
  const rule = OPPOSITE_FINAL[target];
  return current === rule.other
    ? { status: rule.working as ShipmentStatus.DELIVERING | ShipmentStatus.PICKING }
    : null;
}

/**
 * Sends unless the session has ended. An answer that comes back after the end fails as well,
 * unless `late` is 'kept': for a request whose answer only notes what the server now holds.
 */
export type InSession = <T>(send: () => Promise<T>, late?: 'kept') => Promise<T>;

/**
 * Binds the requests of one handover to the session it started in: once a sign-out or another
 * sign-in has changed the client's token, a request still to go is not sent but fails, and so does
 * one whose answer comes back after the change, whatever it was: the screen acts on neither.
 */
export function inSession(): InSession {
  const current = ApiClient.sessionCheck();
  const ended = () => new Error('the session has ended');
  return async (send, late) => {
    if (!current()) throw ended();
    if (late === 'kept') return send();
    let answer: Awaited<ReturnType<typeof send>>;
    try {
      answer = await send();
    } catch (failure) {
      throw current() ? failure : ended();
    }
    if (!current()) throw ended();
    return answer;
  };
}

export function isHalfDelivery(shipment: HandoverItem, selection: readonly string[]): boolean {
  return parcelsOf(shipment).length !== selection.length;
}

export interface RideProgress {
  done: number;
  remaining: number;
  total: number;
}

const DELIVERY_DONE: readonly string[] = [ShipmentStatus.DELIVERED, ShipmentStatus.RETURNED];
const PICKUP_DONE: readonly string[] = [ShipmentStatus.PICKED, ShipmentStatus.CANCELLED];

function listOf(value: unknown): HandoverItem[] {
  return Array.isArray(value) ? (value as HandoverItem[]) : [];
}

/**
 * Counts shipments, not stops. Null when the value is not a stops reply with a list: a failure
 * value or a missing reply must not pass for a finished ride.
 */
export function getRideStatus(reply: unknown): RideProgress | null {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return null;
  let done = 0;
  let total = 0;
  for (const stop of data as (HandoverStop | null)[]) {
    // A stop that is no record, or a list of it that is there but no list, may hold open
    // shipments: the count is unreadable, never "all done". Only a missing list counts 0.
    if (!isRecord(stop)) return null;
    if (![stop.delivery, stop.pickup].every((list) => list === undefined || Array.isArray(list))) {
      return null;
    }
    for (const item of listOf(stop.delivery)) {
      total += 1;
      if (DELIVERY_DONE.includes(String(item?.status))) done += 1;
    }
    for (const item of listOf(stop.pickup)) {
      total += 1;
      if (PICKUP_DONE.includes(String(item?.status))) done += 1;
    }
  }
  return { done, remaining: total - done, total };
}

export function progressPercent(progress: RideProgress): number {
  return progress.total === 0 ? 0 : (progress.done / progress.total) * 100;
}

const OPEN_RIDE_STATUSES: readonly string[] = [
  RideStatus.WAITING_TO_RETURN,
  RideStatus.DELIVERING,
  RideStatus.READY,
  RideStatus.LOADING,
  RideStatus.INPROGRESS,
  RideStatus.WAITING_TO_LOAD,
];

export type RideRecord = Ride;

export type RideTarget =
  { action: 'navigate'; route: RouteDescriptor } | { action: 'reset'; route: RouteDescriptor };

/**
 * Where the progress page's button leads: the shipment's own ride when it is among the open rides
 * of the reply (a later ride of the day must not win over the one being delivered), else the last
 * open ride; without one, the shipment's own ride (an empty record would leave the ride screen
 * without an id); a failed request or a reply without a list resets to the tabs.
 */
export function nextRideTarget(reply: unknown, ownRideId: number | undefined): RideTarget {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return { action: 'reset', route: goToTabs() };
  const open = (data as unknown[]).filter(
    (ride): ride is RideRecord =>
      isRecord(ride) && OPEN_RIDE_STATUSES.includes(String(ride.status)),
  );
  const own =
    ownRideId === undefined || ownRideId === null
      ? undefined
      : open.find((ride) => String(ride.id) === String(ownRideId));
  const chosen = own ?? open[open.length - 1];
  if (chosen) return { action: 'navigate', route: goToInProgressDelivery(chosen) };
  if (ownRideId === undefined || ownRideId === null) return { action: 'reset', route: goToTabs() };
  return { action: 'navigate', route: goToInProgressDelivery({ id: ownRideId }) };
}
