import { runAfterTransition, type ScreenNavigation } from '../interactions';

export const EDITABLE_DELAY_MS = 200;

/**
 * Calls `onReady` once both the delay has passed since the field was first shown and its screen's
 * opening transition has ended (at once where none runs). Typing into a field while its screen
 * still slides in loses keys on the phone. Returns a function that cancels the wait.
 */
export function whenSettled(
  onReady: () => void,
  navigation?: ScreenNavigation | null,
  delay = EDITABLE_DELAY_MS,
): () => void {
  let waiting = 2;
  const done = () => {
    waiting -= 1;
    if (waiting === 0) onReady();
  };
  const timer = setTimeout(done, delay);
  const cancelTransition = runAfterTransition(navigation, done);
  return () => {
    clearTimeout(timer);
    cancelTransition();
  };
}
