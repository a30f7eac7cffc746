import { convertToCurrency, convertToFaDigits } from '../ui/functions';

/** Grouped by thousands, then in Persian digits. */
export function groupedFa(value: number | string): string {
  return convertToFaDigits(convertToCurrency(value));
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
