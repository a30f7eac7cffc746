/*
 * Pins how the number readers treat numbers, numeric text and everything else, in three tables:
 * decimals and amounts, ids, and the wait of a code reply. The first table sends each input
 * through three readers, which shows where the amount readers refuse what toNumber accepts.
 */
import { exactAmount, toAmount, toId, toNumber, ttlOf } from './numbers';

describe('numbers that may arrive as text', () => {
  // '1e3' is 1000 to Number but fails the amount pattern. Whole amounts are cut toward zero, so
  // -51.4 gives -51, not -52.
  it.each([
    [1200000, 1200000, 1200000, 1200000],
    ['1200000', 1200000, 1200000, 1200000],
    [' 35.7219 ', 35.7219, 35.7219, 35],
    ['-51.4', -51.4, -51.4, -51],
    [0, 0, 0, 0],
    ['0.5', 0.5, 0.5, 0],
    ['', null, null, null],
    ['  ', null, null, null],
    ['12abc', null, null, null],
    ['1,500,000', null, null, null],
    ['1e3', 1000, null, null],
    ['0x10', 16, null, null],
    ['0x0', 0, null, null],
    [null, null, null, null],
    [undefined, null, null, null],
    [Number.NaN, null, null, null],
    [{}, null, null, null],
    [true, null, null, null],
  ])(
    '%p reads as %p, as an exact amount %p, as a whole amount %p',
    (input, decimal, exact, whole) => {
      expect(toNumber(input)).toBe(decimal);
      expect(exactAmount(input)).toBe(exact);
      expect(toAmount(input)).toBe(whole);
    },
  );

  // The texts '7101.5' and '-3' stop at the digits pattern, the numbers 7101.5 and -3 at the
  // integer and sign checks.
  it.each([
    [7101, 7101],
    ['7101', 7101],
    [' 7101 ', 7101],
    [0, 0],
    ['7101.5', null],
    [7101.5, null],
    ['-3', null],
    [-3, null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{ id: 7101 }, null],
    [[7101], null],
    [true, null],
  ])('id %p reads as %p', (input, id) => {
    expect(toId(input)).toBe(id);
  });

  // A count-down that never ends would keep the driver from asking for a new code.
  it.each([
    [90, 90],
    ['90', 90],
    [90.7, 90],
    [0, 0],
    [-30, 0],
    ['Infinity', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('a code reply with ttl %p waits %p s', (ttl, seconds) => {
    expect(ttlOf({ data: { ttl } })).toBe(seconds);
  });
});
