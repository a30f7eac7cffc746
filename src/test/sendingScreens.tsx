/*
 * Draws screens up to the point just before a request leaves, and gathers them in `senders`, a
 * table of how to get there, which control to press and which `ServerApi` operation that press
 * starts. The `open…` helpers render a screen with fixed records and fill it in; where an earlier
 * request stands in the way, the helper registers its answer on the shared `api` first, then
 * presses and flushes promises. The last operation is left unanswered, so it stays open once
 * pressed. Answers, recorded calls and spies outlive a single helper, which is why `quietServices`
 * belongs before each test.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServerApi } from '../core/api/ServerApi';
import { PromiseState } from '../core/data/PromiseState';
import NavigationService from '../core/navigation/NavigationService';
import type { ScreenNavigation } from '../core/navigation/shown';
import ForgotPasswordScreen from '../core/screens/ForgotPasswordScreen';
import LoginScreen from '../core/screens/LoginScreen';
import * as Attribution from '../core/services/Attribution';
import LocalNotificationService from '../core/services/LocalNotificationService';
import LocationService from '../core/services/LocationService';
import LocationUtils from '../core/services/LocationUtils';
import { store } from '../core/store';
import ToastService from '../core/toast/ToastService';
import OfferDetailsScreen from '../offers/OfferDetailsScreen';
import { SetupScheduleScreen } from '../offers/SetupScheduleScreen';
import ConfirmWithdrawalScreen from '../profile/ConfirmWithdrawalScreen';
import BankInfoScreen from '../registration/BankInfoScreen';
import FinalRegistrationScreen from '../registration/FinalRegistrationScreen';
import MobileNumberScreen from '../registration/MobileNumberScreen';
import { PersonalInfoScreen } from '../registration/PersonalInfoScreen';
import VehicleInfoScreen from '../registration/VehicleInfoScreen';
import { BlockInformationScreen } from '../rides/BlockInformationScreen';
import DeliveryDetailsScreen from '../rides/DeliveryDetailsScreen';
import InProgressDelivery from '../rides/InProgressDeliveryScreen';
import { ReorderShipmentsScreen } from '../rides/ReorderShipmentsScreen';
import { moveToSorted } from '../rides/reorder';
import ScanEntranceScreen from '../rides/ScanEntranceScreen';
import { UploadPackagesScreen } from '../rides/UploadPackagesScreen';
import { done, heldOperations, measureAll, show } from './heldApi';
import { flushPromises } from './render';

/*
 * The screens outside the handover that send, each drawn up to its sending press, with the
 * request the press sends. For tests that stand `ServerApi` in with `heldServerApi()`.
 */

export const api = heldOperations(jest.requireMock('../core/api/ServerApi'));
/**
 * A plain object with a status under `response`, the form of a failure the server did reply to, as
 * opposed to a lost connection.
 */
export const refused = { message: 'refused', response: { status: 422 } };

/**
 * Serves both the offer and the booked ride. `is_reserved` is left out because `openOfferDialog`
 * adds it to a copy, so one slot covers taking and cancelling.
 */
export const slot = {
  id: 8004,
  starts_at: '2027-03-20 09:00:00',
  time_slot: { start: 9, end: 12 },
  hub: { id: 1, name: 'انبار غرب', lat: 35.7, lng: 51.3 },
  total_wage: '1550000',
  is_reservable: true,
};
/**
 * `twoParcels` is spread from this stop, so a change to the shipment id or status here also
 * reaches both popup cases.
 */
export const loadingStops = [
  {
    full_name: 'علی',
    delivery: [{ ride_shipment_id: 11, status: 'picking', parcels: [{ code: 'P-1' }] }],
  },
];
/**
 * The same shipment 11 with a second parcel. Ticking P-1 alone then leaves P-2 behind, which the
 * popup cases depend on.
 */
export const twoParcels = [
  {
    ...loadingStops[0],
    delivery: [{ ...loadingStops[0].delivery[0], parcels: [{ code: 'P-1' }, { code: 'P-2' }] }],
  },
];
/**
 * Appears only in the reloaded stops of the new-parcels case. Its id differs from shipment 11, so
 * it counts as another shipment and not as a changed one.
 */
export const newAtHub = { ride_shipment_id: 14, status: 'submitted', parcels: [{ code: 'N-1' }] };
/**
 * Has to yield at least one unsorted entry, since `openReorder` takes the one at index 0.
 */
export const reorderStops = [
  {
    address: 'خیابان ۱',
    driver_ride_id: 1001,
    delivery: [{ ride_shipment_id: 11, shipment_id: 511, status: 'picked', parcels: [{}] }],
  },
];
export const bike = {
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
export const uploaded = { status: 'pending', attachment: { name: 'a.jpg' } };
/**
 * Goes into the form through `setState`, which merges only the top level: `personal_info` is
 * replaced whole, so a field left out here would be missing from the form too.
 */
export const completePersonalInfo = {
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
};

/** A test id, or else the last element showing the text (the step's button under its title). */
export const find = (target: string | RegExp) =>
  (typeof target === 'string' ? screen.queryByTestId(target) : null) ??
  screen.getAllByText(target).at(-1)!;

/**
 * Fills one box per character, in order: '12345' goes to `codeBox0` through `codeBox4`. Each box
 * is looked up again after the previous change has been drawn, and a code longer than the row of
 * boxes makes the lookup throw.
 */
export async function typeCode(code: string) {
  for (let i = 0; i < code.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId(`codeBox${i}`), code[i]);
  }
}

/**
 * `as const` keeps the literal method names, which `jest.spyOn` needs to type the navigator's
 * methods.
 */
export const moves = ['navigate', 'replace', 'reset', 'pop'] as const;

/**
 * Forgets the stand-in's calls and stills what the screens reach outside themselves: the
 * navigator, toasts, attribution, reminders, the log and the location. For a `beforeEach`.
 */
export function quietServices() {
  api.forget();
  // The promise resolves, so a screen that awaits a move carries on while no navigation takes
  // place. Spying again on a method that is already spied gives back the same spy, so repeated
  // runs do not stack up.
  for (const move of moves) jest.spyOn(NavigationService, move).mockResolvedValue(undefined);
  jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(Attribution, 'trackAttributionEvent').mockImplementation(() => undefined);
  // Returns a non-empty string, so code that keeps the result of setting a reminder holds a value.
  jest.spyOn(LocalNotificationService, 'setNotification').mockImplementation(() => '1');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Resolves with no position, so a screen awaiting the location goes on at once without the
  // device.
  jest.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue(undefined);
}

export const ARROW = 'glyx-nav-arrow-right';
export const CLOSE = 'glyx-nav-close';

/** The two code screens: password reset and the first registration step. */
export const verifications = [
  {
    label: 'password reset',
    group: 'auth',
    // A function, because the list is built when the module loads while the screen may only be
    // drawn inside a test.
    open: () => show(<ForgotPasswordScreen />),
    // Looked up on call, since the field exists only after `open` has run. `request` and `check`
    // go through `find`, which tries them as test ids and then as texts, so this entry can use
    // button labels where the registration one uses ids.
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

/**
 * Derived from the list, so a field added to its entries is typed here without a second
 * declaration.
 */
type Verification = (typeof verifications)[number];

/** The phone step with a number typed. */
export async function openPhoneStep(v: Verification) {
  // Drawing comes first: `phone()` searches the current screen and throws when the field is not
  // there.
  await v.open();
  await fireEvent.changeText(v.phone(), '09121234567');
}

/** The code step, its count-down of `ttl` seconds running. */
export async function openCodeStep(v: Verification, ttl = 60) {
  // Registered before the press, or the request would stay open and the code step would not be
  // reached. The group picks the operation: `auth.sendCode` for the password reset,
  // `registration.sendCode` for the registration.
  api.answer({ [`${v.group}.sendCode`]: { data: { ttl } } });
  await openPhoneStep(v);
  await fireEvent.press(find(v.request));
  // Lets the answer arrive and the code boxes be drawn, as callers type into them straight away.
  await flushPromises();
}

/** The code step with a code typed. */
export async function openCodeCheck(v: Verification) {
  // Leaves `checkCode` unanswered, so that a later press on the check stays open;
  // `openNewPassword` answers it to get past this step.
  await openCodeStep(v);
  await typeCode('12345');
}

/** The password reset's last step, the code accepted and a new password typed. */
export async function openNewPassword() {
  // Relies on the password reset being the first entry of `verifications`; reordering that list
  // would open the registration here.
  await openCodeStep(verifications[0]);
  api.answer({ 'auth.checkCode': { data: { result: true } } });
  await typeCode('12345');
  await fireEvent.press(screen.getByText('تایید'));
  // The password field is drawn only after the accepted code has been handled, so the lookup below
  // would throw without this flush.
  await flushPromises();
  await fireEvent.changeText(screen.getByPlaceholderText('رمز عبور'), 'NewPass123');
}

/** The sign-in with a phone number and a password typed. */
export async function openSignIn() {
  // The screen reads from the imported store, a single instance that is not rebuilt per call, so
  // state put there by one test is still there for the next.
  await show(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  await fireEvent.changeText(screen.getByTestId('phoneNumber'), '09121234567');
  await fireEvent.changeText(screen.getByTestId('password'), 'Driver1234');
}

/** The personal information form, filled in. */
export async function openPersonalInfo() {
  // The ref is filled when the form mounts, so `show` has to finish before `form.current` is used.
  const form = React.createRef<PersonalInfoScreen>();
  await show(<PersonalInfoScreen ref={form} driver={{}} mobile="09120000000" />);
  // The form's own fields are tested with the screen; here it only has to be complete.
  await act(async () => form.current!.setState(completePersonalInfo as never));
}

/**
 * The card number comes in with the driver record, so nothing needs typing before the submit.
 */
export const openBankCard = (navigation?: ScreenNavigation) =>
  show(
    <BankInfoScreen
      driver_id={77}
      driver={{ bank_info: { card_no: '6037991234567893' } }}
      navigation={navigation}
    />,
  );

/** The vehicle form with a vehicle and its papers; it takes a moment to read its lists. */
export const vehicleForm = () => (
  <VehicleInfoScreen
    driver_id={77}
    driver={{
      vehicle: bike,
      documents: { vehicle_identity_card: uploaded, vehicle_insurance_note: uploaded },
    }}
  />
);

export const openFinalStep = () => show(<FinalRegistrationScreen driver_id={77} />);

/** The offer details with the confirmation dialog of taking (or cancelling) open. */
export async function openOfferDialog(reserved: boolean, navigation?: ScreenNavigation) {
  // The flag goes into a copy of `slot`, leaving the shared record unchanged for other screens.
  await show(
    <OfferDetailsScreen data={{ ...slot, is_reserved: reserved }} navigation={navigation} />,
  );
  // This press only opens the dialog: `acceptOffer` for a free slot, `cancelOffer` for a reserved
  // one. The request waits for `offerConfirmYes`.
  await fireEvent.press(screen.getByTestId(reserved ? 'cancelOffer' : 'acceptOffer'));
}

/**
 * All three loads are handed over as finished, so no request has to be answered before the save
 * can be pressed.
 */
export const openSchedule = () =>
  show(
    <SetupScheduleScreen
      hubs={done({ data: [] })}
      slots={done({ data: [] })}
      profile={done({ data: { is_charge_zone_applicable: false } })}
    />,
  );

/** A booked ride's details, with more of the ride's record where given. */
export const openRideDetails = (navigation?: ScreenNavigation, more: object = {}) =>
  show(
    <DeliveryDetailsScreen
      data={{ id: 3002, capacity_slot: slot, ...more }}
      navigation={navigation}
    />,
  );

/**
 * With the shortcut shown, `devNextStep` can start the check-in without a scan being simulated.
 */
export const openCheckIn = (navigation?: ScreenNavigation) =>
  show(<ScanEntranceScreen ride={{ id: 3001 }} showDevShortcut navigation={navigation} />);

/** The loading block, the ride's stops as given. */
export const openBlock = (navigation?: ScreenNavigation, stops: unknown = loadingStops) =>
  show(
    <BlockInformationScreen
      ride={{ id: 4001 }}
      location="B7"
      shipments={done({ data: stops })}
      navigation={navigation}
    />,
  );

/** The parcel loading of the stops given, every parcel ticked unless `tick` is false. */
export async function openUpload(stops: unknown[], tick = true, navigation?: ScreenNavigation) {
  // Set before drawing, so a reload finds the same stops the screen starts with. A caller wanting
  // a different reload must register its answer after this helper returns, or this one replaces
  // it.
  api.answer({ 'drivers.getShipments': { data: stops } });
  // The loader reloads the stops as the screen's route does.
  const shipments = new PromiseState({
    fulfilled: true,
    value: { data: stops } as never,
    // Asks `ServerApi` anew on each run and so meets the answer registered last, which is not
    // necessarily `stops`.
    exec: async () => {
      await ServerApi.drivers.getShipments(4001);
    },
  });
  await show(
    <UploadPackagesScreen ride={{ id: 4001 }} shipments={shipments} navigation={navigation} />,
  );
  // With `tick` false no parcel is marked, and the caller can tick a chosen one, as the popup
  // cases do with P-1.
  if (tick) await fireEvent.press(screen.getByTestId('selectAll'));
}

/**
 * The status goes to the ride's only shipment and decides which step is on offer: 'picked' leaves
 * a stop to start, 'delivered' leaves just the end of the ride.
 */
export async function openInProgress(status: string) {
  jest.spyOn(LocationUtils, 'checkAndroidPermission').mockResolvedValue(true);
  const stops = [
    {
      id: 2,
      address: 'خیابان انقلاب',
      delivery: [{ ride_shipment_id: 201, status, parcels: [{}] }],
    },
  ];
  // Both answers are in place before drawing, and the flush after it lets the stop appear, so
  // callers can press its address.
  api.answer({ 'drivers.getRides': { data: [] }, 'drivers.getShipments': { data: stops } });
  await show(<InProgressDelivery ride={{ id: 1001 }} />);
  await flushPromises();
}

/** The reordering with one entry moved to the sorted tab, which is shown. */
export async function openReorder(navigation?: ScreenNavigation) {
  const sorter = React.createRef<ReorderShipmentsScreen>();
  await show(
    <ReorderShipmentsScreen
      ref={sorter}
      ride={{ id: 1001 }}
      shipments={done({ data: reorderStops })}
      navigation={navigation}
    />,
  );
  // Taken from the screen's own state and not from `reorderStops`, so that `moveToSorted` gets the
  // entry the screen itself holds.
  const entry = sorter.current!.state.unsorted[0];
  // The updater form hands `moveToSorted` the state current at that moment, and `act` has the
  // change drawn before the tab is pressed.
  await act(async () => sorter.current!.setState((state) => moveToSorted(state, entry)));
  await fireEvent.press(screen.getByText('مرتب شده'));
}

/** A way off the screen other than the header's arrow and the back button. */
export type Exit = [string, () => Promise<unknown>];
/**
 * Returns a function instead of pressing, because `senders` is built at load time with no screen
 * drawn; `find` runs only when the exit is taken.
 */
export const pressing =
  (target: string | RegExp): Exit[1] =>
  () =>
    fireEvent.press(find(target));

/**
 * `reach` must stop short of the `send` press: a test has to press it itself to see the operation
 * start.
 */
export interface Sender {
  /** Draws the screen up to the press that sends. */
  reach: () => Promise<unknown>;
  /** The operation the press sends, kept open until the test fails it. */
  operation: string;
  /** The control that sends. */
  send: string | RegExp;
  /** The header's glyph that leaves, when the screen has one. */
  arrow?: string;
  /**
   * Past the phone number the registration's first form, still below, takes every back press
   * (tested with that form); the button never reaches these steps.
   */
  backTakenBelow?: true;
  /**
   * Each pairs a label with its action. Left out where the entry lists no way off beyond the arrow
   * and the back button.
   */
  exits?: Exit[];
}

/**
 * The two verifications give two entries each, four in all, such as 'password reset: the code
 * request' with `auth.sendCode`. `flatMap` removes one level of nesting, which leaves the name and
 * sender pairs whole for `Object.fromEntries`. Being spread first, they would give way to a later
 * entry of the same name.
 */
export const senders: Record<string, Sender> = {
  ...Object.fromEntries(
    verifications.flatMap((v): [string, Sender][] => [
      [
        `${v.label}: the code request`,
        {
          // No answer is registered on this path, so `sendCode` itself is the request held open;
          // in the code check it has been answered and `checkCode` is held.
          reach: () => openPhoneStep(v),
          operation: `${v.group}.sendCode`,
          send: v.request,
          arrow: ARROW,
        },
      ],
      [
        `${v.label}: the code check`,
        {
          reach: () => openCodeCheck(v),
          operation: `${v.group}.checkCode`,
          send: v.check,
          arrow: ARROW,
        },
      ],
    ]),
  ),
  'sign-in': {
    reach: openSignIn,
    operation: 'auth.login',
    send: 'loginButton',
    exits: [
      ['the forgotten-password link', pressing(/فراموش کرده/)],
      ['the registration button', pressing(/ثبت نام به عنوان راننده/)],
    ],
  },
  'password reset: the new password': {
    reach: openNewPassword,
    operation: 'auth.forgotPassword',
    send: 'تایید',
    arrow: ARROW,
  },
  'registration: personal information': {
    reach: openPersonalInfo,
    operation: 'registration.SendPersonalInfo',
    send: 'personalSubmit',
    arrow: ARROW,
    backTakenBelow: true,
  },
  'registration: the bank card': {
    reach: () => openBankCard(),
    operation: 'registration.verifyBank',
    send: 'bankSubmit',
    arrow: ARROW,
    backTakenBelow: true,
  },
  'registration: the vehicle': {
    reach: async () => {
      await show(vehicleForm());
      // Real time has to pass for the form to read its lists, and `act` applies the updates that
      // fall within it. Under fake timers this promise would not resolve until the clock was
      // advanced.
      await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
      // Comes after the wait, so that what the lists brought is on the screen when it is measured.
      await measureAll();
    },
    operation: 'registration.SendVehicleInfo',
    send: 'vehicleSubmit',
    arrow: ARROW,
    backTakenBelow: true,
  },
  'registration: the final step': {
    reach: openFinalStep,
    operation: 'registration.AdditionalInfo',
    send: 'finalSubmit',
    arrow: ARROW,
    backTakenBelow: true,
  },
  'taking an offer': {
    reach: () => openOfferDialog(false),
    operation: 'offers.acceptOffer',
    send: 'offerConfirmYes',
    arrow: ARROW,
  },
  'cancelling a taken offer': {
    // Same confirm button as taking an offer; the reserved flag alone turns the request from
    // `offers.acceptOffer` into `drivers.cancelRide`.
    reach: () => openOfferDialog(true),
    operation: 'drivers.cancelRide',
    send: 'offerConfirmYes',
    arrow: ARROW,
  },
  'the schedule save': {
    reach: openSchedule,
    operation: 'drivers.updateDriver',
    send: 'saveSchedule',
    arrow: ARROW,
    exits: [['the zones link', pressing('zonesLink')]],
  },
  'cancelling a booked ride': {
    // `undefined` skips the navigation, and the second argument widens the ride to `{ id: 3002,
    // capacity_slot: slot, summary: { has_delivery: true } }`.
    reach: () => openRideDetails(undefined, { summary: { has_delivery: true } }),
    operation: 'drivers.cancelRide',
    send: 'cancelRide',
    arrow: ARROW,
    exits: [
      ['the zones link', pressing('openZones')],
      ['the check-in', pressing('scanEntrance')],
    ],
  },
  'the check-in': {
    reach: () => openCheckIn(),
    operation: 'drivers.checkIn',
    send: 'devNextStep',
    arrow: CLOSE,
  },
  "the loading block's confirm": {
    reach: () => openBlock(),
    operation: 'drivers.setStatusHubShipment',
    send: 'blockConfirm',
    arrow: CLOSE,
  },
  'the start of the trip from parcel loading': {
    // With its single parcel ticked nothing is missed or new, so `startJourney` sends directly
    // instead of opening a popup.
    reach: () => openUpload(loadingStops),
    operation: 'drivers.setStatusHubShipment',
    send: 'startJourney',
  },
  'the new-parcels popup': {
    reach: async () => {
      // Builds a new stop holding shipments 11 and 14, leaving `twoParcels` as it is for the
      // missed-parcels case.
      const withNew = [{ ...twoParcels[0], delivery: [...twoParcels[0].delivery, newAtHub] }];
      await openUpload(twoParcels, false);
      await fireEvent.press(screen.getByTestId('parcel-P-1'));
      // Swapped between drawing and pressing: the screen starts with P-1 and P-2, and the reload
      // on `startJourney` also brings N-1. Done any earlier, `openUpload` would overwrite it.
      api.answer({ 'drivers.getShipments': { data: withNew } });
      await fireEvent.press(screen.getByTestId('startJourney'));
      await flushPromises();
    },
    operation: 'drivers.setStatusHubShipment',
    send: 'newParcelsConfirm',
    exits: [['the scanner', pressing('openScanner')]],
  },
  'the missed-parcels popup': {
    // The same steps as the new-parcels case without the swapped answer: the reload brings nothing
    // new, so the unticked P-2 is what raises the popup.
    reach: async () => {
      await openUpload(twoParcels, false);
      await fireEvent.press(screen.getByTestId('parcel-P-1'));
      await fireEvent.press(screen.getByTestId('startJourney'));
      await flushPromises();
    },
    operation: 'drivers.setStatusHubShipment',
    send: 'missedParcelsStart',
    exits: [['the scanner', pressing('openScanner')]],
  },
  'the start of a stop': {
    reach: async () => {
      await openInProgress('picked');
      // The start button belongs to an opened stop, so the stop is pressed first, found by a part
      // of its address.
      await fireEvent.press(screen.getByText(/انقلاب/));
    },
    operation: 'drivers.setStatusHubShipment',
    send: 'startButton',
    arrow: ARROW,
    exits: [['the reordering', pressing('reorderButton')]],
  },
  'the end of the ride': {
    // The only stop is already delivered, so the ride can be finalised without opening it.
    reach: () => openInProgress('delivered'),
    operation: 'drivers.backToHubShipment',
    send: 'finalizeButton',
    arrow: ARROW,
    exits: [['the stop done', pressing(/انقلاب/)]],
  },
  'the reorder confirm': {
    reach: () => openReorder(),
    operation: 'drivers.setPriority',
    send: 'confirmOrder',
    arrow: ARROW,
  },
  'the cash-out': {
    // Everything the request needs comes in through `data`, so drawing the screen is enough.
    reach: () =>
      show(
        <ConfirmWithdrawalScreen
          data={{ amount: 500000, iban: 'IR120170000000123456789012', name: 'علی' }}
        />,
      ),
    operation: 'wallet.paymentRequest',
    send: 'confirmWithdrawal',
    arrow: CLOSE,
  },
};
