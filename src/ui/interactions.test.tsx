/*
 * Pins when a task handed to runAfterTransition runs: at once where nothing slides in, otherwise
 * at the reported end or at the cap. The fake screens stand in for navigation objects, and jest.fn
 * tasks count the calls.
 */
import { Platform } from 'react-native';
import { fakeScreen } from '../test/screenNavigation';
import { TRANSITION_WAIT_CAP_MS, runAfterTransition, watchTransition } from './interactions';

// The cap is a setTimeout, so fake timers let a test reach it without waiting a real second.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('waiting for the screen transition', () => {
  it.each([
    ['no navigator', undefined],
    ['the first screen of a stack', fakeScreen({ index: 0 }).navigation],
    ['a tab', fakeScreen({ type: 'tab' }).navigation],
    ['a screen under another', fakeScreen({ focused: false }).navigation],
  ])('ends at once for %s', (_name, navigation) => {
    const task = jest.fn();
    runAfterTransition(navigation, task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('ends at once in the browser, whose stack draws no transition', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const task = jest.fn();
    runAfterTransition(fakeScreen().navigation, task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('remembers an end reported before anything waited, once the screen is watched', async () => {
    const pushed = fakeScreen();
    // Watching has to come before the end is reported: the tracker's listener is what records it,
    // and the later task then finds `ended` already set.
    watchTransition(pushed.navigation);
    await pushed.end();
    const task = jest.fn();
    runAfterTransition(pushed.navigation, task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs every waiting task once at the end, none that was dropped, and at the latest at the cap', () => {
    const pushed = fakeScreen();
    const kept = jest.fn();
    const dropped = jest.fn();
    runAfterTransition(pushed.navigation, kept);
    // The trailing call invokes the returned function straight away, so this task is dropped while
    // the other keeps waiting.
    runAfterTransition(pushed.navigation, dropped)();
    jest.advanceTimersByTime(TRANSITION_WAIT_CAP_MS - 1);
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // The cap goes through the same `end` as the event, so it unsubscribes too.
    expect(pushed.listening()).toBe(0);
  });
});
