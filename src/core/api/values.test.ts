/*
 * Pins how loosely typed reply values become text and how a reply list is narrowed to its records.
 */
import { isRecord, recordsOf, textOf, toText } from './values';

describe('reply values drawn as text', () => {
  it.each<[unknown, string | null]>([
    ['تهران', 'تهران'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-3.5, '-3.5'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ name: 'x' }, null],
    [['a'], null],
  ])('%p reads as %p', (input, expected) => {
    expect(toText(input)).toBe(expected);
    // The two readers differ only for a missing value, null from one and empty text from the
    // other; an empty input stays empty in both.
    expect(textOf(input)).toBe(expected ?? '');
  });
});

describe('records of a reply list', () => {
  it('keeps records and skips every other entry', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The list ['y'] is dropped although typeof calls it an object, and the kept records stay in
    // their order.
    expect(recordsOf([a, null, 3, 'x', ['y'], undefined, b])).toEqual([a, b]);
  });

  it.each([null, undefined, {}, 'list', 5])('%p is no list', (value) => {
    expect(recordsOf(value)).toEqual([]);
  });

  it('tells records apart', () => {
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false]);
  });
});
