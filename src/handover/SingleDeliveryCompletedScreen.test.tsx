/*
 * Tests the page shown after one delivery, through its default export, so the stops request, the
 * error frame and the button are exercised together. Navigation is replaced by mocks and two
 * ServerApi calls are spied on, which lets each test choose the replies and then check texts or
 * the resulting route. The first tests cover the counts, the loader, the connection error and the
 * notice. The nested group covers where the button leads, including replies that arrive after the
 * page has lost the focus.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import { flushPromises } from '../test/render';
import { layoutScreen } from './testing';
import SingleDeliveryCompleted from './SingleDeliveryCompletedScreen';
import { ServerApi } from '../core/api/ServerApi';
import type { HandoverShipment } from './handover';

// __esModule makes the default import resolve to this object. It has just navigate and reset, so a
// call to another navigation method would throw.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), reset: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const reset = NavigationService.reset as jest.Mock;
/**
 * The spies sit on the shared drivers object, which the screen looks up at call time, so its
 * requests reach them.
 */
const getShipments = jest.spyOn(ServerApi.drivers, 'getShipments');
const getRides = jest.spyOn(ServerApi.drivers, 'getRides');
/**
 * Removes the zero-width non-joiner, so the notice can be matched by text written without that
 * invisible character.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');

/**
 * The ride id 300 is what the stops request must be called with, and it is also the fallback ride
 * of the button.
 */
const shipment = { driver_ride_id: 300, ride_shipment_id: 1, deliver: true } as HandoverShipment;

/**
 * Each argument is one stop, given as delivery status then pickup status. A status left out omits
 * its key: ['delivering'] yields a stop with a delivery and no pickup at all.
 */
const stops = (...statuses: string[][]) => ({
  data: statuses.map(([d, p]) => ({
    ...(d ? { delivery: [{ status: d }] } : {}),
    ...(p ? { pickup: [{ status: p }] } : {}),
  })),
});

/**
 * Mounting starts the stops request, the flush lets its reply land, and the layout step follows. A
 * query made before these are done could still see the earlier state.
 */
async function renderPage(halfDelivery = false) {
  await render(<SingleDeliveryCompleted shipment={shipment} halfDelivery={halfDelivery} POD />);
  await flushPromises();
  await layoutScreen();
}

// "اتمام سفر" stands as the count text and as the button title once nothing is open.
const finishedTexts = () => screen.queryAllByText('اتمام سفر').length;

// The navigation mocks are cleared of calls but keep their resolving implementation. The request
// spies are reset, which also drops queued one-time replies so they can't leak into the next test.
beforeEach(() => {
  navigate.mockClear();
  reset.mockClear();
  getShipments.mockReset();
  getRides.mockReset();
});

it('counts the open shipments of the ride, a stop with both kinds as two', async () => {
  // Four shipments in three stops: delivered and returned are closed, picking and delivering are
  // open. That leaves 2, and 2 of 4 closed gives the 50 checked below.
  getShipments.mockResolvedValue(stops(['delivered', 'picking'], ['delivering'], ['returned']));
  await renderPage();
  expect(getShipments).toHaveBeenCalledWith(300);
  expect(screen.getByText('۲ مقصد')).toBeTruthy();
  expect(screen.getByText(' دیگر در سفر شما باقی مانده است ')).toBeTruthy();
  expect(screen.getByTestId('rideProgress').props.accessibilityValue.now).toBe(50);
  expect(finishedTexts()).toBe(0);
  expect(screen.getByText('ادامه سفر')).toBeTruthy();
});

it('a finished ride reads "اتمام سفر" as text and title, with a full bar', async () => {
  // Delivered, canceled and returned all count as closed, so 3 of 3 gives 100.
  getShipments.mockResolvedValue(stops(['delivered', 'canceled'], ['returned']));
  await renderPage();
  expect(finishedTexts()).toBe(2);
  expect(screen.getByTestId('rideProgress').props.accessibilityValue.now).toBe(100);
});

it('shows the loader, not a finished ride, while the stops are on their way', async () => {
  // This promise never settles, which holds the page in its loading state for the whole test.
  getShipments.mockReturnValue(new Promise(() => undefined));
  await renderPage();
  expect(screen.queryByTestId('rideProgress')).toBeNull();
  expect(screen.getByText('ادامه سفر')).toBeTruthy();
  expect(screen.queryAllByText('اتمام سفر')).toHaveLength(0);
});

// Both cases resolve rather than reject, so they prove that a reply without a stop list is itself
// turned into a failure.
it.each([
  ['a failure value', { message: 'Server Error', response: { status: 500 } }],
  ['nothing stored offline', undefined],
])('after %s it shows the connection error with a retry', async (_name, value) => {
  // The first reply serves the mount and the second the retry. One open delivery in the second
  // explains the count of one after the press.
  getShipments.mockResolvedValueOnce(value).mockResolvedValueOnce(stops(['delivering']));
  await renderPage();
  expect(screen.getByText('خطا در برقراری ارتباط')).toBeTruthy();
  expect(screen.queryAllByText('اتمام سفر')).toHaveLength(0);
  await fireEvent.press(screen.getByText('تلاش مجدد'));
  await flushPromises();
  await layoutScreen();
  expect(screen.getByText('۱ مقصد')).toBeTruthy();
});

// The one stop is already returned, so the notice is shown to depend on halfDelivery and not on
// open shipments.
it.each([
  [true, 1],
  [false, 0],
])('halfDelivery %s shows the rejected-parcels notice %i time(s)', async (half, count) => {
  getShipments.mockResolvedValue(stops(['returned']));
  await renderPage(half);
  expect(
    screen.queryAllByText(
      'بستههای رد شده توسط مشتری را پس از اتمام سفر مرسولات به انبار Zorvanta منتقل نمایید',
      { normalizer: strip },
    ),
  ).toHaveLength(count);
});

describe('the button back to the ride', () => {
  // Runs after the outer beforeEach, so this reply survives the reset there.
  beforeEach(() => getShipments.mockResolvedValue(stops(['delivering'])));

  it('returns to the last open ride of the reply', async () => {
    // Two rides are in progress and the later one, id 2, must win; id 3 comes last but is pending
    // and is passed over.
    getRides.mockResolvedValue({
      data: [
        { id: 1, status: 'in_progress' },
        { id: 2, status: 'in_progress' },
        { id: 3, status: 'pending' },
      ],
    });
    await renderPage();
    await fireEvent.press(screen.getByTestId('nextDelivery'));
    await flushPromises();
    expect(navigate).toHaveBeenCalledWith({
      component: {
        name: 'InProgressDelivery',
        passProps: { ride: { id: 2, status: 'in_progress' } },
      },
    });
  });

  it("returns to the shipment's own ride when none is open", async () => {
    // With no ride in progress, the expected ride is built from the shipment alone and so has just
    // the id 300.
    getRides.mockResolvedValue({ data: [{ id: 3, status: 'pending' }] });
    await renderPage();
    await fireEvent.press(screen.getByTestId('nextDelivery'));
    await flushPromises();
    expect(navigate).toHaveBeenCalledWith({
      component: { name: 'InProgressDelivery', passProps: { ride: { id: 300 } } },
    });
  });

  // The two replies take different paths to the same reset: the rejection lands in the catch,
  // while the answer without a list is judged by nextRideTarget.
  it.each([
    ['rejected', () => Promise.reject('Timeout')],
    ['answered without a list', () => Promise.resolve({ message: 'x', response: {} })],
  ])('a rides request %s resets to the tabs', async (_name, reply) => {
    getRides.mockImplementation(reply);
    await renderPage();
    await fireEvent.press(screen.getByTestId('nextDelivery'));
    await flushPromises();
    expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
    expect(navigate).not.toHaveBeenCalled();
  });

  // The rejection tests the focus check inside the catch, the resolved reply the one straight
  // after the await.
  it.each([
    ['refused as no longer signed in', () => Promise.reject({ response: { status: 401 } })],
    ['answered after the sign-in screen took over', () => Promise.resolve({ data: [] })],
  ])('a rides request %s moves the driver nowhere', async (_name, reply) => {
    // isFocused reads this variable at each call, so flipping it inside the getRides mock makes
    // the page lose focus after the press and before the answer. The component stays mounted,
    // which leaves focus as the deciding factor.
    let shown = true;
    getRides.mockImplementation(() => {
      // The API client's sign-out resets the app to the sign-in screen before the answer lands.
      shown = false;
      return reply();
    });
    await render(
      <SingleDeliveryCompleted shipment={shipment} POD navigation={{ isFocused: () => shown }} />,
    );
    await flushPromises();
    await layoutScreen();
    await fireEvent.press(screen.getByTestId('nextDelivery'));
    await flushPromises();
    expect(reset).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
