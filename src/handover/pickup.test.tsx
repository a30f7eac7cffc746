import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocationService from '../core/services/LocationService';
import { flushPromises } from '../test/render';
import CheckParcelsPickupReviewScreen from './CheckParcelsPickupReviewScreen';
import CheckParcelsPickupScreen from './CheckParcelsPickupScreen';
import type { HandoverShipment } from './handover';
import { expectedPickupParcels, getPickupCont, prePickupTarget, transformData } from './pickup';
import PrePickupScreen from './PrePickupScreen';
import { layoutScreen } from './testing';

// `navigate` resolves without going anywhere, so a screen stays rendered after its route is
// recorded and can be pressed again.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const update = jest.spyOn(ServerApi.drivers, 'updateShipment');
const locate = jest.spyOn(LocationService, 'getCurrentLocation');

/**
 * `over` is spread last and replaces whole fields: `parcels: []` empties the list instead of
 * merging with it. P1 and P3 share a box title.
 */
const pickup = (over: Partial<HandoverShipment> = {}): HandoverShipment => ({
  id: 9,
  ride_shipment_id: 99,
  driver_ride_id: 300,
  status: 'picking',
  full_name: 'مریم احمدی',
  parcels: [
    { code: 'P1', box_title: 'کوچک' },
    { code: 'P2', box_title: 'بزرگ' },
    { code: 'P3', box_title: 'کوچک' },
  ],
  deliver: true,
  ...over,
});

const routeOf = (call: unknown[]) =>
  (call[0] as { component: { name: string; passProps: Record<string, unknown> } }).component;

beforeEach(() => {
  // Clearing drops the calls but keeps the mocked implementation. The two spies below are reset
  // instead, which also drops one-time answers left by an earlier test, and so need their defaults
  // again.
  navigate.mockClear();
  update.mockReset().mockResolvedValue({ data: {} });
  locate.mockReset().mockResolvedValue({ latitude: 35.1, longitude: 51.2, mock: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('counting', () => {
  // The selection is given as P3, P1 but comes back as P1, P3, because the shipment's order
  // decides.
  it('splits the parcels by the selection in shipment order', () => {
    const { picked, notPicked } = transformData(pickup(), ['P3', 'P1']);
    expect(picked.map((p) => p.code)).toEqual(['P1', 'P3']);
    expect(notPicked.map((p) => p.code)).toEqual(['P2']);
  });

  // The last row adds 2 + 1 + 0: an entry without a parcel list counts as none.
  it.each([
    [undefined, 0],
    [[], 0],
    [[{ parcels: [{}, {}] }, { parcels: [{}] }, {}], 3],
  ])('counts %j as %i parcels', (list, count) => {
    expect(getPickupCont(list)).toBe(count);
  });

  // In the second case the record still has its own three parcels, yet the one under `pickup`
  // wins.
  it('expects the parcels under pickup, or the record own without that list', () => {
    expect(expectedPickupParcels(pickup())).toBe(3);
    expect(expectedPickupParcels(pickup({ pickup: [{ parcels: [{}] }] }))).toBe(1);
  });
});

describe('check screen', () => {
  async function open(s = pickup()) {
    await render(<CheckParcelsPickupScreen shipment={s} />);
    await layoutScreen();
  }

  // The second press finds all three codes selected and clears them, which enables the failed
  // pickup.
  it('selects all, then none, with the select-all box', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('selectAllPickup'));
    await fireEvent.press(screen.getByTestId('pickupNext'));
    expect(routeOf(navigate.mock.calls[0]).passProps.selectedParcels).toEqual(['P1', 'P2', 'P3']);
    await fireEvent.press(screen.getByTestId('selectAllPickup'));
    expect(screen.getByTestId('pickupNone').props.accessibilityState.disabled).toBe(false);
  });

  // One of three is neither all nor none, so the next button is absent and the other disabled.
  // Pressing P1 again empties the selection and opens the failed pickup without a reason mode.
  it('takes all parcels or none: a part selection leaves no way on', async () => {
    await open();
    await fireEvent.press(screen.getByText('P1'));
    expect(screen.queryByTestId('pickupNext')).toBeNull();
    expect(screen.getByTestId('pickupNone').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByText('P1'));
    await fireEvent.press(screen.getByTestId('pickupNone'));
    expect(routeOf(navigate.mock.calls[0])).toEqual({
      name: 'UnableToPickup',
      passProps: { shipment: pickup(), reasonMode: undefined },
    });
  });

  // An empty selection already equals an empty parcel list, 0 of 0, so it counts as complete.
  it('offers the next step at once for a shipment without parcels', async () => {
    await open(pickup({ parcels: [] }));
    expect(screen.getByTestId('pickupNext')).toBeTruthy();
  });
});

describe('review screen', () => {
  async function open(s = pickup(), selected: string[] = ['P1', 'P2', 'P3']) {
    await render(<CheckParcelsPickupReviewScreen shipment={s} selectedParcels={selected} />);
    await layoutScreen();
  }

  // The location lookup and the requests are chained promises, so they must be flushed before the
  // recorded calls are read.
  async function confirm() {
    await fireEvent.press(screen.getByTestId('confirmPickup'));
    await flushPromises();
  }

  it('sends nothing for a part pickup and asks for the reason in the partial mode', async () => {
    await open(pickup(), ['P1', 'P3']);
    // The screen shows the code with Persian digits, while the selection keeps the Latin 'P1'.
    expect(screen.getByText('P۱')).toBeTruthy();
    expect(screen.queryByText('P۲')).toBeNull();
    await confirm();
    expect(update).not.toHaveBeenCalled();
    expect(routeOf(navigate.mock.calls[0])).toEqual({
      name: 'UnableToPickup',
      passProps: { shipment: pickup(), reasonMode: true },
    });
  });

  // 'canceled' is the opposite final status of 'picked', so 'picking' is sent first. Only the
  // final body carries the position.
  it.each([
    ['canceled', [{ status: 'picking' }, { status: 'picked', latitude: 35.1, longitude: 51.2 }]],
    ['picking', [{ status: 'picked', latitude: 35.1, longitude: 51.2 }]],
  ])(
    'a %s pickup is confirmed through the working status only when canceled',
    async (status, bodies) => {
      await open(pickup({ status }));
      await confirm();
      // The ids are the driver's ride and the ride shipment, 300 and 99, not the shipment's own id
      // 9. Mapping over `bodies` also checks the number of requests.
      expect(update.mock.calls.map((c) => [c[0], c[1]])).toEqual(bodies.map(() => [300, 99]));
      // The stubbed fix has `mock: true`, but the expected bodies hold only latitude and
      // longitude.
      expect(update.mock.calls.map((c) => c[2])).toEqual(bodies);
      expect(routeOf(navigate.mock.calls[0])).toEqual({
        name: 'SingleDeliveryCompleted',
        passProps: { shipment: pickup({ status }), halfDelivery: false, POD: false, PICK: true },
      });
    },
  );

  it('sends no position keys without a fix and stays after a refusal', async () => {
    locate.mockResolvedValue(undefined);
    // Only the first request is refused. The button must stop being busy so that the driver can
    // try again.
    update.mockRejectedValueOnce({ response: { status: 422 } });
    await open();
    await confirm();
    expect(update.mock.calls[0][2]).toEqual({ status: 'picked' });
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirmPickup').props.accessibilityState.busy).toBe(false);
  });

  // The reason mode is false here, true after a part selection and undefined when coming from the
  // check screen.
  it('offers only the failed pickup with an empty selection', async () => {
    await open(pickup(), []);
    expect(screen.queryByTestId('confirmPickup')).toBeNull();
    await fireEvent.press(screen.getByTestId('pickupNone'));
    expect(routeOf(navigate.mock.calls[0]).passProps.reasonMode).toBe(false);
  });
});

describe('pickup start', () => {
  const delivered = (over: Partial<HandoverShipment> = {}): HandoverShipment => ({
    id: 5,
    ride_shipment_id: 55,
    driver_ride_id: 300,
    status: 'delivered',
    full_name: 'مریم احمدی',
    address: 'تهران',
    parcels: [{ code: 'D1' }],
    deliver: true,
    ...over,
  });

  // The finished pickup stands first, so simply taking the first entry would fail. Both count
  // towards the two parcels shown, but only 77 goes on to be checked, with the ride, name and
  // address of the delivery laid over it.
  it('lists the parcels to collect and checks the open pickup, not the delivery', async () => {
    const open = { ride_shipment_id: 77, status: 'picking', parcels: [{ code: 'Q1' }] };
    const done = { ride_shipment_id: 76, status: 'picked', parcels: [{ code: 'Q0' }] };
    const s = delivered({ pickup: [done, open] });
    await render(<PrePickupScreen shipment={s} />);
    await layoutScreen();
    expect(screen.getByText('۲ بسته برای دریافت')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('prePickupNext'));
    const { name, passProps } = routeOf(navigate.mock.calls[0]);
    expect(name).toBe('CheckParcelsPickup');
    expect(passProps.shipment).toMatchObject({
      ride_shipment_id: 77,
      driver_ride_id: 300,
      full_name: 'مریم احمدی',
      address: 'تهران',
      parcels: [{ code: 'Q1' }],
    });
  });

  it('shows only the confirmation without a pickup list and leads to the progress page', async () => {
    await render(<PrePickupScreen shipment={delivered()} />);
    await layoutScreen();
    expect(screen.getByText('تحویل موفقیت آمیز بود')).toBeTruthy();
    // The pattern leaves out the number, so a line announcing any count, even zero, would fail.
    expect(screen.queryByText(/بسته برای دریافت/)).toBeNull();
    // The target is worked out from the shipment alone, so it is asked for directly without a
    // press.
    expect(prePickupTarget(delivered()).component.name).toBe('SingleDeliveryCompleted');
  });
});
