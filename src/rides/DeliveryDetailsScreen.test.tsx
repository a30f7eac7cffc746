/*
 * Drives the ride details screen through its buttons and checks what it asks of the server, the
 * navigation, the event bus and the reminders. The server calls and the map are replaced for the
 * whole suite, while navigation, location and the map chooser are spied on afresh before each
 * test. Most of the cases concern cancellation, where the outcome depends on when the answer
 * comes: in time, after a refusal, after the screen is gone or after the session ended. Tests of
 * the delayed closing switch to fake timers before the screen opens, so that its timers run on the
 * fake clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EventTypes } from '../core/api/enums';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import EventBus from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import LocalNotificationService from '../core/services/LocalNotificationService';
import LocationService from '../core/services/LocationService';
import { backButton } from '../platform/backHandler';
import type { MapViewProps } from '../platform/map';
import { mapApps } from '../platform/mapApps';
import { heldReply } from '../test/heldApi';
import { withoutZwnj } from '../test/persian';
import { layout } from '../test/render';
import { textsIn, type HostNode } from '../test/tree';
import DeliveryDetailsScreen, { CLOSE_AFTER_CANCEL_MS, rideDay } from './DeliveryDetailsScreen';

// The props each map was last drawn with, by its test id.
const drawnMaps: Record<string, MapViewProps> = {};

jest.mock('../platform/map', () => {
  const { View } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  class AppMapView extends ReactActual.Component<MapViewProps> {
    render() {
      drawnMaps[String(this.props.testID)] = this.props;
      return ReactActual.createElement(View, { testID: this.props.testID });
    }
  }
  return { AppMapView };
});

// Only these two requests exist on the replaced api. They have no answer of their own, so a test
// that reaches one has to give it a reply first if the reply matters.
jest.mock('../core/api/ServerApi', () => ({
  ServerApi: { drivers: { cancelRide: jest.fn(), getRide: jest.fn() } },
}));

const cancelRide = ServerApi.drivers.cancelRide as jest.Mock;
const getRide = ServerApi.drivers.getRide as jest.Mock;

/**
 * A new booked ride on every call, so a test may alter its own copy. The summary is merged field
 * by field, but extra replaces whole top-level fields: passing a capacity_slot there would drop
 * the hub, the wage and the times. Ride id 3002 and slot id 32 differ on purpose of the checks
 * below, which tell the two apart.
 */
function rideWith(extra: Record<string, unknown> = {}, summary: Record<string, unknown> = {}) {
  return {
    id: 3002,
    status: 'pending',
    capacity_slot: {
      id: 32,
      starts_at: '2026-12-28 09:00:00',
      total_wage: '1500000',
      time_slot: { start: 9, end: 12 },
      hub: { id: 1, name: 'انبار غرب', address: 'خیابان آزادی', lat: '35.70', lng: '51.30' },
    },
    summary: { has_delivery: true, ...summary },
    ...extra,
  };
}

/**
 * Draws the screen and reports sizes for the header and then for the parent of the cancel button,
 * as no real layout happens under test. The view is returned for tests that unmount it.
 */
async function open(ride = rideWith()) {
  const view = await render(<DeliveryDetailsScreen data={ride} />);
  await layout(screen.getByTestId('deliveryDetailsHeader').parent!, 400, 56);
  await layout(screen.getByTestId('cancelRide').parent!, 400, 200);
  return view;
}

beforeEach(() => {
  // A reset also drops one-time replies that a test queued but never used, which would otherwise
  // answer the first call of the next test.
  cancelRide.mockReset();
  getRide.mockReset();
  jest.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue(undefined);
  jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
  jest.spyOn(NavigationService, 'replace').mockResolvedValue(undefined as never);
  jest.spyOn(mapApps, 'showLocation').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('names the day of the slot by weekday, Jalali day and month', () => {
  // 28 December 2026 is a Monday, 7 Dey 1405.
  expect(rideDay('2026-12-28 09:00:00')).toBe('دوشنبه، ۷ دی');
});

it('shows the wage grouped in Persian numerals and the two notices, tag first', async () => {
  await open(rideWith({ tag: 'ویژه', message: 'پیام سفر' }));
  expect(screen.getByText('۱,۵۰۰,۰۰۰')).toBeTruthy();
  const texts = textsIn(screen.toJSON() as unknown as HostNode);
  // indexOf gives -1 for a missing text, so without this check an absent tag would pass the order
  // check below.
  expect(texts.indexOf('ویژه')).toBeGreaterThan(-1);
  expect(texts.indexOf('ویژه')).toBeLessThan(texts.indexOf('پیام سفر'));
});

it.each([
  [true, 1],
  [false, 0],
])('offers the hub check-in only for a ride with deliveries (%s)', async (hasDelivery, count) => {
  // The cancel button is expected either way; only the check-in depends on has_delivery. The
  // check-in replaces the details instead of going on top of them, and hands over the same ride.
  const ride = rideWith({}, { has_delivery: hasDelivery });
  await open(ride);
  expect(screen.queryAllByTestId('scanEntrance')).toHaveLength(count);
  expect(screen.getByText('لغو کردن سفر')).toBeTruthy();
  if (hasDelivery) {
    await fireEvent.press(screen.getByTestId('scanEntrance'));
    expect(NavigationService.replace).toHaveBeenCalledWith({
      component: { name: 'ScanEntrance', passProps: { ride } },
    });
  }
});

it('hands the hub to the map-app chooser with its coordinates unchanged', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('routeButton'));
  // The texts "35.70" and "51.30" go out as they came, with the trailing zero; turning them into
  // numbers would lose it.
  expect(mapApps.showLocation).toHaveBeenCalledWith({
    latitude: '35.70',
    longitude: '51.30',
    dialogTitle: 'انتخاب نقشه  برای مسیر یابی',
    dialogMessage: ' برای  مسیر یابی یکی از روش های زیر را انتخاب کنید ',
    cancelText: 'انصراف',
    appTitles: { 'google-maps': 'نقشه گوگل', waze: 'نقشه های دیگر\u00a0' },
  });
});

it.each([
  ['numeric texts', '35.70', '51.30'],
  ['numbers', 35.7, 51.3],
])('centres the hub map on the hub given as %s, 0.15 degrees each way', async (_n, lat, lng) => {
  // The hub is swapped on the built ride, not through extra, so that the rest of the slot stays.
  // Unlike the map chooser, the map needs numbers: "35.70" has to arrive as 35.7, both in the
  // region and in the marker.
  const ride = rideWith();
  ride.capacity_slot.hub = { ...ride.capacity_slot.hub, lat, lng } as never;
  await open(ride);
  const map = drawnMaps.hubMap;
  const centre = { latitude: 35.7, longitude: 51.3 };
  expect(map.initialRegion).toEqual({ ...centre, latitudeDelta: 0.15, longitudeDelta: 0.15 });
  expect(map.markers).toEqual([expect.objectContaining({ coordinate: centre })]);
});

describe('cancellation', () => {
  it('cancels the slot once and closes the screen 3000 ms later', async () => {
    jest.useFakeTimers();
    cancelRide.mockResolvedValue({ message: 'لغو شد' });
    await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    // The second press must send nothing, or the slot would be cancelled twice. The request takes
    // the slot's id, 32, not the ride's 3002.
    await fireEvent.press(screen.getByTestId('cancelRide'));
    expect(cancelRide).toHaveBeenCalledTimes(1);
    expect(cancelRide).toHaveBeenCalledWith(32);
    // At 2999 ms the screen is still open; one more millisecond closes it.
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_CANCEL_MS - 1));
    expect(NavigationService.pop).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('has the rides and offers tabs reload once the ride is cancelled, not after a refusal', async () => {
    const emit = jest.spyOn(EventBus, 'emit');
    // The first press is refused and the second goes through, so one screen shows both outcomes.
    // The empty act calls give the settled promises time to be handled before the checks.
    cancelRide.mockRejectedValueOnce({ response: { status: 409 } }).mockResolvedValueOnce({});
    await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await act(async () => undefined);
    expect(emit).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await act(async () => undefined);
    expect(emit.mock.calls).toEqual([[EventTypes.RefreshDeliveries], [EventTypes.RefreshOffers]]);
  });

  it('cancels the reminder the booking left for two hours before the start, only once cancelled', async () => {
    const cancelReminder = jest
      .spyOn(LocalNotificationService, 'cancelNotification')
      .mockResolvedValue(undefined);
    cancelRide.mockRejectedValueOnce({ response: { status: 422 } }).mockResolvedValueOnce({});
    await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await act(async () => undefined);
    expect(cancelReminder).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await act(async () => undefined);
    // Months count from 0 in Date, so 11 is December: a start at 09:00 less two hours is 07:00
    // local time. The reminder is found by this moment, so a shift in the reckoning would leave it
    // standing.
    expect(cancelReminder.mock.calls).toEqual([[new Date(2026, 11, 28, 7, 0, 0)]]);
  });

  it.each([
    ['with the screen gone', true],
    ['with the screen still up', false],
  ])('an answer that comes after the session ended (%s) cancels no reminder', async (_c, gone) => {
    // With the screen still up, a check for unmounting alone would let the reminder be cancelled;
    // the ended session has to count as well.
    const cancelReminder = jest
      .spyOn(LocalNotificationService, 'cancelNotification')
      .mockResolvedValue(undefined);
    let answer: (reply: unknown) => void = () => undefined;
    // The promise runs its function at once, so answer already holds the resolver when the press
    // comes, and the test decides when the reply arrives.
    cancelRide.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    ApiClient.setToken('first');
    const view = await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    ApiClient.clearToken();
    if (gone) await view.unmount();
    await act(async () => answer({}));
    expect(cancelReminder).not.toHaveBeenCalled();
  });

  it('an answer that comes after the screen is gone (the session ended) reloads no rides', async () => {
    const emit = jest.spyOn(EventBus, 'emit');
    let answer: (reply: unknown) => void = () => undefined;
    cancelRide.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The token is left alone here: the unmount by itself has to keep the late answer from
    // emitting.
    const view = await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await view.unmount();
    await act(async () => answer({}));
    expect(emit).not.toHaveBeenCalled();
  });

  it('closes nothing when the driver left before the wait ended', async () => {
    jest.useFakeTimers();
    cancelRide.mockResolvedValue({});
    const view = await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    // A close that still fired after the driver left would pop whichever screen is on top by then.
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_CANCEL_MS));
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });

  it('while the cancellation is sent, the back button and the close glyph do nothing', async () => {
    jest.useFakeTimers();
    let answer: (failure: unknown) => void = () => undefined;
    cancelRide.mockReturnValue(new Promise((_resolve, reject) => (answer = reject)));
    await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    // True means the screen swallowed the back press; false, after the refusal, means it lets the
    // press through.
    expect(backButton.pressBack()).toBe(true);
    await fireEvent.press(screen.getByTestId('deliveryDetailsHeader-close'));
    await act(async () => jest.advanceTimersByTime(250));
    expect(NavigationService.pop).not.toHaveBeenCalled();
    await act(async () => answer({ response: { status: 409 } }));
    expect(backButton.pressBack()).toBe(false);
    await fireEvent.press(screen.getByTestId('deliveryDetailsHeader-close'));
    // The same 250 ms now brings the pop, which shows that its absence above was the block at work
    // and not too short a wait.
    await act(async () => jest.advanceTimersByTime(250));
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while it is sent', 'pending'],
    ['in the wait after it went through', 'cancelled'],
  ])('%s, neither the check-in nor the zones map opens', async (_when, stage) => {
    jest.useFakeTimers();
    // A promise that never settles keeps the screen in the sending stage; a resolved one takes it
    // into the wait before closing.
    cancelRide.mockReturnValue(
      stage === 'pending' ? new Promise(() => undefined) : Promise.resolve({}),
    );
    const navigate = jest
      .spyOn(NavigationService, 'navigate')
      .mockResolvedValue(undefined as never);
    await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('scanEntrance'));
    await fireEvent.press(screen.getByTestId('openZones'));
    // 1100 ms stays well short of the 3000 ms closing, so the presses are judged while the screen
    // is still waiting.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(NavigationService.replace).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the cancellation', 'cancelRide'],
    ['the zones map', 'openZones'],
  ])('once the check-in is pressed, %s does nothing as the screen gives way', async (_n, id) => {
    const navigate = jest
      .spyOn(NavigationService, 'navigate')
      .mockResolvedValue(undefined as never);
    await open();
    // The replaced navigation does nothing, so the screen stays mounted and the second button can
    // still be pressed, as in the moment before the real screen gives way.
    await fireEvent.press(screen.getByTestId('scanEntrance'));
    await fireEvent.press(screen.getByTestId(id));
    await act(async () => undefined);
    expect(NavigationService.replace).toHaveBeenCalledTimes(1);
    expect(cancelRide).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in the wait after a cancellation went through, the driver may leave, and no further screen closes', async () => {
    jest.useFakeTimers();
    cancelRide.mockResolvedValue({});
    await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await act(async () => undefined);
    expect(backButton.pressBack()).toBe(false);
    await fireEvent.press(screen.getByTestId('deliveryDetailsHeader-close'));
    await act(async () => jest.advanceTimersByTime(250));
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('cancelRide'));
    // Together with the 250 ms above this passes the closing time, yet the count stays at one. As
    // the spied pop leaves the screen mounted, it is the driver's leaving that must call off the
    // pending close, not an unmount.
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_CANCEL_MS));
    expect(cancelRide).toHaveBeenCalledTimes(1);
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  describe('a cancellation whose answer was lost, refused when pressed again', () => {
    const refusal = {
      message: 'این بازه برای شما رزرو نشده است',
      response: new Response(null, { status: 409 }),
    };

    // Closing takes both the same ride id and the status "canceled". Ride 3003 is cancelled but is
    // not the one shown, and the failure arrives as a resolved value without data, so it must not
    // be read as a ride.
    it.each([
      ['cancelled', { data: { id: 3002, status: 'canceled' } }, true],
      ['still booked', { data: { id: 3002, status: 'pending' } }, false],
      ['another ride cancelled', { data: { id: 3003, status: 'canceled' } }, false],
      ['a failure value', { message: 'خطا', response: new Response(null, { status: 500 }) }, false],
    ])(
      'with the ride read again as %s, closes only if it is cancelled',
      async (_n, ride, closed) => {
        jest.useFakeTimers();
        const emit = jest.spyOn(EventBus, 'emit');
        const first = heldReply(false);
        cancelRide.mockReturnValueOnce(first.reply).mockRejectedValueOnce(refusal);
        getRide.mockResolvedValueOnce(ride);
        await open();
        await fireEvent.press(screen.getByTestId('cancelRide'));
        await act(async () => first.settle('Timeout'));
        // The lost answer alone prompts no re-read; the refusal of the second press does, and it
        // asks by the ride's id, 3002.
        expect(getRide).not.toHaveBeenCalled();
        await fireEvent.press(screen.getByTestId('cancelRide'));
        await act(async () => undefined);
        expect(getRide).toHaveBeenCalledWith(3002);
        await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_CANCEL_MS));
        expect(NavigationService.pop).toHaveBeenCalledTimes(closed ? 1 : 0);
        // A cancellation found by the re-read counts like one answered directly: both tabs reload,
        // rides first.
        expect(emit.mock.calls).toEqual(
          closed ? [[EventTypes.RefreshDeliveries], [EventTypes.RefreshOffers]] : [],
        );
        expect(backButton.pressBack()).toBe(false);
        if (!closed) {
          // Still refused: the button is there to be pressed again.
          await fireEvent.press(screen.getByTestId('cancelRide'));
          // The lost request, the refused one and this press make three.
          expect(cancelRide).toHaveBeenCalledTimes(3);
        }
      },
    );

    it('a re-read whose answer comes after a sign-out closes nothing', async () => {
      jest.useFakeTimers();
      cancelRide.mockRejectedValueOnce(refusal);
      const read = heldReply(true);
      getRide.mockReturnValueOnce(read.reply);
      ApiClient.setToken('first');
      await open();
      await fireEvent.press(screen.getByTestId('cancelRide'));
      ApiClient.clearToken();
      // The ride comes back as cancelled, which would close the screen in a live session, so only
      // the sign-out holds the closing back.
      await act(async () => read.settle({ data: { id: 3002, status: 'canceled' } }));
      await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_CANCEL_MS));
      expect(NavigationService.pop).not.toHaveBeenCalled();
    });
  });

  it('stays and lets the driver try again after a refusal', async () => {
    cancelRide.mockRejectedValueOnce({ message: 'خطا', response: { status: 409 } });
    await open();
    await fireEvent.press(screen.getByTestId('cancelRide'));
    await act(async () => undefined);
    // The label is back after the refusal, and the next press sends a second request.
    expect(withoutZwnj(screen.getByText('لغو کردن سفر').props.children)).toBe('لغو کردن سفر');
    await fireEvent.press(screen.getByTestId('cancelRide'));
    expect(cancelRide).toHaveBeenCalledTimes(2);
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });
});
