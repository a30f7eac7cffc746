/*
 * Checks the indicator from two sides: the rendered host tree gives the dots' sizes and redraw
 * behaviour, while the opacity curve is tested as plain numbers without rendering. Spies and fake
 * timers are undone in `finally`, so a failed expectation cannot leak them into later tests.
 */
import React from 'react';
import { Animated, InteractionManager } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { hostNodes, styleOf } from '../test/tree';
import { ActivityIndicator, dotOpacityRange } from './ActivityIndicator';
import { Colors } from './theme/Colors';

describe('ActivityIndicator', () => {
  it('draws three dots of a quarter of its size with margins of a thirty-second', async () => {
    await render(<ActivityIndicator size={24} />);
    // Only the dots carry both an opacity and a margin; the surrounding box has neither.
    const dots = hostNodes().filter(
      (n) => styleOf(n).opacity !== undefined && styleOf(n).margin !== undefined,
    );
    expect(dots).toHaveLength(3);
    for (const dot of dots) {
      expect(styleOf(dot)).toMatchObject({
        width: 6,
        height: 6,
        margin: 0.75,
        backgroundColor: Colors.n_600,
      });
    }
  });

  // Phases wrap at 1: offset 0.25 at progress 0.75 gives 1 % 1 = 0, hence full opacity.
  it.each([
    [0, [1, 1, 0.6, 0.6, 1]],
    [0.25, [1, 0.6, 0.6, 1, 1]],
    [0.5, [0.6, 0.6, 1, 1, 0.6]],
  ])('a dot with phase %p fades over the cycle as %p', (offset, opacities) => {
    const { inputRange, outputRange } = dotOpacityRange(offset);
    expect(inputRange).toEqual([0, 0.25, 0.5, 0.75, 1]);
    outputRange.forEach((value, i) => expect(value).toBeCloseTo(opacities[i]));
  });

  it('builds its dots’ opacity curves again only for another size or colour', async () => {
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    try {
      await render(<ActivityIndicator size={24} />);
      await screen.rerender(<ActivityIndicator size={24} />);
      // One curve per dot; the equal props of the second render add none.
      expect(interpolate).toHaveBeenCalledTimes(3);
      await screen.rerender(<ActivityIndicator size={24} color={Colors.r_700} />);
      expect(interpolate).toHaveBeenCalledTimes(6);
    } finally {
      interpolate.mockRestore();
    }
  });

  it('does not hold back work that waits for interactions', async () => {
    jest.useFakeTimers();
    try {
      await render(<ActivityIndicator />);
      const task = jest.fn();
      InteractionManager.runAfterInteractions(task);
      // Well short of the 1000 ms cycle, so the task may not wait for a full turn.
      jest.advanceTimersByTime(50);
      expect(task).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
