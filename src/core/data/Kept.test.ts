/*
 * Checks when a kept value is handed back and when it is made anew. A counting `make` shows how
 * often the work is done, and a table covers the odd cases of comparing parts.
 */
import { Kept } from './Kept';

describe('Kept', () => {
  test('makes the value again only when a part it was made from changes', () => {
    const kept = new Kept<object>();
    const make = jest.fn(() => ({}));
    const handler = () => undefined;
    const first = kept.get([handler, 56], make);
    expect(kept.get([handler, 56], make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);

    // Each get compares with the last parts only: 72 for 56 is the second make, a new function
    // beside the same 72 the third.
    const moved = kept.get([handler, 72], make);
    expect(moved).not.toBe(first);
    expect(kept.get([() => undefined, 72], make)).not.toBe(moved);
    expect(make).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['a part more, even an undefined one, is a change', [1], [1, undefined], false],
    ['NaN is the same as NaN', [NaN], [NaN], true],
    ['0 is not -0', [0], [-0], false],
  ])('%s', (_name, before, after, kept) => {
    // For [1] then [1, undefined] the old part still matches, so the length check alone makes it a
    // change.
    const store = new Kept<object>();
    const first = store.get(before, () => ({}));
    expect(store.get(after, () => ({})) === first).toBe(kept);
  });
});
