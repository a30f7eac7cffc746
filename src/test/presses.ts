import { act, type fireEvent } from '@testing-library/react-native';
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';

type Element = Parameters<typeof fireEvent.press>[0];

/**
 * Presses the element twice in one batch: the second press arrives before anything the first one
 * changed is drawn, as two quick taps can on a phone. The handler is found as `fireEvent.press`
 * finds it; both calls run inside one act, which `fireEvent` cannot do without nesting acts.
 */
export async function pressTwiceInOneBatch(element: Element) {
  const { handler } = findEventHandler(element, 'press', { bubbles: true });
  if (!handler) throw new Error('nothing on or above the element takes a press');
  await act(async () => {
    handler(buildTouchEvent());
    handler(buildTouchEvent());
  });
}
