/*
 * Table tests for the texts that show money: the profile balance in rial, and the transaction
 * amounts and wallet balance in toman. Each row passes one raw server value to a formatter and
 * compares the whole text, so grouping, Persian digits, blanks and the dash for an unreadable
 * value are all pinned.
 */
import { profileBalanceText } from './profileTab';
import { transactionAmountText, walletBalanceText } from './wallet';

/**
 * Drops the zero-width non-joiner, which cannot be seen in a diff, so a balance matches with or
 * without it.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');

describe('amounts in rial and toman', () => {
  test.each([
    [0, '۰ ریال '],
    ['0', '۰ریال'],
    [2500, '۲,۵۰۰ریال'],
    ['38500000', '۳۸,۵۰۰,۰۰۰ریال'],
    // Loading, refused or unreadable: unknown, never an empty wallet.
    [undefined, '-'],
    [null, '-'],
    ['not a number', '-'],
    ['1,500', '-'],
  ])('profile balance %p reads %p', (balance, text) => {
    expect(strip(profileBalanceText(balance))).toBe(text);
  });

  test.each([
    [12345, '۱,۲۳۴.۵'],
    ['12345', '۱,۲۳۴.۵'],
    [25000, '۲,۵۰۰'],
    [7, '۰.۷'],
    [0, '۰'],
    [undefined, ' - '],
    ['x', ' - '],
    // Text that only starts with digits is no amount: "1,234" is not one rial and "12abc" not 12.
    ['1,234', ' - '],
    ['12abc', ' - '],
    ['2.5e6', ' - '],
    ['0x10', ' - '],
    ['', ' - '],
    [true, ' - '],
  ])('transaction amount %p reads %p toman', (amount, text) => {
    expect(transactionAmountText(amount)).toBe(text);
  });

  // The glyph flag follows the text: it is true beside a figure, zero included, and false beside
  // the dash.
  test.each([
    [undefined, ' - ', false],
    [0, '۰', true],
    ['25000', '۲,۵۰۰', true],
    ['2,500,000', ' - ', false],
    ['25000 rial', ' - ', false],
    [{ amount: 25000 }, ' - ', false],
  ])('wallet balance %p reads %p (glyph %p)', (balance, text, withGlyph) => {
    expect(walletBalanceText(balance)).toEqual({ text, withGlyph });
  });
});
