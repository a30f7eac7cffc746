import { RideStatus } from '../core/api/enums';
import { toAmount, toIds, toNumber } from '../core/api/numbers';
import { isRecord, recordsOf } from '../core/api/values';
import { convertToFaDigits } from '../ui/functions';
import type { ApiReply, BackToHubReply, Ride } from '../core/api/records';
import { codeOf, parcelsOf, type HandoverItem, type HandoverParcel } from './handover';

export type EndedRide = Ride;

export const RIDE_COMPLETED = RideStatus.COMPLETED;

export function isRideCompleted(ride: EndedRide | null | undefined): boolean {
  return ride?.status === RIDE_COMPLETED;
}

/**
 * A missing counter counts as 0; counters may come as numeric text. One that is there but reads
 * as no number (a record, "abc") is null: it is never taken for 0.
 */
export function counter(value: unknown): number | null {
  return value === undefined || value === null ? 0 : toNumber(value);
}

/** A counter as drawn: in Persian digits, or "-" when it cannot be read. */
export function counterText(value: unknown): string {
  const n = counter(value);
  return n === null ? '-' : convertToFaDigits(n);
}

/**
 * The hub is shown whenever parcels may go back: a `returned_parcels` that is missing or does
 * not read as a number counts as not 0, so the driver is rather shown the hub once too often
 * than not at all.
 */
export function showsHub(ride: EndedRide): boolean {
  return toNumber(ride.summary?.returned_parcels) !== 0;
}

export interface HubPosition {
  latitude: number;
  longitude: number;
}

/** Null when the record has no usable hub coordinates: the map and the chooser are then left out. */
export function hubPosition(ride: EndedRide): HubPosition | null {
  const hub = ride.capacity_slot?.hub;
  if (!hub) return null;
  const latitude = parseFloat(String(hub.lat));
  const longitude = parseFloat(String(hub.lng));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * The wage as a whole number of rial, from a number or numeric text; null when it is missing or
 * reads as no number, so that an unknown wage never shows as 0.
 */
export function wageOf(ride: EndedRide): number | null {
  return toAmount(ride.capacity_slot?.total_wage);
}

export const GO_HOME_TITLE = 'رفتن به صفحه‌ی اصلی';
export const FINISH_HUB_RETURN_TITLE = 'اتمام تحویل بسته ها به انبار';

export function summaryFooterTitle(ride: EndedRide): string {
  return counter(ride.summary?.hub_returned_parcels) !== 0
    ? FINISH_HUB_RETURN_TITLE
    : GO_HOME_TITLE;
}

export const RETURN_CARD_READER_TEXT = 'لطفا دستگاه کارتخوان را به انبار بازگردانید.';
export const RETURN_PARCELS_TEXT = 'لطفا بسته ها را به انبار بازگردانید.';

export function returnReminder(ride: EndedRide | null | undefined): string {
  return ride?.pos_id ? RETURN_CARD_READER_TEXT : RETURN_PARCELS_TEXT;
}

export interface ElapsedTime {
  hours: number;
  minutes: number;
}

// The server writes local "YYYY-MM-DD HH:mm:ss"; read by its parts so no engine's Date guesses.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

function parseLocalDateTime(text: string): number | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const time = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isFinite(time) ? time : null;
}

/** Whole hours and minutes from the start to now; a missing, unreadable or future start is 0. */
export function elapsedSince(startedAt: string | null | undefined, now: Date): ElapsedTime {
  if (!startedAt) return { hours: 0, minutes: 0 };
  const start = parseLocalDateTime(String(startedAt));
  if (start === null) return { hours: 0, minutes: 0 };
  const total = Math.max(0, (now.getTime() - start) / 60000);
  return { hours: Math.floor(total / 60), minutes: Math.floor(total % 60) };
}

/** Formats the elapsed time; `digits` turns the figures into the shown numerals. */
export function getDisplayableTime(
  startedAt: string | null | undefined,
  now: Date,
  digits: (n: number) => string = String,
): string {
  const { hours, minutes } = elapsedSince(startedAt, now);
  if (hours && minutes) return `${digits(hours)} ساعت و ${digits(minutes)} دقیقه`;
  if (hours) return `${digits(hours)} ساعت `;
  if (minutes) return `${digits(minutes)} دقیقه `;
  return '-';
}

export type BackToHubLists = BackToHubReply;

function lists(data: BackToHubLists | null | undefined) {
  const list = (v: unknown) => recordsOf<HandoverItem>(v);
  return {
    delivering: list(data?.delivering),
    returned: list(data?.returned),
    picked: list(data?.picked),
  };
}

const LIST_KEYS = ['delivering', 'returned', 'picked'] as const;

/** A listed shipment is read only as a record whose parcels, when it names them, are a list. */
function isReadableShipment(shipment: unknown): boolean {
  return isRecord(shipment) && (shipment.parcels === undefined || Array.isArray(shipment.parcels));
}

function isReadableList(list: unknown): boolean {
  return list === undefined || (Array.isArray(list) && list.every(isReadableShipment));
}

/**
 * The three lists of a back-to-hub reply, or null when the reply is unreadable: no record, a
 * list that is there but is no list (text, record, number, null), or a listed shipment whose
 * parcels cannot be read. Only a missing list counts as empty; a malformed one is a failed read,
 * never "nothing goes back".
 */
export function backToHubData(reply: unknown): BackToHubLists | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data)) return null;
  return LIST_KEYS.every((key) => isReadableList(data[key])) ? (data as BackToHubLists) : null;
}

/** Every parcel still to be handed to the hub, the returned ones included. */
export function getSize(data: BackToHubLists | null | undefined): number {
  const { delivering, returned, picked } = lists(data);
  return [...picked, ...returned, ...delivering].reduce((n, s) => n + parcelsOf(s).length, 0);
}

export function collectParcels(data: BackToHubLists | null | undefined): HandoverParcel[] {
  const { delivering, picked } = lists(data);
  return [...delivering, ...picked].flatMap((s) => parcelsOf(s));
}

export function returnedCodes(data: BackToHubLists | null | undefined): string[] {
  return lists(data).returned.flatMap((s) => parcelsOf(s).map(codeOf));
}

export function hasReturnedList(data: BackToHubLists | null | undefined): boolean {
  return Array.isArray(data?.returned);
}

/** A list that is there but is no list may hold anything: it never reads as nothing to return. */
export function hasAnythingToReturn(data: BackToHubLists | null | undefined): boolean {
  if (data && backToHubData({ data }) === null) return true;
  const { delivering, returned, picked } = lists(data);
  return delivering.length > 0 || returned.length > 0 || picked.length > 0;
}

/** Picked first, then those still out for delivery: the ids the carried parcels are moved by. */
export function getShipmentIds(data: BackToHubLists | null | undefined): number[] {
  const { delivering, picked } = lists(data);
  return toIds([...picked, ...delivering].map((s) => s.ride_shipment_id));
}

/** The hub-shipments move is needed only when something was picked up on the way. */
export function needsCarriedMove(data: BackToHubLists | null | undefined): boolean {
  return lists(data).picked.length > 0;
}

/** The ride record of a reply, or null when the reply holds none. */
export function rideOf(reply: unknown): EndedRide | null {
  const data = (reply as ApiReply | null | undefined)?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Ride) : null;
}

/** A failure as a log line: never the reply itself, which may carry what the driver typed. */
