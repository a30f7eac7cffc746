/*
 * Pins down how IBANs are cleaned up, checked and matched to a bank. The same account number
 * recurs in several spellings, so the cases show that spacing, letter case and digit script do not
 * affect the verdict, while a wrong digit, length or country does.
 */
import { ibanBankName, ibanOfTyped, isValidIranianIban, normaliseIban } from './iban';

describe('Iranian IBAN checker', () => {
  test.each([
    ['IR820540102680020817909002', true],
    ['ir820540102680020817909002', true],
    ['IR062960000000100324200001', true],
    // One digit changed, two digits swapped: the check catches both.
    ['IR820540102680020817909003', false],
    ['IR280540102680020817909002', false],
    ['IR82054010268002081790900', false],
    ['DE89370400440532013000', false],
    ['IR82054010268002081790900A', false],
    ['', false],
    [undefined, false],
  ])('%p is valid: %p', (iban, valid) => {
    expect(isValidIranianIban(iban)).toBe(valid);
  });

  // Each pair shares its account part and passes the mod-97 sum; the standard issues only the
  // check digits 02 to 98, so the twin with 00, 01 or 99 is refused.
  test.each([
    ['IR020540102680020810000092', true],
    ['IR990540102680020810000092', false],
    ['IR970540102680020810000031', true],
    ['IR000540102680020810000031', false],
    ['IR980540102680020810000013', true],
    ['IR010540102680020810000013', false],
  ])('%p with its check digits is valid: %p', (iban, valid) => {
    // The twins' check digits differ by 97 (99 and 02, 97 and 00, 98 and 01), which leaves the
    // remainder unchanged, so the sum cannot tell them apart.
    expect(isValidIranianIban(iban)).toBe(valid);
  });

  // Covers plain and no-break spaces, lower case, and both Persian and Arabic digits, which are
  // separate characters in Unicode.
  test.each([
    ['IR82 0540 1026 8002 0817 9090 02'],
    ['IR۸۲۰۵۴۰۱۰۲۶۸۰۰۲۰۸۱۷۹۰۹۰۰۲'],
    ['IR۸۲ ۰۵۴۰ ۱۰۲۶ ۸۰۰۲ ۰۸۱۷ ۹۰۹۰ ۰۲'],
    ['IR٨٢٠٥٤٠١٠٢٦٨٠٠٢٠٨١٧٩٠٩٠٠٢'],
    ['ir82\u00a00540 1026 8002 0817 9090 02'],
  ])('%p is checked in its normalised form', (typed) => {
    expect(normaliseIban(typed)).toBe('IR820540102680020817909002');
    expect(isValidIranianIban(typed)).toBe(true);
  });

  // The prefix is added when missing and not doubled when present; empty input gives the bare
  // prefix.
  test.each([
    ['820540102680020817909002', 'IR820540102680020817909002'],
    ['IR820540102680020817909002', 'IR820540102680020817909002'],
    ['ir 82 0540 1026 8002 0817 9090 02', 'IR820540102680020817909002'],
    ['۸۲۰۵۴۰۱۰۲۶۸۰۰۲۰۸۱۷۹۰۹۰۰۲', 'IR820540102680020817909002'],
    ['', 'IR'],
  ])('%p typed into the change field is the IBAN %p', (typed, iban) => {
    expect(ibanOfTyped(typed)).toBe(iban);
  });

  test('the bank comes from its three-digit code', () => {
    expect(ibanBankName('IR820540102680020817909002')).toBe('بانک پارسیان');
    expect(ibanBankName('ir170170000000123456789012')).toBe('بانک ملی ایران');
    // The code follows the check digits: 054 and 017 above, 296 here. This IBAN is valid, yet no
    // bank name is known for it.
    expect(ibanBankName('IR062960000000100324200001')).toBeUndefined();
  });
});
