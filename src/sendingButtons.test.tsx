import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PromiseState } from './core/data/PromiseState';
import NavigationService from './core/navigation/NavigationService';
import LoginScreen from './core/screens/LoginScreen';
import ForgotPasswordScreen from './core/screens/ForgotPasswordScreen';
import * as Attribution from './core/services/Attribution';
import LocalNotificationService from './core/services/LocalNotificationService';
import LocationService from './core/services/LocationService';
import LocationUtils from './core/services/LocationUtils';
import { store } from './core/store';
import ToastService from './core/toast/ToastService';
import type { HandoverShipment } from './handover/handover';
import PodScreen from './handover/PodScreen';
import { UnableToDeliverScreen } from './handover/UnableToDeliverScreen';
import { UnableToPickupScreen } from './handover/UnableToPickupScreen';
import OfferDetailsScreen from './offers/OfferDetailsScreen';
import { SetupScheduleScreen } from './offers/SetupScheduleScreen';
import BankInfoScreen from './registration/BankInfoScreen';
import FinalRegistrationScreen from './registration/FinalRegistrationScreen';
import MobileNumberScreen from './registration/MobileNumberScreen';
import { PersonalInfoScreen } from './registration/PersonalInfoScreen';
import VehicleInfoScreen from './registration/VehicleInfoScreen';
import { BlockInformationScreen } from './rides/BlockInformationScreen';
import DeliveryDetailsScreen from './rides/DeliveryDetailsScreen';
import InProgressDelivery from './rides/InProgressDeliveryScreen';
import { ReorderShipmentsScreen } from './rides/ReorderShipmentsScreen';
import { moveToSorted } from './rides/reorder';
import ScanEntranceScreen from './rides/ScanEntranceScreen';
import { UploadPackagesScreen } from './rides/UploadPackagesScreen';
import type { ScreenNavigation } from './core/navigation/shown';
import { pressTwiceInOneBatch } from './test/presses';
import { measureAll } from './test/heldApi';
import { flushPromises } from './test/render';

/*
 * Every button that changes the server's state, pressed twice in one batch (the second press lands
 * before the first one's busy state is drawn): one request each. Operations answer only when a case
 * says so; every other request stays pending, so the second press always meets the first in flight.
 */

jest.mock('./core/api/ServerApi', () => require('./test/heldApi').heldServerApi());
jest.mock('./platform/barcodeScanner', () => require('./test/fakeBarcodeCamera'));
jest.mock('./platform/geolocation', () => ({
  geolocation: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 1),
    clearWatch: jest.fn(),
  },
}));

const { operations } = jest.requireMock('./core/api/ServerApi') as {
  operations: Record<string, jest.Mock>;
};
const { ServerApi: api } = jest.requireMock('./core/api/ServerApi') as {
  ServerApi: Record<string, Record<string, jest.Mock>>;
};

/** Makes the operations answer with the values given; all others stay pending. */
function answer(replies: Record<string, unknown>) {
  for (const [key, reply] of Object.entries(replies)) {
    const [group, operation] = key.split('.');
    api[group][operation].mockImplementation(async () => reply);
  }
}

const callsOf = (key: string) => operations[key]?.mock.calls.length ?? 0;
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
  await measureAll();
}

async function typeCode(code: string) {
  for (let i = 0; i < code.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId(`codeBox${i}`), code[i]);
  }
}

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
const newAtHub = { ride_shipment_id: 14, status: 'submitted', parcels: [{ code: 'N-1' }] };
const inProgressStops = [
  {
    id: 2,
    address: 'خیابان انقلاب',
    delivery: [{ ride_shipment_id: 201, status: 'delivering', parcels: [{}] }],
  },
];
const reorderStops = [
  {
    address: 'خیابان ۱',
    driver_ride_id: 1001,
    delivery: [{ ride_shipment_id: 11, shipment_id: 511, status: 'picked', parcels: [{}] }],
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
const handover: HandoverShipment = {
  deliver: true,
  driver_ride_id: 1001,
  ride_shipment_id: 7101,
  status: 'delivering',
  parcels: [],
};
const pickupReasons = { data: [{ id: 11, title_fa: 'مشتری نبود', title_en: 'Absent' }] };

/** A test id, or else the last element showing the text (the step's button under its title). */
const find = (target: string) =>
  screen.queryByTestId(target) ?? screen.getAllByText(target).at(-1)!;
const pending = () => new Promise(() => undefined);

async function openUpload(stops: unknown[], navigation?: ScreenNavigation, tick = true) {
  answer({ 'drivers.getShipments': { data: stops } });
  await show(
    <UploadPackagesScreen
      ride={{ id: 4001 }}
      shipments={done({ data: stops })}
      navigation={navigation}
    />,
  );
  if (tick) await fireEvent.press(screen.getByTestId('selectAll'));
}

const openBlock = (navigation?: ScreenNavigation) =>
  show(
    <BlockInformationScreen
      ride={{ id: 4001 }}
      location="B7"
      shipments={done({ data: loadingStops })}
      navigation={navigation}
    />,
  );

/** The reordering with one entry moved to the sorted tab, which is shown. */
async function openReorder(navigation?: ScreenNavigation) {
  const sorter = React.createRef<ReorderShipmentsScreen>();
  await show(
    <ReorderShipmentsScreen
      ref={sorter}
      ride={{ id: 1001 }}
      shipments={done({ data: reorderStops })}
      navigation={navigation}
    />,
  );
  const entry = sorter.current!.state.unsorted[0];
  await act(async () => sorter.current!.setState((state) => moveToSorted(state, entry)));
  await fireEvent.press(screen.getByText('مرتب شده'));
}

const openFailedPickup = (navigation?: ScreenNavigation) =>
  show(
    <UnableToPickupScreen
      shipment={{ ...handover, status: 'picking', termination_reason: { id: 11 } }}
      reasons={done(pickupReasons)}
      navigation={navigation}
    />,
  );

/** The offer details with the confirmation dialog of taking (or cancelling) open. */
async function openOfferDialog(reserved: boolean, navigation?: ScreenNavigation) {
  await show(
    <OfferDetailsScreen data={{ ...slot, is_reserved: reserved }} navigation={navigation} />,
  );
  await fireEvent.press(screen.getByTestId(reserved ? 'cancelOffer' : 'acceptOffer'));
}

const openRideDetails = (navigation?: ScreenNavigation) =>
  show(<DeliveryDetailsScreen data={{ id: 3002, capacity_slot: slot }} navigation={navigation} />);

const openBankCard = (navigation?: ScreenNavigation) =>
  show(
    <BankInfoScreen
      driver_id={77}
      driver={{ bank_info: { card_no: '6037991234567893' } }}
      navigation={navigation}
    />,
  );

/** The two code screens: password reset and the first registration step. */
const verifications = [
  {
    label: 'password reset',
    group: 'auth',
    open: () => show(<ForgotPasswordScreen />),
    phone: () => screen.getByPlaceholderText('شماره موبایل'),
    request: 'تایید شماره موبایل',
    check: 'تایید',
  },
  {
    label: 'registration',
    group: 'registration',
    open: () => show(<MobileNumberScreen />),
    phone: () => screen.getByTestId('registrationMobile'),
    request: 'requestCode',
    check: 'verifyCode',
  },
];
type Verification = (typeof verifications)[number];

/** The code step, its count-down of one second still running. */
async function openCodeStep(v: Verification) {
  answer({ [`${v.group}.sendCode`]: { data: { ttl: 1 } } });
  await v.open();
  await fireEvent.changeText(v.phone(), '09121234567');
  await fireEvent.press(find(v.request));
  await settle();
}

type Reach = () => Promise<unknown>;

/** [button, operation counted, how to reach the button, its test id or text]. */
const cases: [string, string, Reach, string][] = [
  ...verifications.flatMap((v): [string, string, Reach, string][] => [
    [
      `${v.label}: code request`,
      `${v.group}.sendCode`,
      async () => {
        await v.open();
        await fireEvent.changeText(v.phone(), '09121234567');
      },
      v.request,
    ],
    [
      `${v.label}: resend`,
      `${v.group}.sendCode`,
      async () => {
        await openCodeStep(v);
        api[v.group].sendCode.mockImplementation(pending);
        await settle(1500);
      },
      'ارسال مجدد کد',
    ],
    [
      `${v.label}: code check`,
      `${v.group}.checkCode`,
      async () => {
        await openCodeStep(v);
        await typeCode('12345');
      },
      v.check,
    ],
  ]),
  [
    'sign-in',
    'auth.login',
    async () => {
      await show(
        <Provider store={store}>
          <LoginScreen />
        </Provider>,
      );
      await fireEvent.changeText(screen.getByTestId('phoneNumber'), '09121234567');
      await fireEvent.changeText(screen.getByTestId('password'), 'Driver1234');
    },
    'loginButton',
  ],
  [
    'password reset: new password',
    'auth.forgotPassword',
    async () => {
      await openCodeStep(verifications[0]);
      answer({ 'auth.checkCode': { data: { result: true } } });
      await typeCode('12345');
      await fireEvent.press(screen.getByText('تایید'));
      await settle();
      await fireEvent.changeText(screen.getByPlaceholderText('رمز عبور'), 'NewPass123');
    },
    'تایید',
  ],
  [
    'personal information',
    'registration.SendPersonalInfo',
    async () => {
      const form = React.createRef<PersonalInfoScreen>();
      await show(<PersonalInfoScreen ref={form} driver={{}} mobile="09120000000" />);
      // The form's own fields are tested with the screen; here it only has to be complete.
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
    'personalSubmit',
  ],
  ['bank card', 'registration.verifyBank', () => openBankCard(), 'bankSubmit'],
  [
    'vehicle information',
    'registration.SendVehicleInfo',
    async () => {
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
    'vehicleSubmit',
  ],
  [
    'final step',
    'registration.AdditionalInfo',
    async () => {
      await show(<FinalRegistrationScreen driver_id={77} />);
    },
    'finalSubmit',
  ],
  [
    'taking an offer (the dialog yes)',
    'offers.acceptOffer',
    () => openOfferDialog(false),
    'offerConfirmYes',
  ],
  [
    'cancelling a taken offer (the dialog yes)',
    'drivers.cancelRide',
    () => openOfferDialog(true),
    'offerConfirmYes',
  ],
  ['cancelling a booked ride', 'drivers.cancelRide', () => openRideDetails(), 'cancelRide'],
  [
    'the schedule save',
    'drivers.updateDriver',
    async () => {
      await show(
        <SetupScheduleScreen
          hubs={done({ data: [] })}
          slots={done({ data: [] })}
          profile={done({ data: { is_charge_zone_applicable: false } })}
        />,
      );
    },
    'saveSchedule',
  ],
  [
    "the loading block's confirm",
    'drivers.setStatusHubShipment',
    () => openBlock(),
    'blockConfirm',
  ],
  [
    'the start of the trip from parcel loading',
    'drivers.setStatusHubShipment',
    () => openUpload(loadingStops),
    'startJourney',
  ],
  [
    'the new-parcels popup',
    'drivers.setStatusHubShipment',
    async () => {
      const withNew = [{ ...loadingStops[0], delivery: [...loadingStops[0].delivery, newAtHub] }];
      await openUpload(loadingStops);
      answer({ 'drivers.getShipments': { data: withNew } });
      await fireEvent.press(screen.getByTestId('startJourney'));
      await settle();
    },
    'newParcelsConfirm',
  ],
  [
    'the missed-parcels popup',
    'drivers.setStatusHubShipment',
    async () => {
      const twoParcels = [
        {
          ...loadingStops[0],
          delivery: [
            { ...loadingStops[0].delivery[0], parcels: [{ code: 'P-1' }, { code: 'P-2' }] },
          ],
        },
      ];
      await openUpload(twoParcels, undefined, false);
      await fireEvent.press(screen.getByTestId('parcel-P-1'));
      await fireEvent.press(screen.getByTestId('startJourney'));
      await settle();
    },
    'missedParcelsStart',
  ],
  [
    'the start of a stop',
    'drivers.setStatusHubShipment',
    async () => {
      jest.spyOn(LocationUtils, 'checkAndroidPermission').mockResolvedValue(true);
      answer({
        'drivers.getRides': { data: [] },
        'drivers.getShipments': {
          data: [
            {
              ...inProgressStops[0],
              delivery: [{ ride_shipment_id: 201, status: 'picked', parcels: [{}] }],
            },
          ],
        },
      });
      await show(<InProgressDelivery ride={{ id: 1001 }} />);
      await settle();
      await fireEvent.press(screen.getByText(/انقلاب/));
    },
    'startButton',
  ],
  ['the reorder confirm', 'drivers.setPriority', () => openReorder(), 'confirmOrder'],
  [
    'the delivery code',
    'drivers.updateShipment',
    async () => {
      await show(<PodScreen shipment={handover} selectedParcels={[]} />);
      await typeCode('40213');
    },
    'confirmDelivery',
  ],
  [
    'the failed delivery',
    'drivers.updateShipment',
    async () => {
      await show(
        <UnableToDeliverScreen
          shipment={{ ...handover, termination_reason: { id: 1 } }}
          reasons={done({ data: [{ id: 1, title_fa: 'مشتری نبود' }] })}
        />,
      );
    },
    'confirmReason',
  ],
  ['the failed pickup', 'drivers.updateShipment', () => openFailedPickup(), 'confirmPickupReason'],
];

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(operations)) delete operations[key];
  jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined);
  jest.spyOn(NavigationService, 'replace').mockResolvedValue(undefined);
  jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined);
  jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(Attribution, 'trackAttributionEvent').mockImplementation(() => undefined);
  jest.spyOn(LocalNotificationService, 'setNotification').mockImplementation(() => '1');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(cases)('%s: two presses in one batch send %s once', async (_name, key, reach, target) => {
  await reach();
  await measureAll();
  const before = callsOf(key);
  await pressTwiceInOneBatch(find(target));
  await settle();
  expect(callsOf(key) - before).toBe(1);
});

/** [screen, how to show it with its navigation, the replies, the button, how long it waits]. */
const moves: [string, (navigation: ScreenNavigation) => Promise<void>, object, string, number][] = [
  [
    'check-in',
    (navigation) =>
      show(<ScanEntranceScreen ride={{ id: 3001 }} showDevShortcut navigation={navigation} />),
    { 'drivers.checkIn': { data: { location: 'B7' } } },
    'devNextStep',
    0,
  ],
  [
    "the loading block's confirm",
    openBlock,
    { 'drivers.setStatusHubShipment': {} },
    'blockConfirm',
    0,
  ],
  [
    'the start of the trip from parcel loading',
    (navigation) => openUpload(loadingStops, navigation),
    { 'drivers.setStatusHubShipment': {} },
    'startJourney',
    0,
  ],
  [
    'the failed pickup',
    openFailedPickup,
    { 'drivers.updateShipment': {} },
    'confirmPickupReason',
    0,
  ],
  ['the reorder confirm', openReorder, { 'drivers.setPriority': {} }, 'confirmOrder', 0],
  [
    'taking an offer',
    (navigation) => openOfferDialog(false, navigation),
    { 'offers.acceptOffer': { message: 'رزرو شد' } },
    'offerConfirmYes',
    3000,
  ],
  ['cancelling a booked ride', openRideDetails, { 'drivers.cancelRide': {} }, 'cancelRide', 3000],
  ['the bank card', openBankCard, { 'registration.verifyBank': { data: {} } }, 'bankSubmit', 0],
];

const moved = () =>
  [NavigationService.navigate, NavigationService.replace, NavigationService.pop].reduce(
    (sum, spy) => sum + (spy as jest.Mock).mock.calls.length,
    0,
  );

it.each(
  moves.flatMap(([name, ...rest]) => [
    [`${name}, still shown`, ...rest, true] as const,
    [`${name}, another screen shown`, ...rest, false] as const,
  ]),
)(
  '%s: moves on after the reply only while it is the screen shown',
  async (_name, showScreen, replies, target, wait, shown) => {
    const navigation = { isFocused: jest.fn(() => shown) };
    await showScreen(navigation);
    answer(replies as Record<string, unknown>);
    await fireEvent.press(screen.getByTestId(target));
    await settle(wait);
    await settle();
    expect(moved()).toBe(shown ? 1 : 0);
  },
);
