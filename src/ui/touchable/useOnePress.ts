import { useCallback, useEffect, useRef } from 'react';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * A press function for a control that sends: when `handler` returns a promise, the press counts as
 * running until that promise settles, and every press meanwhile is dropped. The flag lives in a
 * ref, not in state, so two presses handled in one batch (before the screen's own busy state is
 * drawn) still run the handler once. A handler that returns nothing leaves the control free.
 * The latest handler always runs.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- passes the caller's arguments on
export function useOnePress<A extends any[]>(
  handler: ((...args: A) => unknown) | undefined,
): (...args: A) => void {
  const latest = useRef(handler);
  const running = useRef(false);

  useEffect(() => {
    latest.current = handler;
  });

  return useCallback((...args: A) => {
    const run = latest.current;
    if (running.current || !run) return;
    const result = run(...args);
    if (!isPromiseLike(result)) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    // A rejection frees the control as a success does; the screen has handled its failure.
    result.then(release, (failure: unknown) => {
      release();
      const what = failure instanceof Error ? failure.message : typeof failure;
      console.warn('A press ended in a failure the screen left unhandled:', what);
    });
  }, []);
}
