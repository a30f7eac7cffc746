import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type AnyView = React.ComponentType<{ style?: StyleProp<ViewStyle> }>;
type LazyComponent = React.LazyExoticComponent<AnyView>;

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
  const fresh = (): LazyComponent =>
    React.lazy(async () => {
      try {
        return { default: (await load()) as unknown as AnyView };
      } catch (error) {
        console.warn('View not loaded:', error instanceof Error ? error.message : String(error));
        // A failed load is never kept: the views drawn from now on try again.
        current = fresh();
        return { default: Placeholder };
      }
    });
  let current = fresh();
  function LazyView(props: { style?: StyleProp<ViewStyle> }) {
    // Each view keeps the load it began with, so that a failed one does not start another at
    // every redraw.
    const [Loaded] = React.useState(() => current);
    return (
      <React.Suspense fallback={<View style={props.style} />}>
        <Loaded {...props} />
      </React.Suspense>
    );
  }
  return LazyView as unknown as C;
}
