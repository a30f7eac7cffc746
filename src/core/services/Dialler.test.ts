/*
 * Checks how phone numbers are shown, turned into tel: links and dialled. A phone-number library
 * serves as an independent reading of each input, so the formatter is held to what the number
 * means in Iran and not to its own rules. The tests of dial replace the platform's link opener and
 * the toast, and look at the link, the result and the message.
 */
import { Linking } from 'react-native';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import ToastService from '../toast/ToastService';
import { CALL_FAILED_TEXT, dial, mobileFormatter, telLink } from './Dialler';

/** The number as a phone in Iran dials it, by the phone-number library's reading. */
function dialledInIran(text: string): string {
  // 'IR' applies to inputs without a country code. '+989121234567' is formatted as a national
  // number and stripped to the digits 09121234567.
  const parsed = parsePhoneNumberFromString(text, 'IR');
  // A mistyped table row fails loudly here instead of yielding a meaningless expectation.
  if (!parsed?.isValid()) throw new Error(`not a valid number: ${text}`);
  return parsed.formatNational().replace(/\D/g, '');
}

describe('mobileFormatter', () => {
  // Every way the library reads as the one mobile 0912 123 4567, and a Tehran landline.
  it.each([
    ['+989121234567'],
    ['+98 912 123 4567'],
    ['+98 (912) 123-4567'],
    ['+9809121234567'],
    ['+98 0912 123 4567'],
    ['989121234567'],
    ['9809121234567'],
    ['00989121234567'],
    ['009809121234567'],
    ['09121234567'],
    ['0912 123 4567'],
    ['9121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷'],
    ['+۹۸۹۱۲۱۲۳۴۵۶۷'],
    ['+982188776655'],
    ['00982188776655'],
    ['02188776655'],
  ])('%p dials as the library reads it', (text) => {
    const expected = dialledInIran(text);
    expect(telLink(mobileFormatter(text))).toBe(`tel:${expected}`);
    // Guards the expectation itself: exactly one leading zero, then a non-zero digit.
    expect(expected).toMatch(/^0[1-9]/);
  });

  it.each([
    ['+989121234567', '09121234567'],
    ['+9809121234567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['989121234567', '09121234567'],
    ['9121234567', '09121234567'],
    ['+982112345678', '02112345678'],
    // A domestic number is shown as written.
    ['0912 123 4567', '0912 123 4567'],
    ['02188776655', '02188776655'],
    ['', ''],
  ])('%p is shown as %p', (text, shown) => {
    expect(mobileFormatter(text)).toBe(shown);
  });

  it('a missing number formats to nothing', () => {
    expect(mobileFormatter(undefined)).toBe('');
    // A number value is not accepted, even when its digits would form a valid mobile.
    expect(mobileFormatter(9121234567)).toBe('');
  });
});

describe('telLink', () => {
  // Only digits survive, plus a plus sign at the very start: '1+2' gives 12. Service codes lose *
  // and #, and with no digit left the result is null, not an empty link.
  it.each([
    ['09121234567', 'tel:09121234567'],
    ['+98 912 123 4567', 'tel:+989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'tel:09121234567'],
    ['*21*09121234567#', 'tel:2109121234567'],
    ['0912*21#,,1', 'tel:0912211'],
    ['1+2', 'tel:12'],
    ['#', null],
    ['', null],
    [undefined, null],
  ])('%p dials %p', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('dial', () => {
  let showToast: jest.SpyInstance;
  beforeEach(() => {
    showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the digits-only link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(dial('*21*0912 123 4567#')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:2109121234567');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the dialler fails to open', '09121234567'],
    ['there is no number', ''],
  ])('tells the driver when %s', async (_name, number) => {
    // Rejects in both rows. dial must still resolve, to false, so that callers need no catch.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await expect(dial(number)).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ content: CALL_FAILED_TEXT }));
  });
});
