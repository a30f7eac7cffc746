import React from 'react';
import { AppState, BackHandler, Keyboard, PanResponder } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { ApiClient } from './core/api/ApiClient';
import { EventTypes } from './core/api/enums';
import { EventBus } from './core/events/EventBus';
import NavigationService from './core/navigation/NavigationService';
import LocalNotificationService from './core/services/LocalNotificationService';
import TrackerService from './core/services/TrackerService';
import { store } from './core/store';
import { logIn, logOut, setUser } from './core/store/actions';
import Toast from './core/toast/Toast';
import ToastService from './core/toast/ToastService';
import DeliveryDoneScreen from './handover/DeliveryDoneScreen';
import DeliveryReturnToHub from './handover/DeliveryReturnToHubScreen';
import { OffersScreen } from './offers/OffersScreen';
import { geolocation } from './platform/geolocation';
import { deviceLocation } from './platform/location';
import { KeyboardRoot } from './platform/keyboardRoot';
import { backButton } from './platform/backHandler';
import { WithdrawalDoneScreen } from './profile/WithdrawalDoneScreen';
import { WithdrawalScreen } from './profile/WithdrawalScreen';
import DeliveriesTab from './rides/DeliveriesScreen';
import { ReorderShipmentsScreen } from './rides/ReorderShipmentsScreen';
import ScanEntranceScreen from './rides/ScanEntranceScreen';
import ScanPackageScreen from './rides/ScanPackageScreen';
import ShipmentDetailsScreen from './rides/ShipmentDetailsScreen';
import { cameraControl } from './test/fakeBarcodeCamera';
import { handoverScreens } from './test/handoverScreens';
import { done, show } from './test/heldApi';
import { flushPromises } from './test/render';
import { fakeScreen } from './test/screenNavigation';
import {
  api,
  moves,
  openRideDetails,
  quietServices,
  reorderStops,
  senders,
} from './test/sendingScreens';

/*
 * A day with the app open: every screen that starts something (a listener, a back-button
 * handler, a location watch, a timer) is opened and left again and again. Once it is gone nothing
 * of it is left running, and nothing it started reaches the server, the navigator or the driver.
 */

jest.mock('./core/api/ServerApi', () => require('./test/heldApi').heldServerApi());
jest.mock('./platform/barcodeScanner', () => require('./test/fakeBarcodeCamera'));
jest.mock('./platform/geolocation', () => require('./test/heldApi').geolocationStandIn());

/** Subscriptions still held, by where they were taken. */
const live = { back: new Set<object>(), keyboard: new Set<object>(), appState: new Set<object>() };
const hardware = new Set<object>();

function wrapSubscription<S extends { remove(): void }>(held: Set<object>, subscription: S): S {
  held.add(subscription);
  const remove = subscription.remove.bind(subscription);
  subscription.remove = () => {
    held.delete(subscription);
    remove();
  };
  return subscription;
}

function watchSubscriptions() {
  const addHandler = backButton.addHandler;
  jest.spyOn(backButton, 'addHandler').mockImplementation((handler) => {
    const remove = addHandler(handler);
    const token = {};
    live.back.add(token);
    return () => {
      live.back.delete(token);
      remove();
    };
  });
  const addKeyboard = Keyboard.addListener.bind(Keyboard);
  jest
    .spyOn(Keyboard, 'addListener')
    .mockImplementation((...args) => wrapSubscription(live.keyboard, addKeyboard(...args)));
  // The toolkit's stand-in for the app state is a bare mock: nothing here sends it events.
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation(() => wrapSubscription(live.appState, { remove: () => undefined }));
  const addBack = BackHandler.addEventListener.bind(BackHandler);
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((...args) => wrapSubscription(hardware, addBack(...args)));
}

/**
 * The timers the app's own code sets from now on, still waiting or repeating. The renderer and
 * the toolkit's stand-ins keep timers of their own on the clock, which this leaves out.
 */
const timers = new Set<unknown>();
const clock = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
};

function watchTimers() {
  Object.assign(clock, {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  });
  const clear = (id: unknown) => timers.delete(id);
  const fromApp = () => !(new Error().stack?.split('\n')[3] ?? '').includes('node_modules');
  Object.assign(globalThis, {
    setTimeout: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      if (!fromApp()) return clock.setTimeout(run, ms, ...args);
      const id = clock.setTimeout(() => {
        timers.delete(id);
        run(...args);
      }, ms);
      timers.add(id);
      return id;
    },
    clearTimeout: (id: ReturnType<typeof setTimeout>) => {
      clear(id);
      clock.clearTimeout(id);
    },
    setInterval: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const id = clock.setInterval(run, ms, ...args);
      if (fromApp()) timers.add(id);
      return id;
    },
    clearInterval: (id: ReturnType<typeof setInterval>) => {
      clear(id);
      clock.clearInterval(id);
    },
  });
}

/** The rows' gesture handlers, in the order the rows were drawn. */
let gestures: Parameters<typeof PanResponder.create>[0][] = [];

function watchGestures() {
  gestures = [];
  const create = PanResponder.create.bind(PanResponder);
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    gestures.push(config);
    return create(config);
  });
}

/** The stand-in navigator screen the screens of a case are drawn in, when they are. */
let navigator: ReturnType<typeof fakeScreen> | null = null;

let toastListener = false;
let storeSubscriptions = 0;

function watchServices() {
  const setListener = ToastService.setOnShowToastListener.bind(ToastService);
  jest.spyOn(ToastService, 'setOnShowToastListener').mockImplementation((listener) => {
    toastListener = Boolean(listener);
    setListener(listener);
  });
  const subscribe = store.subscribe.bind(store);
  jest.spyOn(store, 'subscribe').mockImplementation((listener) => {
    storeSubscriptions += 1;
    let removed = false;
    const unsubscribe = subscribe(listener);
    return () => {
      if (!removed) storeSubscriptions -= 1;
      removed = true;
      unsubscribe();
    };
  });
}

/** The app's own listeners on the notification service, which it adds once when it loads. */
const noticeListeners = () =>
  (
    [
      'addPushTokenListener',
      'addNotificationReceivedListener',
      'addNotificationResponseReceivedListener',
    ] as const
  ).reduce((n, name) => n + (Notifications[name] as jest.Mock).mock.calls.length, 0);

// As the app does when it loads.
LocalNotificationService.configure();

const events = Object.values(EventTypes);

/** What the app holds of the screens at this moment. */
function held() {
  const watch = geolocation.watchPosition as jest.Mock;
  const clear = geolocation.clearWatch as jest.Mock;
  return {
    listeners: events.map((name) => EventBus.listenerCount(name)),
    backHandlers: live.back.size,
    keyboard: live.keyboard.size,
    appState: live.appState.size,
    // The app's own back-button layer keeps one toolkit listener whatever its handlers are.
    hardwareBeyondOne: Math.max(0, hardware.size - 1),
    locationWatches: watch.mock.calls.length - clear.mock.calls.length,
    timers: timers.size,
    toastListener,
    storeSubscriptions,
    noticeListeners: noticeListeners(),
    navigationListeners: navigator?.listening() ?? 0,
  };
}

/** What reached beyond the app: requests, moves of the navigator, toasts. */
function reached() {
  const requests = Object.values(api.operations).reduce((n, op) => n + op.mock.calls.length, 0);
  const navigation = moves.reduce(
    (n, move) => n + (NavigationService[move] as jest.Mock).mock.calls.length,
    0,
  );
  const toasts = (ToastService.showToast as jest.Mock).mock.calls.length;
  const reports = (globalThis.fetch as jest.Mock).mock.calls.length;
  return { requests, navigation, toasts, reports };
}

/** Lets a long time pass, every timer that is due firing, and what it set off settle. */
async function waitLong() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await flushPromises();
  }
}

/** A screen (or a part of the root) that is opened, and how it goes: unmounted unless given. */
type Case = [string, () => Promise<unknown>, (() => Promise<unknown>)?];

const unmount = () => act(async () => screen.unmount());

const stops = [
  {
    id: 2,
    address: 'خیابان انقلاب',
    delivery: [{ ride_shipment_id: 201, status: 'delivering', parcels: [{}] }],
  },
];
const shown = (element: () => React.ReactElement) => () => show(element());

const screens: Case[] = [
  ...Object.entries(senders).map(([name, sender]): Case => [name, sender.reach]),
  ...Object.entries(handoverScreens).map(([name, element]): Case => [
    `handover: ${name}`,
    shown(() => element(1000)),
  ]),
  [
    'the rides tab',
    shown(() => (
      <Provider store={store}>
        <DeliveriesTab />
      </Provider>
    )),
  ],
  ['the offers tab', shown(() => <OffersScreen offers={done({ data: [] })} />)],
  ['stop details', shown(() => <ShipmentDetailsScreen shipment={stops[0]} />)],
  ['the return to the hub', shown(() => <DeliveryReturnToHub rideId={1001} />)],
  ['the ride summary', shown(() => <DeliveryDoneScreen rideId={1001} />)],
  [
    'the withdrawal',
    shown(() => (
      <WithdrawalScreen
        balance={done({ data: { withdrawable_balance: 2500000 } }) as never}
        ibans={done({ data: [{ sheba_number: 'IR120170000000123456789012' }] }) as never}
        detail={done({ data: { meta: { min_value: 1000000 } } }) as never}
      />
    )),
  ],
  [
    'the withdrawal done',
    shown(() => <WithdrawalDoneScreen data={{ amount: 500000, iban: 'IR1201', name: 'علی' }} />),
  ],
  [
    'parcel scanning, a code just read',
    async () => {
      await show(<ScanPackageScreen parcels={[{ code: 'PKG-1' }]} scannedBarcodes={[]} />);
      await act(async () => cameraControl.read('PKG-1'));
    },
  ],
  [
    'a ride just cancelled, its details closing',
    async () => {
      api.answer({ 'drivers.cancelRide': { data: {} } });
      await openRideDetails(undefined, { summary: { has_delivery: true } });
      await fireEvent.press(screen.getByTestId('cancelRide'));
      await flushPromises();
    },
  ],
  [
    'the reordering, a stop just swiped off',
    async () => {
      await show(
        <ReorderShipmentsScreen ride={{ id: 1001 }} shipments={done({ data: reorderStops })} />,
      );
      await act(async () =>
        gestures.at(-1)!.onPanResponderRelease?.({} as never, { dx: -300 } as never),
      );
      // Its move to the sorted tab waits.
      expect(timers.size).toBe(1);
    },
  ],
  [
    'the toast, one showing',
    async () => {
      (ToastService.showToast as jest.Mock).mockRestore();
      await show(<Toast />);
      await act(async () => ToastService.showToast({ content: 'پیام', hasButton: false }));
      // Faded in: its hide timer runs.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(timers.size).toBe(1);
      jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
    },
  ],
  [
    'the check-in camera, in its navigator',
    async () => {
      // The first screen of its stack: nothing slides in, so only the camera listens.
      navigator ??= fakeScreen({ index: 0 });
      const { Screen } = navigator;
      await show(
        <Screen>
          <ScanEntranceScreen ride={{ id: 3001 }} />
        </Screen>,
      );
      expect(navigator.listening()).toBe(2);
    },
  ],
  ['the keyboard room of the root', shown(() => <KeyboardRoot>{null}</KeyboardRoot>)],
  [
    'the tracker, over a sign-in and a sign-out',
    async () => {
      ApiClient.setToken('access-1');
      store.dispatch(logIn({ access_token: 'access-1', refresh_token: 'r' } as never));
      // The root starts it again when the profile arrives.
      await act(() => TrackerService.startService());
      store.dispatch(setUser({ driver_id: 7, name: 'علی', mobile: '09120000000' }));
      await act(() => TrackerService.startService());
      await flushPromises();
      // One beat, not one per start.
      expect(timers.size).toBe(1);
    },
    async () => {
      ApiClient.clearToken();
      store.dispatch(logOut());
      await flushPromises();
    },
  ],
  [
    'the reminders, configured again',
    async () => {
      LocalNotificationService.configure();
      await LocalNotificationService.cancelOfferReminder('2027-03-20 09:00:00');
    },
    async () => undefined,
  ],
];

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  watchTimers();
  quietServices();
  watchSubscriptions();
  watchServices();
  watchGestures();
  jest.spyOn(NavigationService, 'login').mockResolvedValue(undefined);
  jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true, status: 200 } as Response);
  jest.spyOn(deviceLocation, 'requestPermission').mockResolvedValue({ granted: true } as never);
  jest.spyOn(deviceLocation, 'hasPermission').mockResolvedValue(true);
  jest.spyOn(deviceLocation, 'servicesEnabled').mockResolvedValue(false);
  cameraControl.reset();
});
afterEach(() => {
  Object.assign(globalThis, clock);
  timers.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  hardware.clear();
  navigator = null;
});

describe.each(screens)('%s', (_name, open, close = unmount) => {
  it('leaves nothing running once it is gone, however often it is opened', async () => {
    const before = held();
    for (let round = 0; round < 3; round += 1) {
      await open();
      await close();
      await flushPromises();
      expect(held()).toEqual(before);
      const after = reached();
      await waitLong();
      expect(reached()).toEqual(after);
    }
  });
});
