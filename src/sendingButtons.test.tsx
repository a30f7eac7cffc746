/*
 * Presses the buttons that send a change to the server and checks two things about each: how many
 * requests go out, and whether the app moves on afterwards. Both halves are driven by tables whose
 * rows hold a way to reach a button and the text or id to find it by. In the first half, a row
 * names an operation, and its call count is compared before and after a double press. In the
 * second half, a row supplies the replies, and the calls to the navigation service are counted
 * with the screen focused and again with it not focused. Mocks and fake timers are shared, so they
 * are set up before each test and undone after it.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import NavigationService from './core/navigation/NavigationService';
import type { ScreenNavigation } from './core/navigation/shown';
import type { HandoverShipment } from './handover/handover';
import PodScreen from './handover/PodScreen';
import { UnableToDeliverScreen } from './handover/UnableToDeliverScreen';
import { UnableToPickupScreen } from './handover/UnableToPickupScreen';
import { DeliveryReturnToHubScreen } from './handover/DeliveryReturnToHubScreen';
import { layoutScreen } from './handover/testing';
import TrackerService from './core/services/TrackerService';
import { fillCode, handoverScreens } from './test/handoverScreens';
import { done, measureAll, settle, show } from './test/heldApi';
import { pressTwiceInOneBatch } from './test/presses';
import {
  api,
  find,
  loadingStops,
  newAtHub,
  openBankCard,
  openBlock,
  openCheckIn,
  openCodeCheck,
  openCodeStep,
  openFinalStep,
  openInProgress,
  openNewPassword,
  openOfferDialog,
  openPersonalInfo,
  openPhoneStep,
  openReorder,
  openRideDetails,
  openSchedule,
  openSignIn,
  openUpload,
  quietServices,
  senders,
  twoParcels,
  typeCode,
  vehicleForm,
  verifications,
} from './test/sendingScreens';

/*
 * Every button that changes the server's state, pressed twice in one batch (the second press lands
 * before the first one's busy state is drawn): one request each. Operations answer only when a case
 * says so; every other request stays pending, so the second press always meets the first in flight.
 */

jest.mock('./core/api/ServerApi', () => require('./test/heldApi').heldServerApi());
jest.mock('./platform/barcodeScanner', () => require('./test/fakeBarcodeCamera'));
jest.mock('./platform/geolocation', () => require('./test/heldApi').geolocationStandIn());
// The pad stands in as a button that draws one stroke; it hands back a fixed drawing.
jest.mock('./platform/signaturePad', () => require('./test/signaturePad').signaturePadStandIn());

/**
 * Base shipment that the cases spread and override: the failed pickup changes the status to
 * 'picking', and both failed cases add a termination reason.
 */
const handover: HandoverShipment = {
  deliver: true,
  driver_ride_id: 1001,
  ride_shipment_id: 7101,
  status: 'delivering',
  parcels: [],
};
/**
 * Id 11 has to match the termination reason given in openFailedPickup, so that the shipment's
 * reason is one of those offered.
 */
const pickupReasons = { data: [{ id: 11, title_fa: 'مشتری نبود', title_en: 'Absent' }] };

/**
 * The reason is already on the shipment, so a case can press confirm without choosing one. The
 * first table calls this with no navigation, the second passes its own.
 */
const openFailedPickup = (navigation?: ScreenNavigation) =>
  show(
    <UnableToPickupScreen
      shipment={{ ...handover, status: 'picking', termination_reason: { id: 11 } }}
      reasons={done(pickupReasons)}
      navigation={navigation}
    />,
  );

/**
 * Runs before the call count is first read, so requests sent on the way to the button are not held
 * against it. The resolved value is not used.
 */
type Reach = () => Promise<unknown>;

/** [button, operation counted, how to reach the button, its test id or text]. */
const cases: [string, string, Reach, string][] = [
  ...verifications.flatMap((v): [string, string, Reach, string][] => [
    [`${v.label}: code request`, `${v.group}.sendCode`, () => openPhoneStep(v), v.request],
    [
      `${v.label}: resend`,
      `${v.group}.sendCode`,
      async () => {
        // The code step, its count-down of one second run out; the resent request stays open.
        await openCodeStep(v, 1);
        // Held only once the code step is open: the resend then gets no reply, and the second
        // press falls while the first request is in flight.
        api.hold(`${v.group}.sendCode`);
        // 1500 ms takes the fake clock past the one-second count-down with half a second to spare.
        await settle(1500);
      },
      'ارسال مجدد کد',
    ],
    [`${v.label}: code check`, `${v.group}.checkCode`, () => openCodeCheck(v), v.check],
  ]),
  ['sign-in', 'auth.login', openSignIn, 'loginButton'],
  ['password reset: new password', 'auth.forgotPassword', openNewPassword, 'تایید'],
  ['personal information', 'registration.SendPersonalInfo', openPersonalInfo, 'personalSubmit'],
  ['bank card', 'registration.verifyBank', () => openBankCard(), 'bankSubmit'],
  [
    'vehicle information',
    'registration.SendVehicleInfo',
    async () => {
      await show(vehicleForm());
      await settle(250);
    },
    'vehicleSubmit',
  ],
  ['final step', 'registration.AdditionalInfo', openFinalStep, 'finalSubmit'],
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
  ['the schedule save', 'drivers.updateDriver', openSchedule, 'saveSchedule'],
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
      // Copies the first stop and its delivery list instead of pushing to them, because
      // loadingStops is shared with other cases.
      const withNew = [{ ...loadingStops[0], delivery: [...loadingStops[0].delivery, newAtHub] }];
      await openUpload(loadingStops);
      // Set after the screen has opened with the old stops, so the next shipments reply holds one
      // parcel more than the screen shows. The press below only brings up the popup; the counted
      // presses are on its confirm button.
      api.answer({ 'drivers.getShipments': { data: withNew } });
      await fireEvent.press(screen.getByTestId('startJourney'));
      await settle();
    },
    'newParcelsConfirm',
  ],
  [
    'the missed-parcels popup',
    'drivers.setStatusHubShipment',
    async () => {
      await openUpload(twoParcels, false);
      // Only this parcel is pressed before the start, which leaves the popup something to report
      // as missed.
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
      await openInProgress('picked');
      // The stop is opened by part of its text first; the start button is looked up only after
      // that.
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
  ['the cash-out', 'wallet.paymentRequest', senders['the cash-out'].reach, 'confirmWithdrawal'],
];

beforeEach(() => {
  // Must come before any screen is drawn, so that its timers run on the fake clock.
  jest.useFakeTimers();
  quietServices();
});
// Spies set inside a test, such as the location check in handoverWith, end here and do not reach
// the next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(cases)('%s: two presses in one batch send %s once', async (_name, key, reach, target) => {
  await reach();
  await measureAll();
  // Read after reaching the button, since the way there may send the same operation. With one
  // earlier call, a single send goes from 1 to 2 and passes; a double send goes to 3, a difference
  // of 2, and fails.
  const before = api.callsOf(key);
  await pressTwiceInOneBatch(find(target));
  // Lets pending work finish before counting, so a second request sent late is still caught.
  await settle();
  expect(api.callsOf(key) - before).toBe(1);
});

/** A handover screen drawn with the navigation given, then `ready` done on it. */
const handoverWith =
  (element: () => React.ReactElement, ready: () => Promise<unknown> = async () => undefined) =>
  async (navigation: ScreenNavigation) => {
    // Set before the screen is drawn, so a location check made at any point finds location
    // switched on.
    jest.spyOn(TrackerService, 'isLocationEnabled').mockResolvedValue(true);
    // The elements are built without navigation, so it is added to a copy here; the cast gets past
    // the props type, which is not known at this point.
    await show(React.cloneElement(element(), { navigation } as never));
    await layoutScreen();
    await ready();
  };

const updated = { 'drivers.updateShipment': { data: {} } };

/** [screen, how to show it with its navigation, the replies, the button, how long it waits]. */
const moves: [string, (navigation: ScreenNavigation) => Promise<void>, object, string, number][] = [
  ['check-in', openCheckIn, { 'drivers.checkIn': { data: { location: 'B7' } } }, 'devNextStep', 0],
  [
    "the loading block's confirm",
    openBlock,
    { 'drivers.setStatusHubShipment': {} },
    'blockConfirm',
    0,
  ],
  [
    'the start of the trip from parcel loading',
    (navigation) => openUpload(loadingStops, true, navigation),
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
  [
    'the delivery code',
    handoverWith(handoverScreens.deliveryCode, fillCode),
    updated,
    'confirmDelivery',
    0,
  ],
  [
    'the signature',
    handoverWith(handoverScreens.signature, () =>
      fireEvent.press(screen.getByTestId('signaturePad')),
    ),
    updated,
    'confirmSignature',
    0,
  ],
  [
    'the failed delivery',
    handoverWith(handoverScreens.failedDelivery),
    updated,
    'confirmReason',
    0,
  ],
  ['the pickup by code', handoverWith(handoverScreens.pickupByCode), updated, 'confirmPickup', 0],
  [
    'the pickup by count',
    handoverWith(handoverScreens.pickupByCount),
    updated,
    'confirmCountedPickup',
    0,
  ],
  [
    'the return to the hub, nothing to hand back',
    handoverWith(() => (
      <DeliveryReturnToHubScreen
        rideId={300}
        returnParcels={done({ data: { delivering: [], returned: [], picked: [] } })}
        ride={done({ data: { id: 300 } })}
      />
    )),
    { 'drivers.getRide': { data: { id: 300 } } },
    'confirmHubReturn',
    0,
  ],
];

/**
 * Sums the calls to all three methods, so a case need not say which one its screen uses. No
 * baseline is taken: each test relies on the mocks starting at zero.
 */
const moved = () =>
  [NavigationService.navigate, NavigationService.replace, NavigationService.pop].reduce(
    (sum, spy) => sum + (spy as jest.Mock).mock.calls.length,
    0,
  );

// Turns each row into two tests, with the shown flag added as the last value: 14 rows give 28
// tests.
it.each(
  moves.flatMap(([name, ...rest]) => [
    [`${name}, still shown`, ...rest, true] as const,
    [`${name}, another screen shown`, ...rest, false] as const,
  ]),
)(
  '%s: moves on after the reply only while it is the screen shown',
  async (_name, showScreen, replies, target, wait, shown) => {
    // The answer is fixed from the first draw, so the unfocused case is reached without really
    // opening another screen.
    const navigation = { isFocused: jest.fn(() => shown) };
    await showScreen(navigation);
    // Given before the press, as an operation without an answer would stay pending and the screen
    // would never get to the point of moving.
    api.answer(replies as Record<string, unknown>);
    await fireEvent.press(screen.getByTestId(target));
    // Offers and ride cancelling wait 3000 ms before the count, the others 0. The second settle
    // runs whatever that wait has set off.
    await settle(wait);
    await settle();
    // The focused twin of each case shows that the press does lead to a move, which gives the zero
    // its meaning when the screen is not focused.
    expect(moved()).toBe(shown ? 1 : 0);
  },
);
