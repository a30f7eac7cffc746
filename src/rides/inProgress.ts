import {
  ShipmentStatus,
  RideStatus,
  isFinishedDelivery,
  isFinishedPickup,
} from '../core/api/enums';
import { isOffline } from '../core/api/failures';
import { toId, toIds, toNumber } from '../core/api/numbers';
import { rideDoneMeanwhile } from './doneMeanwhile';
import type {
  ApiReply,
  BackToHubReply,
  Ride,
  Shipment,
  Stop,
  TerminationReason,
} from '../core/api/records';

/** A stop copied with the status its items give it, and the failure reason of the item that gave it. */
export interface StopWithStatus extends Stop {
  status: ShipmentStatus | string;
  termination_reason: TerminationReason | null;
}

/**
 * The stop as the screens hand it on: the derived copy, or the record as the server sent it (the
 * stop picked when the stops arrive), which carries no status of its own.
 */
export type StopRecord = Stop & {
  status?: ShipmentStatus | string;
  termination_reason?: TerminationReason | null;
};

export type StopSectionType = 'notDelivered' | 'delivered';

export interface StopSection {
  type: StopSectionType;
  title: string;
  data: StopWithStatus[];
}

export const REMAINING_TITLE = 'مرسوله های باقی مانده';
export const FINISHED_TITLE = 'مرسوله های دریافت شده / تحویل شده';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isItemList = (value: unknown) =>
  value === undefined || (Array.isArray(value) && value.every(isRecord));

/**
 * The stops of a stops reply, or null when the value is not a stop list: nothing arrived, a
 * failure value came instead, or a stop is malformed. Null never means "no stop is left".
 */
export function readStops(value: unknown): Stop[] | null {
  if (!isRecord(value) || !Array.isArray(value.data)) return null;
  const stops = value.data as unknown[];
  const wellFormed = stops.every(
    (stop) => isRecord(stop) && isItemList(stop.delivery) && isItemList(stop.pickup),
  );
  return wellFormed ? (stops as Stop[]) : null;
}

interface Derived {
  open: boolean;
  status: ShipmentStatus | string;
  reason: TerminationReason | null;
}

function walk(items: Shipment[], isFinished: (status: unknown) => boolean, from: Derived): Derived {
  let { status, reason } = from;
  let finished = true;
  for (const item of items) {
    const done = isFinished(item.status);
    // Once an open item is met only open items speak for the stop.
    if (done && !finished) continue;
    if (!done) finished = false;
    status = item.status as string;
    reason = item.termination_reason ?? null;
  }
  return { open: !finished, status, reason };
}

/** Status of the last open item of the first list that has one (deliveries first). */
export function deriveStopStatus(stop: Stop): Derived {
  const start: Derived = { open: false, status: ShipmentStatus.DELIVERED, reason: null };
  const deliveries = walk(stop.delivery ?? [], isFinishedDelivery, start);
  if (deliveries.open) return deliveries;
  return walk(stop.pickup ?? [], isFinishedPickup, deliveries);
}

export function toStopWithStatus(stop: Stop): StopWithStatus {
  const { status, reason } = deriveStopStatus(stop);
  return { ...stop, status, termination_reason: reason };
}

/** The two sections, remaining stops first, each only when it has a stop; server order kept. */
export function deriveSections(stops: readonly Stop[] | null): StopSection[] {
  if (!stops) return [];
  const remaining: StopWithStatus[] = [];
  const finished: StopWithStatus[] = [];
  for (const stop of stops) {
    const derived = deriveStopStatus(stop);
    const copy: StopWithStatus = {
      ...stop,
      status: derived.status,
      termination_reason: derived.reason,
    };
    (derived.open ? remaining : finished).push(copy);
  }
  const sections: StopSection[] = [];
  if (remaining.length)
    sections.push({ type: 'notDelivered', title: REMAINING_TITLE, data: remaining });
  if (finished.length) sections.push({ type: 'delivered', title: FINISHED_TITLE, data: finished });
  return sections;
}

interface CachedCopy {
  stop: Stop;
  /** The stop's record as text, written when a later reply is first compared with it. */
  signature?: string;
  open: boolean;
  copy: StopWithStatus;
}

const signatureOf = (entry: CachedCopy) => (entry.signature ??= JSON.stringify(entry.stop));

function sameRows(a: readonly StopWithStatus[], b: readonly StopWithStatus[]): boolean {
  return a.length === b.length && a.every((row, at) => row === b[at]);
}

/**
 * `deriveSections` with a memory: a stop that arrives again unchanged keeps its earlier copy and
 * a section with the same rows keeps its record, so lists redraw only what changed.
 */
export function createSectionDeriver(): (stops: readonly Stop[] | null) => StopSection[] {
  let lastStops: readonly Stop[] | null | undefined;
  let lastSections: StopSection[] = [];
  let cache = new Map<string, CachedCopy>();
  return (stops) => {
    if (stops === lastStops) return lastSections;
    lastStops = stops;
    const next = new Map<string, CachedCopy>();
    const remaining: StopWithStatus[] = [];
    const finished: StopWithStatus[] = [];
    (stops ?? []).forEach((stop, index) => {
      const key = stop.id !== undefined ? `id:${String(stop.id)}` : `at:${index}`;
      let entry = cache.get(key);
      // The same record is the same stop; another one is compared by its text, which the first
      // reply never needs.
      if (entry && entry.stop !== stop) {
        const signature = JSON.stringify(stop);
        entry = signatureOf(entry) === signature ? { ...entry, stop, signature } : undefined;
      }
      if (!entry) {
        const derived = deriveStopStatus(stop);
        entry = {
          stop,
          open: derived.open,
          copy: { ...stop, status: derived.status, termination_reason: derived.reason },
        };
      }
      next.set(key, entry);
      (entry.open ? remaining : finished).push(entry.copy);
    });
    cache = next;
    const previous = (type: StopSectionType) => lastSections.find((s) => s.type === type);
    const section = (type: StopSectionType, title: string, data: StopWithStatus[]) => {
      const before = previous(type);
      return before && sameRows(before.data, data) ? before : { type, title, data };
    };
    const sections: StopSection[] = [];
    if (remaining.length) sections.push(section('notDelivered', REMAINING_TITLE, remaining));
    if (finished.length) sections.push(section('delivered', FINISHED_TITLE, finished));
    lastSections = sections;
    return sections;
  };
}

export function remainingStops(sections: readonly StopSection[]): StopWithStatus[] {
  return sections.find((section) => section.type === 'notDelivered')?.data ?? [];
}

/** The stop under way when the stops arrive: the last one holding a delivery in `delivering`. */
export function chooseActiveStop(stops: readonly Stop[] | null): Stop | undefined {
  let chosen: Stop | undefined;
  for (const stop of stops ?? []) {
    if ((stop.delivery ?? []).some((item) => item.status === ShipmentStatus.DELIVERING)) {
      chosen = stop;
    }
  }
  return chosen;
}

/** Same address: the active stop is marked by its address, not by the record. */
export function isSameStop(a: StopRecord | undefined | null, b: StopRecord): boolean {
  return (
    a !== undefined &&
    a !== null &&
    a.address_id !== undefined &&
    a.address_id !== null &&
    a.address_id === b.address_id
  );
}

const idsOf = (items: Shipment[]): number[] => toIds(items.map((item) => item.ride_shipment_id));

export function openDeliveryIds(stop: Stop): number[] {
  return idsOf((stop.delivery ?? []).filter((item) => !isFinishedDelivery(item.status)));
}

export function openPickupIds(stop: Stop): number[] {
  return idsOf((stop.pickup ?? []).filter((item) => !isFinishedPickup(item.status)));
}

/**
 * Priorities of a new stop order: each stop's open items, deliveries first, numbered from 1 in
 * the order of their stops.
 */
export function prioritiesOf(stops: readonly Stop[]): Record<string, number> {
  const priorities: Record<string, number> = {};
  let position = 1;
  for (const stop of stops) {
    for (const id of [...openDeliveryIds(stop), ...openPickupIds(stop)]) {
      if (!(String(id) in priorities)) priorities[String(id)] = position++;
    }
  }
  return priorities;
}

export interface HubShipmentsApi {
  setStatusHubShipment(rideId: number, ids: number[], status: ShipmentStatus): Promise<unknown>;
}

export type StartOutcome = 'opened' | 'failed';

/**
 * Sends the stop's open deliveries to `delivering`, then its open pickups to `picking`, one
 * request after the other. Without a network the stop details still open (the driver works
 * offline); any other failure keeps the driver here and the next request is not sent. Nor is it
 * once `live` says the screen that started is gone.
 */
export async function startStop(
  rideId: number,
  stop: Stop,
  api: HubShipmentsApi,
  live: () => boolean = () => true,
): Promise<StartOutcome> {
  const steps: [number[], ShipmentStatus][] = [
    [openDeliveryIds(stop), ShipmentStatus.DELIVERING],
    [openPickupIds(stop), ShipmentStatus.PICKING],
  ];
  for (const [ids, status] of steps) {
    if (ids.length === 0) continue;
    if (!live()) return 'failed';
    try {
      await api.setStatusHubShipment(rideId, ids, status);
    } catch (failure) {
      return isOffline(failure) ? 'opened' : 'failed';
    }
  }
  return 'opened';
}

export interface FinishRideApi extends HubShipmentsApi {
  backToHubShipment(rideId: number): Promise<ApiReply<BackToHubReply>>;
  finalize(rideId: number): Promise<unknown>;
  getRide(rideId: number): Promise<ApiReply<Ride>>;
}

/** Statuses of a ride that has been finalized: nothing is left to do on the road. */
const FINALIZED: readonly string[] = [RideStatus.WAITING_TO_RETURN, RideStatus.COMPLETED];

export type FinishOutcome = 'returnToHub' | 'done' | 'failed' | 'malformed';

/** `ride_shipment_id`s of the picked items followed by those on their way. */
export function getShipmentIds(reply: BackToHubReply): number[] {
  return [...idsOf(reply.picked ?? []), ...idsOf(reply.delivering ?? [])];
}

function readBackToHub(reply: unknown): BackToHubReply | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const data = reply.data;
  const lists = [data.delivering, data.returned, data.picked];
  return lists.every((list) => list === undefined || Array.isArray(list))
    ? (data as BackToHubReply)
    : null;
}

/**
 * Ends the ride: with parcels still carried the return to the hub takes over (picked-up parcels
 * first go on their way); with none the ride is finalized here. A malformed answer about what
 * goes back is never read as "nothing goes back". Once `live` says the screen that asked is gone,
 * nothing further is sent.
 */
export async function finishRide(
  rideId: number,
  api: FinishRideApi,
  live: () => boolean = () => true,
): Promise<FinishOutcome> {
  try {
    const data = readBackToHub(await api.backToHubShipment(rideId));
    if (!live()) return 'failed';
    if (!data) return 'malformed';
    const lists = [data.delivering, data.returned, data.picked];
    const carried = lists.some((list) => Array.isArray(list) && list.length > 0);
    if (carried) {
      if ((data.picked ?? []).length > 0) {
        await api.setStatusHubShipment(rideId, getShipmentIds(data), ShipmentStatus.DELIVERING);
      }
      return 'returnToHub';
    }
    // Nothing goes back only when the answer says so of every list: a list left out is unknown.
    if (!lists.every(Array.isArray)) return 'malformed';
    try {
      await api.finalize(rideId);
    } catch (failure) {
      // A finalize whose answer was lost leaves the ride over: the repeat is refused.
      const over = live() && (await rideDoneMeanwhile(failure, rideId, FINALIZED, api.getRide));
      return over ? 'done' : 'failed';
    }
    return 'done';
  } catch {
    return 'failed';
  }
}

/** The rides of a rides reply that are in progress, in reply order. */
export function ridesInProgress(reply: unknown): Ride[] {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return [];
  return (reply.data as unknown[]).filter(
    (ride): ride is Ride => isRecord(ride) && ride.status === RideStatus.INPROGRESS,
  );
}

/** The ride id every request of the screen needs, or null for a record without one. */
export function rideIdOf(ride: unknown): number | null {
  return isRecord(ride) ? toId(ride.id) : null;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** The stop's position read as decimals, or null when it has none. */
export function stopPoint(stop: Stop): Point | null {
  const latitude = toNumber(stop.latitude);
  const longitude = toNumber(stop.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * Points the map fits to: the remaining stops and the driver's position. A stop whose latitude is
 * the number 0 stands for an address without a position and stays out of the fit.
 */
export function fitPoints(stops: readonly Stop[], position: Point | undefined): Point[] {
  const points: Point[] = [];
  for (const stop of stops) {
    if (stop.latitude === 0) continue;
    const point = stopPoint(stop);
    if (point) points.push(point);
  }
  if (position && position.latitude !== 0) points.push(position);
  return points;
}

/** Whether the stop's handover is over, so the details offer to change it rather than to arrive. */
export function isAlreadyDone(stop: StopRecord): boolean {
  const { status } = stop;
  if (
    status === ShipmentStatus.RETURNED ||
    status === ShipmentStatus.DELIVERED ||
    status === ShipmentStatus.CANCELLED
  ) {
    return true;
  }
  return status === ShipmentStatus.PICKED && stop.pickup !== undefined;
}
