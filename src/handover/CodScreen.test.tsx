/*
 * Tests the screen that collects the amount owed on delivery, along with its three pure helpers
 * for amounts, re-read balances and failed relays. The server calls are spied on and navigation is
 * faked, while payment records live in the AsyncStorage used by the tests. A refresh first relays
 * stored card payments for the shipment, then reads its balance again, and may then drop settled
 * records, show a toast or move on to the delivery code. Most tests arrange storage and replies,
 * press refresh, and check those effects.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import {
  pressHeaderArrow,
  pressLeavingOpen,
  pressThenInOneBatch,
  pressTwiceInOneBatch,
} from '../test/presses';
import { flushPromises } from '../test/render';
import CodScreen, { codAmountText, refreshOutcome, relayOutcome } from './CodScreen';
import type { HandoverShipment } from './handover';
import { PAYMENT_STORAGE_KEY, PosPaymentService } from './payment/PaymentRecords';
import { layoutScreen } from './testing';

// Both methods return promises, as an awaiting caller expects, but go nowhere: the screen stays
// mounted after replace and can be pressed again.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { replace: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const replace = NavigationService.replace as jest.Mock;
const getShipment = jest.spyOn(ServerApi.drivers, 'getShipment');
const confirmPayment = jest.spyOn(ServerApi.payment, 'confirmPayment');
const toast = jest.spyOn(ToastService, 'showToast');

/**
 * The base case owes 1,250,000 and has one parcel, A. Tests override only the fields they are
 * about.
 */
const shipment = (over: Partial<HandoverShipment> = {}): HandoverShipment => ({
  id: 7101,
  ride_shipment_id: 7101,
  driver_ride_id: 1001,
  status: 'delivering',
  payment_method: 'pos',
  balance: 1250000,
  is_receipt_mandatory: true,
  parcels: [{ code: 'A' }],
  deliver: true,
  ...over,
});

/**
 * Removes zero-width non-joiners from an expected text before it is looked up; everything else is
 * kept.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
/**
 * A stored payment that has not been relayed: it carries no relay mark. The payment id follows the
 * shipment id, so 7101 gives PAY-7101.
 */
const payment = (id: unknown) => ({
  shipment_ride_id: id,
  payment_id: `PAY-${String(id)}`,
  rrn: 'RRN-1',
  amount: '1250000',
  is_success: true,
});

async function renderCod(s = shipment()) {
  await render(<CodScreen shipment={s} selectedParcels={['A']} />);
  await layoutScreen();
}

/**
 * Flushes twice because a refresh is a chain of awaited steps, and the checks that follow need it
 * finished.
 */
async function refresh() {
  await fireEvent.press(screen.getByTestId('codRefresh'));
  await flushPromises();
  await flushPromises();
}

const amount = () => screen.getByTestId('codAmount').props.children;
const stored = async () => JSON.parse((await AsyncStorage.getItem(PAYMENT_STORAGE_KEY))!);
/**
 * For tests that care which records remain, not whether a relay mark was added to them.
 */
const storedIds = async () =>
  ((await stored()) as { shipment_ride_id: unknown }[]).map((p) => p.shipment_ride_id);

beforeEach(async () => {
  replace.mockClear();
  toast.mockClear();
  // Relays are accepted unless a test says otherwise. A balance read gets no default reply, so a
  // test that reaches one arranges its own.
  confirmPayment.mockReset().mockResolvedValue({ data: {} });
  getShipment.mockReset();
  // Emptied before init, so that no payment stored by one test reaches the next.
  await AsyncStorage.clear();
  PosPaymentService.init();
  await flushPromises();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The fraction is cut, not rounded: 12.7 shows 12. Text is taken whole or not at all, as parseInt
// would read 1,250,000 as 1 and 12abc as 12. A real 0 stays distinct from an unknown amount.
it.each([
  [1250000, '۱,۲۵۰,۰۰۰'],
  ['990000', '۹۹۰,۰۰۰'],
  ['12.7', '۱۲'],
  [0, '۰'],
  // An amount that does not read is shown as unknown, never as a figure to collect.
  [undefined, '-'],
  [null, '-'],
  ['', '-'],
  ['1,250,000', '-'],
  ['12abc', '-'],
  [Number.NaN, '-'],
])('shows the balance %p as %s', (balance, text) => {
  expect(codAmountText(balance)).toBe(text);
});

// Paid means nothing is owed any more; lowered means less than the baseline. So 1000 against
// 1250000 is lowered but not paid, and -10 against 0 is both. An unreadable balance gives null,
// not paid: Number() would turn null, 0x0 and 0e0 into 0 and release the parcels for free.
it.each([
  [1250000, 1250000, { paid: false, lowered: false }],
  [1000, 1250000, { paid: false, lowered: true }],
  [0, 1250000, { paid: true, lowered: true }],
  ['0', '1250000', { paid: true, lowered: true }],
  [-10, 0, { paid: true, lowered: true }],
  [2000000, 1250000, { paid: false, lowered: false }],
  [undefined, 1250000, null],
  [null, 1250000, null],
  ['', 1250000, null],
  ['1,250,000', 1250000, null],
  [Number.NaN, 1250000, null],
  [{}, 1250000, null],
  ['0x0', 1250000, null],
  ['0e0', 1250000, null],
  // Half a rial is still owed; a baseline that never read lowers nothing.
  [0.5, 1250000, { paid: false, lowered: true }],
  [1000, 'n/a', { paid: false, lowered: false }],
])('a re-read balance of %p against %p', (reread, baseline, outcome) => {
  expect(refreshOutcome(reread, baseline)).toEqual(outcome);
});

/**
 * The shape of a failure that carries an HTTP answer; timeouts and lost networks below have no
 * response at all.
 */
const refusal = (status: number) => ({ response: new Response(null, { status }) });

// Refused is final, retry keeps the record for another attempt. The line is not drawn at 4xx: 401,
// 408 and 429 say nothing about the payment itself and are tried again.
it.each([
  ['a 400', refusal(400), 'refused'],
  ['a 404', refusal(404), 'refused'],
  ['a 409', refusal(409), 'refused'],
  ['a 422', refusal(422), 'refused'],
  ['a 401', refusal(401), 'retry'],
  ['a 408', refusal(408), 'retry'],
  ['a 429', refusal(429), 'retry'],
  ['a 500', refusal(500), 'retry'],
  ['a timeout', 'Timeout', 'retry'],
  ['a lost network', new TypeError('Network request failed'), 'retry'],
])('a relay failing with %s is %s', (_name, failure, outcome) => {
  expect(relayOutcome(failure)).toBe(outcome);
});

it('shows the receipt line only for a shipment whose receipt is mandatory', async () => {
  await renderCod();
  expect(screen.getByText(plain('حتما رسید پرداخت را نزد خود نگهداری کنید.'))).toBeTruthy();
  // The second render takes over screen, so the query below looks at the shipment without a
  // mandatory receipt.
  await renderCod(shipment({ is_receipt_mandatory: false }));
  expect(screen.queryByText('حتما رسید پرداخت را نزد خود نگهداری کنید.')).toBeNull();
});

it('the amount taken, pressed in the batch of a refresh, leads nowhere until the refresh ends', async () => {
  let answer: (reply: { data: object }) => void = () => undefined;
  // Holds the reply back until the test calls answer, which keeps the refresh running meanwhile.
  getShipment.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)));
  await renderCod();
  await pressThenInOneBatch(screen.getByTestId('codRefresh'), () =>
    fireEvent.press(screen.getByTestId('codReceived')),
  );
  expect(getShipment).toHaveBeenCalledTimes(1);
  expect(replace).not.toHaveBeenCalled();
  await act(async () => answer({ data: shipment() }));
  await flushPromises();
  // The reply has the same balance, so the refresh itself leads nowhere, and the earlier press was
  // dropped, not kept for later.
  expect(replace).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('codReceived'));
  expect(replace).toHaveBeenCalledTimes(1);
});

it('replaces itself by the delivery code when the driver has taken the amount', async () => {
  await renderCod();
  await fireEvent.press(screen.getByTestId('codReceived'));
  expect(replace).toHaveBeenCalledWith({
    component: { name: 'Pod', passProps: { shipment: shipment(), selectedParcels: ['A'] } },
  });
  // Taking the amount by hand does not ask the server for the balance.
  expect(getShipment).not.toHaveBeenCalled();
});

describe('refresh without a stored payment', () => {
  it('keeps the same amount and says nothing when the balance has not moved', async () => {
    getShipment.mockResolvedValue({ data: shipment() });
    await renderCod();
    await refresh();
    expect(confirmPayment).not.toHaveBeenCalled();
    // The ride id comes first, then the shipment id.
    expect(getShipment).toHaveBeenCalledWith(1001, 7101);
    expect(amount()).toBe('۱,۲۵۰,۰۰۰');
    expect(toast).not.toHaveBeenCalled();
  });

  // The balance falls from 1250000 to 250000, which then becomes the new baseline. The second
  // refresh reads 250000 again and stays silent; measured against the opening balance it would
  // announce the same payment twice.
  it('shows a lower balance with the success toast, and compares later refreshes with it', async () => {
    getShipment.mockResolvedValue({ data: shipment({ balance: 250000 }) });
    await renderCod();
    await refresh();
    expect(amount()).toBe('۲۵۰,۰۰۰');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ hasButton: false }));
    toast.mockClear();
    await refresh();
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows a higher balance without a toast', async () => {
    getShipment.mockResolvedValue({ data: shipment({ balance: 2000000 }) });
    await renderCod();
    await refresh();
    expect(amount()).toBe('۲,۰۰۰,۰۰۰');
    expect(toast).not.toHaveBeenCalled();
  });

  // The first readable balance, 900000, has nothing to be lower than, so it only becomes the
  // baseline; 400000 is then lower and brings the one toast.
  it('opened on a balance that does not read, compares later refreshes with the first one read', async () => {
    await renderCod(shipment({ balance: null as never }));
    expect(amount()).toBe('-');
    getShipment.mockResolvedValue({ data: shipment({ balance: 900000 }) });
    await refresh();
    expect(amount()).toBe('۹۰۰,۰۰۰');
    expect(toast).not.toHaveBeenCalled();
    getShipment.mockResolvedValue({ data: shipment({ balance: 400000 }) });
    await refresh();
    expect(amount()).toBe('۴۰۰,۰۰۰');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // A balance of 0 counts as lowered as well as paid, so the toast appears once along with the
  // move.
  it('gives way to the delivery code with the re-read record once nothing is owed', async () => {
    const reread = { id: 7101, ride_shipment_id: 7101, driver_ride_id: 1001, balance: 0 };
    getShipment.mockResolvedValue({ data: reread });
    await renderCod();
    await refresh();
    expect(replace).toHaveBeenCalledWith({
      component: { name: 'Pod', passProps: { shipment: shipment(reread), selectedParcels: ['A'] } },
    });
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('hands on the stop it was opened for, with what the server now says of the shipment', async () => {
    // The single-shipment reply knows nothing of the stop: its recipient or the pickups waiting
    // there, which the signature page needs to lead on to them.
    const pickup = [{ ride_shipment_id: 88, parcels: [{ code: 'P' }] }];
    const opened = shipment({ full_name: 'مریم', address: 'خیابان ۱', pickup });
    getShipment.mockResolvedValue({
      data: { id: 7101, ride_shipment_id: 7101, balance: '0', status: 'delivered' },
    });
    await renderCod(opened);
    await refresh();
    // The reply is laid over the opened shipment: balance and status come from the server, while
    // recipient, address and pickup survive because the reply lacks them. The text 0 counts as
    // paid and is passed on as text.
    expect(replace.mock.calls[0][0].component.passProps.shipment).toEqual({
      ...opened,
      balance: '0',
      status: 'delivered',
    });
  });

  // In all four cases the last known amount stays on screen, since none of them tells what is owed
  // now.
  it.each([
    ['a failed re-read', () => getShipment.mockRejectedValue('Timeout')],
    ['a reply without a shipment', () => getShipment.mockResolvedValue({} as never)],
    [
      'an unreadable balance',
      () => getShipment.mockResolvedValue({ data: shipment({ balance: '1,250,000' }) }),
    ],
    [
      'a missing balance',
      () => getShipment.mockResolvedValue({ data: shipment({ balance: null as never }) }),
    ],
  ])('changes nothing after %s and takes presses again', async (_name, arrange) => {
    arrange();
    await renderCod();
    await refresh();
    expect(amount()).toBe('۱,۲۵۰,۰۰۰');
    expect(replace).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // A failed refresh must release the button, or the driver could not try again.
    expect(screen.getByTestId('codRefresh').props.accessibilityState.busy).toBe(false);
  });
});

describe('refresh with a stored payment', () => {
  // Runs after the outer beforeEach has cleared storage. Record 7102 belongs to another shipment
  // and must come through each refresh unchanged.
  beforeEach(async () => {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([payment(7101), payment(7102)]));
    PosPaymentService.init();
    await flushPromises();
  });

  it('relays it once, then removes it alone when the balance falls', async () => {
    getShipment.mockResolvedValue({ data: shipment({ balance: 0 }) });
    await renderCod();
    await refresh();
    expect(confirmPayment).toHaveBeenCalledTimes(1);
    // The body leaves out shipment_ride_id, which only ties the record to its shipment on the
    // phone.
    expect(confirmPayment).toHaveBeenCalledWith({
      payment_id: 'PAY-7101',
      rrn: 'RRN-1',
      amount: '1250000',
      is_success: true,
    });
    expect(JSON.parse((await AsyncStorage.getItem(PAYMENT_STORAGE_KEY))!)).toEqual([payment(7102)]);
  });

  // An accepted relay is not enough to drop a record: that takes a readable balance that has
  // fallen.
  it('keeps every record, says nothing and stays when the balance does not read', async () => {
    getShipment.mockResolvedValue({ data: shipment({ balance: 'n/a' }) });
    await renderCod();
    await refresh();
    expect(toast).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(await storedIds()).toEqual([7101, 7102]);
  });

  // The second press comes before any re-render, so the guard has to be in force as soon as the
  // first press is handled.
  it('sends the record once when two presses land in one batch', async () => {
    getShipment.mockResolvedValue({ data: shipment() });
    await renderCod();
    await pressTwiceInOneBatch(screen.getByTestId('codRefresh'));
    await flushPromises();
    expect(confirmPayment).toHaveBeenCalledTimes(1);
  });

  it('does not send an accepted record again while the balance stands', async () => {
    getShipment.mockResolvedValue({ data: shipment() });
    await renderCod();
    await refresh();
    await refresh();
    expect(confirmPayment).toHaveBeenCalledTimes(1);
    expect(getShipment).toHaveBeenCalledTimes(2);
    // The accepted mark is stored with the record, which is why the second refresh skips the relay
    // yet still reads the balance.
    expect(await stored()).toEqual([{ ...payment(7101), relay: 'accepted' }, payment(7102)]);
  });

  // A refusal does not stop the refresh, unlike a failure worth retrying: the balance is read both
  // times, while the relay is attempted once.
  it.each([[400], [404], [409], [422]])(
    'marks a record refused with %i, never sends it again and reads the balance',
    async (status) => {
      confirmPayment.mockRejectedValue(refusal(status));
      getShipment.mockResolvedValue({ data: shipment({ balance: 0 }) });
      await renderCod();
      await refresh();
      await refresh();
      expect(confirmPayment).toHaveBeenCalledTimes(1);
      expect(getShipment).toHaveBeenCalledTimes(2);
      // Paid in full, yet the refused record is kept for whoever settles it.
      expect(await stored()).toEqual([{ ...payment(7101), relay: 'refused' }, payment(7102)]);
    },
  );

  it.each([
    ['a 401', refusal(401)],
    ['a 408', refusal(408)],
    ['a 429', refusal(429)],
    ['a lost network', new TypeError('Network request failed')],
  ])('tries the record again on the next refresh after %s', async (_name, failure) => {
    // Fails once, then falls back to the accepting default, so the second refresh gets through.
    confirmPayment.mockRejectedValueOnce(failure);
    getShipment.mockResolvedValue({ data: shipment() });
    await renderCod();
    await refresh();
    // With the payment still unsettled the balance is not read, so the only read belongs to the
    // second refresh.
    expect(getShipment).not.toHaveBeenCalled();
    await refresh();
    expect(confirmPayment).toHaveBeenCalledTimes(2);
    expect(getShipment).toHaveBeenCalledTimes(1);
  });

  // The refused record is skipped and the other two go out in stored order. A declined payment is
  // relayed as well, since the server is told of failed attempts too. Once the balance falls, both
  // sent records go, while the refused one and that of 7102 stay.
  it('sends every unsettled record of the shipment, oldest first, each once', async () => {
    const declined = { ...payment(7101), payment_id: 'PAY-declined', is_success: false };
    const paid = { ...payment(7101), payment_id: 'PAY-paid' };
    const refused = { ...payment(7101), payment_id: 'PAY-old', relay: 'refused' };
    await AsyncStorage.setItem(
      PAYMENT_STORAGE_KEY,
      JSON.stringify([refused, declined, payment(7102), paid]),
    );
    getShipment.mockResolvedValue({ data: shipment({ balance: 0 }) });
    await renderCod();
    await refresh();
    expect(confirmPayment.mock.calls.map(([body]) => body.payment_id)).toEqual([
      'PAY-declined',
      'PAY-paid',
    ]);
    expect(await stored()).toEqual([refused, payment(7102)]);
  });

  // Two records wait for the shipment, and the session ends while the first is on its way.
  it('relays and reads nothing more once a sign-out has ended the session of the refresh', async () => {
    const later = { ...payment(7101), payment_id: 'PAY-later' };
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([payment(7101), later]));
    ApiClient.setToken('token-of-the-driver');
    let answer: (reply: { data: object }) => void = () => undefined;
    confirmPayment.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderCod();
    await pressLeavingOpen(screen.getByTestId('codRefresh'));
    // Signs out between the request and its reply, which is accepted just after.
    ApiClient.clearToken();
    await act(async () => answer({ data: {} }));
    await flushPromises();
    expect(confirmPayment).toHaveBeenCalledTimes(1);
    expect(getShipment).not.toHaveBeenCalled();
    // The answer already received is still recorded, so the first payment will not be sent twice;
    // the second stays unmarked for a later refresh.
    expect(await stored()).toEqual([{ ...payment(7101), relay: 'accepted' }, later]);
  });

  // Nothing is marked or removed, so both records remain, and the button is free again.
  it('keeps the record and reads nothing when the relay fails', async () => {
    confirmPayment.mockRejectedValue('Timeout');
    await renderCod();
    await refresh();
    expect(getShipment).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem(PAYMENT_STORAGE_KEY))!)).toHaveLength(2);
    expect(screen.getByTestId('codRefresh').props.accessibilityState.busy).toBe(false);
  });

  // The is_success here is text, not a boolean. Such a record is passed over without blocking the
  // balance read.
  it('does not relay a record whose values are not what the server takes', async () => {
    await AsyncStorage.setItem(
      PAYMENT_STORAGE_KEY,
      JSON.stringify([{ ...payment(7101), is_success: 'yes' }]),
    );
    PosPaymentService.init();
    await flushPromises();
    getShipment.mockResolvedValue({ data: shipment() });
    await renderCod();
    await refresh();
    expect(confirmPayment).not.toHaveBeenCalled();
    expect(getShipment).toHaveBeenCalledTimes(1);
  });
});

it('the back button and the header arrow do nothing while the balance is read again', async () => {
  let answer: (failure: unknown) => void = () => undefined;
  await renderCod();
  // Set after rendering, as opening the screen reads no balance; the reply stays open until the
  // test rejects it.
  getShipment.mockImplementation(() => new Promise((_resolve, reject) => (answer = reject)));
  await pressLeavingOpen(screen.getByTestId('codRefresh'));
  expect(getShipment).toHaveBeenCalled();
  // True means the screen took the press and nothing else will act on it; after the refresh, false
  // lets the press through to leave.
  expect(backButton.pressBack()).toBe(true);
  await pressHeaderArrow();
  expect(NavigationService.pop).not.toHaveBeenCalled();
  // Ends the refresh with a failure, showing that leaving becomes possible again without a
  // successful read.
  answer({ message: 'down', response: { status: 500 } });
  await flushPromises();
  expect(backButton.pressBack()).toBe(false);
  await pressHeaderArrow();
  expect(NavigationService.pop).toHaveBeenCalledTimes(1);
});
