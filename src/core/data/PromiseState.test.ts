/*
 * Pins down how a single record fills in its defaults and how several are combined into one. The
 * combining cases share four frozen records, so no row can alter what another sees, and each row
 * checks flags, values, reason and meta together. The last test covers the combined exec, which
 * has to start and await the exec of each record.
 */
import { PromiseState } from './PromiseState';

describe('PromiseState', () => {
  it('fills every missing field with its default and computes settled', async () => {
    const record = new PromiseState({ fulfilled: true });
    expect(record).toMatchObject({
      pending: false,
      refreshing: false,
      fulfilled: true,
      rejected: false,
      settled: true,
      value: null,
      reason: null,
      meta: {},
    });
    // The default exec is an async function that does nothing, so a caller can await it without
    // first asking whether a loader was given.
    await expect(record.exec()).resolves.toBeUndefined();
    expect(Object.isFrozen(record)).toBe(true);
    // Settled is derived from fulfilled or rejected, both false by default; it cannot be passed
    // in.
    expect(new PromiseState().settled).toBe(false);
  });

  const fulfilled = new PromiseState({ fulfilled: true, value: 'a', meta: { m: 1 } });
  const pending = new PromiseState({ pending: true });
  const rejected = new PromiseState({ rejected: true, reason: 'Timeout' });
  const refreshing = new PromiseState({ pending: true, refreshing: true, value: 'old' });

  // Rejected needs one record and fulfilled needs all of them, so "rejected + fulfilled" is only
  // rejected. Refreshing looks at the running records alone: in "fulfilled + refreshing" the
  // finished one is left out, and the single running one decides. The empty list counts as
  // fulfilled because a test of every entry holds when there are none, while pending needs at
  // least one running record.
  it.each([
    [
      'fulfilled + pending',
      [fulfilled, pending],
      { pending: true, fulfilled: false, rejected: false },
      ['a', null],
      null,
    ],
    [
      'rejected + fulfilled',
      [rejected, fulfilled],
      { pending: false, fulfilled: false, rejected: true },
      [null, 'a'],
      'Timeout',
    ],
    [
      'fulfilled + fulfilled',
      [fulfilled, fulfilled],
      { pending: false, fulfilled: true, settled: true },
      ['a', 'a'],
      null,
    ],
    [
      'fulfilled + refreshing',
      [fulfilled, refreshing],
      { pending: true, refreshing: true, fulfilled: false },
      ['a', 'old'],
      null,
    ],
    [
      'refreshing + refreshing',
      [refreshing, refreshing],
      { pending: true, refreshing: true, fulfilled: false },
      ['old', 'old'],
      null,
    ],
    // One value is not there yet: the pair cannot be shown while it loads.
    [
      'refreshing + pending',
      [refreshing, pending],
      { pending: true, refreshing: false, fulfilled: false },
      ['old', null],
      null,
    ],
    ['nothing', [], { pending: false, fulfilled: true, rejected: false }, [], null],
  ])('all of %s', (_name, records, flags, value, reason) => {
    const combined = PromiseState.all(records);
    expect(combined).toMatchObject(flags);
    expect(combined.value).toEqual(value);
    expect(combined.reason).toBe(reason);
    // Values and meta keep the order of the records, so a screen can find a loader's part by its
    // position.
    expect(combined.meta).toEqual(records.map((record) => record.meta));
  });

  it('all runs every exec without arguments and waits for them', async () => {
    const finished: string[] = [];
    const slow = jest.fn(async () => {
      await Promise.resolve();
      finished.push('slow');
    });
    const quick = jest.fn(async () => {
      finished.push('quick');
    });
    // A Set goes in because any iterable is accepted, and the argument given to the combined exec
    // must not reach the single ones.
    await PromiseState.all(
      new Set([new PromiseState({ exec: slow }), new PromiseState({ exec: quick })]),
    ).exec('ignored');
    expect(slow).toHaveBeenCalledWith();
    expect(quick).toHaveBeenCalledWith();
    // Quick finishes first although slow is started first; sorting keeps the check to both having
    // finished, whatever their order.
    expect(finished.sort()).toEqual(['quick', 'slow']);
  });
});
