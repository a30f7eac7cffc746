import { toAmount } from '../../core/api/numbers';

/** A text, a number, or a field of a server record that may be missing. */
export type NumeralInput = string | number | null | undefined;

// Extended Arabic-Indic (Persian) digits are the ASCII digits shifted by 0x6C0.
const PERSIAN_OFFSET = 0x06f0 - 0x30;

// Only texts and finite numbers are drawn: a missing value, or one of another type that a reply
// brought (a record, a list, a boolean, NaN), shows as nothing rather than "[object Object]".
function textOf(value: NumeralInput): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// The Persian numeral of each ASCII digit, by the digit's text.
const PERSIAN_DIGITS: Record<string, string> = Object.fromEntries(
  Array.from({ length: 10 }, (_, digit) => [
    String(digit),
    String.fromCharCode(0x30 + digit + PERSIAN_OFFSET),
  ]),
);
const persianDigit = (digit: string) => PERSIAN_DIGITS[digit] ?? digit;

/** The text with every ASCII digit written as a Persian numeral; nothing else changes. */
export function convertToFaDigits(value: NumeralInput): string {
  const text = textOf(value);
  return /[0-9]/.test(text) ? text.replace(/[0-9]/g, persianDigit) : text;
}

/** The text with every Persian and Arabic-Indic digit written as its ASCII digit. */
export function convertToEnDigits(value?: NumeralInput): string {
  return textOf(value)
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/**
 * What a form sends for a number the driver typed (a mobile, a card, an IBAN, a plate): ASCII
 * digits whatever the keyboard gave, with no blank or dash between the groups, as such numbers are
 * copied from cards and messages.
 */
export function convertToSentDigits(value?: NumeralInput): string {
  return convertToEnDigits(value).replace(/[\s\u200c\u200e\u200f\-\u2010-\u2015\u2212]/g, '');
}

/**
 * Groups every run of ASCII digits by thousands with ASCII commas, the digits after a point too
 * (1234.5678 gives 1,234.5,678). Group before converting to Persian numerals: only ASCII digits
 * are grouped.
 */
export function convertToCurrency(value: NumeralInput): string {
  return textOf(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A rial amount as the driver reads it, grouped in Persian numerals; null when the value does not
 * read as an amount, so that each screen shows its own sign of an unknown amount, never a figure.
 */
export function amountFigure(value: unknown): string | null {
  const amount = toAmount(value);
  return amount === null ? null : convertToFaDigits(convertToCurrency(amount));
}
