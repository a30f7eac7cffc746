import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { deferredScreen, preloadScreens } from '../navigation/deferredScreen';
import NavigationService from '../navigation/NavigationService';
import { ScreenBoundary, withScreenBoundary } from '../navigation/ScreenBoundary';
import { FULL_SCREEN_PREFIX, type RouteEntry } from '../navigation/types';
import TrackerService from '../services/TrackerService';
import type { RootState } from '../store';

const Stack = createNativeStackNavigator();
// The tabs come with the other screens' code: the sign-in screen does not need them. Like every
// other screen they have a boundary, so that a fetch of that code that fails (no network) shows
// the connection error with its retry rather than taking the whole app down.
const MainTabs = withScreenBoundary(deferredScreen('Tabs'), 'Tabs');
const PRELOAD_DELAY_MS = 1000;

type WrapperProps = { route: { params?: object } };

interface StackRoute {
  name: string;
  component: (props: WrapperProps) => React.ReactElement;
}

/**
 * Wraps a registered screen so that its route parameters arrive as properties (a parameter wins),
 * inside a boundary that keeps a screen failing to draw from taking the stack down with it.
 */
export function wrapScreen(entry: RouteEntry, name: string): StackRoute['component'] {
  const Screen = entry.screen;
  function RouteWrapper(props: WrapperProps) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} {...(props.route.params ?? {})} />
      </ScreenBoundary>
    );
  }
  RouteWrapper.displayName = `Route(${name})`;
  return RouteWrapper;
}

let routeTable: StackRoute[] | null = null;

/** The root stack's routes, made once from the registered routes. */
export function buildRouteTable(): StackRoute[] {
  if (!routeTable) {
    routeTable = [...NavigationService.getRoutes()].map(([name, entry]) => ({
      name: FULL_SCREEN_PREFIX + name,
      component: wrapScreen(entry, name),
    }));
  }
  return routeTable;
}

export default function RootStack() {
  const isLoggedIn = useSelector((state: RootState) => state.user.isLoggedIn);
  const driverId = useSelector((state: RootState) => state.user.driver_id);

  // The other screens' code is fetched a moment after the first screen is up, so that it does not
  // hold that screen back, and before the driver needs it.
  useEffect(() => {
    const timer = setTimeout(preloadScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (isLoggedIn) void TrackerService.startService();
    else void TrackerService.stopService();
  }, [isLoggedIn, driverId]);

  // Android draws the app under the system's navigation bar as well: the screens, their footers
  // and sheets end above it. The inset is the part of the frame the bar covers, so it is none
  // while the keyboard's room already lifts the frame clear of the bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.safeArea, bottom > 0 && { paddingBottom: bottom }]}>
      <Stack.Navigator
        initialRouteName={isLoggedIn ? 'Tabs' : 'FullScreenLogin'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Tabs" component={MainTabs} />
        {buildRouteTable().map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, paddingTop: 48 },
});
