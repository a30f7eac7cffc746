// Stand-ins for the kit's numeral and date-name helpers until the kit lands; same names and results.
const WEEKDAYS = ['دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه', 'یکشنبه'];
const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

export function convertToFaDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(d.charCodeAt(0) + 1728));
}

export function convertToCurrency(value: string | number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const DateHelper = {
  getMonthName: (n: number | string): string | undefined => MONTHS[parseInt(String(n), 10) - 1],
  getWeekday: (n: number | string): string | undefined => WEEKDAYS[parseInt(String(n), 10) - 1],
};
