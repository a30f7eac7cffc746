import { Animated } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * Moves timing animations to the script driver, where they run on the fake timers and can be
 * watched; Jest's stand-in for the native driver ends every animation at once without moving
 * the value. Call it once at the top of a test file.
 */
export function animateOnTimers(): void {
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

/** Lets `ms` of fake time pass, with the redraws it brings. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
