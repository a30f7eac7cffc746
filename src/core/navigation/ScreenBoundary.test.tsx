/*
 * Checks that a screen which throws while drawing takes down only itself. Real tabs and a real
 * stack are mounted around mocked screens: the offers tab fails for as long as `mockBroken.offers`
 * is true, and the ShipmentDetails route fails at each draw. The tests then press tabs, the retry
 * and back, and look at what is shown and what goes to `console.warn`.
 */
import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaseText } from '../../ui/BaseText';
import MainTabs from '../app/MainTabs';
import { wrapScreen } from '../app/RootStack';

// Replaces the tracker service with functions that do nothing, so none of its own code runs when
// the tabs are drawn. `__esModule` makes the default import find `default`.
jest.mock('../services/TrackerService', () => ({
  __esModule: true,
  default: { startService: jest.fn(), stopService: jest.fn(), setTokenSource: jest.fn() },
}));

// A reply field that arrived as a record where a text belongs, drawn as it came.
const mockBroken = { offers: true };
// Jest lifts this call above the imports, so the factory requires BaseText itself and may only use
// outside variables whose names begin with `mock`. The flag is read at each draw, which lets a
// test change it while the screen is mounted.
jest.mock('../../offers/OffersScreen', () => {
  const { BaseText: Text } = require('../../ui/BaseText');
  return {
    __esModule: true,
    default: () => (
      <Text testID="offersContent">
        {mockBroken.offers ? ({ name: 'reply-secret' } as unknown as string) : 'offers'}
      </Text>
    ),
  };
});
jest.mock('../../profile/ProfileScreen', () => {
  const { BaseText: Text } = require('../../ui/BaseText');
  return { __esModule: true, default: () => <Text testID="profileContent">profile</Text> };
});
jest.mock('../../rides/DeliveriesScreen', () => {
  const { BaseText: Text } = require('../../ui/BaseText');
  return { __esModule: true, default: () => <Text testID="ridesContent">rides</Text> };
});

/**
 * Fails at every draw, so a retry cannot bring this screen back.
 */
function Broken(): React.ReactElement {
  throw new Error('cannot read the stop');
}

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * The name given here is the one that appears in the log line, without the prefix the route has in
 * the stack.
 */
const brokenRoute = wrapScreen(
  { screen: Broken, loginRequired: false, fullScreen: true },
  'ShipmentDetails',
);

async function mount() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={MainTabs} />
        <Stack.Screen name="FullScreenShipmentDetails" component={brokenRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Uses a query that gives null when the text is absent, so the same helper serves to check that
 * the view is shown and that it is gone.
 */
const errorView = () => screen.queryByText('خطا در برقراری ارتباط');

let warn: jest.SpyInstance;
let reactError: jest.SpyInstance;
beforeEach(() => {
  // One test turns the flag off; setting it again here keeps the tests independent of their order.
  mockBroken.offers = true;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports every caught error once more on its own; that is not what the app logs.
  reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  reactError.mockRestore();
});

describe('a screen that throws while drawing', () => {
  it('shows the error view in its own tab while the tab bar still switches tabs', async () => {
    await mount();
    expect(screen.getByTestId('ridesContent')).toBeTruthy();

    // The cast in the mock gets an object past the type checker, and React throws when it meets
    // that object as a child of the text.
    await fireEvent.press(screen.getByTestId('tab-OffersTab'));
    expect(errorView()).toBeTruthy();
    expect(screen.queryByTestId('offersContent')).toBeNull();

    // The tab bar lies outside the failed screen, so it still answers presses and the other tabs
    // draw normally.
    await fireEvent.press(screen.getByTestId('tab-ProfileTab'));
    expect(screen.getByTestId('profileContent')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-DeliveriesTab'));
    expect(screen.getByTestId('ridesContent')).toBeTruthy();

    // The retry draws the screen anew; once its data reads well it shows.
    await fireEvent.press(screen.getByTestId('tab-OffersTab'));
    // Coming back to the tab does not clear the error; the screen is drawn anew only through the
    // retry.
    expect(errorView()).toBeTruthy();
    // Changed before the press, because the retry draws at once and would fail again on the old
    // data.
    mockBroken.offers = false;
    await fireEvent.press(screen.getByTestId('retry'));
    expect(screen.getByTestId('offersContent')).toBeTruthy();
    expect(errorView()).toBeNull();
  });

  it('logs only what the error says, never the value that made it', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('tab-OffersTab'));
    // One failure gives one log line, even if React tries the draw more than once.
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls[0];
    // A single argument means that neither the error object nor its component stack is logged
    // beside the text.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Screen OffersTab failed to draw: Objects are not valid/);
    // React's message names the keys of the object, here `name`, but not their values, so the text
    // from the reply stays out of the log.
    expect(logged[0]).not.toContain('reply-secret');
  });

  it('keeps a failing stack screen to itself; back returns to the working tabs', async () => {
    await mount();
    // Goes through the container directly, so the route needs its full name in the stack.
    await act(async () => ref.navigate('FullScreenShipmentDetails'));
    expect(errorView()).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'Screen ShipmentDetails failed to draw: cannot read the stop',
    );

    // Retrying a screen that still fails shows the error view again rather than a blank page.
    await fireEvent.press(screen.getByTestId('retry'));
    expect(errorView()).toBeTruthy();

    // The failed screen is still an ordinary route, so going back removes it and uncovers the tabs
    // beneath, which kept working.
    await act(async () => ref.goBack());
    expect(screen.getByTestId('ridesContent')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-ProfileTab'));
    expect(screen.getByTestId('profileContent')).toBeTruthy();
  });
});

// Drawn without a navigator: a plain `route` prop with empty params is all the wrapper needs here,
// and a screen that does not throw appears with no error view.
it('draws a healthy screen untouched', async () => {
  const Fine = () => <BaseText>fine</BaseText>;
  const Wrapped = wrapScreen({ screen: Fine, loginRequired: false, fullScreen: true }, 'Fine');
  await render(<Wrapped route={{ params: {} }} />);
  expect(screen.getByText('fine')).toBeTruthy();
  expect(errorView()).toBeNull();
});
