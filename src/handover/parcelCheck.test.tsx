/*
 * Checks which page follows the parcel step, first by calling the route builder directly and then
 * by ticking parcels on the rendered checklist. Navigation is mocked, so a test reads the screen's
 * choice from the descriptor given to the first navigate call, and those calls are cleared before
 * each test so that index 0 belongs to the current one.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import CheckParcelsScreen from './CheckParcelsScreen';
import { deliverToCustomerNext } from './DeliverToCustomerScreen';
import type { HandoverShipment } from './handover';
import { layoutScreen } from './testing';

jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;

const shipment = (over: Record<string, unknown> = {}) =>
  ({
    ride_shipment_id: 55,
    driver_ride_id: 300,
    parcels: [{ code: 'A' }, { code: 'B' }],
    deliver: true,
    ...over,
  }) as HandoverShipment;

beforeEach(() => navigate.mockClear());

// An empty list and a parcel with an empty code are different cases: without parcels a pickup
// stays on CheckParcelsPickup, while one parcel coded '' goes to ParcelsPickupWithOutCode.
it.each([
  [{}, 'CheckParcels'],
  [{ deliver: false }, 'CheckParcelsPickup'],
  [{ deliver: false, parcels: [{ code: '' }] }, 'ParcelsPickupWithOutCode'],
  [{ deliver: false, parcels: [] }, 'CheckParcelsPickup'],
])('the parcel page of %j leads to %s', (over, name) => {
  expect(deliverToCustomerNext(shipment(over)).component.name).toBe(name);
});

describe('delivery checklist', () => {
  async function open(s = shipment()) {
    await render(<CheckParcelsScreen shipment={s} />);
    await layoutScreen();
  }

  it('reports the delivery as failed while nothing is ticked', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('checkParcelsNone'));
    expect(navigate.mock.calls[0][0].component.name).toBe('UnableToDeliver');
  });

  // With pos payment the balance picks the page: '1000' leads to Cod, 0 to Pod.
  it.each([
    [{}, 'Pod'],
    [{ payment_method: 'pos', balance: '1000' }, 'Cod'],
    [{ payment_method: 'pos', balance: 0 }, 'Pod'],
  ])('goes on with every parcel ticked, for %j to %s', async (over, name) => {
    await open(shipment(over));
    await fireEvent.press(screen.getByText('A'));
    // One of two parcels ticked must not be enough to go on.
    expect(screen.getByTestId('checkParcelsNext').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByText('B'));
    await fireEvent.press(screen.getByTestId('checkParcelsNext'));
    expect(navigate.mock.calls[0][0].component).toMatchObject({
      name,
      passProps: { selectedParcels: ['A', 'B'] },
    });
  });
});
