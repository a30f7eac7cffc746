/*
 * Drives the navigation service against a real stack navigator and reads the resulting routes and
 * params back from the container. The routes are registered once, before any mount, because
 * `mount` builds its screens from the registry. Each test then mounts a fresh container and hands
 * it to the service before navigating.
 */
import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import NavigationService from './NavigationService';
import {
  goToDeliveryDone,
  goToInProgressDelivery,
  goToShipmentDetails,
  goToTabs,
  goToWithdrawalDone,
} from './routes';

const Blank = () => <View />;
for (const name of [
  'InProgressDelivery',
  'ShipmentDetails',
  'PreDeliverToCustomer',
  'DeliveryDone',
  'WithdrawalDone',
]) {
  // DeliveryDone is registered without options so that one route shows the default for
  // `fullScreen`.
  NavigationService.registerRoute(
    name,
    Blank,
    name === 'DeliveryDone' ? undefined : { fullScreen: true },
  );
}

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

async function mount() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Tabs">
        <Stack.Screen name="Tabs" component={Blank} />
        {[...NavigationService.getRoutes().keys()].map((name) => (
          <Stack.Screen key={name} name={`FullScreen${name}`} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Has to follow the render: `ref.current` is null until the container is mounted, and the
  // service throws when it must dispatch without one.
  NavigationService.setTopLevelNavigator(ref.current);
}

/**
 * Name and params of each route, bottom of the stack first.
 */
const stack = () => (ref.getRootState()?.routes ?? []).map((r) => [r.name, r.params]);

describe('NavigationService', () => {
  it('returns to a route already on the stack, drops the screens above it and hands it the new params', async () => {
    await mount();
    await act(() => NavigationService.navigate(goToInProgressDelivery({ id: 1 })));
    await act(() => NavigationService.navigate(goToShipmentDetails({ id: 's' }, 1)));
    // The descriptor names a route that lies under ShipmentDetails, so the stack goes back from
    // three routes to two, and the new `ride` replaces the old one.
    await act(() => NavigationService.navigate(goToInProgressDelivery({ id: 1, fresh: true })));
    expect(stack()).toEqual([
      ['Tabs', undefined],
      ['FullScreenInProgressDelivery', { ride: { id: 1, fresh: true }, fullScreen: true }],
    ]);
  });

  it('passes fullScreen false for a route registered without options', async () => {
    await mount();
    await act(() => NavigationService.navigate(goToDeliveryDone(4)));
    expect(stack().at(-1)).toEqual(['FullScreenDeliveryDone', { rideId: 4, fullScreen: false }]);
  });

  it('pops several screens at once and resets to a single route', async () => {
    await mount();
    for (const d of [
      goToInProgressDelivery({}),
      goToShipmentDetails({}, 1),
      goToDeliveryDone(1),
      goToWithdrawalDone({}),
    ]) {
      await act(() => NavigationService.navigate(d));
    }
    // Tabs and four pushed screens make five routes; taking three off leaves Tabs and the first
    // pushed screen.
    await act(() => NavigationService.pop(3));
    expect(stack().map(([name]) => name)).toEqual(['Tabs', 'FullScreenInProgressDelivery']);
    await act(() => NavigationService.navigate(goToShipmentDetails({}, 1)));
    // Unlike `navigate`, `reset` uses the name without a prefix, which fits Tabs, a route that
    // stands in the stack under its plain name.
    await act(() => NavigationService.reset(goToTabs()));
    expect(stack().map(([name]) => name)).toEqual(['Tabs']);
  });

  it('rejects an unregistered route without moving', async () => {
    await mount();
    // `navigate` is async, so the failed lookup arrives as a rejection, and it comes before
    // anything is dispatched.
    await expect(NavigationService.navigate({ component: { name: 'Nowhere' } })).rejects.toThrow(
      'not registered',
    );
    expect(stack().map(([name]) => name)).toEqual(['Tabs']);
  });
});
