/*
 * Drives the failed-pickup page with spied API and location calls and mocked navigation, and
 * judges it mainly by the bodies passed to `updateShipment`. Pickup differs from delivery in two
 * ways that run through these tests: the final status is `canceled`, and the "Others" reason needs
 * a text before it can be confirmed. The last group holds the update open and tries to change each
 * input while it is pending. `open` and `send` each flush pending promises, so a check after them
 * sees the settled page.
 */
import React from 'react';
import { heldReply } from '../test/heldApi';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocationService from '../core/services/LocationService';
import { flushPromises } from '../test/render';
import type { HandoverShipment } from './handover';
import { layoutScreen } from './testing';
import UnableToPickupScreen from './UnableToPickupScreen';

// Jest moves this above the imports, so the page under test receives the mocked navigation.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const reasonsRequest = jest.spyOn(ServerApi.drivers, 'getTerminationReasons');
const update = jest.spyOn(ServerApi.drivers, 'updateShipment');
const locate = jest.spyOn(LocationService, 'getCurrentLocation');

/**
 * Choosing the second one, "Others", brings up the text field; the first can be sent without any
 * text.
 */
const REASONS = [
  { id: 11, title_fa: 'مشتری حضور نداشت', title_en: 'Absent' },
  { id: 14, title_fa: 'سایر', title_en: 'Others' },
];

const shipment = (over: Partial<HandoverShipment> = {}): HandoverShipment => ({
  id: 8,
  ride_shipment_id: 88,
  driver_ride_id: 300,
  status: 'picking',
  parcels: [{ code: 'P1' }],
  deliver: true,
  ...over,
});

/**
 * Strips the zero-width non-joiner, an invisible character common in Persian text, so that two
 * strings differing only in it compare as equal.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
const confirm = () => screen.getByTestId('confirmPickupReason');
/**
 * Evaluated anew at each call, so it can be asked before and after a change.
 */
const disabled = () => confirm().props.accessibilityState.disabled;

/**
 * Leaving out `reasonMode` passes undefined, which the page treats like false.
 */
async function open(s = shipment(), reasonMode?: boolean) {
  await render(<UnableToPickupScreen shipment={s} reasonMode={reasonMode} />);
  await flushPromises();
  await layoutScreen();
}

async function send() {
  await fireEvent.press(confirm());
  await flushPromises();
}

// Navigation is cleared but keeps its implementation, while the spies are reset and given fresh
// defaults. The position is flagged `mock: true` here, and the expected body further down shows
// that this flag is not part of what a pickup sends.
beforeEach(() => {
  navigate.mockClear();
  reasonsRequest.mockReset().mockResolvedValue({ data: REASONS });
  update.mockReset().mockResolvedValue({ data: {} });
  locate.mockReset().mockResolvedValue({ latitude: 35.1, longitude: 51.2, mock: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The mode changes the title only; the reasons requested are the same in all three rows.
it.each([
  [true, 'دلیل نقض در دریافت بسته ها'],
  [false, 'دلیل عدم دریافت بسته ها'],
  [undefined, 'دلیل عدم دریافت بسته ها'],
])('reason mode %p is titled %s', async (mode, title) => {
  await open(shipment(), mode);
  expect(reasonsRequest).toHaveBeenCalledWith('guaranteed_pick_up');
  expect(screen.getByText(title)).toBeTruthy();
});

// Choosing "Others" alone leaves the button disabled until a text is typed. Switching to another
// reason hides the field but does not discard the text: it still goes out as the description, next
// to reason 11.
it('asks for a text of the driver own only with "Others" chosen', async () => {
  await open();
  expect(disabled()).toBe(true);
  await fireEvent.press(screen.getByText('سایر'));
  expect(screen.getByTestId('otherReason')).toBeTruthy();
  expect(disabled()).toBe(true);
  await fireEvent.changeText(screen.getByTestId('otherReason'), 'بسته آماده نبود');
  expect(disabled()).toBe(false);
  await fireEvent.press(screen.getByText('مشتری حضور نداشت'));
  expect(screen.queryByTestId('otherReason')).toBeNull();
  await send();
  expect(JSON.stringify(update.mock.calls[0][2])).toBe(
    '{"status":"canceled","termination_reason_id":11,"description":"بسته آماده نبود","latitude":35.1,"longitude":51.2}',
  );
  expect(navigate).toHaveBeenCalledWith({
    component: {
      name: 'SingleDeliveryCompleted',
      passProps: { shipment: shipment(), halfDelivery: true, POD: false, PICK: true },
    },
  });
});

// Reason 11 can be confirmed at once. Reason 14 opens with its field showing and the button
// disabled, because the reason is carried over without a text. The second `open` renders a new
// page, and `screen` then looks at that one.
it('keeps an earlier reason, and an earlier "Others" still asks for its text', async () => {
  await open(shipment({ termination_reason: { id: 11 } }));
  expect(screen.getByTestId('reason-11').props.accessibilityState.selected).toBe(true);
  expect(disabled()).toBe(false);
  await open(shipment({ termination_reason: { id: 14 } }));
  expect(screen.getByTestId('otherReason')).toBeTruthy();
  expect(disabled()).toBe(true);
});

// A `picked` shipment has to return to `picking` before it can become `canceled`, hence two
// bodies. The other two statuses send one.
it.each([
  ['picked', [{ status: 'picking' }, expect.objectContaining({ status: 'canceled' })]],
  ['picking', [expect.objectContaining({ status: 'canceled' })]],
  ['canceled', [expect.objectContaining({ status: 'canceled' })]],
])('a %s pickup goes through picking first only when picked', async (status, bodies) => {
  locate.mockResolvedValue(undefined);
  await open(shipment({ status }));
  await fireEvent.press(screen.getByText('مشتری حضور نداشت'));
  await send();
  expect(update.mock.calls.map((c) => c[2])).toEqual(bodies);
  // Looks at the last update, the one that carries the reason. Neither a position nor a text was
  // available, so the status and the reason id are all it holds.
  expect(update.mock.calls.at(-1)![2]).toEqual({ status: 'canceled', termination_reason_id: 11 });
});

// The refusal applies to the first update alone. The button must have stopped showing busy by
// then, and the second press succeeds with the same choice.
it('stays after a refusal and takes the press again', async () => {
  update.mockRejectedValueOnce({ response: { status: 422 } });
  await open();
  await fireEvent.press(screen.getByText('مشتری حضور نداشت'));
  await send();
  expect(navigate).not.toHaveBeenCalled();
  expect(confirm().props.accessibilityState.busy).toBe(false);
  await send();
  expect(navigate).toHaveBeenCalledTimes(1);
});

// `plain` is applied to both sides, to the expected text and through the normalizer to the text on
// screen, so the match does not hang on invisible characters.
it('shows the instruction of the partial mode', async () => {
  await open(shipment(), true);
  expect(
    screen.getByText(
      plain(
        'دلیل نقض در دریافت بسته ها را ذکر کنید. در صورت نبود گزینه‌ی مورد نظر بخش سایر را تیک بزنید و توضیحات مربوطه را بنویسید',
      ),
      { normalizer: (t) => plain(t) },
    ),
  ).toBeTruthy();
});

// The reason comes with the shipment, so both presses need no tap in the list. Two updates in
// total, one for each press, prove that the first success did not leave the page locked.
it('is usable again when the driver comes back to it after a success', async () => {
  await open(shipment({ termination_reason: { id: 11 } as never }));
  await send();
  expect(navigate.mock.calls.map(([d]) => d.component.name)).toEqual(['SingleDeliveryCompleted']);
  // The page stays under the progress page; back on it, nothing is sending.
  expect(confirm().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  await send();
  expect(update).toHaveBeenCalledTimes(2);
});

describe('while the failed pickup is sent', () => {
  const sent = { status: 'canceled', termination_reason_id: 14, description: 'بسته آماده نبود' };
  // Each entry pairs an edit with a check that the page still shows what was sent, and with the
  // body expected once the same edit is made after a failure. For `reason` the id changes from 14
  // to 11 and the text stays; for `text` it is the other way round.
  const inputs = {
    reason: {
      edit: () => fireEvent.press(screen.getByText('مشتری حضور نداشت')),
      // "Others" stays chosen, with its text.
      shown: () => screen.getByTestId('reason-14').props.accessibilityState.selected,
      next: { status: 'canceled', termination_reason_id: 11, description: 'بسته آماده نبود' },
    },
    text: {
      edit: () => fireEvent.changeText(screen.getByTestId('otherReason'), 'بسته نبود'),
      // Reads the field's `value` prop, so a dropped edit is visible as unchanged text.
      shown: () => screen.getByTestId('otherReason').props.value === sent.description,
      next: { ...sent, description: 'بسته نبود' },
    },
  };

  // Crosses both inputs with both outcomes, four cases in all.
  it.each([
    ['reason', 'success'],
    ['reason', 'failure'],
    ['text', 'success'],
    ['text', 'failure'],
  ] as const)('the %s takes no change; after a %s it is what was sent', async (input, outcome) => {
    const { edit, shown, next } = inputs[input];
    locate.mockResolvedValue(undefined);
    const held = heldReply(outcome === 'success');
    // Holds the first update only; a later one gets the default success.
    update.mockReturnValueOnce(held.reply);
    await open();
    await fireEvent.press(screen.getByText('سایر'));
    await fireEvent.changeText(screen.getByTestId('otherReason'), sent.description);
    await fireEvent.press(confirm());
    // Made while the update is still pending, so the page must ignore it.
    await edit();
    expect(shown()).toBe(true);
    await act(async () =>
      held.settle(outcome === 'success' ? { data: {} } : { response: { status: 422 } }),
    );
    await flushPromises();
    if (outcome === 'success') {
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(update.mock.calls.map((c) => c[2])).toEqual([sent]);
      return;
    }
    expect(navigate).not.toHaveBeenCalled();
    // The very edit that was ignored before is accepted now that the failure has come back, and
    // the second body carries it.
    await edit();
    await send();
    expect(update.mock.calls.map((c) => c[2])).toEqual([sent, next]);
  });
});
