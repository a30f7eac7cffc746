import type { BackButton, BackPressHandler } from './types';

/**
 * The handlers in registration order, run newest first. Kept here rather than in the toolkit so
 * that tests press the button through `pressBack` exactly as the phone does. `onHandlerAdded` is
 * told of every registration, so that the platform can keep its one listener ahead of others.
 */
export function createBackButton(onHandlerAdded: (press: () => boolean) => void): BackButton {
  const handlers: BackPressHandler[] = [];

  const pressBack = (): boolean => {
    for (const handler of [...handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        console.error('back handler failed', error);
      }
    }
    return false;
  };

  return {
    addHandler(handler) {
      handlers.push(handler);
      onHandlerAdded(pressBack);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    pressBack,
  };
}
