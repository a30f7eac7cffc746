import { toAmount } from '../core/api/numbers';
import { convertToCurrency, convertToFaDigits } from '../ui/functions';

// The whole text is the number: "1,234" is not one rial, nor "12abc" twelve.
const DECIMAL_TEXT = /^[+-]?\d+(\.\d*)?$/;

/**
 * A whole rial amount as the server sends it (a number or numeric text), read base 10; null for
 * anything else, so that no unreadable amount is ever shown or sent as a figure.
 */
export function parseRial(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? parseInt(text, 10) : null;
}

/** Grouped by thousands, then in Persian digits. */
export function groupedFa(value: number | string): string {
  return convertToFaDigits(convertToCurrency(value));
}

/** Rial grouped in Persian digits, or null when the value is no amount. */
export function rialFigure(value: unknown): string | null {
  const rial = parseRial(value);
  return rial === null ? null : groupedFa(rial);
}

/**
 * Toman is a tenth of the rial; the one decimal digit that may remain is written out exactly
 * (12345 gives 1,234.5), never through floating-point division.
 */
export function tomanFigure(rial: number): string {
  const sign = rial < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(rial) / 10);
  const tenth = Math.abs(rial) % 10;
  return groupedFa(`${sign}${whole}${tenth ? `.${tenth}` : ''}`);
}

export { toAmount };
