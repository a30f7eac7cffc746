import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../api/ApiClient';
import { PromiseState } from './PromiseState';
import NavigationService from '../navigation/NavigationService';
import LoginScreen from '../screens/LoginScreen';
import ForgotPasswordScreen from '../screens/ForgotPasswordScreen';
import * as Attribution from '../services/Attribution';
import LocalNotificationService from '../services/LocalNotificationService';
import LocationService from '../services/LocationService';
import TrackerService from '../services/TrackerService';
import { store } from '../store';
import { logOut } from '../store/actions';
import ToastService from '../toast/ToastService';
import CheckParcelsPickupReviewScreen from '../../handover/CheckParcelsPickupReviewScreen';
import CodScreen, { PAID_TOAST } from '../../handover/CodScreen';
import CustomerSignatureScreen from '../../handover/CustomerSignatureScreen';
import DeliveryReturnToHub from '../../handover/DeliveryReturnToHubScreen';
import type { HandoverShipment } from '../../handover/handover';
import { PosPaymentService } from '../../handover/payment/PaymentRecords';
import PodScreen from '../../handover/PodScreen';
import ReviewParcelsPickupWithOutCodeScreen from '../../handover/ReviewParcelsPickupWithOutCodeScreen';
import { UnableToDeliverScreen } from '../../handover/UnableToDeliverScreen';
import { UnableToPickupScreen } from '../../handover/UnableToPickupScreen';
import OfferDetailsScreen from '../../offers/OfferDetailsScreen';
import { SetupScheduleScreen } from '../../offers/SetupScheduleScreen';
import { ConfirmWithdrawalScreen } from '../../profile/ConfirmWithdrawalScreen';
import { WalletScreen } from '../../profile/WalletScreen';
import BankInfoScreen from '../../registration/BankInfoScreen';
import FinalRegistrationScreen from '../../registration/FinalRegistrationScreen';
import MobileNumberScreen from '../../registration/MobileNumberScreen';
import { PersonalInfoScreen } from '../../registration/PersonalInfoScreen';
import VehicleInfoScreen from '../../registration/VehicleInfoScreen';
import { BlockInformationScreen } from '../../rides/BlockInformationScreen';
import DeliveryDetailsScreen from '../../rides/DeliveryDetailsScreen';
import ScanEntranceScreen from '../../rides/ScanEntranceScreen';
import { UploadPackagesScreen } from '../../rides/UploadPackagesScreen';
import { layoutScreen } from '../../handover/testing';
import { flushPromises } from '../../test/render';

/*
 * The requests a screen sends itself, answered with a success status but a body of an odd shape.
 * Every screen must stay up and quiet; where the reply decides the outcome (a code accepted, a
 * sign-in, a balance, a check-in), no odd body may read as the success.
 */

jest.mock('../api/ServerApi', () => {
  const operations: Record<string, jest.Mock> = {};
  const group = (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, operation) => {
          if (typeof operation !== 'string' || operation === 'then') return undefined;
          const key = `${name}.${operation}`;
          operations[key] ??= jest.fn(() => new Promise(() => undefined));
          return operations[key];
        },
      },
    );
  const groups = ['auth', 'drivers', 'hubs', 'offers', 'wallet', 'payment', 'general'];
  const api = Object.fromEntries([...groups, 'registration'].map((name) => [name, group(name)]));
  return { __esModule: true, ServerApi: api, default: api, operations };
});
jest.mock('../../platform/barcodeScanner', () => require('../../test/fakeBarcodeCamera'));
jest.mock('../../platform/geolocation', () => ({
  geolocation: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 1),
    clearWatch: jest.fn(),
  },
}));
jest.mock('../../platform/signaturePad', () =>
  require('../../test/signaturePad').signaturePadStandIn(),
);

const { operations, ServerApi: api } = jest.requireMock('../api/ServerApi') as {
  operations: Record<string, jest.Mock>;
  ServerApi: Record<string, Record<string, jest.Mock>>;
};

/** Makes the operations answer with the values given; all others stay pending. */
function answer(replies: Record<string, unknown>) {
  for (const [key, reply] of Object.entries(replies)) {
    const [group, name] = key.split('.');
    api[group][name].mockImplementation(async () => reply);
  }
}

const done = (value: unknown) => new PromiseState({ fulfilled: true, value: value as never });

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushPromises();
}

async function show(element: React.ReactElement) {
  await render(element);
  await settle();
  await layoutScreen();
}

async function typeCode(code: string) {
  for (let i = 0; i < code.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId(`codeBox${i}`), code[i]);
  }
}

/** A test id, or else the last element showing the text (the step's button under its title). */
const find = (target: string) =>
  screen.queryByTestId(target) ?? screen.getAllByText(target).at(-1)!;

/** The names of the routes opened so far, by any move. */
function routes(): string[] {
  return (['navigate', 'replace', 'reset'] as const).flatMap((move) =>
    (NavigationService[move] as jest.Mock).mock.calls.map(
      ([descriptor]) => (descriptor as { component?: { name?: string } })?.component?.name ?? '',
    ),
  );
}

const toasts = () =>
  (ToastService.showToast as jest.Mock).mock.calls.map(([options]) => options?.content);

const handover = (status: string): HandoverShipment => ({
  id: 5,
  ride_shipment_id: 55,
  driver_ride_id: 300,
  status,
  parcels: [{ code: 'A', box_title: 'کوچک' }],
  deliver: true,
});
const slot = {
  id: 8004,
  starts_at: '2027-03-20 09:00:00',
  time_slot: { start: 9, end: 12 },
  hub: { id: 1, name: 'انبار غرب', lat: 35.7, lng: 51.3 },
  total_wage: '1550000',
  is_reservable: true,
};
const loadingStops = [
  {
    full_name: 'علی',
    delivery: [{ ride_shipment_id: 11, status: 'picking', parcels: [{ code: 'P-1' }] }],
  },
];
const bike = {
  class: 'motorcycle',
  plate_intro_num: '123',
  plate_middle_num: '45678',
  vehicle_model_id: '6',
  vehicle_color_id: 3,
  production_year: '1398',
  card_number: 'C-1',
  insurance_expiration_date: '2027-01-01',
  technical_diagnosis_expiration_date: '2027-02-01',
};
const uploaded = { status: 'pending', attachment: { name: 'a.jpg' } };
const reasons = done({ data: [{ id: 1, title_fa: 'مشتری حضور نداشت' }] });
const withdrawal = { iban: 'IR820540102680020817909002', name: 'علی', amount: 2500000 };
const returnLists = {
  data: {
    delivering: [],
    returned: [{ ride_shipment_id: 7106, parcels: [{ code: 'RT-1' }] }],
    picked: [],
  },
};

/** The code screens reach their code step with a good code request first. */
async function codeStep(group: string, open: () => Promise<void>, phone: () => unknown) {
  answer({ [`${group}.sendCode`]: { data: { ttl: 60 } } });
  await open();
  await fireEvent.changeText(phone() as never, '09121234567');
  await fireEvent.press(find(group === 'auth' ? 'تایید شماره موبایل' : 'requestCode'));
  await settle();
  await typeCode('12345');
}
const openForgot = () => show(<ForgotPasswordScreen />);
const forgotPhone = () => screen.getByPlaceholderText('شماره موبایل');
const openMobile = () => show(<MobileNumberScreen />);
const mobilePhone = () => screen.getByTestId('registrationMobile');

type Case = {
  /** Shows the screen and brings it to the press. */
  open: () => Promise<void>;
  /** The control that sends, by test id or text. */
  press: string;
  /** The operations answered with the odd reply. */
  sent: string[];
  /** A body of the expected outline whose fields have the wrong types. */
  mistyped: unknown;
  /** Where the reply decides: whether the screen took it as the success, */
  succeeded?: () => boolean;
  /** and a reply it must take as one. */
  good?: unknown;
  /** Odd replies that still count as the success (a bank verification counts by having `data`). */
  mayCount?: (reply: unknown) => boolean;
};

const cases: Record<string, Case> = {
  'registration: code request': {
    open: async () => {
      await openMobile();
      await fireEvent.changeText(mobilePhone(), '09121234567');
    },
    press: 'requestCode',
    sent: ['registration.sendCode'],
    mistyped: { data: { ttl: 'soon' } },
  },
  'registration: code check': {
    open: () => codeStep('registration', openMobile, mobilePhone),
    press: 'verifyCode',
    sent: ['registration.checkCode', 'registration.getData'],
    mistyped: { data: { result: 'false', token: 5 } },
    succeeded: () => routes().includes('PersonalInfo'),
    good: { data: { result: true, token: 'R-1' } },
  },
  'registration: the data after the code': {
    open: async () => {
      await codeStep('registration', openMobile, mobilePhone);
      answer({ 'registration.checkCode': { data: { result: true, token: 'R-1' } } });
    },
    press: 'verifyCode',
    sent: ['registration.getData'],
    mistyped: { data: { bank_info: 'x', vehicle: 5, documents: [] } },
  },
  'registration: personal information': {
    open: async () => {
      const form = React.createRef<PersonalInfoScreen>();
      await show(<PersonalInfoScreen ref={form} driver={{}} mobile="09120000000" />);
      await act(async () =>
        form.current!.setState({
          personal_info: {
            first_name: 'علی',
            last_name: 'احمدی',
            gender: 'male',
            father_name: 'رضا',
            national_code: '0012345678',
            birth_date: '1990-01-01',
            city_id: 11,
            address: 'خیابان آزادی',
            license_number: '9876',
            license_expiration_date: '2030-01-01',
          },
          NidImage: { data: 'TklE', mime: 'image/jpeg' },
          driving_license_image: { data: 'TElD', mime: 'image/jpeg' },
        } as never),
      );
    },
    press: 'personalSubmit',
    sent: ['registration.SendPersonalInfo'],
    mistyped: { data: { driver_id: { id: 77 } } },
    succeeded: () => routes().includes('BankInfo'),
    good: { data: { driver_id: 77 } },
  },
  'registration: bank card': {
    open: () =>
      show(
        <BankInfoScreen driver_id={77} driver={{ bank_info: { card_no: '6037991234567893' } }} />,
      ),
    press: 'bankSubmit',
    sent: ['registration.verifyBank'],
    mistyped: { data: { card_no: 5 } },
    succeeded: () => routes().includes('VehicleInfo'),
    good: { data: {} },
    // The verification counts by its having data, whatever the data holds.
    mayCount: (reply) => {
      const data = (reply as { data?: unknown } | null | undefined)?.data;
      return data !== undefined && data !== null;
    },
  },
  'registration: vehicle information': {
    open: async () => {
      await show(
        <VehicleInfoScreen
          driver_id={77}
          driver={{
            vehicle: bike,
            documents: { vehicle_identity_card: uploaded, vehicle_insurance_note: uploaded },
          }}
        />,
      );
      await settle(250);
    },
    press: 'vehicleSubmit',
    sent: ['registration.SendVehicleInfo'],
    mistyped: { data: { vehicle: 'x' } },
  },
  'registration: final step': {
    open: () => show(<FinalRegistrationScreen driver_id={77} />),
    press: 'finalSubmit',
    sent: ['registration.AdditionalInfo', 'registration.Finalize'],
    mistyped: { data: { status: 5 } },
  },
  'sign-in': {
    open: async () => {
      await show(
        <Provider store={store}>
          <LoginScreen />
        </Provider>,
      );
      await fireEvent.changeText(screen.getByTestId('phoneNumber'), '09121234567');
      await fireEvent.changeText(screen.getByTestId('password'), 'Driver1234');
    },
    press: 'loginButton',
    sent: ['auth.login', 'drivers.getProfile'],
    mistyped: { data: { access_token: 12345, expires_in: 'x' } },
    succeeded: () => store.getState().user.isLoggedIn || routes().includes('Tabs'),
    good: { data: { id: 77, access_token: 'T-9' } },
  },
  'sign-in: the profile and box sizes after it': {
    open: async () => {
      await cases['sign-in'].open();
      answer({ 'auth.login': { data: { access_token: 'T-9' } } });
    },
    press: 'loginButton',
    sent: ['drivers.getProfile', 'general.getParcelBoxSizes'],
    mistyped: { data: { id: 'x', first_name: 5, mobile: {} } },
  },
  'password reset: code check': {
    open: () => codeStep('auth', openForgot, forgotPhone),
    press: 'تایید',
    sent: ['auth.checkCode'],
    mistyped: { data: { result: 'true' } },
    succeeded: () => screen.queryByPlaceholderText('رمز عبور') !== null,
    good: { data: { result: true } },
  },
  'password reset: new password': {
    open: async () => {
      await codeStep('auth', openForgot, forgotPhone);
      answer({ 'auth.checkCode': { data: { result: true } } });
      await fireEvent.press(find('تایید'));
      await settle();
      await fireEvent.changeText(screen.getByPlaceholderText('رمز عبور'), 'NewPass123');
    },
    press: 'تایید',
    sent: ['auth.forgotPassword'],
    mistyped: { message: { fa: 'x' } },
  },
  'delivery code': {
    open: async () => {
      await show(<PodScreen shipment={handover('delivering')} selectedParcels={['A']} />);
      await typeCode('40213');
    },
    press: 'confirmDelivery',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  signature: {
    open: async () => {
      await show(
        <CustomerSignatureScreen shipment={handover('delivering')} selectedParcels={['A']} />,
      );
      await fireEvent.press(screen.getByTestId('signaturePad'));
    },
    press: 'confirmSignature',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'failed delivery': {
    open: () =>
      show(
        <UnableToDeliverScreen
          shipment={{ ...handover('delivering'), termination_reason: { id: 1 } }}
          reasons={reasons}
        />,
      ),
    press: 'confirmReason',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'failed pickup': {
    open: () =>
      show(
        <UnableToPickupScreen
          shipment={{ ...handover('picking'), termination_reason: { id: 1 } }}
          reasons={reasons}
        />,
      ),
    press: 'confirmPickupReason',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'pickup by code': {
    open: () =>
      show(
        <CheckParcelsPickupReviewScreen shipment={handover('picking')} selectedParcels={['A']} />,
      ),
    press: 'confirmPickup',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'pickup by count': {
    open: () =>
      show(
        <ReviewParcelsPickupWithOutCodeScreen
          shipment={handover('picking')}
          selectedParcels={[{ id: 1, title: 'کوچک', size: 1 }]}
        />,
      ),
    press: 'confirmCountedPickup',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'cash on delivery: the balance read again': {
    open: () =>
      show(
        <CodScreen
          shipment={{ ...handover('delivering'), payment_method: 'pos', balance: 1250000 }}
          selectedParcels={['A']}
        />,
      ),
    press: 'codRefresh',
    sent: ['drivers.getShipment'],
    mistyped: { data: { id: 5, balance: '0x0' } },
    succeeded: () => routes().includes('Pod') || toasts().includes(PAID_TOAST),
    good: { data: { id: 5, balance: 0 } },
  },
  'return to the hub: the confirm': {
    open: async () => {
      answer({ 'drivers.backToHubShipment': returnLists, 'drivers.finalize': {} });
      await show(<DeliveryReturnToHub rideId={1001} />);
    },
    press: 'confirmHubReturn',
    sent: ['drivers.getRide'],
    mistyped: { data: { id: 1001, status: 5, returned_count: 'x' } },
  },
  'wallet: balance and rows': {
    open: () => show(<WalletScreen />),
    press: 'درآمد سفر',
    sent: ['wallet.getBalance', 'wallet.getHistory'],
    mistyped: { data: { withdrawable_balance: '1,500,000', amount: 'x' } },
    succeeded: () =>
      screen.getByTestId('walletBalance').props.children !== ' - ' ||
      !screen.getByTestId('walletWithdraw').props.accessibilityState?.disabled,
    good: { data: { withdrawable_balance: 1500000 } },
  },
  'wallet: rows of the wrong types': {
    open: () => show(<WalletScreen />),
    press: 'درآمد سفر',
    sent: ['wallet.getHistory'],
    mistyped: { data: [{ type: {}, amount: 'x', status: 5, detail: 'x', created_at: 7 }] },
  },
  'withdrawal confirmation': {
    open: () => show(<ConfirmWithdrawalScreen data={withdrawal} />),
    press: 'confirmWithdrawal',
    sent: ['wallet.paymentRequest'],
    mistyped: { data: { amount: 'x' }, message: 5 },
  },
  'offer: taking it': {
    open: async () => {
      await show(<OfferDetailsScreen data={{ ...slot, is_reserved: false }} />);
      await fireEvent.press(screen.getByTestId('acceptOffer'));
    },
    press: 'offerConfirmYes',
    sent: ['offers.acceptOffer'],
    mistyped: { message: 5, data: { is_reserved: 'x' } },
  },
  'offer: cancelling it': {
    open: async () => {
      await show(<OfferDetailsScreen data={{ ...slot, is_reserved: true }} />);
      await fireEvent.press(screen.getByTestId('cancelOffer'));
    },
    press: 'offerConfirmYes',
    sent: ['drivers.cancelRide'],
    mistyped: { message: { text: 'x' } },
  },
  'schedule save': {
    open: () =>
      show(
        <SetupScheduleScreen
          hubs={done({ data: [] })}
          slots={done({ data: [] })}
          profile={done({ data: { is_charge_zone_applicable: false } })}
        />,
      ),
    press: 'saveSchedule',
    sent: ['drivers.updateDriver', 'drivers.setSlots'],
    mistyped: { data: { traffic_pass: 'x' } },
  },
  'hub check-in': {
    open: () => show(<ScanEntranceScreen ride={{ id: 3001 }} showDevShortcut />),
    press: 'devNextStep',
    sent: ['drivers.checkIn'],
    mistyped: { data: [{ location: 'B7' }] },
    succeeded: () => routes().includes('BlockInformation'),
    good: { data: { location: 'B7' } },
    // A check-in record without a block code still opens the block, which shows none.
    mayCount: (reply) => {
      const data = (reply as { data?: unknown } | null | undefined)?.data;
      return typeof data === 'object' && data !== null && !Array.isArray(data);
    },
  },
  'ride details: cancellation': {
    open: () => show(<DeliveryDetailsScreen data={{ id: 3002, capacity_slot: slot }} />),
    press: 'cancelRide',
    sent: ['drivers.cancelRide'],
    mistyped: { data: { status: 5 } },
  },
  'loading block: confirm': {
    open: () =>
      show(
        <BlockInformationScreen
          ride={{ id: 4001 }}
          location="B7"
          shipments={done({ data: loadingStops })}
        />,
      ),
    press: 'blockConfirm',
    sent: ['drivers.setStatusHubShipment', 'drivers.getShipments'],
    mistyped: { data: [{ delivery: 'x', pickup: {} }] },
  },
  'loading block: stops asked again': {
    open: () =>
      show(
        <BlockInformationScreen
          ride={{ id: 4001 }}
          location="B7"
          shipments={done({ data: null })}
        />,
      ),
    press: 'blockConfirm',
    sent: ['drivers.getShipments', 'drivers.setStatusHubShipment'],
    mistyped: { data: { delivery: [{ ride_shipment_id: 11 }] } },
    // Moving on without the stops would skip the loading of a ride that has deliveries.
    succeeded: () => routes().length > 0,
    good: { data: loadingStops },
    mayCount: (reply) => Array.isArray((reply as { data?: unknown } | null | undefined)?.data),
  },
  'parcel loading: the check for new parcels': {
    open: async () => {
      await show(
        <UploadPackagesScreen ride={{ id: 4001 }} shipments={done({ data: loadingStops })} />,
      );
      await fireEvent.press(screen.getByTestId('selectAll'));
    },
    press: 'startJourney',
    sent: ['drivers.getShipments', 'drivers.setStatusHubShipment'],
    mistyped: { data: { delivery: [{ ride_shipment_id: 14, status: 'submitted' }] } },
    // The trip starts only once the stops have been read and hold no parcel new at the hub.
    succeeded: () => routes().includes('InProgressDelivery'),
    good: { data: loadingStops },
    mayCount: (reply) => Array.isArray((reply as { data?: unknown } | null | undefined)?.data),
  },
  'parcel loading: start of the trip': {
    open: async () => {
      answer({ 'drivers.getShipments': { data: loadingStops } });
      await show(
        <UploadPackagesScreen ride={{ id: 4001 }} shipments={done({ data: loadingStops })} />,
      );
      await fireEvent.press(screen.getByTestId('selectAll'));
    },
    press: 'startJourney',
    sent: ['drivers.setStatusHubShipment'],
    mistyped: { data: { status: 5 } },
  },
};

const oddReplies: [string, unknown][] = [
  ['no body', undefined],
  ['null', null],
  ['a bare text', 'x'],
  ['an empty record', {}],
  ['data null', { data: null }],
  ['data a text', { data: 'x' }],
  ['data an empty list', { data: [] }],
  ['data a list of null', { data: [null] }],
];

const rows = Object.entries(cases).flatMap(([name, c]) =>
  [...oddReplies, ['fields of the wrong types', c.mistyped] as [string, unknown]].map(
    ([shape, reply]) => [name, shape, c, reply] as const,
  ),
);

/** Presses the sending control with every sent operation answering the reply given. */
async function sendWith(c: Case, reply: unknown) {
  // Answered from the start: the wallet asks on its own as it opens.
  answer(Object.fromEntries(c.sent.map((key) => [key, reply])));
  await c.open();
  await fireEvent.press(find(c.press));
  // The offer and the ride details close after a pause of their own.
  await settle(3500);
  await settle();
}

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(operations)) delete operations[key];
  for (const move of ['navigate', 'replace', 'reset', 'pop'] as const) {
    jest.spyOn(NavigationService, move).mockResolvedValue(undefined);
  }
  jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(Attribution, 'trackAttributionEvent').mockImplementation(() => undefined);
  jest.spyOn(LocalNotificationService, 'setNotification').mockImplementation(() => '1');
  jest.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue(undefined);
  jest.spyOn(TrackerService, 'isLocationEnabled').mockResolvedValue(true);
  jest.spyOn(PosPaymentService, 'unsettledPayments').mockResolvedValue([]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ApiClient.clearToken();
  store.dispatch(logOut());
});

test.each(rows)('%s answered with %s stays up and quiet', async (_name, _shape, c, reply) => {
  await sendWith(c, reply);
  expect(operations[c.sent[0]]).toHaveBeenCalled();
  expect(screen.toJSON()).not.toBeNull();
  expect(errors).not.toHaveBeenCalled();
  // A toast without content shows its generic text; anything else drawn must be a message.
  for (const content of toasts().filter((shown) => shown !== undefined)) {
    expect(content).toEqual(expect.stringMatching(/^(?!.*(undefined|null|\[object)).+$/));
  }
});

const deciding = rows.filter(([, , c, reply]) => c.succeeded && !c.mayCount?.(reply));

test.each(deciding)('%s does not take %s as the success', async (_name, _shape, c, reply) => {
  await sendWith(c, reply);
  expect(c.succeeded!()).toBe(false);
});

const controls = Object.entries(cases).filter(([, c]) => c.succeeded);

test.each(controls)('%s takes a good reply as the success', async (_name, c) => {
  await sendWith(c, c.good);
  expect(c.succeeded!()).toBe(true);
});

test('a check-in whose block code is not a text opens the block without one', async () => {
  await sendWith(cases['hub check-in'], { data: { location: { code: 'B7' } } });
  expect(NavigationService.replace).toHaveBeenCalledWith(
    expect.objectContaining({
      component: expect.objectContaining({
        name: 'BlockInformation',
        passProps: expect.objectContaining({ location: undefined }),
      }),
    }),
  );
});
