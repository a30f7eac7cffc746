/*
 * Opens real screens, sends from each one, and checks what it makes of a malformed reply. A table
 * of cases says how to reach the press, which operations get the reply and how success shows;
 * crossed with a list of odd bodies it gives the rows that the table tests run through sendWith.
 * The outcome is read from the calls recorded on the navigation and toast services, from the drawn
 * screen and from the store. Store, token and spies are shared between tests, so they are set up
 * before each test and cleared after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../api/ApiClient';
import NavigationService from '../navigation/NavigationService';
import TrackerService from '../services/TrackerService';
import { store } from '../store';
import { logOut } from '../store/actions';
import ToastService from '../toast/ToastService';
import { PAID_TOAST } from '../../handover/CodScreen';
import DeliveryReturnToHub from '../../handover/DeliveryReturnToHubScreen';
import { PosPaymentService } from '../../handover/payment/PaymentRecords';
import { ConfirmWithdrawalScreen } from '../../profile/ConfirmWithdrawalScreen';
import { WalletScreen } from '../../profile/WalletScreen';
import { UploadPackagesScreen } from '../../rides/UploadPackagesScreen';
import { handoverScreens } from '../../test/handoverScreens';
import { done, settle, show } from '../../test/heldApi';
import {
  api,
  find,
  loadingStops,
  openBankCard,
  openBlock,
  openCheckIn,
  openCodeCheck,
  openFinalStep,
  openNewPassword,
  openOfferDialog,
  openPersonalInfo,
  openPhoneStep,
  openRideDetails,
  openSchedule,
  openSignIn,
  openUpload,
  quietServices,
  typeCode,
  vehicleForm,
  verifications,
} from '../../test/sendingScreens';

/*
 * The requests a screen sends itself, answered with a success status but a body of an odd shape.
 * Every screen must stay up and quiet; where the reply decides the outcome (a code accepted, a
 * sign-in, a balance, a check-in), no odd body may read as the success.
 */

jest.mock('../api/ServerApi', () => require('../../test/heldApi').heldServerApi());
jest.mock('../../platform/barcodeScanner', () => require('../../test/fakeBarcodeCamera'));
jest.mock('../../platform/geolocation', () => require('../../test/heldApi').geolocationStandIn());
jest.mock('../../platform/signaturePad', () =>
  require('../../test/signaturePad').signaturePadStandIn(),
);

/** The names of the routes opened so far, by any move. */
function routes(): string[] {
  // A call without a component name gives an empty string instead of being dropped, so the length
  // still counts every move, which the case 'loading block: stops asked again' relies on. The
  // names are grouped by kind of move, not in the order of time.
  return (['navigate', 'replace', 'reset'] as const).flatMap((move) =>
    (NavigationService[move] as jest.Mock).mock.calls.map(
      ([descriptor]) => (descriptor as { component?: { name?: string } })?.component?.name ?? '',
    ),
  );
}

/**
 * A toast shown without content stays in the list as undefined, so a reader that expects texts has
 * to filter first.
 */
const toasts = () =>
  (ToastService.showToast as jest.Mock).mock.calls.map(([options]) => options?.content);

const withdrawal = { iban: 'IR820540102680020817909002', name: 'علی', amount: 2500000 };
const returnLists = {
  data: {
    delivering: [],
    returned: [{ ride_shipment_id: 7106, parcels: [{ code: 'RT-1' }] }],
    picked: [],
  },
};
/**
 * Taken by position: the order of the list in the test helpers decides which flow each name opens.
 */
const [passwordReset, registration] = verifications;

/**
 * A case with succeeded also needs good, because the control test sends good to every such case
 * and would otherwise send no body at all. mayCount only takes rows out of the test that forbids
 * success; the test for staying up still runs them.
 */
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

/**
 * The first operation in sent must be one that the screen really calls, since the test asserts on
 * it. The later ones may go uncalled when an odd first reply stops the flow.
 */
const cases: Record<string, Case> = {
  'registration: code request': {
    open: () => openPhoneStep(registration),
    press: 'requestCode',
    sent: ['registration.sendCode'],
    mistyped: { data: { ttl: 'soon' } },
  },
  'registration: code check': {
    open: () => openCodeCheck(registration),
    press: 'verifyCode',
    sent: ['registration.checkCode', 'registration.getData'],
    mistyped: { data: { result: 'false', token: 5 } },
    // The mistyped result is the text 'false', which is truthy, so a check by truthiness alone
    // would open PersonalInfo.
    succeeded: () => routes().includes('PersonalInfo'),
    good: { data: { result: true, token: 'R-1' } },
  },
  'registration: the data after the code': {
    open: async () => {
      await openCodeCheck(registration);
      // The code check gets a proper answer here so that the flow reaches registration.getData,
      // whose odd reply sendWith has set before opening.
      api.answer({ 'registration.checkCode': { data: { result: true, token: 'R-1' } } });
    },
    press: 'verifyCode',
    sent: ['registration.getData'],
    mistyped: { data: { bank_info: 'x', vehicle: 5, documents: [] } },
  },
  'registration: personal information': {
    open: openPersonalInfo,
    press: 'personalSubmit',
    sent: ['registration.SendPersonalInfo'],
    mistyped: { data: { driver_id: { id: 77 } } },
    // The mistyped reply wraps the number 77 in a record, so the mere presence of driver_id must
    // not be enough to move on.
    succeeded: () => routes().includes('BankInfo'),
    good: { data: { driver_id: 77 } },
  },
  'registration: bank card': {
    open: () => openBankCard(),
    press: 'bankSubmit',
    sent: ['registration.verifyBank'],
    mistyped: { data: { card_no: 5 } },
    succeeded: () => routes().includes('VehicleInfo'),
    good: { data: {} },
    // The verification counts by its having data, whatever the data holds.
    mayCount: (reply) => {
      // Five of the nine replies have no data (no body, null, the bare text, the empty record,
      // data null) and stay forbidden as a success. The other four, such as data 'x', are left out
      // of that test.
      const data = (reply as { data?: unknown } | null | undefined)?.data;
      return data !== undefined && data !== null;
    },
  },
  'registration: vehicle information': {
    open: async () => {
      await show(vehicleForm());
      await settle(250);
    },
    press: 'vehicleSubmit',
    sent: ['registration.SendVehicleInfo'],
    mistyped: { data: { vehicle: 'x' } },
  },
  'registration: final step': {
    open: openFinalStep,
    press: 'finalSubmit',
    sent: ['registration.AdditionalInfo', 'registration.Finalize'],
    mistyped: { data: { status: 5 } },
  },
  'sign-in': {
    open: openSignIn,
    press: 'loginButton',
    sent: ['auth.login', 'drivers.getProfile'],
    mistyped: { data: { access_token: 12345, expires_in: 'x' } },
    // Either sign counts, the store's flag or the opened tabs, so a half-done sign-in is caught
    // too. One body answers both auth.login and drivers.getProfile, which is why the good one
    // carries a token and an id together.
    succeeded: () => store.getState().user.isLoggedIn || routes().includes('Tabs'),
    good: { data: { id: 77, access_token: 'T-9' } },
  },
  'sign-in: the profile and box sizes after it': {
    open: async () => {
      // Reuses the opening of the sign-in case, looked up only when the test runs, by which time
      // the table is complete. The login is then answered well, so the odd body meets only the
      // requests after it.
      await cases['sign-in'].open();
      api.answer({ 'auth.login': { data: { access_token: 'T-9' } } });
    },
    press: 'loginButton',
    sent: ['drivers.getProfile', 'general.getParcelBoxSizes'],
    mistyped: { data: { id: 'x', first_name: 5, mobile: {} } },
  },
  'password reset: code check': {
    open: () => openCodeCheck(passwordReset),
    press: 'تایید',
    sent: ['auth.checkCode'],
    mistyped: { data: { result: 'true' } },
    // Success is looked for as the new password's field on screen, not as a route. The mistyped
    // result is the text 'true', which must not pass for the boolean.
    succeeded: () => screen.queryByPlaceholderText('رمز عبور') !== null,
    good: { data: { result: true } },
  },
  'password reset: new password': {
    open: openNewPassword,
    press: 'تایید',
    sent: ['auth.forgotPassword'],
    mistyped: { message: { fa: 'x' } },
  },
  'delivery code': {
    open: async () => {
      await show(handoverScreens.deliveryCode());
      // The code is typed while opening, so the single press made by sendWith is the one that
      // sends.
      await typeCode('40213');
    },
    press: 'confirmDelivery',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  signature: {
    open: async () => {
      await show(handoverScreens.signature());
      await fireEvent.press(screen.getByTestId('signaturePad'));
    },
    press: 'confirmSignature',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'failed delivery': {
    open: () => show(handoverScreens.failedDelivery()),
    press: 'confirmReason',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'failed pickup': {
    open: () => show(handoverScreens.failedPickup()),
    press: 'confirmPickupReason',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'pickup by code': {
    open: () => show(handoverScreens.pickupByCode()),
    press: 'confirmPickup',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'pickup by count': {
    open: () => show(handoverScreens.pickupByCount()),
    press: 'confirmCountedPickup',
    sent: ['drivers.updateShipment'],
    mistyped: { data: { status: 5 } },
  },
  'cash on delivery: the balance read again': {
    // Starts from a balance other than zero, so that a paid outcome has to come from the reply.
    open: () => show(handoverScreens.cashOnDelivery(1250000)),
    press: 'codRefresh',
    sent: ['drivers.getShipment'],
    mistyped: { data: { id: 5, balance: '0x0' } },
    // The mistyped balance '0x0' becomes 0 under Number(), so a loose conversion would take the
    // parcel as paid. Both the route and the toast are watched, as either would tell the driver
    // so.
    succeeded: () => routes().includes('Pod') || toasts().includes(PAID_TOAST),
    good: { data: { id: 5, balance: 0 } },
  },
  'return to the hub: the confirm': {
    open: async () => {
      // The lists and drivers.finalize get their own answers before the screen is drawn, leaving
      // the odd body to drivers.getRide alone.
      api.answer({ 'drivers.backToHubShipment': returnLists, 'drivers.finalize': {} });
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
    // The balance must stay at its dash and the withdraw button disabled; a change in either
    // counts as a balance taken. The mistyped '1,500,000' is a trap for parseFloat, which would
    // read it as 1.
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
    // The flag picks the dialog: with false the same button sends offers.acceptOffer, with true,
    // as in the next case, drivers.cancelRide.
    open: () => openOfferDialog(false),
    press: 'offerConfirmYes',
    sent: ['offers.acceptOffer'],
    mistyped: { message: 5, data: { is_reserved: 'x' } },
  },
  'offer: cancelling it': {
    open: () => openOfferDialog(true),
    press: 'offerConfirmYes',
    sent: ['drivers.cancelRide'],
    mistyped: { message: { text: 'x' } },
  },
  'schedule save': {
    open: openSchedule,
    press: 'saveSchedule',
    sent: ['drivers.updateDriver', 'drivers.setSlots'],
    mistyped: { data: { traffic_pass: 'x' } },
  },
  'hub check-in': {
    open: () => openCheckIn(),
    press: 'devNextStep',
    sent: ['drivers.checkIn'],
    mistyped: { data: [{ location: 'B7' }] },
    succeeded: () => routes().includes('BlockInformation'),
    good: { data: { location: 'B7' } },
    // A check-in record without a block code still opens the block, which shows none.
    mayCount: (reply) => {
      // typeof gives 'object' for null and for lists as well, so both are ruled out separately.
      // The mistyped reply has a proper location inside a list, and must not open the block.
      const data = (reply as { data?: unknown } | null | undefined)?.data;
      return typeof data === 'object' && data !== null && !Array.isArray(data);
    },
  },
  'ride details: cancellation': {
    open: () => openRideDetails(),
    press: 'cancelRide',
    sent: ['drivers.cancelRide'],
    mistyped: { data: { status: 5 } },
  },
  'loading block: confirm': {
    open: () => openBlock(),
    press: 'blockConfirm',
    sent: ['drivers.setStatusHubShipment', 'drivers.getShipments'],
    mistyped: { data: [{ delivery: 'x', pickup: {} }] },
  },
  'loading block: stops asked again': {
    // Lists the same operations as the case above in the opposite order, because the first one is
    // what the test requires to have been called: here it is the reading of the stops.
    open: () => openBlock(undefined, null),
    press: 'blockConfirm',
    sent: ['drivers.getShipments', 'drivers.setStatusHubShipment'],
    mistyped: { data: { delivery: [{ ride_shipment_id: 11 }] } },
    // Moving on without the stops would skip the loading of a ride that has deliveries.
    succeeded: () => routes().length > 0,
    good: { data: loadingStops },
    // Any list counts as stops that were read, even [] or [null], so those two rows are left out.
    // The mistyped reply is a record holding a delivery list, and stays forbidden.
    mayCount: (reply) => Array.isArray((reply as { data?: unknown } | null | undefined)?.data),
  },
  'parcel loading: the check for new parcels': {
    open: async () => {
      // The stops to draw are handed in as a prop, while the reply under test answers
      // drivers.getShipments.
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
    // The same rule as for the loading block: a list may start the trip, a record with a delivery
    // list inside may not.
    mayCount: (reply) => Array.isArray((reply as { data?: unknown } | null | undefined)?.data),
  },
  'parcel loading: start of the trip': {
    open: () => openUpload(loadingStops),
    press: 'startJourney',
    sent: ['drivers.setStatusHubShipment'],
    mistyped: { data: { status: 5 } },
  },
};

/**
 * Each body here is tried on every case, so adding one adds a row per case, and a second one where
 * success is judged and mayCount does not excuse it.
 */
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

/**
 * Nine rows per case: the eight shared bodies and the case's own mistyped one. Name and shape come
 * first because the test titles fill their %s from the arguments in order.
 */
const rows = Object.entries(cases).flatMap(([name, c]) =>
  [...oddReplies, ['fields of the wrong types', c.mistyped] as [string, unknown]].map(
    ([shape, reply]) => [name, shape, c, reply] as const,
  ),
);

/** Presses the sending control with every sent operation answering the reply given. */
async function sendWith(c: Case, reply: unknown) {
  // Answered from the start: the wallet asks on its own as it opens.
  api.answer(Object.fromEntries(c.sent.map((key) => [key, reply])));
  // Must follow the setting of the replies and precede the press, since some cases replace or add
  // single answers while opening.
  await c.open();
  await fireEvent.press(find(c.press));
  // The offer and the ride details close after a pause of their own.
  await settle(3500);
  await settle();
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // Faked before any screen opens, so that the pauses inside the screens pass through settle
  // instead of real waiting.
  jest.useFakeTimers();
  quietServices();
  // Location on and no unsettled payments are fixed here, so that the outcome depends on the reply
  // under test.
  jest.spyOn(TrackerService, 'isLocationEnabled').mockResolvedValue(true);
  jest.spyOn(PosPaymentService, 'unsettledPayments').mockResolvedValue([]);
  // React reports its warnings and render errors through console.error, so this silenced spy also
  // catches those a screen would survive.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// A good sign-in leaves its mark in the store, and a leftover isLoggedIn would make the next
// sign-in row read as a success.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ApiClient.clearToken();
  store.dispatch(logOut());
});

test.each(rows)('%s answered with %s stays up and quiet', async (_name, _shape, c, reply) => {
  await sendWith(c, reply);
  // Without this a press that sent nothing would pass as quiet.
  expect(api.operations[c.sent[0]]).toHaveBeenCalled();
  // React removes the whole tree after an uncaught render error, which leaves null here.
  expect(screen.toJSON()).not.toBeNull();
  expect(errors).not.toHaveBeenCalled();
  // A toast without content shows its generic text; anything else drawn must be a message.
  for (const content of toasts().filter((shown) => shown !== undefined)) {
    // Needs a text of at least one character without 'undefined', 'null' or '[object' in it:
    // 'Error: [object Object]' fails, and so does the number 5, as it is not a text.
    expect(content).toEqual(expect.stringMatching(/^(?!.*(undefined|null|\[object)).+$/));
  }
});

const deciding = rows.filter(([, , c, reply]) => c.succeeded && !c.mayCount?.(reply));

test.each(deciding)('%s does not take %s as the success', async (_name, _shape, c, reply) => {
  await sendWith(c, reply);
  expect(c.succeeded!()).toBe(false);
});

/**
 * Guards the test above: a succeeded check that could not turn true would pass every odd reply
 * there.
 */
const controls = Object.entries(cases).filter(([, c]) => c.succeeded);

test.each(controls)('%s takes a good reply as the success', async (_name, c) => {
  await sendWith(c, c.good);
  expect(c.succeeded!()).toBe(true);
});

test('a check-in whose block code is not a text opens the block without one', async () => {
  // This body is a record, so mayCount would excuse it from the table. The object in location must
  // be dropped rather than handed to the next screen.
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
