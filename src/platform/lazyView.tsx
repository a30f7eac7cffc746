import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type AnyView = React.ComponentType<{ style?: StyleProp<ViewStyle> }>;

/**
 * A view whose code is fetched the first time it is drawn: the browser build makes a chunk of
 * every `import()`, so a library that only one screen needs stays out of the first download.
 * Until the chunk is there an empty view holds the place, with the style the view was given.
 * The result is typed as the view it loads, refs and generic properties included.
 */
export function lazyView<C>(load: () => Promise<C>): C {
  const Loaded = React.lazy(async () => ({ default: (await load()) as unknown as AnyView }));
  function LazyView(props: { style?: StyleProp<ViewStyle> }) {
    return (
      <React.Suspense fallback={<View style={props.style} />}>
        <Loaded {...props} />
      </React.Suspense>
    );
  }
  return LazyView as unknown as C;
}
