import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenName } from './screenTable';

// Screens receive their route parameters as properties; each declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

// The browser build makes a chunk of the screen table, so that the first download carries the
// sign-in screen and not every screen's code. It is fetched once, for all screens.
let table: Promise<typeof import('./screenTable')> | null = null;
const loadTable = () => (table ??= import('./screenTable'));

/** A screen of the screen table; an empty screen holds its place until the table is there. */
export function deferredScreen(name: ScreenName): AnyScreen {
  const Loaded = React.lazy(async () => ({ default: (await loadTable()).SCREENS[name] }));
  function DeferredScreen(props: object) {
    return (
      <React.Suspense fallback={<View style={styles.placeholder} />}>
        <Loaded {...props} />
      </React.Suspense>
    );
  }
  return DeferredScreen;
}

/** Fetches the screen table ahead of the first screen that needs it. */
export function preloadScreens(): void {
  void loadTable();
}

const styles = StyleSheet.create({ placeholder: { flex: 1 } });
