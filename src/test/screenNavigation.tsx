import React from 'react';
import { act } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

type Listener = (event: { data: { closing: boolean } }) => void;

/**
 * A screen's navigation object as a stack hands it to the screen, for kit parts that wait for its
 * transition: `index` is the screen's place in the stack, `end` reports a transition's end.
 */
export function fakeScreen({
  index = 1,
  type = 'stack',
  focused = true,
}: { index?: number; type?: string; focused?: boolean } = {}) {
  const listeners = new Set<Listener>();
  const navigation = {
    addListener: (_event: 'transitionEnd', listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => ({ type, index }),
    isFocused: () => focused,
  };
  function Screen({ children }: { children: React.ReactNode }) {
    return (
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
  }
  const end = async (closing = false) =>
    act(async () => listeners.forEach((listener) => listener({ data: { closing } })));
  return { navigation, Screen, end, listening: () => listeners.size };
}
