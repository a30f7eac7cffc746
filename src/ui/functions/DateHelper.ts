const MONTH_NAMES: Readonly<Record<number, string>> = {
  1: 'فروردین',
  2: 'اردیبهشت',
  3: 'خرداد',
  4: 'تیر',
  5: 'مرداد',
  6: 'شهریور',
  7: 'مهر',
  8: 'آبان',
  9: 'آذر',
  10: 'دی',
  11: 'بهمن',
  12: 'اسفند',
};

/** By ISO weekday, Monday 1 to Sunday 7; the Persian week starts on Saturday (6). */
const WEEKDAY_NAMES: Readonly<Record<number, string>> = {
  1: 'دوشنبه',
  2: 'سه\u200cشنبه',
  3: 'چهارشنبه',
  4: 'پنج\u200cشنبه',
  5: 'جمعه',
  6: 'شنبه',
  7: 'یکشنبه',
};

export type ParsedDate = { year: number; month: number; day: number };

// The leading whole number in base 10, as the date library's callers pass it: 3.7 reads 3.
function leadingInt(value: string | number): number {
  return parseInt(String(value), 10);
}

function getMonthName(month: string | number): string | undefined {
  return MONTH_NAMES[leadingInt(month)];
}

function getWeekday(isoWeekday: string | number): string | undefined {
  return WEEKDAY_NAMES[leadingInt(isoWeekday)];
}

/** Year, month and day of a three-part date text, in the order written, whatever the calendar. */
function parseDate(text: string): ParsedDate | undefined {
  const separator = ['/', '-', '\\'].find((candidate) => text.includes(candidate)) ?? ' ';
  const parts = text.split(separator);
  if (parts.length !== 3) return undefined;
  const [year, month, day] = parts.map(leadingInt);
  return { year, month, day };
}

/** Jalali month and Persian weekday names; calendar arithmetic stays with the date library. */
export const DateHelper = {
  MONTH_NAMES,
  WEEKDAY_NAMES,
  getMonthName,
  getWeekday,
  parseDate,
};
