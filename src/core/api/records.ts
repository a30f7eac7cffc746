import type { RideStatus, ShipmentStatus } from './enums';

/*
 * Records as the server sends them. Replies are kept whole, so every record also carries the keys
 * the app does not read. Any key may be missing from a reply (the offline rides copy is a list of
 * one empty ride), so readers check before they use a value.
 */

/** A number that may arrive as numeric text: read it with `toNumber` or `toAmount`. */
export type NumericText = number | string;
/** "YYYY-MM-DD", local time. */
export type DateText = string;
/** "YYYY-MM-DD HH:mm:ss", local time. */
export type DateTimeText = string;

/** The envelope of every reply: a text for the driver and the payload. */
export interface ApiReply<T = unknown> {
  message?: string;
  data?: T;
  [key: string]: unknown;
}

export interface TimeSlot {
  id?: number;
  /** Whole hour of the day. */
  start?: number;
  end?: number;
  [key: string]: unknown;
}

/** A hub as it appears in a ride's slot. */
export interface RideHub {
  id?: number;
  name?: string;
  address?: string;
  lat?: NumericText;
  lng?: NumericText;
  [key: string]: unknown;
}

/** A [longitude, latitude] pair. */
export type LngLat = [NumericText, NumericText];

/** A hub as the hubs request lists it, with its zone. */
export interface ZoneHub {
  id?: number;
  name_fa?: string;
  address?: string;
  lat?: NumericText;
  lng?: NumericText;
  /** Rings of the zone; ring 0 is the outer boundary. */
  coordinates?: LngLat[][];
  [key: string]: unknown;
}

export type Hub = RideHub | ZoneHub;

export interface CapacitySlot {
  id?: number;
  date?: DateText;
  starts_at?: DateTimeText;
  /** Rial. */
  total_wage?: NumericText;
  time_slot?: TimeSlot;
  hub?: RideHub;
  is_reserved?: boolean;
  is_reservable?: boolean;
  tag?: string;
  message?: string;
  [key: string]: unknown;
}

/** Counters of a ride; a missing counter counts as 0. */
export interface RideSummary {
  shipments?: number;
  parcels?: number;
  customer_canceled_shipments?: number;
  uncompleted_shipments?: number;
  customer_delivered_parcels?: number;
  hub_returned_parcels?: number;
  hub_delivered_parcels?: number;
  customer_canceled_parcels?: number;
  returned_parcels?: number;
  has_delivery?: boolean;
  back_to_hub?: boolean;
  is_in_progress?: boolean;
  [key: string]: unknown;
}

export interface Ride {
  id?: number;
  status?: RideStatus | string;
  /** The hub block code shown to the driver. */
  location?: string | number;
  loading?: boolean;
  /** Truthy when the driver carries the hub's card reader. */
  pos_id?: unknown;
  started_at?: DateTimeText;
  completed_at?: DateTimeText;
  tag?: string;
  message?: string;
  capacity_slot?: CapacitySlot;
  summary?: RideSummary;
  [key: string]: unknown;
}

/** The rides reply; a `total` of 0 means no rides whatever `data` holds. */
export interface RidePage extends ApiReply<Ride[]> {
  total?: number;
  per_page?: number;
}

export interface Parcel {
  id?: number;
  /** Barcode text; empty for a parcel counted by box size. */
  code?: string;
  box_title?: string;
  box_size_id?: number;
  description?: string;
  [key: string]: unknown;
}

export interface TerminationReason {
  id?: number;
  title_fa?: string;
  title_en?: string;
  [key: string]: unknown;
}

export interface Shipment {
  id?: number;
  ride_shipment_id?: number;
  driver_ride_id?: number;
  shipment_id?: number;
  status?: ShipmentStatus | string;
  parcels?: Parcel[];
  /** Rial to collect. */
  balance?: NumericText;
  payment_method?: string;
  is_editable?: boolean;
  is_receipt_mandatory?: boolean;
  termination_reason?: { id?: number; title_fa?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** One address of a ride, in the server's priority order. */
export interface Stop {
  id?: number;
  address_id?: number;
  full_name?: string;
  address?: string;
  latitude?: NumericText;
  longitude?: NumericText;
  mobile?: string;
  phone?: string;
  second_mobile?: string;
  location?: unknown;
  pos_id?: unknown;
  driver_ride_id?: number;
  /** Absent on a pickup-only stop. */
  delivery?: Shipment[];
  /** Absent on a delivery-only stop. */
  pickup?: Shipment[];
  [key: string]: unknown;
}

export interface BoxSize {
  id?: number;
  title?: string;
  [key: string]: unknown;
}

export interface CheckInReply {
  location?: string | number;
  [key: string]: unknown;
}

export interface BackToHubReply {
  delivering?: Shipment[];
  returned?: Shipment[];
  picked?: Shipment[];
  [key: string]: unknown;
}

export interface DriverProfile {
  id?: number;
  first_name?: string;
  last_name?: string;
  mobile?: string;
  national_code?: string;
  active_vehicle?: { model?: string; plate?: string; [key: string]: unknown };
  is_charge_zone_applicable?: boolean;
  [key: string]: unknown;
}

export interface SignInReply {
  /** Sent bare in the token header. */
  access_token: string;
  /** Kept, never used. */
  refresh_token?: string | null;
  [key: string]: unknown;
}

/** The earlier name of `SignInReply`. */
export type SignInData = SignInReply;

export interface VerificationCodeReply {
  /** Seconds until another code may be asked for. */
  ttl?: number;
  result?: boolean;
  /** Registration only: the token of the verified mobile number. */
  token?: string;
  [key: string]: unknown;
}

/** Position keys of a status update; all left out when there is no fix. */
export interface PositionKeys {
  latitude?: number;
  longitude?: number;
  mock?: boolean;
}

/** Bodies of the item status update, one shape per case; builders keep the key order shown. */
export type ShipmentStatusUpdate =
  | { status: ShipmentStatus.DELIVERING | ShipmentStatus.PICKING }
  | ({ status: ShipmentStatus.DELIVERED; otp: string } & PositionKeys)
  | ({ status: ShipmentStatus.DELIVERED; signature: string } & PositionKeys)
  | ({
      status: ShipmentStatus.RETURNED;
      termination_reason_id: number;
      description: string;
    } & PositionKeys)
  | { status: ShipmentStatus.PICKED; latitude?: number; longitude?: number }
  | {
      status: ShipmentStatus.CANCELLED;
      termination_reason_id: number;
      description?: string;
      latitude?: number;
      longitude?: number;
    };

export interface HubShipmentsUpdate {
  rideId: number;
  status: ShipmentStatus;
  /** `ride_shipment_id`s. */
  ids: number[];
  termination_reason_id?: number;
}

/** New order of the stops: `ride_shipment_id` to a position counted from 1. */
export interface PriorityUpdate {
  priorities: Record<string, number>;
}
