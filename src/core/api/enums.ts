/** Ride states as the server reports them. */
export enum RideStatus {
  PENDING = 'pending',
  WAITING_TO_LOAD = 'waiting_to_load',
  LOADING = 'loading',
  READY = 'ready',
  CANCELED = 'canceled',
  DELIVERING = 'delivering',
  WAITING_TO_RETURN = 'waiting_to_return',
  COMPLETED = 'completed',
  INPROGRESS = 'in_progress',
}

/** States of one delivery or pickup item; "submitted" only ever comes from the server. */
export enum ShipmentStatus {
  SUBMITTED = 'submitted',
  DELIVERING = 'delivering',
  DELIVERED = 'delivered',
  RETURNED = 'returned',
  CANCELLED = 'canceled',
  PICKING = 'picking',
  PICKED = 'picked',
}

export enum DocumentsStatus {
  PENDING = 'pending',
  REJECTED = 'rejected',
  ACCEPTED = 'accepted',
}

/** Only the motorcycle class has a key; cars arrive as the plain text "sedan". */
export enum VehicleClass {
  MOTOR = 'motorcycle',
}

/** Names of the in-app refresh events carried by the event bus. */
export enum EventTypes {
  RefreshDeliveries = 'refresh_deliveries',
  RefreshShipments = 'refresh_shipments',
  RefreshOffers = 'refresh_offers',
  RefreshWallet = 'refresh_wallet',
  RefreshProfile = 'refresh_profile',
  RefreshCurrentRide = 'refresh_currentRide',
}

/** The statuses the rides list asks for by default: every ride that is not over yet. */
export const UNFINISHED_RIDE_STATUSES: readonly RideStatus[] = [
  RideStatus.PENDING,
  RideStatus.WAITING_TO_LOAD,
  RideStatus.LOADING,
  RideStatus.READY,
  RideStatus.DELIVERING,
  RideStatus.WAITING_TO_RETURN,
  RideStatus.INPROGRESS,
];

const notOpen: readonly string[] = [RideStatus.PENDING, RideStatus.CANCELED, RideStatus.COMPLETED];

/** Whether a ride in this status can be the current ride (a pending ride never is). */
export function isOpenRideStatus(status: unknown): boolean {
  return typeof status === 'string' && status !== '' && !notOpen.includes(status);
}

/** Whether a delivery item has reached one of its final states. */
export function isFinishedDelivery(status: unknown): boolean {
  return status === ShipmentStatus.DELIVERED || status === ShipmentStatus.RETURNED;
}

/** Whether a pickup item has reached one of its final states. */
export function isFinishedPickup(status: unknown): boolean {
  return status === ShipmentStatus.PICKED || status === ShipmentStatus.CANCELLED;
}
