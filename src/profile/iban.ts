import { convertToSentDigits } from '../ui/functions';
import { getBankNameByIban } from './withdrawal';

const IRANIAN_IBAN = /^IR\d{24}$/;

/** The ISO 13616 check: the four leading characters moved to the end, letters as 10 to 35, mod 97. */
export function hasValidIbanChecksum(iban: string): boolean {
  // The standard issues check digits 02 to 98 only; 00, 01 and 99 pass the sum but are never valid.
  const checkDigits = Number(iban.slice(2, 4));
  if (!(checkDigits >= 2 && checkDigits <= 98)) return false;
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const char of rearranged) {
    const value = parseInt(char, 36);
    if (Number.isNaN(value)) return false;
    // Folding digit by digit keeps the number small; letters contribute two digits.
    for (const digit of String(value)) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** The IBAN as it is checked and sent: ASCII digits, no blanks, capital letters. */
export function normaliseIban(text: string): string {
  return convertToSentDigits(text).toUpperCase();
}

/**
 * The whole IBAN of the change field, which asks for the digits without "IR": an IBAN pasted
 * whole, with its "IR", is the same account.
 */
export function ibanOfTyped(text: string): string {
  return `IR${normaliseIban(text).replace(/^IR/, '')}`;
}

/** Whether the text is an Iranian IBAN: "IR", 24 digits, and a passing check. */
export function isValidIranianIban(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const iban = normaliseIban(text);
  return IRANIAN_IBAN.test(iban) && hasValidIbanChecksum(iban);
}

/** The Persian name of the IBAN's bank, when the code is listed. */
export function ibanBankName(text: string): string | undefined {
  return getBankNameByIban(text.toUpperCase());
}
