import moment from 'moment-jalaali';
import type { AppAction } from '../core/store/types';
import { resetRide, setActiveRide } from '../core/store/actions';
import {
  goToBlockInformation,
  goToDeliveryDone,
  goToDeliveryReturnToHub,
  goToInProgressDelivery,
  goToUploadPackages,
} from '../core/navigation/routes';
import type { RouteDescriptor } from '../core/navigation/types';
import type { Ride } from '../core/api/records';
import { RideStatus } from '../core/api/enums';
import { toNumber } from '../core/api/numbers';
import { amountFigure } from '../ui/functions';
import { convertToFaDigits, DateHelper } from '../ui/UiKit';

export interface CalendarDay<R = Ride> {
  date: string;
  data: R[];
}

export interface RideSection<R = Ride> {
  id: string;
  date: string;
  data: R[];
}

export interface DerivedRides<R = Ride> {
  hasCurrentDelivery: boolean;
  currentDelivery: R | null;
  calendar: CalendarDay<R>[];
  data: RideSection<R>[];
  /** Id of the reply's first ride: only its row counts down to the start. */
  firstRideId: number | undefined;
}

/** A ride in one of these can be the current ride; a pending one never is. */
export const CURRENT_STATUSES: readonly string[] = [
  RideStatus.WAITING_TO_LOAD,
  RideStatus.LOADING,
  RideStatus.READY,
  RideStatus.DELIVERING,
  RideStatus.WAITING_TO_RETURN,
  RideStatus.INPROGRESS,
];

/** Rides in these are left out of the list (an in-progress ride is still listed). */
export const HIDDEN_STATUSES: readonly string[] = [
  RideStatus.WAITING_TO_LOAD,
  RideStatus.LOADING,
  RideStatus.READY,
  RideStatus.DELIVERING,
  RideStatus.WAITING_TO_RETURN,
];

export const STRIP_DAYS = 14;

// The parser alone takes any text with digits in it for a date.
const DATE_START = /^\s*\d{4}-\d{1,2}-\d{1,2}/;

function dateKey(value: moment.Moment): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.year()}-${pad(value.month() + 1)}-${pad(value.date())}`;
}

// Rides share a handful of slot dates, and reading one with the date library is slow next to the
// rest of the tab's work: each text is read once.
const slotDateKeys = new Map<string, string | null>();
const SLOT_DATE_KEYS_KEPT = 512;

/** The slot date of a ride as "YYYY-MM-DD", or null when it has none that reads as a date. */
export function slotDateOf(ride: Ride): string | null {
  const text = ride.capacity_slot?.date;
  if (typeof text !== 'string') return null;
  const known = slotDateKeys.get(text);
  if (known !== undefined) return known;
  let key: string | null = null;
  if (DATE_START.test(text)) {
    const parsed = moment(text, 'YYYY-MM-DD');
    key = parsed.isValid() ? dateKey(parsed) : null;
  }
  if (slotDateKeys.size >= SLOT_DATE_KEYS_KEPT) slotDateKeys.clear();
  slotDateKeys.set(text, key);
  return key;
}

/** The rides of each slot date, in reply order. */
function groupBySlotDate<R extends Ride>(rides: readonly R[]): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const ride of rides) {
    const date = slotDateOf(ride) ?? '';
    const group = groups.get(date);
    if (group) group.push(ride);
    else groups.set(date, [ride]);
  }
  return groups;
}

/**
 * The ride list of a rides reply, or null when the reply cannot be shown: the rides request
 * resolves with failure values and with a cached stand-in, so the shape is all there is to go by.
 */
export function rideListOf<R extends Ride>(reply: unknown): R[] | null {
  const value = reply as { data?: unknown; total?: unknown } | null | undefined;
  if (!value || !Array.isArray(value.data)) return null;
  if (value.total === 0) return [];
  const rides = value.data as R[];
  const readable = rides.every((ride) => !!ride && !!ride.capacity_slot && !!slotDateOf(ride));
  return readable ? rides : null;
}

export function findCurrentRide<R extends Ride>(rides: readonly R[]): R | null {
  return rides.find((ride) => CURRENT_STATUSES.includes(ride.status ?? '')) ?? null;
}

/** Fourteen days from today, each with the rides of its slot date in reply order. */
export function buildCalendar<R extends Ride>(
  rides: readonly R[],
  today: Date = new Date(),
): CalendarDay<R>[] {
  const groups = groupBySlotDate(rides);
  const start = moment(today).startOf('day');
  return Array.from({ length: STRIP_DAYS }, (_, i) => {
    const date = dateKey(start.clone().add(i, 'days'));
    return { date, data: groups.get(date) ?? [] };
  });
}

/** One section per slot date, in date order; a date whose rides are all hidden keeps its header. */
export function transformData<R extends Ride>(rides: readonly R[]): RideSection<R>[] {
  const groups = groupBySlotDate(rides);
  return [...groups.keys()].sort().map((date) => ({
    id: date,
    date,
    data: groups.get(date)!.filter((ride) => !HIDDEN_STATUSES.includes(ride.status ?? '')),
  }));
}

/** The tab's derived state for a reply, or null when the reply leaves the shown state as it is. */
export function deriveRides<R extends Ride>(
  reply: unknown,
  today: Date = new Date(),
): DerivedRides<R> | null {
  const rides = rideListOf<R>(reply);
  if (rides === null) return null;
  const currentDelivery = findCurrentRide(rides);
  return {
    hasCurrentDelivery: currentDelivery !== null,
    currentDelivery,
    calendar: buildCalendar(rides, today),
    data: transformData(rides),
    firstRideId: rides[0]?.id,
  };
}

/**
 * Store actions after a real ride list: the cached stops of the ride that runs are kept, a
 * different ride replaces the cache, and no running ride empties it.
 */
export function rideCacheActions(current: Ride | null, cached: Ride | undefined): AppAction[] {
  if (current === null) return [resetRide()];
  if (cached?.id !== undefined && cached.id === current.id) {
    // An unchanged ride would only wake every reader of the store for nothing.
    return JSON.stringify(cached) === JSON.stringify(current) ? [] : [setActiveRide(current)];
  }
  return [resetRide(), setActiveRide(current)];
}

/**
 * The card's counts: shipments less those the customer cancelled, and of those the finished. A
 * missing shipment or cancellation counter counts 0. Only an uncompleted count that reads as a
 * number counts anything as finished: one left out or unreadable leaves the whole ride to do.
 */
export function getRideStatus(ride: Ride | null): { received: number; total: number } {
  const summary = ride?.summary ?? {};
  const count = (n: unknown) => toNumber(n) ?? 0;
  const total = count(summary.shipments) - count(summary.customer_canceled_shipments);
  const open = toNumber(summary.uncompleted_shipments) ?? total;
  return { received: total - open, total };
}

/**
 * Where the card resumes a ride; null for a status that has nowhere to go. The loading and
 * back-to-hub flags count only as `true`: a flag that does not read (the text "false", a 1) never
 * sends a ride under way back to its loading list, nor to the hub return, which ends the ride.
 */
export function goToCurrentDelivery(ride: Ride): RouteDescriptor | null {
  if (ride.loading === true) return goToUploadPackages(ride);
  switch (ride.status) {
    case RideStatus.WAITING_TO_RETURN:
      return goToDeliveryDone(ride.id);
    case RideStatus.DELIVERING:
      return goToInProgressDelivery(ride);
    case RideStatus.READY:
    case RideStatus.WAITING_TO_LOAD:
      return goToBlockInformation(ride, ride.location);
    case RideStatus.LOADING:
      return goToUploadPackages(ride);
    case RideStatus.INPROGRESS:
      return ride.summary?.back_to_hub === true
        ? goToDeliveryReturnToHub(ride.id)
        : goToInProgressDelivery(ride);
    default:
      return null;
  }
}

/** Bold text of the card's status line; null where the card shows progress instead. */
export function cardStatusText(status: string | undefined): string | null {
  switch (status) {
    case RideStatus.WAITING_TO_LOAD:
      return 'دریافت مرسوله از جایگاه';
    case RideStatus.LOADING:
      return 'در حال بارگیری';
    case RideStatus.WAITING_TO_RETURN:
      return 'بازگرداندن بسته ها به انبار';
    default:
      return null;
  }
}

export function progressPercentage(received: number, total: number): number {
  return total > 0 ? (received / total) * 100 : 0;
}

export function remainingText(received: number, total: number): string {
  return `${convertToFaDigits(total - received)} از ${convertToFaDigits(total)} بسته باقی مانده است.`;
}

/** Time left until the slot starts, cut toward zero; null when the start cannot be read. */
export function getDurationText(
  startsAt: string | undefined,
  now: Date = new Date(),
): string | null {
  const start = moment(startsAt ?? '', 'YYYY-MM-DD HH:mm:ss');
  if (!startsAt || !DATE_START.test(startsAt) || !start.isValid()) return null;
  const ms = start.valueOf() - now.getTime();
  const hours = ms / 3_600_000;
  // Math.trunc keeps a "-0" for the first minute after the start; show it as 0.
  const whole = (n: number) => convertToFaDigits(Math.trunc(n) + 0);
  if (hours > 24) return `${whole(hours / 24)} روز`;
  if (hours > 1) return `${whole(hours)} ساعت`;
  return `${whole(ms / 60_000)} دقیقه`;
}

type JalaaliDate = { jy: number; jm: number; jd: number };
// moment-jalaali's own calendar conversion (months counted from 0 both ways), which its typings
// leave out. Reading a date string through moment takes some ten times as long, once per day drawn.
const { toJalaali } = (
  moment as unknown as {
    jConvert: { toJalaali: (gy: number, gm: number, gd: number) => JalaaliDate };
  }
).jConvert;

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** Weekday (ISO, Monday 1) and Jalali month (from 1) and day of a "YYYY-MM-DD" date. */
function jalaliDay(date: string): { weekday: number; month: number; day: number } | null {
  const match = DAY_PREFIX.exec(date);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const gregorian = new Date(year, month - 1, day);
  // A month or day out of range rolls over into another date: such a date cannot be read.
  if (gregorian.getMonth() !== month - 1 || gregorian.getDate() !== day) return null;
  const { jm, jd } = toJalaali(year, month - 1, day);
  return { weekday: gregorian.getDay() || 7, month: jm + 1, day: jd };
}

/** Section header: weekday, "، ", Jalali day in Persian numerals and the Jalali month name. */
export function sectionTitle(date: string): string {
  const day = jalaliDay(date);
  if (!day) return '';
  return `${DateHelper.getWeekday(day.weekday) ?? ''}، ${convertToFaDigits(day.day)} ${
    DateHelper.getMonthName(day.month) ?? ''
  }`;
}

/** Weekday name and Jalali day of one day of the strip. */
export function stripDayLabel(date: string): { weekday: string; day: string } {
  const day = jalaliDay(date);
  if (!day) return { weekday: '', day: '' };
  return { weekday: DateHelper.getWeekday(day.weekday) ?? '', day: convertToFaDigits(day.day) };
}

export type SlotPicture = '0912' | '1215' | '1518' | '1821';

/** Which slot picture a row shows for the slot's starting hour. */
export function slotPictureFor(start: number | undefined): SlotPicture | null {
  switch (start) {
    case 9:
      return '0912';
    case 12:
      return '1215';
    case 15:
      return '1518';
    case 18:
      return '1821';
    default:
      return null;
  }
}

/**
 * The slot's wage grouped by thousands in Persian numerals; "-" when it does not read as an
 * amount, so that an unknown wage never shows as a blank beside "ریال".
 */
export function wageText(totalWage: unknown): string {
  return amountFigure(totalWage) ?? '-';
}
