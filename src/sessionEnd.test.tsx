import type React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from './core/api/ApiClient';
import EventBus from './core/events/EventBus';
import NavigationService from './core/navigation/NavigationService';
import * as Attribution from './core/services/Attribution';
import LocalNotificationService from './core/services/LocalNotificationService';
import LocationService from './core/services/LocationService';
import TrackerService from './core/services/TrackerService';
import { store } from './core/store';
import { logIn, logOut, resetRide } from './core/store/actions';
import ToastService from './core/toast/ToastService';
import { DeliveryReturnToHubScreen } from './handover/DeliveryReturnToHubScreen';
import { layoutScreen } from './handover/testing';
import { fillCode, handoverScreens, handoverShipment } from './test/handoverScreens';
import { done, measureAll, show } from './test/heldApi';
import { pressLeavingOpen } from './test/presses';
import { flushPromises } from './test/render';
import {
  api,
  find,
  loadingStops,
  moves,
  openBlock,
  openInProgress,
  openUpload,
  quietServices,
  senders,
} from './test/sendingScreens';

/*
 * Every sending screen, its request answered only after the driver's session has ended (a
 * sign-out, or a sign-in of someone else): the late answer changes nothing in the session of now.
 * It moves no screen, shows no toast, writes nothing to the store, sends no further request or
 * event, and sets or cancels no reminder.
 */

jest.mock('./core/api/ServerApi', () => require('./test/heldApi').heldServerApi());
jest.mock('./platform/barcodeScanner', () => require('./test/fakeBarcodeCamera'));
jest.mock('./platform/geolocation', () => require('./test/heldApi').geolocationStandIn());
// The pad stands in as a button that draws one stroke; it hands back a fixed drawing.
jest.mock('./platform/signaturePad', () => require('./test/signaturePad').signaturePadStandIn());

async function showHandover(element: React.ReactElement) {
  await show(element);
  await layoutScreen();
}

interface Late {
  reach: () => Promise<unknown>;
  operation: string;
  send: string | RegExp;
  /** The answer that, in the session it was sent in, moves the screen on. */
  reply: unknown;
}

/** The answer to each sending screen outside the handover; a screen not named here starts none. */
const replies: Record<string, unknown> = {
  'registration: personal information': { data: { driver_id: 77 } },
  'registration: the bank card': { data: {} },
  'registration: the vehicle': { data: {} },
  'registration: the final step': { data: {} },
  'taking an offer': { message: 'رزرو شد' },
  'cancelling a taken offer': { message: 'لغو شد' },
  'the schedule save': { data: {} },
  'cancelling a booked ride': {},
  'the check-in': { data: { location: 'B7' } },
  "the loading block's confirm": {},
  'the start of the trip from parcel loading': {},
  'the new-parcels popup': {},
  'the missed-parcels popup': {},
  'the start of a stop': {},
  'the end of the ride': { data: { delivering: [], returned: [], picked: [] } },
  'the reorder confirm': {},
  'the cash-out': {},
};

const updated = { data: {} };

const lates: [string, Late][] = [
  ...Object.entries(replies).map(([name, reply]): [string, Late] => [
    name,
    { ...senders[name], reply },
  ]),
  [
    'the delivery code',
    {
      reach: async () => {
        await showHandover(handoverScreens.deliveryCode());
        await fillCode();
      },
      operation: 'drivers.updateShipment',
      send: 'confirmDelivery',
      reply: updated,
    },
  ],
  [
    'the signature',
    {
      reach: async () => {
        await showHandover(handoverScreens.signature());
        await fireEvent.press(screen.getByTestId('signaturePad'));
      },
      operation: 'drivers.updateShipment',
      send: 'confirmSignature',
      reply: updated,
    },
  ],
  [
    'the failed delivery',
    {
      reach: () => showHandover(handoverScreens.failedDelivery()),
      operation: 'drivers.updateShipment',
      send: 'confirmReason',
      reply: updated,
    },
  ],
  [
    'the failed pickup',
    {
      reach: () => showHandover(handoverScreens.failedPickup()),
      operation: 'drivers.updateShipment',
      send: 'confirmPickupReason',
      reply: updated,
    },
  ],
  [
    'the pickup by code',
    {
      reach: () => showHandover(handoverScreens.pickupByCode()),
      operation: 'drivers.updateShipment',
      send: 'confirmPickup',
      reply: updated,
    },
  ],
  [
    'the pickup by count',
    {
      reach: () => showHandover(handoverScreens.pickupByCount()),
      operation: 'drivers.updateShipment',
      send: 'confirmCountedPickup',
      reply: updated,
    },
  ],
  ...(
    [
      ['lowered', 40000],
      ['settled', 0],
    ] as const
  ).map(([outcome, balance]): [string, Late] => [
    `the cash refresh, the balance ${outcome}`,
    {
      reach: () => showHandover(handoverScreens.cashOnDelivery(90000)),
      operation: 'drivers.getShipment',
      send: 'codRefresh',
      reply: { data: { ...handoverShipment('delivering'), balance } },
    },
  ]),
  ...(
    [
      ['nothing', []],
      ['parcels', [{ ride_shipment_id: 9, parcels: [{ code: 'R-1' }] }]],
    ] as const
  ).map(([what, returned]): [string, Late] => [
    `the return to the hub, ${what} to hand back`,
    {
      reach: () =>
        showHandover(
          <DeliveryReturnToHubScreen
            rideId={300}
            returnParcels={done({ data: { delivering: [], returned, picked: [] } })}
            ride={done({ data: { id: 300 } })}
          />,
        ),
      operation: 'drivers.getRide',
      send: 'confirmHubReturn',
      reply: { data: { id: 300, hub: { name: 'انبار غرب' } } },
    },
  ]),
];

/** Two shipments at the hub, the first one's parcel ticked: one is loaded and one left. */
const oneLoadedOneLeft = [
  {
    ...loadingStops[0],
    delivery: [
      loadingStops[0].delivery[0],
      { ride_shipment_id: 12, status: 'picking', parcels: [{ code: 'P-2' }] },
    ],
  },
];
const refusedAsImpossible = { response: new Response(null, { status: 409 }) };

/** The later requests of a send that makes more than one, each the one answered late. */
lates.push(
  [
    "the loading block's confirm, the stops not in yet",
    {
      reach: () => openBlock(undefined, null),
      operation: 'drivers.getShipments',
      send: 'blockConfirm',
      reply: { data: loadingStops },
    },
  ],
  [
    'the check of the stops before the start of the trip',
    {
      reach: () => openUpload(loadingStops),
      operation: 'drivers.getShipments',
      send: 'startJourney',
      reply: { data: loadingStops },
    },
  ],
  [
    'the missed-parcels popup, one shipment loaded and one left',
    {
      reach: async () => {
        await openUpload(oneLoadedOneLeft, false);
        await fireEvent.press(screen.getByTestId('parcel-P-1'));
        await fireEvent.press(screen.getByTestId('startJourney'));
        await flushPromises();
      },
      operation: 'drivers.setStatusHubShipment',
      send: 'missedParcelsStart',
      reply: {},
    },
  ],
  [
    'the start of the trip, the ride read again after a refused report',
    {
      reach: async () => {
        await openUpload(loadingStops);
        const { drivers } = jest.requireMock('./core/api/ServerApi').ServerApi;
        (drivers.setStatusHubShipment as jest.Mock).mockRejectedValue(refusedAsImpossible);
      },
      operation: 'drivers.getRide',
      send: 'startJourney',
      reply: { data: { id: 4001, status: 'in_progress' } },
    },
  ],
  [
    'the end of the ride, nothing to hand back, the finalize',
    {
      reach: async () => {
        await openInProgress('delivered');
        api.answer({
          'drivers.backToHubShipment': { data: { delivering: [], returned: [], picked: [] } },
        });
      },
      operation: 'drivers.finalize',
      send: 'finalizeButton',
      reply: {},
    },
  ],
);

const signOut = () => ApiClient.clearToken();

/**
 * How the session ends, whether it does (in the one that goes on the answer acts), and whether
 * the request is answered with its reply or fails for want of a connection.
 */
const endings: [
  string,
  () => void,
  boolean,
  'replied' | 'unreachable' | 'refused' | 'replied first',
][] = [
  ['a sign-out', signOut, true, 'replied'],
  ['another sign-in', () => ApiClient.setToken('T-2'), true, 'replied'],
  ['a sign-out, failing unreached', signOut, true, 'unreachable'],
  // Refused as impossible, a send may be read again as gone through: not in another session.
  ['a sign-out, refused as impossible', signOut, true, 'refused'],
  // The answer comes in the session it was sent in; the session ends in the wait that follows.
  [
    'a sign-out after the answer, in the wait before the screen moves',
    signOut,
    true,
    'replied first',
  ],
  ['nothing (the session goes on)', () => undefined, false, 'replied'],
];

const watched = () => [
  ...moves.map((move) => NavigationService[move]),
  ToastService.showToast,
  LocalNotificationService.setNotification,
  LocalNotificationService.cancelNotification,
  EventBus.emit,
  Attribution.trackAttributionEvent,
];
const allCalls = () =>
  Object.values(api.operations).reduce((sum, operation) => sum + operation.mock.calls.length, 0);

beforeEach(() => {
  quietServices();
  store.dispatch(logIn({ access_token: 'T-1' }));
  ApiClient.setToken('T-1');
  jest.spyOn(LocalNotificationService, 'cancelNotification').mockImplementation(async () => {});
  jest.spyOn(EventBus, 'emit');
  jest.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue({
    latitude: 35.1,
    longitude: 51.2,
    mock: false,
  });
  jest.spyOn(TrackerService, 'isLocationEnabled').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ApiClient.clearToken();
  store.dispatch(logOut());
  store.dispatch(resetRide());
});

describe.each(lates)('%s', (_name, late) => {
  it.each(endings)('answered after %s', async (_end, endSession, ended, answer) => {
    await late.reach();
    await measureAll();
    const open = api.hold(late.operation);
    // The screens' waits after an answer (a closing delay, a toast's time) run on the test's clock.
    jest.useFakeTimers();
    await pressLeavingOpen(find(late.send));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await flushPromises();
    expect(open).toHaveLength(1);

    if (answer === 'replied first') {
      await act(async () => open[0].resolve(late.reply));
      await flushPromises();
    }
    endSession();
    const before = store.getState();
    const calls = allCalls();
    for (const spy of watched()) (spy as jest.Mock).mockClear();
    await act(async () => {
      if (answer === 'replied') open[0].resolve(late.reply);
      else if (answer !== 'replied first') {
        open[0].reject(answer === 'refused' ? refusedAsImpossible : 'Timeout');
      }
    });
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      await flushPromises();
    }

    const acted = [
      ...watched().map((spy) => (spy as jest.Mock).mock.calls.length > 0),
      store.getState() !== before,
      allCalls() !== calls,
    ];
    if (ended) {
      expect(store.getState()).toBe(before);
      expect(allCalls()).toBe(calls);
      for (const spy of watched()) expect(spy).not.toHaveBeenCalled();
    } else expect(acted).toContain(true);
  });
});
