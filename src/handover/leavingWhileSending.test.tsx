import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocationService from '../core/services/LocationService';
import TrackerService from '../core/services/TrackerService';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { pressHeaderArrow, pressLeavingOpen } from '../test/presses';
import { flushPromises } from '../test/render';
import CheckParcelsPickupReviewScreen from './CheckParcelsPickupReviewScreen';
import CodScreen from './CodScreen';
import CustomerSignatureScreen from './CustomerSignatureScreen';
import type { HandoverShipment } from './handover';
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
jest.mock('../platform/signaturePad', () => {
  const { TouchableOpacity } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  class SignaturePad extends ReactActual.Component<{
    onStroke: () => void;
    onOK: (s: string) => void;
  }> {
    readSignature() {
      this.props.onOK('U0lHTkFUVVJF');
    }
    render() {
      return ReactActual.createElement(TouchableOpacity, {
        testID: 'signaturePad',
        onPress: this.props.onStroke,
      });
    }
  }
  return { SignaturePad };
});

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

type Row = [string, () => React.ReactElement, () => Promise<void>];

const rows: Row[] = [
  [
    'the delivery code',
    () => <PodScreen shipment={shipment('delivering')} selectedParcels={['A']} />,
    async () => {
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
    update.mockReset().mockImplementation(
      () => new Promise((_resolve, reject) => (answer = reject)),
    );
    await render(screenOf());
    await flushPromises();
    await layoutScreen();
    await send();
    expect(update).toHaveBeenCalled();

    expect(backButton.pressBack()).toBe(true);
    await pressHeaderArrow();
    expect(pop).not.toHaveBeenCalled();

    answer({ message: 'refused', response: { status: 422 } });
    await flushPromises();
    await pressHeaderArrow();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

type Gone = [string, () => React.ReactElement, () => Promise<void>, (answer: Answer) => void];
type Answer = { resolve: (v: unknown) => void; reject: (f: unknown) => void };

const gone: Gone[] = [
  [
    'the delivery code',
    () => <PodScreen shipment={shipment('delivering')} selectedParcels={['A']} />,
    async () => {
      for (const box of screen.getAllByTestId(/^codeBox/)) await fireEvent.changeText(box, '1');
      await press('confirmDelivery');
    },
    (answer) => answer.reject('Timeout'),
  ],
  [
    'the signature',
    () => <CustomerSignatureScreen shipment={shipment('delivering')} selectedParcels={['A']} />,
    async () => {
      await fireEvent.press(screen.getByTestId('signaturePad'));
      await press('confirmSignature');
    },
    (answer) => answer.reject('Timeout'),
  ],
  [
    'the cash refresh',
    () => (
      <CodScreen
        shipment={{ ...shipment('delivering'), payment_method: 'pos', balance: 90000 }}
        selectedParcels={['A']}
      />
    ),
    () => press('codRefresh'),
    (answer) => answer.resolve({ data: { ...shipment('delivering'), balance: 40000 } }),
  ],
];

describe.each(gone)('%s taken away while it sends', (_name, screenOf, send, settle) => {
  it('shows nothing of the late answer, as after a sign-out', async () => {
    const answer: Answer = { resolve: () => undefined, reject: () => undefined };
    const open = () => new Promise((resolve, reject) => Object.assign(answer, { resolve, reject }));
    update.mockReset().mockImplementation(open as never);
    jest.spyOn(ServerApi.drivers, 'getShipment').mockImplementation(open as never);
    const toast = jest.spyOn(ToastService, 'showToast').mockClear();
    const view = await render(screenOf());
    await flushPromises();
    await layoutScreen();
    await send();
    await view.unmount();
    await act(async () => settle(answer));
    await flushPromises();
    expect(toast).not.toHaveBeenCalled();
  });
});

type Chain = [string, () => React.ReactElement, () => Promise<void>];

const typeCode = async () => {
  for (const box of screen.getAllByTestId(/^codeBox/)) await fireEvent.changeText(box, '1');
};

// Each shipment stands in the other final status, so its screen sends the working status first.
const chains: Chain[] = [
  [
    'the delivery code',
    () => <PodScreen shipment={shipment('returned')} selectedParcels={['A']} />,
    async () => {
      await typeCode();
      await press('confirmDelivery');
    },
  ],
  [
    'the signature',
    () => <CustomerSignatureScreen shipment={shipment('returned')} selectedParcels={['A']} />,
    async () => {
      await fireEvent.press(screen.getByTestId('signaturePad'));
      await press('confirmSignature');
    },
  ],
  [
    'the failed delivery',
    () => <UnableToDeliverScreen shipment={shipment('delivered')} />,
    async () => {
      await press('reason-1');
      await press('confirmReason');
    },
  ],
  [
    'the failed pickup',
    () => <UnableToPickupScreen shipment={shipment('picked')} />,
    async () => {
      await fireEvent.press(screen.getByText('مشتری حضور نداشت'));
      await press('confirmPickupReason');
    },
  ],
  [
    'the pickup by code',
    () => (
      <CheckParcelsPickupReviewScreen shipment={shipment('canceled')} selectedParcels={['A']} />
    ),
    () => press('confirmPickup'),
  ],
  [
    'the pickup by count',
    () => (
      <ReviewParcelsPickupWithOutCodeScreen
        shipment={shipment('canceled')}
        selectedParcels={[{ id: 1, title: 'کوچک', size: 1 }]}
      />
    ),
    () => press('confirmCountedPickup'),
  ],
];

describe.each(chains)('%s signed out between its two requests', (_name, screenOf, send) => {
  afterEach(() => ApiClient.clearToken());

  it('sends no final status for the session that has ended', async () => {
    ApiClient.setToken('token-of-the-driver');
    let answer: (reply: { data: object }) => void = () => undefined;
    update.mockReset().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(screenOf());
    await flushPromises();
    await layoutScreen();
    await send();
    expect(update).toHaveBeenCalledTimes(1);
    ApiClient.clearToken();
    await act(async () => answer({ data: {} }));
    await flushPromises();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
