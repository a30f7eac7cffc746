/*
 * Holds a screen's request open and checks what the driver can do, and what the screen still does,
 * before and after the answer. `SENDERS` says how each screen is drawn and how it sends, and
 * `rowsOf` pairs those with shipment statuses to build rows for the `describe.each` blocks. Each
 * test first gives the shared spy a promise it settles itself, then renders, lays out, sends and
 * only then answers. Three situations are covered: leaving while sending, a screen unmounted
 * before its answer, and a sign-out between two requests.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocationService from '../core/services/LocationService';
import TrackerService from '../core/services/TrackerService';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { fillCode, handoverScreens, handoverShipment } from '../test/handoverScreens';
import { pressHeaderArrow, pressLeavingOpen } from '../test/presses';
import { flushPromises } from '../test/render';
import CheckParcelsPickupReviewScreen from './CheckParcelsPickupReviewScreen';
import CustomerSignatureScreen from './CustomerSignatureScreen';
import PodScreen from './PodScreen';
import ReviewParcelsPickupWithOutCodeScreen from './ReviewParcelsPickupWithOutCodeScreen';
import { layoutScreen } from './testing';
import UnableToDeliverScreen from './UnableToDeliverScreen';
import UnableToPickupScreen from './UnableToPickupScreen';

jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

// The pad stands in as a button that draws one stroke; it hands back a fixed drawing.
jest.mock('../platform/signaturePad', () => require('../test/signaturePad').signaturePadStandIn());

const pop = NavigationService.pop as jest.Mock;
/**
 * A bare spy still calls the real method, so every test sets an implementation before it renders.
 */
const update = jest.spyOn(ServerApi.drivers, 'updateShipment');

const press = (testID: string) => pressLeavingOpen(screen.getByTestId(testID));

type Row = [string, () => React.ReactElement, () => Promise<void>];

/** A handover screen for a shipment in a given status, and how the driver sends from it. */
type Sender = { draw: (status: string) => React.ReactElement; send: () => Promise<void> };

/**
 * The keys serve both as lookup names for `rowsOf` and as test titles, so a table may only use
 * names listed here.
 */
const SENDERS: Record<string, Sender> = {
  'the delivery code': {
    draw: (status) => <PodScreen shipment={handoverShipment(status)} selectedParcels={['A']} />,
    send: async () => {
      await fillCode();
      await press('confirmDelivery');
    },
  },
  'the signature': {
    draw: (status) => (
      <CustomerSignatureScreen shipment={handoverShipment(status)} selectedParcels={['A']} />
    ),
    send: async () => {
      await fireEvent.press(screen.getByTestId('signaturePad'));
      await press('confirmSignature');
    },
  },
  'the failed delivery': {
    draw: (status) => <UnableToDeliverScreen shipment={handoverShipment(status)} />,
    send: async () => {
      await press('reason-1');
      await press('confirmReason');
    },
  },
  'the failed pickup': {
    draw: (status) => <UnableToPickupScreen shipment={handoverShipment(status)} />,
    send: async () => {
      await fireEvent.press(screen.getByText('مشتری حضور نداشت'));
      await press('confirmPickupReason');
    },
  },
  'the pickup by code': {
    draw: (status) => (
      <CheckParcelsPickupReviewScreen shipment={handoverShipment(status)} selectedParcels={['A']} />
    ),
    send: () => press('confirmPickup'),
  },
  'the pickup by count': {
    // This screen takes counted sizes as its selection, where the others take parcel codes.
    draw: (status) => (
      <ReviewParcelsPickupWithOutCodeScreen
        shipment={handoverShipment(status)}
        selectedParcels={[{ id: 1, title: 'کوچک', size: 1 }]}
      />
    ),
    send: () => press('confirmCountedPickup'),
  },
};

/** The rows of a table: each named screen drawn for its shipment's status. */
const rowsOf = (statuses: Record<string, string>): Row[] =>
  Object.entries(statuses).map(([name, status]) => [
    name,
    () => SENDERS[name].draw(status),
    SENDERS[name].send,
  ]);

/**
 * These are working statuses, so one request is enough: `workingStatusStep('delivering',
 * 'delivered')` looks for 'returned' and gives null.
 */
const rows = rowsOf({
  'the delivery code': 'delivering',
  'the failed delivery': 'delivering',
  'the failed pickup': 'picking',
  'the pickup by code': 'picking',
  'the pickup by count': 'picking',
});

beforeEach(() => {
  pop.mockClear();
  // The title is the same text that the failed pickup's `send` presses.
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
    // The no-op is replaced only once `updateShipment` is called, because the promise executor
    // runs at that moment. Answering earlier would settle nothing.
    let answer: (failure: unknown) => void = () => undefined;
    update
      .mockReset()
      .mockImplementation(() => new Promise((_resolve, reject) => (answer = reject)));
    await render(screenOf());
    await flushPromises();
    await layoutScreen();
    await send();
    // Shows that a request is really pending; otherwise the blocked presses below would say
    // nothing about sending.
    expect(update).toHaveBeenCalled();

    // True is React Native's sign that a back press was handled, so the system does not act on it
    // as well.
    expect(backButton.pressBack()).toBe(true);
    await pressHeaderArrow();
    expect(pop).not.toHaveBeenCalled();

    // A refusal keeps the screen open, so the arrow can be tried again. Exactly one pop also shows
    // that the earlier presses were dropped and not queued.
    answer({ message: 'refused', response: { status: 422 } });
    await flushPromises();
    await pressHeaderArrow();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

/**
 * A row with a fourth member that settles the pending request, since some rows end in a failure
 * and the refresh ends in a reply.
 */
type Gone = [string, () => React.ReactElement, () => Promise<void>, (answer: Answer) => void];
type Answer = { resolve: (v: unknown) => void; reject: (f: unknown) => void };

/**
 * The refresh has no entry in `SENDERS`, so its row is written out. Its reply carries 40000
 * against the 90000 it was drawn with, so the answer differs from what was on screen.
 */
const gone: Gone[] = [
  ...rowsOf({ 'the delivery code': 'delivering', 'the signature': 'delivering' }).map(
    (row): Gone => [...row, (answer) => answer.reject('Timeout')],
  ),
  [
    'the cash refresh',
    () => handoverScreens.cashOnDelivery(90000),
    () => press('codRefresh'),
    (answer) => answer.resolve({ data: { ...handoverShipment('delivering'), balance: 40000 } }),
  ],
];

describe.each(gone)('%s taken away while it sends', (_name, screenOf, send, settle) => {
  it('shows nothing of the late answer, as after a sign-out', async () => {
    // `open` writes into this one object instead of replacing it, so `settle` finds the functions
    // of the latest request, whichever of the two spied methods made it.
    const answer: Answer = { resolve: () => undefined, reject: () => undefined };
    const open = () => new Promise((resolve, reject) => Object.assign(answer, { resolve, reject }));
    update.mockReset().mockImplementation(open as never);
    jest.spyOn(ServerApi.drivers, 'getShipment').mockImplementation(open as never);
    // Spying again returns the existing spy with its old calls, hence the clearing before the
    // count starts.
    const toast = jest.spyOn(ToastService, 'showToast').mockClear();
    const view = await render(screenOf());
    await flushPromises();
    await layoutScreen();
    await send();
    // Unmounting has to come before the answer, or the screen would still be there to show it.
    await view.unmount();
    await act(async () => settle(answer));
    await flushPromises();
    expect(toast).not.toHaveBeenCalled();
  });
});

// Each shipment stands in the other final status, so its screen sends the working status first.
const chains = rowsOf({
  'the delivery code': 'returned',
  'the signature': 'returned',
  'the failed delivery': 'delivered',
  'the failed pickup': 'picked',
  'the pickup by code': 'canceled',
  'the pickup by count': 'canceled',
});

describe.each(chains)('%s signed out between its two requests', (_name, screenOf, send) => {
  // The token lives on the shared client, so it is cleared even when a test fails midway.
  afterEach(() => ApiClient.clearToken());

  it('sends no final status for the session that has ended', async () => {
    // Set before the screen sends, so that clearing it later is a real change of session.
    ApiClient.setToken('token-of-the-driver');
    let answer: (reply: { data: object }) => void = () => undefined;
    update.mockReset().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(screenOf());
    await flushPromises();
    await layoutScreen();
    await send();
    expect(update).toHaveBeenCalledTimes(1);
    // The order matters: if the reply came first, the session would still be open and the final
    // status could go out.
    ApiClient.clearToken();
    await act(async () => answer({ data: {} }));
    await flushPromises();
    // Still one call: the working status went out and the final one did not.
    expect(update).toHaveBeenCalledTimes(1);
  });
});
