import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type AnyView = React.ComponentType<{ style?: StyleProp<ViewStyle> }>;

/**
 * A lazy component that does not keep a failed load: the function returned gives the component a
 * new drawing is to use, and after a failure that is a fresh one, which loads again. A drawing keeps
 * the one it began with (take it in a state initialiser), so a failed load does not start another
 * at every redraw. `fallback`, when given, is what a failed load draws; without it the failure goes
 * to the nearest error boundary.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function reloadableLazy<T extends React.ComponentType<any>>(
  load: () => Promise<T>,
  fallback?: (error: unknown) => T,
): () => React.LazyExoticComponent<T> {
  const fresh = () =>
    React.lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        current = fresh();
        if (fallback) return { default: fallback(error) };
        throw error;
      }
    });
  let current = fresh();
  return () => current;
}

/**
 * A view whose code is fetched the first time it is drawn: the browser build makes a chunk of
 * every `import()`, so a library that only one screen needs stays out of the first download.
 * Until the chunk is there an empty view holds the place, with the style the view was given.
 * A chunk that cannot be had (no network) leaves the place empty rather than failing the screen
 * around it, and the view's next drawing fetches it again.
 * The result is typed as the view it loads, refs and generic properties included.
 */
export function lazyView<C>(load: () => Promise<C>): C {
  function Placeholder(props: { style?: StyleProp<ViewStyle> }) {
    return <View style={props.style} />;
  }
  const next = reloadableLazy(
    async () => (await load()) as unknown as AnyView,
    (error): AnyView => {
      console.warn('View not loaded:', error instanceof Error ? error.message : String(error));
      return Placeholder;
    },
  );
  function LazyView(props: { style?: StyleProp<ViewStyle> }) {
    const [Loaded] = React.useState(next);
    return (
      <React.Suspense fallback={<View style={props.style} />}>
        <Loaded {...props} />
      </React.Suspense>
    );
  }
  return LazyView as unknown as C;
}
