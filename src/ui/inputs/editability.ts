import { runAfterInteractions } from '../interactions';

export const EDITABLE_DELAY_MS = 200;

/**
 * Calls `onReady` once both the delay has passed since the field was first shown and the
 * interactions running then (a screen's opening transition) have ended. Typing into a field while
 * its screen still slides in loses keys on the phone. Returns a function that cancels the wait.
 */
export function whenSettled(onReady: () => void, delay = EDITABLE_DELAY_MS): () => void {
  let waiting = 2;
  const done = () => {
    waiting -= 1;
    if (waiting === 0) onReady();
  };
  const timer = setTimeout(done, delay);
  const cancelInteractions = runAfterInteractions(done);
  return () => {
    clearTimeout(timer);
    cancelInteractions();
  };
}
