import React from 'react';
import { heldReply } from '../test/heldApi';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { networkFailure } from '../core/api/failures';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocationService from '../core/services/LocationService';
import TrackerService from '../core/services/TrackerService';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { pressLeavingOpen } from '../test/presses';
import { flushPromises } from '../test/render';
import CustomerSignatureScreen from './CustomerSignatureScreen';
import type { HandoverShipment } from './handover';
import { layoutScreen } from './testing';

jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

// The pad stands in as a button that draws one stroke; it hands back a fixed drawing.
jest.mock('../platform/signaturePad', () => require('../test/signaturePad').signaturePadStandIn());

const navigate = NavigationService.navigate as jest.Mock;
const update = jest.spyOn(ServerApi.drivers, 'updateShipment');
const locate = jest.spyOn(LocationService, 'getCurrentLocation');
const enabled = jest.spyOn(TrackerService, 'isLocationEnabled');
const toast = jest.spyOn(ToastService, 'showToast');

/**
 * The default is a delivery with two parcels. open() selects both codes, so it counts as a whole
 * delivery, not a half one.
 */
const shipment = (over: Partial<HandoverShipment> = {}): HandoverShipment => ({
  id: 5,
  ride_shipment_id: 55,
  driver_ride_id: 300,
  status: 'delivering',
  full_name: 'مریم احمدی',
  parcels: [{ code: 'A' }, { code: 'B' }],
  deliver: true,
  ...over,
});

const confirm = () => screen.getByTestId('confirmSignature');

async function open(s = shipment(), selected = ['A', 'B']) {
  await render(<CustomerSignatureScreen shipment={s} selectedParcels={selected} />);
  await layoutScreen();
}

async function signAndConfirm() {
  await fireEvent.press(screen.getByTestId('signaturePad'));
  await fireEvent.press(confirm());
  await flushPromises();
}

beforeEach(() => {
  navigate.mockClear();
  toast.mockClear();
  // mockReset also drops answers queued with the Once variants, so a leftover from one test can't
  // reach the next.
  update.mockReset().mockResolvedValue({ data: {} });
  locate.mockReset().mockResolvedValue({ latitude: 35.1, longitude: 51.2, mock: false });
  enabled.mockReset().mockResolvedValue(true);
});

it('takes the confirmation only with something drawn, and not after clearing', async () => {
  await open();
  // The disabled flag follows the drawing: true before a stroke, false after it, and true again
  // once cleared, when the clear button goes away as well.
  expect(confirm().props.accessibilityState.disabled).toBe(true);
  await fireEvent.press(screen.getByTestId('signaturePad'));
  expect(confirm().props.accessibilityState.disabled).toBe(false);
  await fireEvent.press(screen.getByTestId('clearSignature'));
  expect(confirm().props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByTestId('clearSignature')).toBeNull();
});

// Each row gives the starting status and the bodies expected in order. A returned shipment first
// has to be moved to delivering, so it takes two updates, while a delivered one takes none and
// still moves on.
it.each([
  [
    'delivering',
    [
      {
        status: 'delivered',
        signature: 'U0lHTkFUVVJF',
        latitude: 35.1,
        longitude: 51.2,
        mock: false,
      },
    ],
  ],
  ['returned', [{ status: 'delivering' }, expect.objectContaining({ status: 'delivered' })]],
  ['delivered', []],
])('a %s shipment is sent its chain and goes on', async (status, bodies) => {
  await open(shipment({ status }));
  await signAndConfirm();
  // The third argument of updateShipment is the body; the two before it are the ride id and the
  // shipment id.
  expect(update.mock.calls.map((c) => c[2])).toEqual(bodies);
  expect(navigate).toHaveBeenCalledWith({
    component: {
      name: 'SingleDeliveryCompleted',
      passProps: {
        shipment: shipment({ status }),
        halfDelivery: false,
        POD: undefined,
        PICK: undefined,
      },
    },
  });
});

// The presence of the list decides, not its contents: an empty list and a list with one entry lead
// to the same route.
it.each([
  [[], 'PrePickup'],
  [[{ ride_shipment_id: 77, parcels: [] }], 'PrePickup'],
])('a record with a pickup list %j goes to the pickup start', async (pickup, name) => {
  await open(shipment({ pickup }));
  await signAndConfirm();
  expect(navigate.mock.calls[0][0].component.name).toBe(name);
});

it('asks for location services and sends nothing while they are off', async () => {
  enabled.mockResolvedValue(false);
  await open();
  await signAndConfirm();
  expect(update).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith({
    content: 'لطفا لوکیشن خود را فعال کنید',
    hasButton: false,
    bottom: 60,
  });
  // The drawing is kept, so the driver can turn location on and confirm again without signing a
  // second time.
  expect(confirm().props.accessibilityState.disabled).toBe(false);
});

// The last column is the number of toasts. A bare 'Timeout' string and a network failure both
// count as offline; a 422 is an answer from the server and shows none.
it.each([
  ['a timeout', 'Timeout', 1],
  ['a lost network', networkFailure(), 1],
  ['a refusal', { response: { status: 422 } }, 0],
])('stays after %s, with the network toast only when offline', async (_n, failure, toasts) => {
  update.mockRejectedValueOnce(failure);
  await open();
  await signAndConfirm();
  expect(navigate).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledTimes(toasts);
  // Shows that the sending state is released after a failure as well, which is what makes another
  // try possible.
  expect(confirm().props.accessibilityState.busy).toBe(false);
});

it('the back button does nothing while the signature is sent, and leaves after the answer', async () => {
  // Holds the reject function of the pending update once updateShipment has been called, so the
  // test decides when the server answers.
  let answer: (failure: unknown) => void = () => undefined;
  update.mockImplementation(() => new Promise((_resolve, reject) => (answer = reject)));
  await open();
  await fireEvent.press(screen.getByTestId('signaturePad'));
  await pressLeavingOpen(confirm());
  expect(update).toHaveBeenCalled();
  // pressBack gives true both while sending and afterwards, so the calls to pop are what tell a
  // blocked press from one that leaves.
  expect(backButton.pressBack()).toBe(true);
  expect(NavigationService.pop).not.toHaveBeenCalled();
  answer({ message: 'refused', response: { status: 422 } });
  await flushPromises();
  expect(backButton.pressBack()).toBe(true);
  expect(NavigationService.pop).toHaveBeenCalledTimes(1);
});

it('on a pad that hands its drawing back later, a second confirm before it comes sends once', async () => {
  const { SignaturePad } = jest.requireMock('../platform/signaturePad');
  const handBack: (() => void)[] = [];
  const read = jest
    .spyOn(SignaturePad.prototype, 'readSignature')
    .mockImplementation(function (this: { props: { onOK: (s: string) => void } }) {
      handBack.push(() => this.props.onOK('U0lHTkFUVVJF'));
    });
  update.mockImplementation(() => new Promise(() => undefined));
  await open();
  await fireEvent.press(screen.getByTestId('signaturePad'));
  await fireEvent.press(confirm());
  await flushPromises();
  await fireEvent.press(confirm());
  await flushPromises();
  expect(handBack).toHaveLength(2);
  await act(async () => handBack.forEach((hand) => hand()));
  await flushPromises();
  expect(update).toHaveBeenCalledTimes(1);
  read.mockRestore();
});

it('a pad cleared while location services are asked about sends no empty signature', async () => {
  let answer: (on: boolean) => void = () => undefined;
  enabled.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  await fireEvent.press(screen.getByTestId('signaturePad'));
  await pressLeavingOpen(confirm());
  await fireEvent.press(screen.getByTestId('clearSignature'));
  await act(async () => answer(true));
  await flushPromises();
  expect(update).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});

it.each(['success', 'failure'] as const)(
  'the pad is not cleared while the signature is sent; after a %s it shows the one sent',
  async (outcome) => {
    const pad = jest.requireMock('../platform/signaturePad').SignaturePad as { cleared: number };
    const held = heldReply(outcome === 'success');
    update.mockImplementationOnce(() => held.reply);
    await open(shipment({ status: 'delivering' }));
    await fireEvent.press(screen.getByTestId('signaturePad'));
    await pressLeavingOpen(confirm());
    expect(update).toHaveBeenCalledTimes(1);
    const cleared = pad.cleared;
    await fireEvent.press(screen.getByTestId('clearSignature'));
    expect(pad.cleared).toBe(cleared);
    expect(screen.getByTestId('clearSignature')).toBeTruthy();
    await act(async () =>
      held.settle(outcome === 'success' ? { data: {} } : { response: { status: 422 } }),
    );
    await flushPromises();
    if (outcome === 'success') {
      expect(navigate).toHaveBeenCalledTimes(1);
      return;
    }
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('clearSignature'));
    expect(pad.cleared).toBe(cleared + 1);
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  },
);
