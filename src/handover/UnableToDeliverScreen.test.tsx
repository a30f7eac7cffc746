/*
 * Drives the failed-delivery page through its default export, with the API and location calls
 * spied on and navigation replaced by mocks. Most checks look at the third argument of
 * `updateShipment`, the body sent, since that is where the chosen reason, the typed text and the
 * position come together. Two tests hold a reply open to see what the page does between the press
 * and the answer. The shared helpers expect a fixed order: open the page, choose a reason, then
 * send.
 */
import React from 'react';
import { heldReply } from '../test/heldApi';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocationService from '../core/services/LocationService';
import { backButton } from '../platform/backHandler';
import { flushPromises } from '../test/render';
import { pressLeavingOpen } from '../test/presses';
import type { HandoverShipment } from './handover';
import { layoutScreen } from './testing';
import UnableToDeliverScreen from './UnableToDeliverScreen';

// Jest lifts this call above the imports, so the page gets the mocks as well. `__esModule` makes
// the default import resolve to the object under `default`.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const pop = NavigationService.pop as jest.Mock;
/**
 * Spying on the shared objects reaches the page too, because it calls these methods on the same
 * objects.
 */
const reasonsRequest = jest.spyOn(ServerApi.drivers, 'getTerminationReasons');
const update = jest.spyOn(ServerApi.drivers, 'updateShipment');
const locate = jest.spyOn(LocationService, 'getCurrentLocation');

const REASONS = [
  { id: 1, title_fa: 'مشتری در محل نبود' },
  { id: 2, title_fa: 'آدرس اشتباه بود' },
];

/**
 * The three ids differ, so a request built with the wrong one is noticed: the updates must carry
 * ride 300 and ride shipment 55, not 5.
 */
const shipment = (over: Partial<HandoverShipment> = {}): HandoverShipment => ({
  id: 5,
  ride_shipment_id: 55,
  driver_ride_id: 300,
  status: 'delivering',
  parcels: [{ code: 'A' }, { code: 'B' }],
  deliver: true,
  ...over,
});

/**
 * The flush lets the reasons request settle first; the layout is reported after that, when the
 * frame has its reply.
 */
async function open(s = shipment()) {
  await render(<UnableToDeliverScreen shipment={s} />);
  await flushPromises();
  await layoutScreen();
}

const confirm = () => screen.getByTestId('confirmReason');
/**
 * Reads the choice from the accessibility state of the row, the same thing a screen reader is
 * told.
 */
const selected = (id: number) =>
  screen.getByTestId(`reason-${id}`).props.accessibilityState.selected;

/**
 * One flush after the press gives the position read and the updates that follow it time to finish.
 */
async function send() {
  await fireEvent.press(confirm());
  await flushPromises();
}

// The navigation mocks are only cleared, which keeps the implementations given in the factory. The
// API and location spies are reset instead, so a one-time reply left by an earlier test cannot
// leak into the next, and then get their default answers. The warning is silenced because a failed
// send logs one.
beforeEach(() => {
  navigate.mockClear();
  pop.mockClear();
  reasonsRequest.mockReset().mockResolvedValue({ data: REASONS });
  update.mockReset().mockResolvedValue({ data: {} });
  locate.mockReset().mockResolvedValue({ latitude: 35.1, longitude: 51.2, mock: false });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it('loads the delivery reasons and enables the confirmation once one is chosen', async () => {
  await open();
  expect(reasonsRequest).toHaveBeenCalledWith('guaranteed');
  expect(confirm().props.accessibilityState.disabled).toBe(true);
  await fireEvent.press(screen.getByText('آدرس اشتباه بود'));
  expect(selected(2)).toBe(true);
  expect(confirm().props.accessibilityState.disabled).toBe(false);
});

// A reason that came with the shipment goes out as the text "2", while one tapped in the list goes
// out as a number. Comparing the JSON string shows that difference, and the key order as well.
it('opens with the earlier reason chosen and sends it in its text form', async () => {
  await open(shipment({ termination_reason: { id: 2, title_fa: 'آدرس اشتباه بود' } }));
  expect(selected(2)).toBe(true);
  expect(selected(1)).toBe(false);
  await send();
  expect(JSON.stringify(update.mock.calls[0][2])).toBe(
    '{"status":"returned","termination_reason_id":"2","latitude":35.1,"longitude":51.2,"mock":false}',
  );
});

// Each row lists the bodies expected in order. Only `delivered` needs two updates: back to
// `delivering`, then `returned`. The other two statuses send `returned` straight away.
it.each([
  ['delivered', [{ status: 'delivering' }, expect.objectContaining({ status: 'returned' })]],
  ['delivering', [expect.objectContaining({ status: 'returned' })]],
  ['returned', [expect.objectContaining({ status: 'returned' })]],
])('a %s shipment gets the working status first only when delivered', async (status, bodies) => {
  await open(shipment({ status }));
  await fireEvent.press(screen.getByText('مشتری در محل نبود'));
  await send();
  expect(update.mock.calls.map((c) => c[2])).toEqual(bodies);
  // The first argument is the ride and the second the shipment within it, checked on both updates
  // where there are two.
  expect(update.mock.calls.every((c) => c[0] === 300 && c[1] === 55)).toBe(true);
  expect(navigate).toHaveBeenCalledWith({
    component: {
      name: 'SingleDeliveryCompleted',
      passProps: {
        shipment: shipment({ status }),
        halfDelivery: true,
        POD: undefined,
        PICK: undefined,
      },
    },
  });
});

// Null stands for a field that was never touched, which leaves the `description` key out. An
// emptied field sends an empty text, so the two cases stay apart in the body. With no position
// found, `latitude`, `longitude` and `mock` are missing too.
it.each([
  ['never typed in', null, '{"status":"returned","termination_reason_id":1}'],
  ['typed in and emptied', '', '{"status":"returned","termination_reason_id":1,"description":""}'],
  [
    'typed in',
    'درب بسته',
    '{"status":"returned","termination_reason_id":1,"description":"درب بسته"}',
  ],
])('a description field %s is sent as typed, without position keys', async (_name, text, body) => {
  locate.mockResolvedValue(undefined);
  await open();
  await fireEvent.press(screen.getByText('مشتری در محل نبود'));
  // Typing "x" first makes the emptied case a real change from some text to none.
  if (text !== null) {
    await fireEvent.changeText(screen.getByTestId('reasonDescription'), 'x');
    await fireEvent.changeText(screen.getByTestId('reasonDescription'), text);
  }
  await send();
  expect(JSON.stringify(update.mock.calls[0][2])).toBe(body);
});

// Only the first update is refused; the second press meets the default success, without the reason
// having to be chosen again.
it('stays with the choice after a refusal and can send again', async () => {
  update.mockRejectedValueOnce({ response: { status: 422 } });
  await open();
  await fireEvent.press(screen.getByText('مشتری در محل نبود'));
  await send();
  expect(navigate).not.toHaveBeenCalled();
  expect(selected(1)).toBe(true);
  await send();
  expect(navigate).toHaveBeenCalledTimes(1);
});

// The arrangements are functions so that they run inside the test, after `beforeEach` has reset
// the spies. A reply that resolves without `data` must count as a failure, just like a rejected
// one. Each is a one-time answer, so the retry gets the normal list.
it.each([
  ['a failed load', () => reasonsRequest.mockRejectedValueOnce('Timeout')],
  ['a reply without a list', () => reasonsRequest.mockResolvedValueOnce({} as never)],
])('shows the connection error after %s and loads again on retry', async (_name, arrange) => {
  arrange();
  await open();
  await fireEvent.press(screen.getByText('تلاش مجدد'));
  await flushPromises();
  await layoutScreen();
  expect(screen.getByText('مشتری در محل نبود')).toBeTruthy();
});

// True means the page has dealt with the press itself.
it('pops on the back button', async () => {
  await open();
  expect(backButton.pressBack()).toBe(true);
  expect(pop).toHaveBeenCalled();
});

it('sends the description as it stood at the press, whatever is typed while the position is read', async () => {
  // The promise runs its executor at once, so `located` already holds the real resolver when the
  // page opens. The first function only satisfies the type until then.
  let located: (fix: undefined) => void = () => undefined;
  locate.mockReturnValue(new Promise((resolve) => (located = resolve)));
  await open();
  await fireEvent.press(screen.getByText('آدرس اشتباه بود'));
  await fireEvent.changeText(screen.getByTestId('reasonDescription'), 'درب بسته بود');
  await pressLeavingOpen(confirm());
  await fireEvent.changeText(screen.getByTestId('reasonDescription'), 'درب');
  await act(async () => located(undefined));
  await flushPromises();
  // The longer text was in place at the press and the shorter one came while the position was
  // pending, so the longer one must be in the body.
  expect(update.mock.calls.map((c) => c[2])).toEqual([
    { status: 'returned', termination_reason_id: 2, description: 'درب بسته بود' },
  ]);
});

// The update stays pending while another reason is tapped, and that tap must have no effect. On
// success one body went out. On failure the same tap works again, so the second body differs from
// the first only in its reason id: 2 becomes 1, with the description unchanged.
it.each(['success', 'failure'] as const)(
  'the reason chosen takes no change while it is sent; after a %s it is the one sent',
  async (outcome) => {
    locate.mockResolvedValue(undefined);
    const held = heldReply(outcome === 'success');
    update.mockReturnValueOnce(held.reply);
    await open();
    await fireEvent.press(screen.getByText('آدرس اشتباه بود'));
    await fireEvent.changeText(screen.getByTestId('reasonDescription'), 'درب بسته بود');
    await pressLeavingOpen(confirm());
    await fireEvent.press(screen.getByText('مشتری در محل نبود'));
    expect([selected(1), selected(2)]).toEqual([false, true]);
    await act(async () =>
      held.settle(outcome === 'success' ? { data: {} } : { response: { status: 422 } }),
    );
    await flushPromises();
    const sent = { status: 'returned', termination_reason_id: 2, description: 'درب بسته بود' };
    if (outcome === 'success') {
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(update.mock.calls.map((c) => c[2])).toEqual([sent]);
      return;
    }
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('مشتری در محل نبود'));
    await send();
    expect(update.mock.calls.map((c) => c[2])).toEqual([
      sent,
      { ...sent, termination_reason_id: 1 },
    ]);
  },
);
