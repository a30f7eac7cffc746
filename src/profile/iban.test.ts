import { ibanBankName, isValidIranianIban } from './iban';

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

  test('the bank comes from its three-digit code', () => {
    expect(ibanBankName('IR820540102680020817909002')).toBe('بانک پارسیان');
    expect(ibanBankName('ir170170000000123456789012')).toBe('بانک ملی ایران');
    expect(ibanBankName('IR062960000000100324200001')).toBeUndefined();
  });
});
