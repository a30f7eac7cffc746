import React from 'react';

// Screens receive their route parameters as properties; each declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

/**
 * A screen whose module is run the first time the screen is drawn, so that the first screen does
 * not wait for the code of all the others: `load` requires the module and returns its screen
 * (`() => require('../../offers/OffersScreen').default`). The module stays in the same bundle.
 */
export function deferredScreen(load: () => AnyScreen): AnyScreen {
  let Screen: AnyScreen | null = null;
  function DeferredScreen(props: object) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return DeferredScreen;
}
