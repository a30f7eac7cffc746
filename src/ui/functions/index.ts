export {
  amountFigure,
  convertToCurrency,
  convertToEnDigits,
  convertToFaDigits,
  convertToSentDigits,
} from './numerals';
export type { NumeralInput } from './numerals';
export { DateHelper } from './DateHelper';
export type { ParsedDate } from './DateHelper';
