import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

type TransitionEvent = { data?: { closing?: boolean } };

/** What the kit reads of a screen's navigation object. */
export interface ScreenNavigation {
  addListener(type: 'transitionEnd', listener: (event: TransitionEvent) => void): () => void;
  getState?(): { type?: string; index?: number } | undefined;
  isFocused?(): boolean;
}

/**
 * The longest the kit waits for a screen's opening transition to be reported over. The stack
 * reports it within its animation (about 350 ms on Android); should the report never come, the
 * screen must not stay without its buttons and fields.
 */
export const TRANSITION_WAIT_CAP_MS = 1000;

interface Tracker {
  ended: boolean;
  waiters: Set<() => void>;
}

const trackers = new WeakMap<object, Tracker>();

/**
 * Whether the screen is sliding in now: a stack screen that has just come on top of another one.
 * Tabs, the first screen of a stack and a stack in the browser (which draws no transition and
 * reports none) have nothing to wait for.
 */
function slidesIn(navigation: ScreenNavigation): boolean {
  if (Platform.OS === 'web') return false;
  const state = navigation.getState?.();
  if (state?.type !== 'stack' || !state.index) return false;
  return navigation.isFocused?.() ?? false;
}

function trackerOf(navigation: ScreenNavigation): Tracker {
  const known = trackers.get(navigation);
  if (known) return known;
  const tracker: Tracker = { ended: !slidesIn(navigation), waiters: new Set() };
  trackers.set(navigation, tracker);
  if (tracker.ended) return tracker;
  const end = () => {
    if (tracker.ended) return;
    tracker.ended = true;
    clearTimeout(cap);
    unsubscribe();
    const waiters = [...tracker.waiters];
    tracker.waiters.clear();
    waiters.forEach((waiter) => waiter());
  };
  const unsubscribe = navigation.addListener('transitionEnd', (event) => {
    if (!event?.data?.closing) end();
  });
  const cap = setTimeout(end, TRANSITION_WAIT_CAP_MS);
  return tracker;
}

/**
 * Starts watching the screen's opening transition, so that what waits for it later knows whether
 * it is over. The kit's header calls it when it is shown, with its screen.
 */
export function watchTransition(navigation: ScreenNavigation | undefined | null): void {
  if (navigation) trackerOf(navigation);
}

/**
 * Runs `task` once the screen's opening transition has ended, so that a navigation it starts does
 * not cut into it; at once when no transition runs (no navigator, or nothing slides). Returns a
 * function that drops the task.
 */
export function runAfterTransition(
  navigation: ScreenNavigation | undefined | null,
  task: () => void,
): () => void {
  const tracker = navigation ? trackerOf(navigation) : null;
  if (!tracker || tracker.ended) {
    task();
    return () => undefined;
  }
  tracker.waiters.add(task);
  return () => {
    tracker.waiters.delete(task);
  };
}

/** The navigation object of the screen a component is drawn in, watched from when it is shown. */
export function useScreenNavigation(): ScreenNavigation | undefined {
  const navigation = useContext(NavigationContext) as ScreenNavigation | undefined;
  useEffect(() => watchTransition(navigation), [navigation]);
  return navigation;
}

export { NavigationContext as ScreenNavigationContext };
