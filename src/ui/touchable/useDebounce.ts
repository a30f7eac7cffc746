import { useCallback, useEffect, useRef } from 'react';

export const DEBOUNCE_DELAY_MS = 1000;

/**
 * A press function that runs `handler` on the first call and drops every further call that comes
 * sooner than `delay` after the previous one, each dropped call restarting the wait; there is no
 * trailing call. A double tap on a link thus opens one page. The latest handler always runs.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- passes the caller's arguments on
export function useDebounce<A extends any[]>(
  handler: (...args: A) => unknown,
  delay: number = DEBOUNCE_DELAY_MS,
): (...args: A) => void {
  const latest = useRef(handler);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ready = useRef(true);

  useEffect(() => {
    latest.current = handler;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (...args: A) => {
      if (timer.current !== null) clearTimeout(timer.current);
      if (ready.current) {
        ready.current = false;
        latest.current(...args);
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        ready.current = true;
      }, delay);
    },
    [delay],
  );
}
