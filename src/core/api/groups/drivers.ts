import { store } from '../../store';
import { updateShipments } from '../../store/actions';
import { ApiClient } from '../ApiClient';
import { RideStatus, UNFINISHED_RIDE_STATUSES, type ShipmentStatus } from '../enums';
import {
  isUnreachable,
  type RawResponseFailure,
  type RequestFailure,
  type ServerFailure,
} from '../failures';
import type {
  ApiReply,
  BackToHubReply,
  CheckInReply,
  DriverProfile,
  HubShipmentsUpdate,
  PriorityUpdate,
  Ride,
  RidePage,
  Shipment,
  ShipmentStatusUpdate,
  Stop,
  TerminationReason,
  ZoneHub,
} from '../records';
import { path } from './path';

/** The stops reply of a ride. */
export type StopsReply = ApiReply<Stop[]>;

/**
 * What the two fallback requests resolve with: a fresh reply, a copy from the store, or (for a
 * refusal, a malformed answer or a request fetch would not make) the failure value itself. They
 * never reject.
 */
type OtherFailure = ServerFailure | RawResponseFailure | RequestFailure;

export type FallbackOutcome<T> = T | OtherFailure;

/** Stops requests in the order they were made, and per ride the latest whose reply was kept. */
let stopsIssued = 0;
const stopsKept = new Map<string, number>();

export const drivers = {
  getProfile(): Promise<ApiReply<DriverProfile>> {
    return ApiClient.request({ url: '/drivers/profile' });
  },

  getHubs(): Promise<ApiReply<ZoneHub[]>> {
    return ApiClient.request({ url: '/hubs' });
  },

  getSlots<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/drivers/available-slots' });
  },

  setSlots(body: unknown): Promise<ApiReply> {
    return ApiClient.request({ url: '/drivers/available-slots', method: 'PUT', body });
  },

  updateDriver(flag: boolean): Promise<ApiReply> {
    return ApiClient.request({
      url: '/drivers',
      method: 'PATCH',
      body: { is_charge_zone_applicable: flag },
    });
  },

  getRidesStats<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/drivers/ride-stats' });
  },

  /** Offline or timed out, it serves the stored active ride as a list of one (an empty record if none). */
  async getRides(
    statuses: readonly (RideStatus | string)[] = UNFINISHED_RIDE_STATUSES,
    from?: string,
    to?: string,
    page: number = 1,
  ): Promise<FallbackOutcome<RidePage>> {
    try {
      return await ApiClient.request<RidePage>({
        url: '/drivers/rides',
        params: { statuses: [...statuses], from, to, page },
      });
    } catch (failure) {
      if (isUnreachable(failure)) {
        const stored: Ride | undefined = store.getState().rides.activeRide;
        return { data: [stored ?? {}] };
      }
      return failure as OtherFailure;
    }
  },

  async getRide(rideId: number | string): Promise<ApiReply<Ride>> {
    return ApiClient.request({ url: path`/drivers/rides/${rideId}` });
  },

  async cancelRide(slotId: number | string): Promise<ApiReply> {
    return ApiClient.request({
      url: path`/capacity-slots/${slotId}/transactions`,
      method: 'POST',
      body: { type: 'driver_cancellation' },
    });
  },

  /** The scanned text goes both as the code and as the hub id. */
  async checkIn(rideId: number | string, code: string): Promise<ApiReply<CheckInReply>> {
    return ApiClient.request({
      url: path`/drivers/rides/${rideId}/check-in`,
      method: 'POST',
      body: { code, hub_id: code },
    });
  },

  /**
   * Every successful reply is kept in the store under the ride id; offline or timed out, that copy
   * is served instead (nothing when the ride's stops were never loaded).
   */
  async getShipments(rideId: number | string): Promise<FallbackOutcome<StopsReply> | undefined> {
    // A reply that outlives its session (a sign-out, another sign-in) is not cached for the next.
    const inSession = ApiClient.sessionCheck();
    const issue = (stopsIssued += 1);
    try {
      const reply = await ApiClient.request<StopsReply>({
        url: path`/drivers/rides/${rideId}/shipments`,
      });
      // A slow reply of an earlier request does not replace the copy a later one has kept.
      const ride = String(rideId);
      if (inSession() && issue > (stopsKept.get(ride) ?? 0)) {
        stopsKept.set(ride, issue);
        store.dispatch(updateShipments(reply, rideId));
      }
      return reply;
    } catch (failure) {
      if (isUnreachable(failure)) {
        return store.getState().rides.shipments[String(rideId)] as StopsReply | undefined;
      }
      return failure as OtherFailure;
    }
  },

  async updateShipment(
    rideId: number | string,
    rideShipmentId: number | string,
    body: ShipmentStatusUpdate,
  ): Promise<ApiReply> {
    return ApiClient.request({
      url: path`/drivers/rides/${rideId}/shipments/${rideShipmentId}`,
      method: 'PATCH',
      body,
    });
  },

  async getTerminationReasons(type: string): Promise<ApiReply<TerminationReason[]>> {
    return ApiClient.request({ url: path`/termination-reasons?type=${type}` });
  },

  async finalize(rideId: number | string): Promise<ApiReply> {
    return ApiClient.request({ url: path`/drivers/rides/${rideId}/finalize`, method: 'POST' });
  },

  async getShipment(
    rideId: number | string,
    rideShipmentId: number | string,
  ): Promise<ApiReply<Shipment>> {
    return ApiClient.request({ url: path`/drivers/rides/${rideId}/shipments/${rideShipmentId}` });
  },

  async setPriority(rideId: number | string, body: PriorityUpdate): Promise<ApiReply> {
    return ApiClient.request({
      url: path`/drivers/rides/${rideId}/shipments/set-priority`,
      method: 'POST',
      body,
    });
  },

  /** Without a reason the body has no `termination_reason_id` key. */
  async setStatusHubShipment(
    rideId: number,
    ids: number[],
    status: ShipmentStatus,
    reasonId?: number,
  ): Promise<ApiReply> {
    const body: HubShipmentsUpdate = { rideId, status, ids, termination_reason_id: reasonId };
    return ApiClient.request({
      url: path`/drivers/rides/${rideId}/hub-shipments`,
      method: 'PATCH',
      body,
    });
  },

  async backToHubShipment(rideId: number | string): Promise<ApiReply<BackToHubReply>> {
    return ApiClient.request({ url: path`/drivers/rides/${rideId}/back-to-hub-shipments/` });
  },
};
