import moment from 'moment-jalaali';
import { toNumber } from '../core/api/numbers';
import type { CapacitySlot, LngLat, TimeSlot, ZoneHub } from '../core/api/records';
import { isRecord, recordsOf, textOf } from '../core/api/values';
import { parseLocalDateTime } from '../core/services/LocalNotificationService';
import type { LatLng } from '../platform/map';
import { amountFigure, convertToFaDigits, DateHelper } from '../ui/functions';

/** The offers of one date, in reply order. */
export interface OfferSection {
  id: string;
  date: string;
  data: CapacitySlot[];
}

/** The records of a reply's `data`; a malformed reply counts as none, a malformed entry is skipped. */
export function listOf<T extends object>(reply: unknown): T[] {
  return recordsOf<T>(isRecord(reply) ? reply.data : undefined);
}

/** One section per date, dates ascending ('YYYY-MM-DD' sorts as text), offers in reply order. */
export function transformData(offers: readonly CapacitySlot[]): OfferSection[] {
  const dates: string[] = [];
  for (const offer of offers) {
    const date = textOf(offer.date);
    if (!dates.includes(date)) dates.push(date);
  }
  dates.sort();
  return dates.map((date) => ({
    id: date,
    date,
    data: offers.filter((offer) => textOf(offer.date) === date),
  }));
}

function jalaliParts(day: moment.Moment) {
  return {
    weekday: DateHelper.getWeekday(day.isoWeekday()) ?? '',
    day: convertToFaDigits(day.jDate()),
    month: DateHelper.getMonthName(day.jMonth() + 1) ?? '',
  };
}

/** Section header of a date: weekday, "، ", the Jalali day in Persian numerals and the month. */
export function offerSectionTitle(date: string): string {
  const day = moment(date, 'YYYY-MM-DD', true);
  if (!day.isValid()) return convertToFaDigits(date);
  const parts = jalaliParts(day);
  return `${parts.weekday}، ${parts.day} ${parts.month}`;
}

/** The date line of the details: weekday, Jalali day and month, from the slot's start. */
export function offerDateText(startsAt: unknown): string {
  const start = parseLocalDateTime(startsAt);
  if (!start) return '';
  const parts = jalaliParts(moment(start));
  return `${parts.weekday} ${parts.day} ${parts.month}`;
}

/** "ساعت 9 - 12" in Persian numerals. */
export function slotTimeText(slot: Pick<TimeSlot, 'start' | 'end'> | null | undefined): string {
  const hours = isRecord(slot) ? slot : {};
  return convertToFaDigits(`ساعت ${textOf(hours.start)} - ${textOf(hours.end)}`);
}

/**
 * The wage read as a whole number in base 10, grouped, in Persian numerals; "-" when it does not
 * read as an amount, so that an unknown wage never shows as nothing paid.
 */
export function wageText(wage: unknown): string {
  return amountFigure(wage) ?? '-';
}

/** Resolves after `ms` milliseconds; never rejects. */
export function stop(ms = 1000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---- weekly availability ----

export type HubId = number | string;

export interface AvailabilitySlot {
  id: number;
  start?: number;
  end?: number;
  available_hubs?: HubId[];
  is_full?: boolean;
  selected_hub_id?: HubId | null;
  [key: string]: unknown;
}

export interface AvailabilityDay {
  name_en: string;
  name_fa?: string;
  time_slots?: AvailabilitySlot[];
  [key: string]: unknown;
}

/** A slot of the schedule, knowing its day. */
export interface ScheduleSlot extends AvailabilitySlot {
  date: string;
}

export interface ScheduleSection extends AvailabilityDay {
  data: ScheduleSlot[];
}

export interface SavedSlot {
  day: string;
  time_slot_id: number;
  hub_id: HubId;
}

/** The schedule's sections: every day with its slots, each slot knowing its day's key. */
export function scheduleSections(days: readonly AvailabilityDay[]): ScheduleSection[] {
  return days.map((day) => ({
    ...day,
    data: recordsOf<AvailabilitySlot>(day.time_slots).map((slot) => ({
      ...slot,
      date: day.name_en,
    })),
  }));
}

/** A slot counts as chosen for any hub id, 0 included; null and a missing id do not. */
function isChosen(slot: AvailabilitySlot): boolean {
  return slot.selected_hub_id !== null && slot.selected_hub_id !== undefined;
}

/** What the server keeps: every chosen slot (full ones too), in day order then slot order. */
export function savedList(sections: readonly ScheduleSection[]): SavedSlot[] {
  const list: SavedSlot[] = [];
  for (const section of sections) {
    for (const slot of section.data) {
      if (isChosen(slot)) {
        list.push({ day: section.name_en, time_slot_id: slot.id, hub_id: slot.selected_hub_id! });
      }
    }
  }
  return list;
}

/**
 * The sections after choosing `hub` for the open slot: choosing the slot's current hub again
 * clears it. The slot is edited in place; the section list is new so that the list draws again.
 */
export function selectArea(
  sections: ScheduleSection[],
  selected: Pick<ScheduleSlot, 'date' | 'id'>,
  hub: Pick<ZoneHub, 'id'>,
): ScheduleSection[] {
  const day = sections.find((section) => section.name_en === selected.date);
  const slot = day?.data.find((item) => item.id === selected.id);
  if (slot) slot.selected_hub_id = sameId(slot.selected_hub_id, hub.id) ? null : (hub.id ?? null);
  return [...sections];
}

/**
 * The start of the offer's day as the offers request takes it, so that a re-read lists the offer
 * among the few of its own day; undefined when its start is unreadable.
 */
export function offerDayStart(offer: Pick<CapacitySlot, 'starts_at'>): string | undefined {
  const day = /^\d{4}-\d{2}-\d{2}(?= )/.exec(textOf(offer.starts_at));
  return day ? `${day[0]} 00:00:00` : undefined;
}

/**
 * Whether the offers reply holds the offer as reserved by the driver (true) or free (false); null
 * when it does not list the offer or says neither.
 */
export function reservedIn(reply: unknown, offerId: unknown): boolean | null {
  const found = listOf<CapacitySlot>(reply).find((entry) => sameId(entry.id, offerId));
  return typeof found?.is_reserved === 'boolean' ? found.is_reserved : null;
}

// Hub ids are numbers in one reply and may be texts in another.
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export type SlotKind = 'noHubs' | 'full' | 'selectable';

export function slotKind(slot: AvailabilitySlot): SlotKind {
  if (!Array.isArray(slot.available_hubs) || slot.available_hubs.length === 0) return 'noHubs';
  return slot.is_full ? 'full' : 'selectable';
}

/** The hubs a slot offers, in the order of the hubs reply; ids the reply lacks are left out. */
export function hubsOfSlot(hubs: readonly ZoneHub[], slot: AvailabilitySlot | null): ZoneHub[] {
  const offered = Array.isArray(slot?.available_hubs) ? slot.available_hubs : [];
  return hubs.filter((hub) => offered.some((id) => sameId(id, hub.id)));
}

export function hubById(hubs: readonly ZoneHub[], id: unknown): ZoneHub | undefined {
  return hubs.find((hub) => sameId(hub.id, id));
}

// ---- zones ----

function toLatLng(pair: LngLat | unknown): LatLng | null {
  if (!Array.isArray(pair) || pair.length < 2) return null;
  // A pair's parts are numbers or numeric text; a null or an empty text is no coordinate, not 0.
  const longitude = toNumber(pair[0]);
  const latitude = toNumber(pair[1]);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

function ringOf(ring: unknown): LatLng[] {
  if (!Array.isArray(ring)) return [];
  return ring.map(toLatLng).filter((point): point is LatLng => point !== null);
}

/**
 * The zone's outline (ring 0, pairs read as [longitude, latitude]) and its holes: every ring, the
 * outline included, so that the zone is drawn as its border without a fill.
 */
export function zoneShape(hub: Pick<ZoneHub, 'coordinates'>): {
  points: LatLng[];
  holes: LatLng[][];
} {
  const rings = Array.isArray(hub.coordinates) ? hub.coordinates : [];
  const points = ringOf(rings[0]);
  if (points.length === 0) return { points: [], holes: [] };
  return { points, holes: rings.map(ringOf).filter((ring) => ring.length > 0) };
}

/** The hub's position from numbers or numeric texts; null when either is not a number. */
export function hubPoint(hub: Pick<ZoneHub, 'lat' | 'lng'>): LatLng | null {
  const latitude = parseFloat(String(hub.lat ?? ''));
  const longitude = parseFloat(String(hub.lng ?? ''));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
