import { toAmount, toNumber } from './numbers';

describe('numbers that may arrive as text', () => {
  it.each([
    [1200000, 1200000, 1200000],
    ['1200000', 1200000, 1200000],
    [' 35.7219 ', 35.7219, 35],
    ['-51.4', -51.4, -51],
    [0, 0, 0],
    ['', null, null],
    ['  ', null, null],
    ['12abc', null, null],
    ['1,500,000', null, null],
    ['1e3', 1000, null],
    ['0x10', 16, null],
    [null, null, null],
    [undefined, null, null],
    [Number.NaN, null, null],
    [{}, null, null],
    [true, null, null],
  ])('%p reads as %p, as an amount %p', (input, decimal, whole) => {
    expect(toNumber(input)).toBe(decimal);
    expect(toAmount(input)).toBe(whole);
  });
});
