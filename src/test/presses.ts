import { act, fireEvent, screen } from '@testing-library/react-native';
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';
import { GlyphCodes } from '../ui/icons/GlyphCodes';
import { flushPromises } from './render';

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

/**
 * Presses the element and, in the same batch, runs `then` (another press, the back button): what
 * `then` meets is what the press set synchronously, before anything it changed is drawn.
 */
export async function pressThenInOneBatch<T>(element: Element, then: () => T): Promise<T> {
  const { handler } = findEventHandler(element, 'press', { bubbles: true });
  if (!handler) throw new Error('nothing on or above the element takes a press');
  let result: T | undefined;
  await act(async () => {
    void handler(buildTouchEvent());
    result = then();
  });
  await flushPromises();
  return result as T;
}

/**
 * Presses the element without waiting for what its handler started: the request it sends may stay
 * open until the test answers it, and `fireEvent.press` would wait for it inside an act of its own.
 */
export async function pressLeavingOpen(element: Element): Promise<void> {
  const { handler } = findEventHandler(element, 'press', { bubbles: true });
  if (!handler) throw new Error('nothing on or above the element takes a press');
  await act(async () => {
    void handler(buildTouchEvent());
  });
  await flushPromises();
}

/** Presses the header's back arrow through its glyph, and lets the header run the press. */
export async function pressHeaderArrow(glyph = 'glyx-nav-arrow-right'): Promise<void> {
  await fireEvent.press(screen.getByText(String.fromCharCode(GlyphCodes[glyph])));
  // The header runs its press once the interactions have ended, after the current task.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await flushPromises();
}
