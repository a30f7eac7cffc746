/*
 * Checks that five handover screens hold the driver in place while a status update is on its way
 * and let go once it has failed. Each row supplies a screen and the presses that make it send; one
 * shared test then runs against all of them. The update request is replaced by a promise the test
 * settles itself, so the moment between sending and answer can be examined for as long as needed.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocationService from '../core/services/LocationService';
import TrackerService from '../core/services/TrackerService';
import { backButton } from '../platform/backHandler';
import { pressHeaderArrow, pressLeavingOpen } from '../test/presses';
import { flushPromises } from '../test/render';
import CheckParcelsPickupReviewScreen from './CheckParcelsPickupReviewScreen';
import type { HandoverShipment } from './handover';
import PodScreen from './PodScreen';
import ReviewParcelsPickupWithOutCodeScreen from './ReviewParcelsPickupWithOutCodeScreen';
import { layoutScreen } from './testing';
import UnableToDeliverScreen from './UnableToDeliverScreen';
import UnableToPickupScreen from './UnableToPickupScreen';

// Jest lifts this call above the imports, so the screens load with the replaced navigation. The
// __esModule flag makes the default import resolve to the object given under default.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const pop = NavigationService.pop as jest.Mock;
const update = jest.spyOn(ServerApi.drivers, 'updateShipment');

const shipment = (status: string): HandoverShipment => ({
  id: 5,
  ride_shipment_id: 55,
  driver_ride_id: 300,
  status,
  parcels: [{ code: 'A', box_title: 'کوچک' }],
  deliver: true,
});

const press = (testID: string) => pressLeavingOpen(screen.getByTestId(testID));

/**
 * A row holds its name, a function that builds the screen and a function that triggers sending.
 * Both are functions so that nothing is rendered or looked up before the test has set its mocks.
 */
type Row = [string, () => React.ReactElement, () => Promise<void>];

const rows: Row[] = [
  [
    'the delivery code',
    () => <PodScreen shipment={shipment('delivering')} selectedParcels={['A']} />,
    async () => {
      // The code is typed one box at a time, codeBox0 to codeBox4, and each change is awaited
      // before the next box is looked up.
      for (let i = 0; i < 5; i += 1) await fireEvent.changeText(screen.getByTestId(`codeBox${i}`), '1');
      await press('confirmDelivery');
    },
  ],
  [
    'the failed delivery',
    () => <UnableToDeliverScreen shipment={shipment('delivering')} />,
    async () => {
      await press('reason-1');
      await press('confirmReason');
    },
  ],
  [
    'the failed pickup',
    () => <UnableToPickupScreen shipment={shipment('picking')} />,
    async () => {
      // The label is the title_fa from the mocked reasons below, so the two texts must stay
      // identical.
      await fireEvent.press(screen.getByText('مشتری حضور نداشت'));
      await press('confirmPickupReason');
    },
  ],
  [
    'the pickup by code',
    () => <CheckParcelsPickupReviewScreen shipment={shipment('picking')} selectedParcels={['A']} />,
    () => press('confirmPickup'),
  ],
  [
    'the pickup by count',
    () => (
      <ReviewParcelsPickupWithOutCodeScreen
        shipment={shipment('picking')}
        selectedParcels={[{ id: 1, title: 'کوچک', size: 1 }]}
      />
    ),
    () => press('confirmCountedPickup'),
  ],
];

// The pop count is cleared before each row; otherwise the one call at the end of a row would break
// the next row's check that nothing was called.
beforeEach(() => {
  pop.mockClear();
  jest.spyOn(ServerApi.drivers, 'getTerminationReasons').mockResolvedValue({
    data: [{ id: 1, title_fa: 'مشتری حضور نداشت' }],
  });
  jest.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue({
    latitude: 35.1,
    longitude: 51.2,
    mock: false,
  });
  jest.spyOn(TrackerService, 'isLocationEnabled').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe.each(rows)('%s while it sends', (_name, screenOf, send) => {
  it('keeps the driver: the back button and the header arrow do nothing until the answer', async () => {
    let answer: (failure: unknown) => void = () => undefined;
    // Keeps the reject function of the pending promise, so the request stays unanswered until the
    // test calls answer.
    update.mockReset().mockImplementation(
      () => new Promise((_resolve, reject) => (answer = reject)),
    );
    await render(screenOf());
    // Lets the mocked loads resolve first, as the failed pickup row needs its reason on screen
    // before it can press it.
    await flushPromises();
    await layoutScreen();
    await send();
    // Proves that the request really is under way; without it the checks below could pass on a
    // screen that never sent anything.
    expect(update).toHaveBeenCalled();

    // True means the press was consumed, so it does not fall through to the default back action.
    expect(backButton.pressBack()).toBe(true);
    await pressHeaderArrow();
    expect(pop).not.toHaveBeenCalled();

    answer({ message: 'refused', response: { status: 422 } });
    await flushPromises();
    // The same arrow now leaves exactly once, which shows that the hold ends with a refusal and
    // that the earlier press was not queued up.
    await pressHeaderArrow();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
