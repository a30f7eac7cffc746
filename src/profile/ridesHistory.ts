import moment from 'moment-jalaali';
import { RideStatus } from '../core/api/enums';
import type { Ride, RidePage } from '../core/api/records';
import { toNumber } from '../core/api/numbers';
import { convertToFaDigits, DateHelper } from '../ui/UiKit';

export const HISTORY_STATUSES: readonly RideStatus[] = [RideStatus.COMPLETED, RideStatus.CANCELED];

/**
 * The past rides of a reply. Offline the catalogue hands back the stored current ride (or an
 * empty record): an open ride is no past ride, and a record without an id is no ride at all.
 */
export function historyRides(reply: unknown): Ride[] {
  const data = (reply as RidePage | null | undefined)?.data;
  if (!Array.isArray(data)) return [];
  return data.filter(
    (ride): ride is Ride =>
      !!ride &&
      typeof ride === 'object' &&
      ride.id !== undefined &&
      ride.id !== null &&
      HISTORY_STATUSES.includes(ride.status as RideStatus),
  );
}

/** A counter of the card or the totals in Persian digits; numeric text counts, anything else is 0. */
export function counterText(value: unknown): string {
  return convertToFaDigits(toNumber(value) ?? 0);
}

/** The server says the driver has no past rides at all. */
export function hasNoRides(reply: unknown): boolean {
  return (reply as RidePage | null | undefined)?.total === 0;
}

/** Whole minutes of a ride, the fraction dropped; null when either time is unreadable. */
export function rideMinutes(startedAt: unknown, completedAt: unknown): number | null {
  const start = moment(String(startedAt ?? ''), 'YYYY-MM-DD HH:mm:ss', true);
  const end = moment(String(completedAt ?? ''), 'YYYY-MM-DD HH:mm:ss', true);
  if (!start.isValid() || !end.isValid()) return null;
  return Math.floor(end.diff(start) / 60_000);
}

/** Weekday name and the Jalali date as jYY/jM/jDD, in Persian digits. */
export function historyDateText(date: unknown): string {
  const day = moment(String(date ?? ''), 'YYYY-MM-DD', true);
  if (!day.isValid()) return '';
  const weekday = DateHelper.getWeekday(day.isoWeekday()) ?? '';
  return convertToFaDigits(`${weekday} ${day.clone().locale('en').format('jYY/jM/jDD')}`);
}

/**
 * The page the list shows. The end of the list turns one page a scroll movement; pulling the list
 * turns back one page (or reloads the first).
 */
export class HistoryPager {
  PAGE_NUMBER = 1;
  onEndReachedCalledDuringMomentum = false;

  onMomentumScrollBegin(): void {
    this.onEndReachedCalledDuringMomentum = false;
  }

  /**
   * A page has been loaded and the list put back at its top: the next end reached belongs to a
   * new movement. The browser's list sends no momentum events, so without this only the first
   * page would ever turn there.
   */
  onPageLoaded(): void {
    this.onEndReachedCalledDuringMomentum = false;
  }

  /** The page to load when the end is reached, or null. */
  nextPage(loading: boolean, perPage: unknown, total: unknown): number | null {
    if (this.onEndReachedCalledDuringMomentum) return null;
    this.onEndReachedCalledDuringMomentum = true;
    if (loading) return null;
    const per = Number(perPage);
    const all = Number(total);
    if (!Number.isFinite(per) || !Number.isFinite(all) || this.PAGE_NUMBER * per >= all)
      return null;
    this.PAGE_NUMBER += 1;
    return this.PAGE_NUMBER;
  }

  previousPage(): number {
    if (this.PAGE_NUMBER > 1) this.PAGE_NUMBER -= 1;
    return this.PAGE_NUMBER;
  }

  reset(): void {
    this.PAGE_NUMBER = 1;
  }
}
