import { InteractionManager } from 'react-native';

/**
 * Runs `task` once the running animations and touches have ended, so that a navigation it starts
 * does not cut into a transition. Returns a function that drops the task.
 */
export function runAfterInteractions(task: () => void): () => void {
  const handle = InteractionManager.runAfterInteractions(task);
  return () => handle.cancel();
}
