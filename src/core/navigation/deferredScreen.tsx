import React from 'react';
import type { ScreenName } from './screenTable';

// Screens receive their route parameters as properties; each declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

/**
 * A screen of the screen table, whose modules are first run when one of them is first drawn, so
 * that the app starts without running the code of every screen. The browser build has its own.
 */
export function deferredScreen(name: ScreenName): AnyScreen {
  let Screen: AnyScreen | null = null;
  function DeferredScreen(props: object) {
    Screen ??= (require('./screenTable') as typeof import('./screenTable')).SCREENS[name];
    return <Screen {...props} />;
  }
  return DeferredScreen;
}

/** Nothing to fetch ahead here: the table is in the bundle. */
export function preloadScreens(): void {}
