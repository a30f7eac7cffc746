/*
 * Exercises the delivery code page through its visible controls, with navigation, the shipment
 * update and the position reading replaced by mocks. A typical case renders the page, types the
 * code one box at a time, presses confirm and then inspects what was sent and where the page went.
 * The mocks are put back before each case to a successful reply and a fixed position, so a case
 * sets up only what differs. Several cases hold a promise open on purpose, to see what the page
 * accepts while it waits.
 */
import React from 'react';
import { heldReply } from '../test/heldApi';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import ToastService from '../core/toast/ToastService';
import { flushPromises } from '../test/render';
import { pressLeavingOpen } from '../test/presses';
import PodScreen from './PodScreen';
import { layoutScreen } from './testing';
import LocationService from '../core/services/LocationService';
import { networkFailure } from '../core/api/failures';
import { ServerApi } from '../core/api/ServerApi';
import type { HandoverShipment } from './handover';

// Jest hoists this call above the imports, so PodScreen gets the same mocked object as the test.
// The __esModule flag makes the default import resolve to the default key.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const update = jest.spyOn(ServerApi.drivers, 'updateShipment');
const locate = jest.spyOn(LocationService, 'getCurrentLocation');
/**
 * Given no replacement, so showToast still runs and the spy only records the calls.
 */
const toast = jest.spyOn(ToastService, 'showToast');

/**
 * Builds a new object on each call, so expectations compare by content. The three ids differ (5,
 * 55 and 300), so an update sent with the wrong one shows up in the assertions.
 */
const shipment = (over: Partial<HandoverShipment> = {}): HandoverShipment => ({
  id: 5,
  ride_shipment_id: 55,
  driver_ride_id: 300,
  status: 'delivering',
  parcels: [
    { id: 1, code: 'A' },
    { id: 2, code: 'B' },
  ],
  deliver: true,
  ...over,
});

/**
 * Both parcels are selected by default, which is a full delivery; passing only 'A' makes it a
 * partial one.
 */
async function renderPod(s = shipment(), selected = ['A', 'B']) {
  await render(<PodScreen shipment={s} selectedParcels={selected} />);
  await layoutScreen();
}

/**
 * Fills as many boxes as the text has characters and leaves the rest alone, so '1234' doesn't
 * touch codeBox4. Persian and Arabic-Indic digits are one string unit each, so indexing works for
 * them as well.
 */
async function typeCode(code: string) {
  for (let i = 0; i < code.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId(`codeBox${i}`), code[i]);
  }
}

const confirm = () => screen.getByTestId('confirmDelivery');

beforeEach(() => {
  // Cleared rather than reset, because a reset would also drop the async implementation given in
  // the mock factory. The update and position mocks are reset, since cases replace their results
  // and these would otherwise leak into the next case.
  navigate.mockClear();
  update.mockReset().mockResolvedValue({ data: {} });
  locate.mockReset().mockResolvedValue({ latitude: 35.1, longitude: 51.2, mock: false });
  toast.mockClear();
});

it('enables the confirmation only with all five figures', async () => {
  await renderPod();
  await typeCode('1234');
  expect(confirm().props.accessibilityState.disabled).toBe(true);
  await typeCode('12345');
  expect(confirm().props.accessibilityState.disabled).toBe(false);
});

// Only the returned shipment needs a step in between: it is first set to delivering, then
// delivered. The other two go straight to the request with the code, so count - 1 picks out that
// last request in each case.
it.each([
  ['delivering', 1],
  ['delivered', 1],
  ['returned', 2],
])('a %s shipment is sent %i request(s), the code last', async (status, count) => {
  await renderPod(shipment({ status }));
  await typeCode('12345');
  await fireEvent.press(confirm());
  await flushPromises();
  expect(update).toHaveBeenCalledTimes(count);
  if (count === 2) expect(update.mock.calls[0]).toEqual([300, 55, { status: 'delivering' }]);
  const [rideId, id, body] = update.mock.calls[count - 1];
  expect([rideId, id]).toEqual([300, 55]);
  // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
  expect(JSON.stringify(body)).toBe(
    '{"status":"delivered","otp":"12345","latitude":35.1,"longitude":51.2,"mock":false}',
  );
  expect(navigate).toHaveBeenCalledWith({
    component: {
      name: 'SingleDeliveryCompleted',
      passProps: {
        shipment: shipment({ status }),
        halfDelivery: false,
        POD: true,
        PICK: undefined,
      },
    },
  });
});

it.each([
  ['Persian', '۱۲۳۴۵'],
  ['Arabic-Indic', '١٢٣٤٥'],
  ['mixed', '۱2٣4۵'],
])('sends a code typed in %s digits in Latin digits, the boxes unchanged', async (_name, typed) => {
  locate.mockResolvedValue(undefined);
  await renderPod();
  await typeCode(typed);
  await fireEvent.press(confirm());
  await flushPromises();
  expect(update.mock.calls[0][2]).toEqual({ status: 'delivered', otp: '12345' });
  // The digits are converted for the request only; the box still shows the character as typed.
  expect(screen.getByTestId('codeBox0').props.value).toBe(typed[0]);
});

it('sends no position keys without a fix', async () => {
  locate.mockResolvedValue(undefined);
  await renderPod();
  await typeCode('54321');
  await fireEvent.press(confirm());
  await flushPromises();
  // The text shows the body as it would be serialised: a position key sent as null would appear
  // here and fail the case.
  expect(JSON.stringify(update.mock.calls[0][2])).toBe('{"status":"delivered","otp":"54321"}');
});

// The rejection comes from the mocked update itself, so the API client's own toast has no part
// here and any recorded toast would be the page's.
it('a refused code leaves the page as it was, with no toast of its own', async () => {
  update.mockRejectedValue({ message: 'کد تحویل نادرست است.', response: { status: 422 } });
  await renderPod();
  await typeCode('99999');
  await fireEvent.press(confirm());
  await flushPromises();
  expect(navigate).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
  expect(confirm().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  // The driver corrects the code and tries again on the same page.
  update.mockResolvedValue({});
  await typeCode('12345');
  await fireEvent.press(confirm());
  await flushPromises();
  // One call over both attempts: the refused one added none, and the second shows that the page
  // was ready to send again.
  expect(navigate).toHaveBeenCalledTimes(1);
});

// A lost connection is tried in two shapes, a bare 'Timeout' string and the value built by
// networkFailure, and the page must recognise both.
it.each([['Timeout'], [networkFailure()]])(
  'without a connection (%j) the network toast shows and the page stays',
  async (failure) => {
    update.mockRejectedValue(failure);
    await renderPod();
    await typeCode('12345');
    await fireEvent.press(confirm());
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        content: 'لطفا اینترنت خود را بررسی کنید و مجددا تلاش کنید.',
        hasButton: false,
      }),
    );
    expect(navigate).not.toHaveBeenCalled();
  },
);

it('a part delivery is flagged on the progress page', async () => {
  await renderPod(shipment(), ['A']);
  await typeCode('12345');
  await fireEvent.press(confirm());
  await flushPromises();
  expect(navigate.mock.calls[0][0].component.passProps.halfDelivery).toBe(true);
});

// No code is typed, so the confirm button is still disabled while the signature route works.
it('the customer without a code signs instead, with nothing sent', async () => {
  await renderPod();
  await fireEvent.press(screen.getByText('عدم دریافت کد تحویل'));
  expect(update).not.toHaveBeenCalled();
  expect(navigate).toHaveBeenCalledWith({
    component: {
      name: 'CustomerSignature',
      passProps: { shipment: shipment(), selectedParcels: ['A', 'B'] },
    },
  });
});

it('takes no press on "no code" while the code is being sent, and does again once it has failed', async () => {
  // A promise runs its executor at once, so refuse is assigned before the page receives the
  // promise; the exclamation mark tells TypeScript so.
  let refuse!: (failure: unknown) => void;
  update.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
  await renderPod();
  await typeCode('12345');
  await fireEvent.press(confirm());
  await flushPromises();
  await fireEvent.press(screen.getByText('عدم دریافت کد تحویل'));
  expect(navigate).not.toHaveBeenCalled();
  refuse({ message: 'کد تحویل اشتباه است', response: { status: 422 } });
  await flushPromises();
  await fireEvent.press(screen.getByText('عدم دریافت کد تحویل'));
  // A single entry shows that the press made during sending was dropped, not queued until the
  // failure.
  expect(navigate.mock.calls.map(([d]) => d.component.name)).toEqual(['CustomerSignature']);
});

// The position stays pending while the last box is cleared. The request must still carry all five
// figures, because the code is read before the page waits for the position.
it('sends the code as it stood at the press, whatever is typed while the position is read', async () => {
  let located: (fix: undefined) => void = () => undefined;
  locate.mockReturnValue(new Promise((resolve) => (located = resolve)));
  await renderPod();
  await typeCode('12345');
  await pressLeavingOpen(confirm());
  await fireEvent.changeText(screen.getByTestId('codeBox4'), '');
  await act(async () => located(undefined));
  await flushPromises();
  expect(update.mock.calls.map((c) => c[2])).toEqual([{ status: 'delivered', otp: '12345' }]);
});

it.each(['success', 'failure'] as const)(
  'the boxes take no typing while the code is sent; after a %s they hold the code sent',
  async (outcome) => {
    locate.mockResolvedValue(undefined);
    // The flag settles in advance whether the held reply will succeed or fail; settle later
    // releases it with the given value.
    const held = heldReply(outcome === 'success');
    update.mockReturnValueOnce(held.reply);
    await renderPod();
    await typeCode('12345');
    await pressLeavingOpen(confirm());
    await fireEvent.changeText(screen.getByTestId('codeBox4'), '9');
    expect(screen.getByTestId('codeBox4').props.value).toBe('5');
    await act(async () =>
      held.settle(outcome === 'success' ? { data: {} } : { response: { status: 422 } }),
    );
    await flushPromises();
    const sent = { status: 'delivered', otp: '12345' };
    if (outcome === 'success') {
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(update.mock.calls.map((c) => c[2])).toEqual([sent]);
      return;
    }
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('codeBox4'), '9');
    await fireEvent.press(confirm());
    await flushPromises();
    // The second body ends in 9, so the box became editable again after the failure and the other
    // four figures were kept: 12345 turned into 12349.
    expect(update.mock.calls.map((c) => c[2])).toEqual([sent, { ...sent, otp: '12349' }]);
  },
);
