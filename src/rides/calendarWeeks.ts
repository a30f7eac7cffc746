import moment from 'moment-jalaali';
import type { Ride } from '../core/api/records';
import type { CalendarDay } from './ridesTab';

/** One day of the calendar, with a flag per time slot holding a ride. */
export interface DayRow {
  date: string;
  first: boolean;
  second: boolean;
  third: boolean;
  fourth: boolean;
}

const FRIDAY = 5;

function hasTimeSlot(rides: Ride[], start: number): boolean {
  return rides.some((ride) => ride.capacity_slot?.time_slot?.start === start);
}

export function dayRow(day: CalendarDay): DayRow {
  const rides = day.data ?? [];
  return {
    date: day.date,
    first: hasTimeSlot(rides, 9),
    second: hasTimeSlot(rides, 12),
    third: hasTimeSlot(rides, 15),
    fourth: hasTimeSlot(rides, 18),
  };
}

/** The days in weeks that end on Friday, as the Persian week does. */
export function transformData(days: CalendarDay[]): DayRow[][] {
  const weeks: DayRow[][] = [];
  let week: DayRow[] = [];
  for (const day of days) {
    week.push(dayRow(day));
    if (moment(day.date, 'YYYY-MM-DD').isoWeekday() === FRIDAY) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push(week);
  return weeks;
}
