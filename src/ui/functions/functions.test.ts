/*
 * Fixes, mostly in tables of input and expected result, how the numeral converters and
 * `DateHelper` treat texts, numbers and missing values. A table row becomes a test of its own,
 * titled by its values through `%p`. The functions under test keep no state, so the tests can run
 * in any order. `moment-jalaali` comes in only to show that its month and weekday numbers fit the
 * name tables.
 */
import moment from 'moment-jalaali';
import {
  DateHelper,
  convertToCurrency,
  convertToEnDigits,
  convertToFaDigits,
  convertToSentDigits,
} from '.';

/**
 * Drops the invisible U+200C, so a name matches whether or not the table was typed with it.
 * `undefined` passes through for the numbers that have no name.
 */
const noZwnj = (text: string | undefined) => text?.replace(/\u200c/g, '');

describe('convertToFaDigits', () => {
  it.each<[string | number | undefined, string]>([
    [1402, '۱۴۰۲'],
    ['10:30', '۱۰:۳۰'],
    [-12.5, '-۱۲.۵'],
    ['1,500,000', '۱,۵۰۰,۰۰۰'],
    ['کد 42 ab', 'کد ۴۲ ab'],
    ['\u0661\u0662', '\u0661\u0662'],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(convertToFaDigits(value)).toBe(expected);
  });
});

describe('convertToEnDigits', () => {
  it.each<[string | number | undefined, string]>([
    ['۱۲۳', '123'],
    ['\u0660\u0669', '09'],
    ['۰۹۱۲ 345', '0912 345'],
    [7, '7'],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(convertToEnDigits(value)).toBe(expected);
  });

  it('gives the empty text when called without a value', () => {
    expect(convertToEnDigits()).toBe('');
  });
});

// Digits are converted first and separators removed after. The result stays a text, so the leading
// zeros of '0012345678' survive, and letters such as IR are kept.
describe('convertToSentDigits', () => {
  // Numbers as a driver types or pastes them: any keypad's digits, grouped by blanks or dashes.
  it.each<[string | undefined, string]>([
    ['6037 9975 9918 9876', '6037997599189876'],
    ['6037-9975-9918-9876', '6037997599189876'],
    ['۶۰۳۷\u2013۹۹۷۵\u2013۹۹۱۸\u2013۹۸۷۶', '6037997599189876'],
    ['٠٩١٢ ٣٤٥ ٦٧٨٩', '09123456789'],
    ['0912\u00a0345\u200c6789\n', '09123456789'],
    ['۰۰۱۲۳۴۵۶۷۸', '0012345678'],
    ['IR82-0540-1026', 'IR8205401026'],
    ['', ''],
    [undefined, ''],
  ])('%p is sent as %p', (typed, sent) => {
    expect(convertToSentDigits(typed)).toBe(sent);
  });
});

describe('convertToCurrency', () => {
  // A comma goes wherever a multiple of three digits is left in the run, but not at its start: 999
  // gets none, and the 5678 after the point becomes 5,678. Persian numerals are not matched by
  // `\d`, so they stay ungrouped.
  it.each<[string | number | undefined, string]>([
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [999, '999'],
    [1000, '1,000'],
    [1234.5678, '1,234.5,678'],
    ['۱۲۳۴۵۶۷', '۱۲۳۴۵۶۷'],
    ['12345 and 6789', '12,345 and 6,789'],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(convertToCurrency(value)).toBe(expected);
  });

  it('groups before the Persian numerals, keeping ASCII commas', () => {
    expect(convertToFaDigits(convertToCurrency(1500000))).toBe('۱,۵۰۰,۰۰۰');
  });
});

describe('a value that is no text and no number', () => {
  const functions = { convertToFaDigits, convertToEnDigits, convertToCurrency };
  it.each<[string, unknown]>([
    ['a record', { amount: 1200 }],
    ['a list', [1, 2]],
    ['a boolean', true],
    ['null', null],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('%s draws nothing', (_name, value) => {
    for (const convert of Object.values(functions)) {
      // The cast only quiets the compiler; at run time the converter gets the record, list or NaN
      // as it is.
      expect(convert(value as string)).toBe('');
    }
  });
});

describe('DateHelper', () => {
  // The number is read with `parseInt`: '12th' gives 12 and 3.7 gives 3, while 'month' gives NaN,
  // which is no key of the table.
  it.each<[string | number, string | undefined]>([
    [1, 'فروردین'],
    [12, 'اسفند'],
    ['12', 'اسفند'],
    ['12th', 'اسفند'],
    [3.7, 'خرداد'],
    [' 8', 'آبان'],
    [0, undefined],
    [13, undefined],
    ['month', undefined],
  ])('month %p is %p', (month, name) => {
    expect(DateHelper.getMonthName(month)).toBe(name);
  });

  it.each<[string | number, string | undefined]>([
    [1, 'دوشنبه'],
    [2, 'سه‌شنبه'],
    [4, 'پنج‌شنبه'],
    [6, 'شنبه'],
    [7, 'یکشنبه'],
    ['5', 'جمعه'],
    [0, undefined],
    [8, undefined],
  ])('weekday %p is %p', (weekday, name) => {
    expect(noZwnj(DateHelper.getWeekday(weekday))).toBe(noZwnj(name));
  });

  it('writes a zero-width non-joiner inside the two-word weekday names', () => {
    expect(DateHelper.getWeekday(2)).toBe('سه\u200cشنبه');
    expect(DateHelper.getWeekday(4)).toBe('پنج\u200cشنبه');
  });

  it('names the Jalali month and weekday the date library gives', () => {
    const date = moment('2026-12-28', 'YYYY-MM-DD');
    // `jMonth()` counts from 0 and the name table from 1, hence the added 1; `isoWeekday()`
    // already counts from 1 for Monday.
    expect(DateHelper.getMonthName(date.jMonth() + 1)).toBe('دی');
    expect(DateHelper.getWeekday(date.isoWeekday())).toBe('دوشنبه');
  });

  // Only one separator is used, with '/' tried first, so '1402/05-17' splits into two parts and is
  // refused. Parts are taken in the order written: '17 5 1402' gives year 17.
  it.each<[string, object | undefined]>([
    ['1402/05/17', { year: 1402, month: 5, day: 17 }],
    ['1402-05-17', { year: 1402, month: 5, day: 17 }],
    ['1402\\5\\17', { year: 1402, month: 5, day: 17 }],
    ['17 5 1402', { year: 17, month: 5, day: 1402 }],
    ['1402/05-17', undefined],
    ['1402-5', undefined],
    ['1402/05/17/1', undefined],
    ['a/5/17', { year: NaN, month: 5, day: 17 }],
  ])('parseDate(%p) gives %p', (text, parsed) => {
    expect(DateHelper.parseDate(text)).toEqual(parsed);
  });
});
