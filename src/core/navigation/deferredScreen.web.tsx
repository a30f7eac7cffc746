import React from 'react';
import { StyleSheet, View } from 'react-native';
import { reloadableLazy } from '../../platform/lazyView';
import type { ScreenName } from './screenTable';

// Screens receive their route parameters as properties; each declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

// The browser build makes a chunk of the screen table, so that the first download carries the
// sign-in screen and not every screen's code. It is fetched once, for all screens; a fetch that
// failed (no network) is not kept, so the next screen that needs the table fetches it again.
const loadTable = keptUntilFailed(() => import('./screenTable'));

/** `load`'s promise, made once and shared; one that failed is dropped, so the next call loads anew. */
export function keptUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = null;
      throw error;
    }));
}

/**
 * A screen of the screen table; an empty screen holds its place until the table is there. When
 * the table cannot be had, the screen's boundary shows the connection error, and its retry draws
 * the screen with a fresh fetch.
 */
export function deferredScreen(name: ScreenName): AnyScreen {
  const next = reloadableLazy(async (): Promise<AnyScreen> => (await loadTable()).SCREENS[name]);
  function DeferredScreen(props: object) {
    const [Loaded] = React.useState(next);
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
  // A failed fetch ahead of time is tried again by the first screen that needs the table.
  loadTable().catch(() => undefined);
}

const styles = StyleSheet.create({ placeholder: { flex: 1 } });
