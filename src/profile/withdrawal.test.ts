/*
 * Pins down the rules that turn a driver's typing and the server's cash-out details into a
 * withdrawal. The first group follows an amount through its life: typed text is reduced to digits,
 * compared with balance and minimum, and then joined with the first account into a summary and its
 * display rows. The second group feeds malformed details to the readers of presets, minimum and
 * notices, which must fall back to an empty list or zero instead of throwing. The functions under
 * test share no state, so the cases can run in any order.
 */
import {
  buildWithdrawalSummary,
  balanceOf,
  canGoNext,
  canSubmitAmount,
  getBankNameByIban,
  noticesOf,
  presetsOf,
  isOpenableUrl,
  isPresetDisabled,
  minimumOf,
  summaryRows,
  typedAmount,
} from './withdrawal';

describe('withdrawal amount and summary', () => {
  // Refused text hands back the current amount, here '5', while text with no whole part, such as
  // '.5', empties the field. Persian digits are refused because \d matches ASCII digits alone. The
  // limit is compared as text: '9007199254740992' has the same 16 digits as the largest exact
  // number and sorts above it, so '5' stays. Leading zeros go before that comparison, which is why
  // '00009007199254740991.9' still passes.
  test.each([
    ['', '12.5', '12'],
    ['', '007', '7'],
    ['', '12.9', '12'],
    ['5', '', ''],
    ['5', '.', ''],
    ['5', '.5', ''],
    ['5', '12a', '5'],
    ['5', '1.2.3', '5'],
    ['5', '۱۲', '5'],
    ['5', '-3', '5'],
    ['5', '000', '0'],
    ['5', '9007199254740991', '9007199254740991'],
    ['5', '00009007199254740991.9', '9007199254740991'],
    ['5', '9007199254740992', '5'],
    ['5', '12345678901234567', '5'],
    ['5', '1000000000000000000000', '5'],
  ])('from %p, typing %p gives %p', (current, text, amount) => {
    expect(typedAmount(current, text)).toBe(amount);
  });

  const MIN = 1000000;
  // Both bounds are inclusive: 1000000 passes a minimum of 1000000 and 999999 fails, while 2500001
  // fails a balance of 2500000. The balance must reach the minimum as well, so a balance of 900000
  // blocks every amount. A null balance blocks too, even with a minimum of zero.
  test.each([
    ['2500000', 2500000, MIN, true],
    ['500000', 2500000, MIN, false],
    ['0', 2500000, MIN, false],
    ['', 2500000, MIN, false],
    ['2500000', 900000, MIN, false],
    ['2500000', 0, 0, false],
    ['2500000', null, 0, false],
    ['1', 2500000, 0, true],
    ['1000000', 2500000, MIN, true],
    ['999999', 2500000, MIN, false],
    ['2500001', 2500000, 0, false],
    ['99999999999', 2500000, MIN, false],
    // A balance in debt (and a minimum that does not stop it) gives nothing to withdraw.
    ['-300', -300, -500, false],
    ['100', -300, -500, false],
  ])('amount %p, balance %p, minimum %p: next enabled %p', (amount, balance, min, enabled) => {
    expect(canGoNext(amount, balance, min)).toBe(enabled);
  });

  // An empty field is replaced by the balance before the button's checks run, so '' with 2500000
  // is tested as '2500000' and goes on. A typed '0' is not empty and gets no such replacement.
  test.each([
    ['', 2500000, MIN, true],
    ['', 900000, MIN, false],
    ['', null, 0, false],
    ['0', 2500000, MIN, false],
    ['500', 2500000, MIN, false],
    ['99999999999', 2500000, MIN, false],
    ['1500000', 2500000, MIN, true],
  ])('submit key with %p, balance %p, minimum %p: goes on %p', (amount, balance, min, goes) => {
    expect(canSubmitAmount(amount, balance, min)).toBe(goes);
  });

  // Digits in a text are read, but separators, units and exponents give null. 1e21 is a valid
  // number yet not a safe integer, so it reads as null rather than as a rounded balance.
  test.each([
    [2500000, 2500000],
    ['2500000', 2500000],
    [1e21, null],
    ['1000000000000000000000', null],
    [null, null],
    ['2,500,000', null],
    ['2500000 ریال', null],
    ['2.5e6', null],
    ['', null],
  ])('a balance of %p reads as %p', (value, balance) => {
    expect(balanceOf(value)).toBe(balance);
  });

  test('presets above the balance, or without a balance, are disabled', () => {
    expect(isPresetDisabled(3000000, 2500000)).toBe(true);
    expect(isPresetDisabled(1000000, 2500000)).toBe(false);
    // A preset equal to the balance stays enabled, since only a strictly larger one is blocked.
    expect(isPresetDisabled(2500000, 2500000)).toBe(false);
    expect(isPresetDisabled(1000000, 0)).toBe(true);
    expect(isPresetDisabled(1000000, null)).toBe(true);
    expect(isPresetDisabled(1000000, -300)).toBe(true);
  });

  // The bank code is taken from positions 4 to 6, after the country code and check digits: IR06
  // 017… gives '017' and IR82 054… gives '054'. Code '999' is not in the table, so the result is
  // undefined.
  test.each([
    ['IR060170000000100324200001', 'بانک ملی ایران'],
    ['IR820540102680020817909002', 'بانک پارسیان'],
    ['IR069990000000100324200001', undefined],
    ['', undefined],
  ])('bank of %p is %p', (iban, bank) => {
    expect(getBankNameByIban(iban)).toBe(bank);
  });

  const ibans = [{ sheba_number: 'IR060170000000100324200001', owner: 'علی رضایی' }];

  test('the summary takes the typed amount, or the whole balance for an empty field', () => {
    expect(buildWithdrawalSummary('1500000', 2500000, ibans)).toEqual({
      iban: 'IR060170000000100324200001',
      name: 'علی رضایی',
      bankName: 'بانک ملی ایران',
      amount: 1500000,
    });
    // The empty field falls back to the balance, which is written as text and parsed back to
    // 2500000.
    expect(buildWithdrawalSummary('', 2500000, ibans)?.amount).toBe(2500000);
  });

  // A balance of 0 with an empty field leaves no chosen amount, so null comes back before the
  // accounts are looked at. The other two cases have an amount but no first account.
  test('no summary without an amount or without an IBAN', () => {
    expect(buildWithdrawalSummary('', 0, ibans)).toBeNull();
    expect(buildWithdrawalSummary('100', 2500000, [])).toBeNull();
    expect(buildWithdrawalSummary('100', 2500000, undefined)).toBeNull();
  });

  test.each([
    ['no number', [{ owner: 'علی رضایی' }]],
    ['an empty number', [{ sheba_number: '', owner: 'علی رضایی' }]],
    ['blanks', [{ sheba_number: '   ', owner: 'علی رضایی' }]],
    ['a record', [{ sheba_number: { value: 'IR06' }, owner: 'علی رضایی' }]],
    ['a number', [{ sheba_number: 601700001003242, owner: 'علی رضایی' }]],
  ])('no summary, so no cash-out, when the first account has %s', (_name, accounts) => {
    // The cast lets through accounts the type forbids, because the reply is not checked against
    // the type at run time.
    expect(buildWithdrawalSummary('1500000', 2500000, accounts as never)).toBeNull();
  });

  test('the confirmation shows the amount bare, the done screen with its unit', () => {
    // The bank name is left out on purpose for this case: its row must still appear, with an empty
    // text, so that the amount stays the fourth row.
    const data = { iban: 'IR1', name: 'N', amount: 2500000 };
    expect(summaryRows(data, false)).toEqual([
      ['شماره شبا', 'IR1'],
      ['نام صاحب حساب', 'N'],
      ['بانک حساب', ''],
      ['مقدار برداشت', '۲,۵۰۰,۰۰۰'],
    ]);
    expect(summaryRows(data, true)[3]).toEqual(['مقدار برداشت', '۲,۵۰۰,۰۰۰ ریال']);
  });

  // The scheme is matched without regard to case, and anything other than http or https is
  // refused, as is a missing link.
  test.each([
    ['https://help.example/cash-out', true],
    ['HTTP://help.example', true],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('notice link %p opens: %p', (url, opens) => {
    expect(isOpenableUrl(url)).toBe(opens);
  });
});

describe('cash-out details as the server may send them', () => {
  // Presets are filtered one by one, so a bad entry drops out without losing its neighbours, and
  // the order of the rest is kept.
  test.each([
    [
      'a list',
      { meta: { pre_define_values: [1000000, '2000000', null, 'x', {}] } },
      [1000000, 2000000],
    ],
    [
      'amounts beyond an exact figure',
      { meta: { pre_define_values: [1e21, '9007199254740993', 3000000] } },
      [3000000],
    ],
    ['not a list', { meta: { pre_define_values: 'many' } }, []],
    ['no meta', { meta: null }, []],
    ['nothing', null, []],
  ])('presets from %s', (_name, detail, presets) => {
    expect(presetsOf(detail as never)).toEqual(presets);
  });

  // A minimum that does not read as an amount stops nothing: the server still refuses below it.
  test.each([
    [{ meta: { min_value: 1000000 } }, 1000000],
    [{ meta: { min_value: '1000000' } }, 1000000],
    [{ meta: { min_value: '1000000.9' } }, 1000000],
    [{ meta: { min_value: '1e6' } }, 0],
    [{ meta: { min_value: '1,000,000' } }, 0],
    [{ meta: { min_value: null } }, 0],
    [{ meta: 'x' }, 0],
    [null, 0],
  ])('cash-out details %p set the minimum %p', (detail, minimum) => {
    expect(minimumOf(detail as never)).toBe(minimum);
  });

  // Entries that are not records, here null and 3, are dropped, while a record with a numeric
  // message is kept and its 7 becomes '7'.
  test.each([
    [
      'a list',
      { messages: [{ message: 'a', url: 'https://x' }, null, 3, { message: 7 }] },
      [
        { message: 'a', url: 'https://x' },
        { message: '7', url: undefined },
      ],
    ],
    ['not a list', { messages: { message: 'a' } }, []],
    ['nothing', undefined, []],
  ])('notices from %s', (_name, detail, notices) => {
    expect(noticesOf(detail as never)).toEqual(notices);
  });
});
