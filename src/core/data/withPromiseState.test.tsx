/*
 * Checks how the binder turns the runs of a loader into the records its screen receives. Most
 * tests mount a small screen that keeps every record it is given, hold a run open with a deferred
 * promise, end it inside act and then read the newest record. The order in which runs start and
 * end is the point of many tests, so their steps cannot be swapped freely.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { ApiClient } from '../api/ApiClient';
import type { PromiseState } from './PromiseState';
import { withPromiseState } from './withPromiseState';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The executor runs synchronously inside the Promise constructor, so both are assigned before
  // the function returns; the exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Flags = Pick<
  PromiseState,
  'pending' | 'refreshing' | 'fulfilled' | 'rejected' | 'value' | 'reason'
>;

/**
 * Leaves out exec, so that toEqual compares the state of a record and not its function.
 */
function flags(record: PromiseState): Flags {
  const { pending, refreshing, fulfilled, rejected, value, reason } = record;
  return { pending, refreshing, fulfilled, rejected, value, reason };
}

/** Mounts a screen with one loader and records every `rides` record the screen receives. */
async function mount(loader: jest.Mock, extraProps: { rideId: number } = { rideId: 4 }) {
  // Filled on each render of the screen, so its length also shows whether anything was drawn
  // again.
  const seen: PromiseState<string>[] = [];
  function Screen(props: { rideId: number; rides: PromiseState<string> }) {
    seen.push(props.rides);
    return <View testID={`ride-${props.rideId}`} />;
  }
  // The current rideId goes before the arguments of exec, so exec(2) on ride 4 reaches the loader
  // as (4, 2).
  const Bound = withPromiseState((props: { rideId: number }) => ({
    rides: { exec: (...args: unknown[]) => loader(props.rideId, ...args) as Promise<string> },
  }))(Screen);
  const view = await render(<Bound {...extraProps} />);
  const last = () => seen[seen.length - 1];
  // Drops a record only when it is the same object as the one before it. Two equal records made
  // separately both stay, such as the first pending one and the one shown when the mount run
  // starts.
  const distinct = () => seen.filter((record, i) => i === 0 || record !== seen[i - 1]).map(flags);
  return { view, seen, last, distinct };
}

/**
 * The state before any value exists. Later expectations spread it and override only what differs.
 */
const pendingFirst = {
  pending: true,
  refreshing: false,
  fulfilled: false,
  rejected: false,
  value: null,
  reason: null,
};

describe('withPromiseState', () => {
  it('runs the loader at mount and passes the screen its own props too', async () => {
    const first = deferred<string>();
    const loader = jest.fn(() => first.promise);
    const { view, last, distinct } = await mount(loader);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(4);
    expect(view.getByTestId('ride-4')).toBeTruthy();
    expect(flags(last())).toEqual(pendingFirst);

    // Ended inside an async act, so that the binder's state update is applied before the next
    // expectation reads it.
    await act(async () => first.resolve('rides-1'));
    expect(flags(last())).toEqual({
      ...pendingFirst,
      pending: false,
      fulfilled: true,
      value: 'rides-1',
    });
    expect(last().settled).toBe(true);
    // The very first render must already be pending, before the loader has started, or the screen
    // would briefly draw as if it had no content.
    expect(distinct()[0]).toEqual(pendingFirst);
  });

  it('a refresh keeps the old value while it runs, then replaces it', async () => {
    const runs = [deferred<string>(), deferred<string>()];
    let call = 0;
    const loader = jest.fn(() => runs[call++].promise);
    const { last } = await mount(loader);
    await act(async () => runs[0].resolve('old'));

    let done = false;
    let execPromise: Promise<void>;
    // exec is started but not awaited here: its run is still open, so waiting for it inside this
    // act would never end.
    await act(async () => {
      execPromise = last()
        .exec(2)
        .then(() => {
          done = true;
        });
    });
    expect(loader).toHaveBeenLastCalledWith(4, 2);
    // pending stays true during a refresh; refreshing and the kept value are what set it apart
    // from a first load.
    expect(flags(last())).toEqual({ ...pendingFirst, refreshing: true, value: 'old' });
    expect(done).toBe(false);

    await act(async () => {
      runs[1].resolve('new');
      await execPromise;
    });
    expect(done).toBe(true);
    expect(flags(last())).toEqual({
      ...pendingFirst,
      pending: false,
      fulfilled: true,
      value: 'new',
    });
  });

  // The binder does not judge what a loader resolves with, so even a value that describes a
  // failure is fulfilled. Turning it into a failed load is left to readOrFail.
  it.each([
    ['nothing', undefined],
    ['a failure value', { message: 'x', response: { status: 500 } }],
  ])('a loader resolving with %s ends fulfilled', async (_name, outcome) => {
    const { last } = await mount(jest.fn(async () => outcome));
    await act(async () => undefined);
    expect(last()).toMatchObject({ fulfilled: true, rejected: false, pending: false });
    // A run that resolves with undefined shows null as its value.
    expect(last().value).toBe(outcome ?? null);
  });

  it('a rejected run gives the reason, and exec still settles so a retry can follow', async () => {
    const loader = jest.fn().mockRejectedValueOnce('Timeout').mockResolvedValueOnce('fresh');
    const { last } = await mount(loader);
    await act(async () => undefined);
    // The value is null because no run has succeeded yet; after a success, a failed run would keep
    // the last good one.
    expect(flags(last())).toEqual({
      ...pendingFirst,
      pending: false,
      rejected: true,
      reason: 'Timeout',
    });

    await act(async () => {
      // The outcome of a run goes into the record, so exec itself resolves with nothing.
      await expect(last().exec()).resolves.toBeUndefined();
    });
    expect(flags(last())).toEqual({
      ...pendingFirst,
      pending: false,
      fulfilled: true,
      value: 'fresh',
    });
  });

  it('only the newest of two overlapping runs decides the record', async () => {
    const runs = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    const { last } = await mount(jest.fn(() => runs[call++].promise));
    await act(async () => runs[0].resolve('first'));
    // The mount was run 1, so these are runs 2 and 3, and from here only run 3 may change the
    // record.
    await act(async () => {
      void last().exec();
      void last().exec();
    });
    await act(async () => runs[2].resolve('newest'));
    // The older run ends last on purpose: without the check on the run number, 'stale' would
    // overwrite 'newest'.
    await act(async () => runs[1].resolve('stale'));
    expect(last()).toMatchObject({ fulfilled: true, value: 'newest' });
  });

  it('a run that ends after unmount changes nothing', async () => {
    const run = deferred<string>();
    const { view, seen } = await mount(jest.fn(() => run.promise));
    const count = seen.length;
    await view.unmount();
    // The run is still the newest and its session is unchanged, so it is the binder's mounted flag
    // that stops this update.
    await act(async () => run.resolve('late'));
    expect(seen.length).toBe(count);
  });

  it('a loader asked again once the screen is gone is not run', async () => {
    const loader = jest.fn(async () => 'rides');
    const { view, last } = await mount(loader);
    await act(async () => undefined);
    // Taken before the unmount, as a screen's timer or callback might hold it.
    const exec = last().exec;
    await view.unmount();
    await act(async () => {
      await expect(exec()).resolves.toBeUndefined();
    });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a load the screen asks for in its own mount goes out, and the later run decides', async () => {
    // The screen mounts before the binder around it does.
    const answers = ['early', 'mount'];
    const loader = jest.fn(async () => answers.shift() ?? '');
    const seen: PromiseState<string>[] = [];
    class Screen extends React.Component<{ rides: PromiseState<string> }> {
      override componentDidMount() {
        // React mounts a child before its parent, so this is run 1 and takes 'early'. The binder's
        // own load follows as run 2, takes 'mount' and makes the first answer outdated.
        void this.props.rides.exec();
      }
      override render() {
        seen.push(this.props.rides);
        return <View />;
      }
    }
    const Bound = withPromiseState(() => ({ rides: { exec: loader } }))(Screen);
    await render(<Bound />);
    await act(async () => undefined);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)?.value).toBe('mount');
  });

  describe('a run that ends after its session ended changes nothing', () => {
    // The token lives in the shared ApiClient and would otherwise carry over into later tests.
    afterEach(() => ApiClient.clearToken());

    it.each([
      ['a sign-out', 'answers', () => ApiClient.clearToken()],
      ['a sign-out', 'fails', () => ApiClient.clearToken()],
      ['another sign-in', 'answers', () => ApiClient.setToken('T-2')],
      ['another sign-in', 'fails', () => ApiClient.setToken('T-2')],
    ])('after %s, the loader %s', async (_end, outcome, endSession) => {
      // Set before mounting, because a run notes its session when it starts.
      ApiClient.setToken('T-1');
      const run = deferred<string>();
      const { seen } = await mount(jest.fn(() => run.promise));
      const count = seen.length;
      // The session ends while the run is still open, which is the case under test.
      endSession();
      await act(async () => {
        if (outcome === 'answers') run.resolve('old session');
        else run.reject({ message: 'Unauthenticated', response: { status: 401 } });
      });
      // Neither the value nor the 401 may cause a render, so the last record stays pending, as it
      // was when the session ended.
      expect(seen.length).toBe(count);
      expect(seen[count - 1]).toMatchObject({ pending: true, fulfilled: false, rejected: false });
    });
  });
});
