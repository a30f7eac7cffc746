/*
 * Drives the in-progress ride screen with its API methods, navigation, toasts and location
 * replaced, and checks which requests go out, which screens open and what the driver is told. A
 * test installs replies with mockApi, mounts with open, usually calls measure so the frame shows
 * its content, and then presses. Replies that must stay pending are promises whose resolve
 * function the test keeps, which lets it act in the middle of a request. The toasts list and the
 * spies are rebuilt before each test, and the API methods are put back after it.
 */
import React from 'react';
import { heldReply } from '../test/heldApi';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ApiClient } from '../core/api/ApiClient';
import { networkFailure } from '../core/api/failures';
import type { Stop } from '../core/api/records';
import { ServerApi } from '../core/api/ServerApi';
import EventBus from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import LocationUtils from '../core/services/LocationUtils';
import { store } from '../core/store';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { geolocation } from '../platform/geolocation';
import {
  pressHeaderArrow,
  pressLeavingOpen,
  pressThenInOneBatch,
  pressTwiceInOneBatch,
} from '../test/presses';
import { flushPromises, layout } from '../test/render';
import { styleOf } from '../test/tree';
import { Colors } from '../ui/theme/Colors';
import InProgressDelivery from './InProgressDeliveryScreen';

// The id 42 is what the unmount test expects to see handed back to clearWatch.
jest.mock('../platform/geolocation', () => ({
  geolocation: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 42),
    clearWatch: jest.fn(),
  },
}));

/**
 * The same object the screen calls, under a looser type, so assigning a method here changes what
 * the screen reaches.
 */
const drivers = ServerApi.drivers as unknown as Record<string, jest.Mock>;
/**
 * Drops zero-width non-joiners, which are invisible in Persian text, so the expected toasts can be
 * written without them.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * Not under way, since no shipment is in delivering. It holds two deliveries and a pickup, so
 * starting it takes two requests: 101 and 102 together, then 103.
 */
const stopA: Stop = {
  id: 1,
  address_id: 11,
  address: 'خیابان آزادی پلاک 1',
  full_name: 'مریم',
  latitude: '35.70',
  longitude: '51.30',
  delivery: [
    { ride_shipment_id: 101, status: 'picked', parcels: [{}] },
    { ride_shipment_id: 102, status: 'canceled', parcels: [] },
  ],
  pickup: [{ ride_shipment_id: 103, status: 'submitted', parcels: [] }],
};
/**
 * The stop under way, by its delivering shipment. Its latitude is the number 0 where the other
 * coordinates are strings, and map mode still shows a marker for it.
 */
const stopB: Stop = {
  id: 2,
  address_id: 12,
  address: 'خیابان انقلاب',
  full_name: 'رضا',
  latitude: 0,
  longitude: '51.40',
  delivery: [{ ride_shipment_id: 201, status: 'delivering', parcels: [{}, {}] }],
};
/**
 * The finished stop: its one shipment is delivered, and it has neither coordinates nor a pickup.
 */
const stopDone: Stop = {
  id: 3,
  address_id: 13,
  address: 'میدان ونک',
  full_name: 'حسین',
  delivery: [{ ride_shipment_id: 301, status: 'delivered', parcels: [{}] }],
};

let spies: jest.SpyInstance[] = [];
let toasts: string[] = [];

/**
 * Installs new mocks on every call, so call counts start again from zero. The defaults describe a
 * smooth ending: no other rides, nothing to bring back to the hub, and a finalize that succeeds.
 * The parameter is unknown so that tests can pass malformed replies.
 */
function mockApi(shipments: unknown) {
  drivers.getShipments = jest.fn(async () => shipments);
  drivers.getRides = jest.fn(async () => ({ data: [] }));
  drivers.setStatusHubShipment = jest.fn(async () => ({}));
  drivers.backToHubShipment = jest.fn(async () => ({
    data: { delivering: [], returned: [], picked: [] },
  }));
  drivers.finalize = jest.fn(async () => ({}));
  drivers.getRide = jest.fn(async () => ({}));
}

/**
 * Copied while the module loads, before any test has overwritten a method.
 */
const originals = { ...ServerApi.drivers };

beforeEach(() => {
  toasts = [];
  spies = [
    jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined),
    jest.spyOn(NavigationService, 'replace').mockResolvedValue(undefined),
    jest.spyOn(NavigationService, 'reset').mockResolvedValue(undefined),
    jest.spyOn(ToastService, 'showToast').mockImplementation((options) => {
      // Reads the variable at call time, so a toast lands in the list of the test that is running.
      toasts.push(plain(String(options?.content)));
    }),
    jest.spyOn(LocationUtils, 'checkAndroidPermission').mockResolvedValue(true),
  ];
});

// Methods assigned by mockApi are not spies, so mockRestore cannot undo them and the saved copies
// are written back. Clearing, unlike resetting, keeps the implementations given to jest.fn, so
// watchPosition still returns 42 in the next test.
afterEach(() => {
  spies.forEach((spy) => spy.mockRestore());
  Object.assign(ServerApi.drivers, originals);
  jest.clearAllMocks();
});

/**
 * Mounts the screen and waits for the replies it asks for. The wait matters because the refresh
 * listener, the back handler and the location watch are registered only after the rides have
 * answered. The ride is unknown so that a record without an id can be passed.
 */
async function open(ride: unknown = { id: 1001 }) {
  const view = await render(<InProgressDelivery ride={ride as never} />);
  await flushPromises(6);
  return view;
}

/** The frame waits for its header and footer to be measured, as the phone would report them. */
async function measure() {
  await layout(screen.getByTestId('inProgressHeader').parent!, 400, 56);
  await layout(screen.getByTestId('inProgressFooter'), 400, 72);
}

/**
 * The components passed to navigate, in call order, so one assertion can cover both which screens
 * opened and how often.
 */
const navigatedTo = () =>
  (NavigationService.navigate as jest.Mock).mock.calls.map(([d]) => d.component);

describe('in-progress ride', () => {
  test('the stop under way is chosen as received and started again before its details open', async () => {
    mockApi({ data: [stopA, stopB, stopDone] });
    await open();
    await measure();
    expect(screen.getByText(/مرسوله های باقی مانده/)).toBeTruthy();
    // Two stops remain, stopA and stopB; the delivered one is not counted here.
    expect(screen.getByText('۲ مرسوله')).toBeTruthy();
    expect(toasts).toEqual([]);
    await fireEvent.press(screen.getByTestId('startButton'));
    await flushPromises();
    // The request goes out although 201 is already delivering, because the stop was chosen from
    // the reply and not by a press. A press on the same row leads to no request, as a later test
    // shows.
    expect(drivers.setStatusHubShipment.mock.calls).toEqual([[1001, [201], 'delivering']]);
    expect(navigatedTo()).toEqual([
      { name: 'ShipmentDetails', passProps: { shipment: stopB, rideId: undefined } },
    ]);
  });

  // Neither stop has a shipment in delivering, so none is chosen on arrival and the start button
  // can only ask for an address.
  test('with no stop under way nothing is active and a start sends nothing', async () => {
    mockApi({ data: [stopA, stopDone] });
    await open();
    await measure();
    await fireEvent.press(screen.getByTestId('startButton'));
    expect(toasts).toEqual(['یک آدرس را انتخاب کنید']);
    expect(drivers.setStatusHubShipment).not.toHaveBeenCalled();
  });

  test('a picked row becomes active silently; its start sends deliveries then pickups', async () => {
    mockApi({ data: [stopA, stopDone] });
    await open();
    await measure();
    await fireEvent.press(screen.getByText(/آزادی/));
    expect(toasts).toEqual([]);
    await fireEvent.press(screen.getByTestId('startButton'));
    await flushPromises();
    // The order matters: deliveries are sent first and pickups second, each with its own status.
    // The canceled shipment 102 goes along with 101.
    expect(drivers.setStatusHubShipment.mock.calls).toEqual([
      [1001, [101, 102], 'delivering'],
      [1001, [103], 'picking'],
    ]);
    // The opened stop now carries a status of its own, here the one of shipment 102, which the
    // received record lacks.
    expect(navigatedTo()[0].passProps.shipment).toMatchObject({ id: 1, status: 'canceled' });
  });

  test('a row in delivering says so and opens its details without a request', async () => {
    mockApi({ data: [stopA, stopB] });
    await open();
    await measure();
    await fireEvent.press(screen.getByText(/انقلاب/));
    expect(toasts).toEqual(['این آدرس فعال می باشد.']);
    await fireEvent.press(screen.getByTestId('startButton'));
    // A row chosen by a press carries its status, and delivering means there is nothing left to
    // start, so the details open directly.
    expect(drivers.setStatusHubShipment).not.toHaveBeenCalled();
    expect(navigatedTo()[0].passProps.shipment).toMatchObject({ id: 2, status: 'delivering' });
  });

  test('every stop, open or finished, is one pressable box with a hairline under it', async () => {
    mockApi({ data: [stopA, stopB, stopDone] });
    await open();
    await measure();
    const rows = screen.getAllByTestId('stopRow');
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      // The hairline is added to the minimum height because a border counts towards a box's height
      // in React Native; without it the content would have less than 96.
      expect(styleOf(row)).toMatchObject({
        width: '100%',
        flexDirection: 'row-reverse',
        backgroundColor: Colors.n_000,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: Colors.n_200,
        minHeight: 96 + StyleSheet.hairlineWidth,
      });
    }
  });

  test('a finished row opens its details', async () => {
    mockApi({ data: [stopA, stopDone] });
    await open();
    await measure();
    await fireEvent.press(screen.getByText(/ونک/));
    expect(navigatedTo()[0]).toMatchObject({
      name: 'ShipmentDetails',
      passProps: { shipment: { id: 3, status: 'delivered' } },
    });
  });

  // The two failures differ in effect: a refusal with a response stops the driver, while a missing
  // network must not keep the driver from working on.
  test.each([
    ['a server refusal keeps the driver here', { message: 'نه', response: { status: 409 } }, 0],
    ['no network opens the details all the same', networkFailure(), 1],
  ])('%s', async (_name, failure, navigations) => {
    mockApi({ data: [stopA] });
    drivers.setStatusHubShipment.mockRejectedValueOnce(failure);
    await open();
    await measure();
    await fireEvent.press(screen.getByText(/آزادی/));
    await fireEvent.press(screen.getByTestId('startButton'));
    await flushPromises();
    // stopA would normally need two requests. One call shows that the pickups are not sent after
    // the deliveries have failed, whichever failure it was.
    expect(drivers.setStatusHubShipment).toHaveBeenCalledTimes(1);
    expect(navigatedTo()).toHaveLength(navigations);
    // The button must be released after a failure, or the driver could not try again.
    expect(screen.getByTestId('startButton').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  test('in map mode a marker press changes the active stop with a toast, as does a new arrival', async () => {
    mockApi({ data: [stopA, stopB] });
    await open();
    await measure();
    await fireEvent.press(screen.getByTestId('modeButton'));
    expect(screen.getAllByTestId('stopMarker')).toHaveLength(2);
    // The first marker is stopA, while stopB was active on arrival, so this is a real change. On
    // the map it is announced; a press on a picked row in the list is silent.
    await fireEvent.press(screen.getAllByTestId('stopMarker')[0]);
    expect(toasts).toEqual(['آدرس فعال تغییر کرد.']);
    // The reloaded reply has stopB under way again, so the active stop moves back from stopA and
    // the same toast appears a second time.
    await act(async () => EventBus.emit('refresh_shipments'));
    await flushPromises();
    expect(drivers.getShipments).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['آدرس فعال تغییر کرد.', 'آدرس فعال تغییر کرد.']);
  });

  test('brought back with a new ride record, it reloads the stops and moves a finished one', async () => {
    mockApi({ data: [stopA, stopB] });
    const view = await open();
    await measure();
    expect(screen.getByText('۲ مرسوله')).toBeTruthy();
    // Only the delivery status differs from stopB, which is enough to move the stop to the
    // finished section.
    const delivered = { ...stopB, delivery: [{ ...stopB.delivery![0], status: 'delivered' }] };
    drivers.getShipments.mockResolvedValue({ data: [stopA, delivered] });
    // The id is the same but the object is new; the reload follows the record's identity, not its
    // id.
    await view.rerender(<InProgressDelivery ride={{ id: 1001 } as never} />);
    await flushPromises(6);
    expect(drivers.getShipments).toHaveBeenCalledTimes(2);
    // One stop left in each section.
    expect(screen.getAllByText('۱ مرسوله')).toHaveLength(2);
  });

  // The default reply says nothing goes back to the hub, so the ride is finalized and the summary
  // opens without a detour.
  test('with every stop finished the ride is finalized and the summary opens', async () => {
    mockApi({ data: [stopDone] });
    await open();
    await measure();
    expect(screen.queryByTestId('startButton')).toBeNull();
    await fireEvent.press(screen.getByTestId('finalizeButton'));
    await flushPromises();
    expect(drivers.finalize).toHaveBeenCalledWith(1001);
    expect((NavigationService.replace as jest.Mock).mock.calls[0][0].component).toEqual({
      name: 'DeliveryDone',
      passProps: { rideId: 1001 },
    });
  });

  // All three values arrive as resolved replies, not as rejections, so the screen has to judge
  // their shape. The last one is a proper list whose single entry is null.
  test.each([
    ['nothing stored offline', undefined],
    ['a failure value', { message: 'خطای سرور', response: { status: 500 } }],
    ['a malformed stop', { data: [null] }],
  ])('%s: the connection-error view, never an offer to finalize', async (_name, value) => {
    mockApi(value);
    await open();
    await measure();
    expect(screen.getByText('خطا در برقراری ارتباط')).toBeTruthy();
    // A bad reply taken for an empty list would look like a ride with no open stops, and the
    // driver could end it by mistake.
    expect(screen.queryByTestId('finalizeButton')).toBeNull();
    // Applies to the next call only, which is the one made by the retry.
    drivers.getShipments.mockResolvedValueOnce({ data: [stopA] });
    await fireEvent.press(screen.getByTestId('retry'));
    await flushPromises();
    expect(drivers.getShipments).toHaveBeenLastCalledWith(1001);
    expect(screen.getByText(/آزادی/)).toBeTruthy();
  });

  test.each([
    ['nothing stored offline', undefined],
    ['a failure value', { message: 'خطای سرور', response: { status: 500 } }],
  ])('while the retry after %s runs, the loader, not an empty list of stops', async (_n, value) => {
    mockApi(value);
    await open();
    await measure();
    let answer: (reply: unknown) => void = () => undefined;
    // The Promise constructor runs its callback at once, so answer is already the real resolve
    // function when the retry is pressed, and the request stays pending until the test calls it.
    drivers.getShipments.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('retry'));
    await flushPromises();
    // With the list and the error view both gone, neither the old failure nor a false "no stops"
    // can be seen while the request runs.
    expect(screen.queryByTestId('stopList')).toBeNull();
    expect(screen.queryByTestId('retry')).toBeNull();
    await act(async () => answer({ data: [stopA] }));
    await flushPromises();
    expect(screen.getByText(/آزادی/)).toBeTruthy();
  });

  test('before the first reply there is no finalize button', async () => {
    mockApi({ data: [] });
    // Never settles, so the screen stays in its waiting state for the whole test.
    drivers.getShipments = jest.fn(() => new Promise(() => undefined));
    await open();
    expect(screen.queryByTestId('finalizeButton')).toBeNull();
  });

  // Without an id there is nothing to ask the stops for, so the error view appears at once and the
  // retry has to find the ride first.
  test('a ride without id sends no request; the retry takes the ride in progress', async () => {
    mockApi({ data: [stopA] });
    await open({});
    await measure();
    expect(drivers.getShipments).not.toHaveBeenCalled();
    expect(screen.getByText('خطا در برقراری ارتباط')).toBeTruthy();
    // Set after the mount, whose own lookup found no rides, so only the retry's lookup gets this
    // ride.
    drivers.getRides.mockResolvedValueOnce({ data: [{ id: 1001, status: 'in_progress' }] });
    await fireEvent.press(screen.getByTestId('retry'));
    await flushPromises();
    expect(drivers.getShipments).toHaveBeenCalledWith(1001);
    expect(screen.getByText(/آزادی/)).toBeTruthy();
  });

  test('a second retry while the ride in progress is looked up sends nothing more', async () => {
    mockApi({ data: [stopA] });
    await open({});
    await measure();
    let answer!: (reply: unknown) => void;
    drivers.getRides.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The error view stays while the ride is looked up: two presses on it.
    await pressTwiceInOneBatch(screen.getByTestId('retry'));
    await act(async () => answer({ data: [{ id: 1001, status: 'in_progress' }] }));
    await flushPromises();
    // One lookup at mount, one for the retry; the stops are asked for once.
    expect(drivers.getRides).toHaveBeenCalledTimes(2);
    // A second press that got through would show up as a third lookup or a second request for the
    // stops.
    expect(drivers.getShipments).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/آزادی/)).toBeTruthy();
  });

  // The token is cleared between the lookup and its reply. A ride found for the signed-out driver
  // must not end up in the store or trigger a request.
  test('a ride in progress looked up by the retry and found after a sign-out is not taken', async () => {
    mockApi({ data: [stopA] });
    ApiClient.setToken('T-1');
    await open({});
    await measure();
    let answer!: (reply: unknown) => void;
    drivers.getRides.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('retry'));
    const before = store.getState();
    ApiClient.clearToken();
    await act(async () => answer({ data: [{ id: 1001, status: 'in_progress' }] }));
    await flushPromises();
    expect(drivers.getShipments).not.toHaveBeenCalled();
    // Compared by reference: a reducer that took the ride would have produced a new state object.
    // The snapshot dates from before the sign-out, so the whole stretch is covered.
    expect(store.getState()).toBe(before);
  });

  test('the later of two rides in progress is stored, then back resets to the tabs once', async () => {
    mockApi({ data: [stopA] });
    const dispatch = jest.spyOn(store, 'dispatch');
    // Rides 7 and 9 are both in progress and 8 is not; the last match wins, so 9 is stored even
    // though the screen was opened for 1001.
    drivers.getRides = jest.fn(async () => ({
      data: [
        { id: 7, status: 'in_progress' },
        { id: 8, status: 'ready' },
        { id: 9, status: 'in_progress' },
      ],
    }));
    const view = await open();
    expect(store.getState().rides.activeRide).toMatchObject({ id: 9 });
    dispatch.mockRestore();
    expect(backButton.pressBack()).toBe(true);
    expect((NavigationService.reset as jest.Mock).mock.calls[0][0].component.name).toBe('Tabs');
    // The first press was handled and reset to the tabs. False means that the screen no longer
    // takes the press, so a quick second one cannot reset again.
    expect(backButton.pressBack()).toBe(false);
    await view.unmount();
  });

  test('while the ride is ended the back button and the header arrow do nothing', async () => {
    mockApi({ data: [stopDone] });
    let answer: (reply: unknown) => void = () => undefined;
    // Holds the first step of ending the ride, so the presses below fall in the middle of it.
    drivers.backToHubShipment = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await measure();
    await pressLeavingOpen(screen.getByTestId('finalizeButton'));
    expect(drivers.backToHubShipment).toHaveBeenCalledTimes(1);
    // True although nothing happens: the press is swallowed, because passing it on would let the
    // system act on it.
    expect(backButton.pressBack()).toBe(true);
    await pressHeaderArrow();
    expect(NavigationService.reset).not.toHaveBeenCalled();
    // A malformed reply breaks off the ending without leaving the screen, so the back button must
    // work again afterwards.
    await act(async () => answer({ data: { delivering: 'x' } }));
    await flushPromises();
    expect(backButton.pressBack()).toBe(true);
    expect(NavigationService.reset).toHaveBeenCalledTimes(1);
  });

  // Both outcomes open the details, since a missing network does not hold the driver up. What is
  // checked is that the stop opened, and the one still active, is the one that was sent.
  test.each(['answered', 'refused'] as const)(
    'while a stop is started another cannot be chosen; once the start is %s the active stop is the one sent',
    async (outcome) => {
      mockApi({ data: [stopA, stopB] });
      const held = heldReply(outcome === 'answered');
      // Only the first request is held; the pickups and the second start are answered at once.
      drivers.setStatusHubShipment = jest
        .fn()
        .mockImplementationOnce(() => held.reply)
        .mockResolvedValue({});
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();
      await measure();
      await fireEvent.press(screen.getByText(/آزادی/));
      await pressLeavingOpen(screen.getByTestId('startButton'));
      expect(drivers.setStatusHubShipment.mock.calls).toEqual([[1001, [101, 102], 'delivering']]);
      await fireEvent.press(screen.getByText(/انقلاب/));
      // Outside a running start, pressing this row would say that the address is already active.
      // No toast shows that the press was ignored.
      expect(toasts).toEqual([]);
      await act(async () => held.settle(outcome === 'answered' ? {} : networkFailure()));
      await flushPromises();
      expect(navigatedTo().map((c) => c.passProps.shipment.id)).toEqual([1]);
      // The stop the screen still holds as active is the one that was started.
      const before = drivers.setStatusHubShipment.mock.calls.length;
      await fireEvent.press(screen.getByTestId('startButton'));
      await flushPromises();
      // The index is the number of calls made before the second start: 2 when the first was
      // answered, deliveries and pickups, and 1 when it was refused and the pickups were never
      // sent.
      expect(drivers.setStatusHubShipment.mock.calls[before]).toEqual([
        1001,
        [101, 102],
        'delivering',
      ]);
      expect(navigatedTo().map((c) => c.passProps.shipment.id)).toEqual([1, 1]);
    },
  );

  test('while a stop is started, neither the reorder link nor a finished row leads off the screen', async () => {
    mockApi({ data: [stopB, stopDone] });
    let answer: (reply: unknown) => void = () => undefined;
    drivers.setStatusHubShipment = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await measure();
    // Looked up beforehand so that the callback has nothing to do but press, right after the
    // start.
    const reorder = screen.getByTestId('reorderButton');
    await pressThenInOneBatch(screen.getByTestId('startButton'), () => fireEvent.press(reorder));
    expect(drivers.setStatusHubShipment).toHaveBeenCalledTimes(1);
    // A finished row normally opens its details straight away, so this route has to be blocked as
    // well while the start is pending.
    await fireEvent.press(screen.getByText(/ونک/));
    expect(NavigationService.replace).not.toHaveBeenCalled();
    expect(navigatedTo()).toEqual([]);
    await act(async () => answer({}));
    await flushPromises();
    expect(navigatedTo()).toEqual([
      { name: 'ShipmentDetails', passProps: { shipment: stopB, rideId: undefined } },
    ]);
  });

  // Empty lists lead to the summary and a returned shipment leads to the hub; in both cases the
  // screen is replaced exactly once.
  test.each([
    ['the summary', { delivering: [], returned: [], picked: [] }],
    ['the return to the hub', { delivering: [], returned: [{ ride_shipment_id: 9 }], picked: [] }],
  ])(
    'once the ended ride has moved on to %s, it cannot be ended again or left',
    async (_n, data) => {
      mockApi({ data: [stopDone] });
      drivers.backToHubShipment = jest.fn(async () => ({ data }));
      await open();
      await measure();
      await fireEvent.press(screen.getByTestId('finalizeButton'));
      await flushPromises();
      expect(NavigationService.replace).toHaveBeenCalledTimes(1);
      // Since replace is mocked, the screen stays mounted and its button can still be pressed, as
      // it could during a real transition.
      await fireEvent.press(screen.getByTestId('finalizeButton'));
      await flushPromises();
      expect(backButton.pressBack()).toBe(true);
      expect(drivers.backToHubShipment).toHaveBeenCalledTimes(1);
      expect(NavigationService.replace).toHaveBeenCalledTimes(1);
      expect(NavigationService.reset).not.toHaveBeenCalled();
    },
  );

  // After a timeout the driver cannot know whether the server ended the ride. If the second
  // attempt is refused, the ride is read again and its status decides: completed opens the
  // summary, in_progress keeps the driver here.
  test.each([
    ['completed', 'completed', 1],
    ['still on the road', 'in_progress', 0],
  ])(
    'an end timed out, then refused: with the ride read again as %s the summary opens only if it is over',
    async (_n, status, opened) => {
      mockApi({ data: [stopDone] });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = heldReply(false);
      // The first call hangs until the test settles it as a timeout; the second is refused with
      // status 409.
      drivers.finalize = jest
        .fn()
        .mockImplementationOnce(() => first.reply)
        .mockRejectedValueOnce({
          message: 'سفر به پایان رسیده است',
          response: new Response(null, { status: 409 }),
        });
      drivers.getRide = jest.fn(async () => ({ data: { id: 1001, status } }));
      await open();
      await measure();
      await pressLeavingOpen(screen.getByTestId('finalizeButton'));
      await act(async () => first.settle('Timeout'));
      await flushPromises();
      // The timeout alone leads neither to a fresh read of the ride nor to the summary; that takes
      // the refusal of the second attempt.
      expect(drivers.getRide).not.toHaveBeenCalled();
      expect(NavigationService.replace).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('finalizeButton'));
      await flushPromises();
      expect(drivers.finalize).toHaveBeenCalledTimes(2);
      expect(drivers.getRide).toHaveBeenCalledWith(1001);
      const replaced = (NavigationService.replace as jest.Mock).mock.calls;
      expect(replaced).toHaveLength(opened);
      if (opened) {
        expect(replaced[0][0].component).toEqual({
          name: 'DeliveryDone',
          passProps: { rideId: 1001 },
        });
      } else {
        // The server's refusal is all the driver is told; the end can be pressed again.
        expect(toasts).toEqual([]);
        expect(screen.getByTestId('finalizeButton').props.accessibilityState).toMatchObject({
          busy: false,
        });
      }
    },
  );

  test.each([
    ['a stop start', [stopA], 'startButton'],
    ['the end of the ride', [stopDone], 'finalizeButton'],
  ])(
    'an answer to %s that comes after the screen is gone sends nothing further',
    async (_n, stops, button) => {
      mockApi({ data: stops });
      let answer: (reply: unknown) => void = () => undefined;
      // Shared by both requests, which works because each case sends only one of them and answer
      // therefore belongs to that one.
      const open$ = () => new Promise((resolve) => (answer = resolve));
      drivers.setStatusHubShipment = jest.fn(open$);
      drivers.backToHubShipment = jest.fn(open$);
      const view = await open();
      await measure();
      // stopA is not under way, so it has to be chosen before the start button sends anything.
      if (button === 'startButton') await fireEvent.press(screen.getByText(/آزادی/));
      await pressLeavingOpen(screen.getByTestId(button));
      await view.unmount();
      // The reply is well formed for the end of the ride, so a mounted screen would go on to
      // finalize, or to send the pickups in the other case.
      await act(async () => answer({ data: { delivering: [], returned: [], picked: [] } }));
      await flushPromises();
      // The sum covers both cases: one request from the press, and no pickups sent after the late
      // answer.
      expect(
        drivers.setStatusHubShipment.mock.calls.length +
          drivers.backToHubShipment.mock.calls.length,
      ).toBe(1);
      expect(drivers.finalize).not.toHaveBeenCalled();
      expect(NavigationService.navigate).not.toHaveBeenCalled();
    },
  );

  test('unmounting leaves no listener, handler or watch behind', async () => {
    mockApi({ data: [stopA] });
    const view = await open();
    // Checked before unmounting as well, or the zero below would also hold for a screen that never
    // listened.
    expect(EventBus.listenerCount('refresh_shipments')).toBe(1);
    expect(geolocation.watchPosition).toHaveBeenCalled();
    await view.unmount();
    expect(EventBus.listenerCount('refresh_shipments')).toBe(0);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(42);
    expect(backButton.pressBack()).toBe(false);
  });

  test('unmounted before the rides answer, nothing is registered', async () => {
    mockApi({ data: [stopA] });
    let answer: (value: unknown) => void = () => undefined;
    drivers.getRides = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    // Rendered directly, since there is nothing to wait for while the rides are held.
    const view = await render(<InProgressDelivery ride={{ id: 1001 }} />);
    await view.unmount();
    answer({ data: [] });
    await flushPromises();
    expect(EventBus.listenerCount('refresh_shipments')).toBe(0);
    expect(backButton.pressBack()).toBe(false);
    // Registration follows the rides' reply, so a late reply must notice that the screen is gone;
    // nothing would remove a listener or watch added after the cleanup.
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });

  // The number is stored with the country prefix and shown in local form: the leading 98 becomes 0
  // and the digits become Persian.
  test("the phone glyph of a row opens the sheet with that stop's numbers", async () => {
    mockApi({ data: [{ ...stopA, mobile: '989121234567' }, stopDone] });
    await open();
    await measure();
    await fireEvent.press(screen.getAllByTestId('stopPhone')[0]);
    await flushPromises();
    expect(screen.getByText('(مریم)')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
  });

  // The number is not visible in the row. A row that skipped redrawing because its texts are
  // unchanged would still open the sheet with the old one.
  test("after a refresh that changes only a stop's number, its phone glyph offers the new one", async () => {
    mockApi({ data: [{ ...stopA, mobile: '989121234567' }] });
    await open();
    await measure();
    // Replaces getShipments with a new mock, which the refresh picks up because the method is
    // looked up on the shared object at call time.
    mockApi({ data: [{ ...stopA, mobile: '989351112233' }] });
    await act(async () => EventBus.emit('refresh_shipments'));
    await flushPromises();
    await fireEvent.press(screen.getByTestId('stopPhone'));
    await flushPromises();
    expect(screen.getByText('۰۹۳۵۱۱۱۲۲۳۳')).toBeTruthy();
    expect(screen.queryByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeNull();
  });

  // The phone glyph lies inside a pressable row, so one tap could set off both. The finished stop
  // is used because a tap on its row opens the details at once, which would expose a leak.
  test('through the touch system, a tap on the phone glyph opens only the sheet, and a tap on the row its details', async () => {
    mockApi({ data: [{ ...stopDone, mobile: '989121234567' }] });
    await open();
    await measure();
    // userEvent plays the whole touch sequence, whereas fireEvent.press calls the nearest press
    // handler directly and would say less about which of the two takes the touch.
    const user = userEvent.setup();
    await user.press(screen.getByTestId('stopPhone'));
    await flushPromises();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(navigatedTo()).toEqual([]);
    await user.press(screen.getByText(/ونک/));
    expect(navigatedTo()).toEqual([
      expect.objectContaining({
        name: 'ShipmentDetails',
        passProps: expect.objectContaining({ shipment: expect.objectContaining({ id: 3 }) }),
      }),
    ]);
  });

  // The extra field shows that the ride is passed on whole, not rebuilt from the fields this
  // screen knows.
  test('the reorder link replaces the screen with the ride as received', async () => {
    mockApi({ data: [stopA] });
    const ride = { id: 1001, status: 'in_progress', extra: 'kept' };
    await open(ride);
    await measure();
    await fireEvent.press(screen.getByTestId('reorderButton'));
    expect((NavigationService.replace as jest.Mock).mock.calls[0][0].component).toEqual({
      name: 'ReorderShipments',
      passProps: { ride },
    });
  });

  // A string in place of the three lists must not be read as "nothing to return", because that
  // would end a ride whose parcels may still have to go back.
  test('a malformed answer about what goes back finalizes nothing and says so', async () => {
    mockApi({ data: [stopDone] });
    drivers.backToHubShipment = jest.fn(async () => ({ data: 'none' }));
    await open();
    await measure();
    await fireEvent.press(screen.getByTestId('finalizeButton'));
    await flushPromises();
    expect(drivers.finalize).not.toHaveBeenCalled();
    expect(NavigationService.replace).not.toHaveBeenCalled();
    expect(toasts).toContain('خطا در برقراری ارتباط');
  });

  // Complements the earlier test with a new record: the request is repeated with the same id even
  // though the stops have not changed.
  test('brought back with a new ride record, the stops load again', async () => {
    mockApi({ data: [stopA] });
    const view = await open();
    expect(drivers.getShipments).toHaveBeenCalledTimes(1);
    await view.rerender(<InProgressDelivery ride={{ id: 1001 }} />);
    await flushPromises();
    expect(drivers.getShipments).toHaveBeenCalledTimes(2);
    expect(drivers.getShipments).toHaveBeenLastCalledWith(1001);
  });

  test('a refused location permission says so', async () => {
    mockApi({ data: [stopA] });
    // Overrides the granted permission from beforeEach; the spy is restored after the test, so the
    // refusal does not carry over.
    (LocationUtils.checkAndroidPermission as jest.Mock).mockResolvedValue(false);
    await open();
    expect(toasts).toContain('دسترسی موقعیت شما وجود ندارد');
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });
});
