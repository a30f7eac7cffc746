import React from 'react';
import { act, fireEvent, render, type RenderOptions } from '@testing-library/react-native';

export { render, act, fireEvent };

/** Fires a layout event with the given size, as the phone would after drawing (Jest never does). */
export async function layout(
  element: Parameters<typeof fireEvent>[0],
  width: number,
  height: number,
) {
  await fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Lets pending promise callbacks run. */
export async function flushPromises(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export type { RenderOptions };
export const h = React.createElement;
