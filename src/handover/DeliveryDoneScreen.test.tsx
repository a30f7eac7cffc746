import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ride } from '../core/api/records';
import NavigationService from '../core/navigation/NavigationService';
import type { ScreenNavigation } from '../core/navigation/shown';
import { store } from '../core/store';
import { setActiveRide } from '../core/store/actions';
import ToastService from '../core/toast/ToastService';
import { flushPromises } from '../test/render';
import { pressLeavingOpen } from '../test/presses';
import { backButton } from '../platform/backHandler';
import { layoutScreen } from './testing';
import DeliveryDone, { DeliveryDoneScreen } from './DeliveryDoneScreen';
import { PromiseState } from '../core/data/PromiseState';
import { ServerApi } from '../core/api/ServerApi';
import { mapApps } from '../platform/mapApps';

jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), reset: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const reset = NavigationService.reset as jest.Mock;
const getRide = jest.spyOn(ServerApi.drivers, 'getRide');
const toast = jest.spyOn(ToastService, 'showToast');
const chooser = jest.spyOn(mapApps, 'showLocation').mockResolvedValue(true);
/**
 * Removes the zero-width non-joiner (U+200C) that Persian text uses inside words, so the expected
 * strings can be written without that invisible character.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');

/**
 * The overrides are spread one level deep: passing summary or capacity_slot replaces the whole
 * object, so the counters a test leaves out are missing and not taken from here.
 */
function ride(over: Partial<Ride> = {}): Ride {
  return {
    id: 1001,
    status: 'waiting_to_return',
    pos_id: null,
    started_at: '2027-01-10 10:00:00',
    summary: {
      customer_delivered_parcels: 6,
      hub_returned_parcels: 1,
      hub_delivered_parcels: 2,
      customer_canceled_parcels: 0,
      returned_parcels: 3,
    },
    capacity_slot: {
      total_wage: '1850000',
      hub: { name: 'انبار غرب تهران', lat: 35.7, lng: 51.3 },
    },
    ...over,
  };
}

async function renderSummary(navigation?: ScreenNavigation) {
  await render(<DeliveryDone rideId={1001} navigation={navigation} />);
  await flushPromises();
  await layoutScreen();
}

const text = (t: string) => screen.queryByText(t, { normalizer: strip, exact: true });

beforeEach(() => {
  // 12:30 local time against a start at 10:00 gives the two and a half hours expected below.
  // nextTick and setImmediate stay real, so promise work can be flushed without moving the clock.
  jest.useFakeTimers({
    now: new Date(2027, 0, 10, 12, 30, 0),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  navigate.mockClear();
  reset.mockClear();
  toast.mockClear();
  chooser.mockClear();
  getRide.mockReset();
});

afterEach(() => jest.useRealTimers());

it('shows the counters, the elapsed time, the wage and the hub', async () => {
  getRide.mockResolvedValue({ data: ride() });
  await renderSummary();
  expect(getRide).toHaveBeenCalledWith(1001);
  // Six parcels delivered to customers, with the one returned to the hub in brackets.
  expect(text('۶(۱ بسته مرجوعی)')).toBeTruthy();
  expect(text('۲ ساعت و ۳۰ دقیقه')).toBeTruthy();
  expect(screen.getByText('۱,۸۵۰,۰۰۰', { exact: false })).toBeTruthy();
  expect(text('انبار غرب تهران')).toBeTruthy();
  expect(screen.getByTestId('hubMap')).toBeTruthy();
  await fireEvent.press(screen.getByText('مشاهده بر روی نقشه'));
  expect(chooser).toHaveBeenCalledWith(
    expect.objectContaining({ latitude: 35.7, longitude: 51.3, cancelText: 'انصراف' }),
  );
});

// A count of 0 to return hides the hub row and the map. A summary that lacks returned_parcels
// still shows both: unknown is not taken for zero here.
it.each([
  ['no parcels to return', { returned_parcels: 0 }, false, false],
  ['a missing counter', { customer_delivered_parcels: 1 }, true, true],
])('%s: hub row %s, map %s', async (_name, summary, row, map) => {
  getRide.mockResolvedValue({ data: ride({ summary }) });
  await renderSummary();
  expect(!!text('انبار :')).toBe(row);
  expect(!!screen.queryByTestId('hubMap')).toBe(map);
});

// A counter that is missing reads as ۰, as in the brackets below, while one that is present but
// unreadable reads as a dash. The wage '1,850,000' is unreadable because of its commas; the plain
// digits in ride() are accepted.
it('counters and a wage that read as no number show as unknown, never as 0', async () => {
  getRide.mockResolvedValue({
    data: ride({
      summary: { customer_delivered_parcels: { n: 6 }, hub_delivered_parcels: 'many' } as never,
      capacity_slot: { total_wage: '1,850,000', hub: { name: 'Hub' } },
    }),
  });
  await renderSummary();
  expect(text('-(۰ بسته مرجوعی)')).toBeTruthy();
  // The parcels received and the wage.
  expect(screen.queryAllByText('-')).toHaveLength(2);
  expect(screen.queryByText('ریال', { exact: false })).toBeNull();
});

// The row depends on the parcels to return and the map on the coordinates, so a hub with just a
// name keeps its row and loses the map and its link.
it('without a hub position there is neither map nor chooser, and the page stands', async () => {
  getRide.mockResolvedValue({
    data: ride({ capacity_slot: { total_wage: 100, hub: { name: 'Hub' } } }),
  });
  await renderSummary();
  expect(text('انبار :')).toBeTruthy();
  expect(screen.queryByTestId('hubMap')).toBeNull();
  expect(screen.queryByText('مشاهده بر روی نقشه')).toBeNull();
  expect(text('سفر با موفقیت به پایان رسید')).toBeTruthy();
});

it('a completed ride leaves for the tabs at once, clearing the ride cache', async () => {
  // Puts a ride in the store first, so that the empty activeRide at the end proves the reset.
  store.dispatch(setActiveRide({ id: 1001, status: 'in_progress' }));
  getRide.mockResolvedValue({ data: ride({ status: 'completed' }) });
  await renderSummary();
  // Loading has already called getRide. Comparing with this count shows that the press adds no
  // call and relies on the loaded status.
  const calls = getRide.mock.calls.length;
  expect(text('تغییر وضعیت مرسوله ها')).toBeNull();
  await fireEvent.press(screen.getByTestId('leaveSummary'));
  expect(getRide).toHaveBeenCalledTimes(calls);
  expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
  expect(store.getState().rides.activeRide).toEqual({});
});

// The reminder follows pos_id: null asks for the parcels to be taken back to the hub, any card
// reader id asks for the reader.
it.each([
  [null, 'لطفا بسته ها را به انبار بازگردانید.'],
  ['POS-4417', 'لطفا دستگاه کارتخوان را به انبار بازگردانید.'],
])('with card reader %s it waits for the hub and reminds the driver', async (pos_id, reminder) => {
  jest.useRealTimers();
  getRide.mockResolvedValue({ data: ride({ pos_id }) });
  await renderSummary();
  getRide.mockResolvedValueOnce({ data: ride({ pos_id }) });
  await fireEvent.press(screen.getByTestId('leaveSummary'));
  await flushPromises();
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith({ content: reminder, hasButton: false, bottom: 80 });
  expect(reset).not.toHaveBeenCalled();

  // The same button works again after the reminder, and this time the fresh record is completed,
  // so the driver leaves.
  getRide.mockResolvedValueOnce({ data: ride({ status: 'completed' }) });
  await fireEvent.press(screen.getByTestId('leaveSummary'));
  await flushPromises();
  expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
});

// With 2 of 2 parcels back at the hub the button speaks of finishing the handover; with 0 of 2 it
// offers the main page.
it.each([
  [{ hub_returned_parcels: 2, returned_parcels: 2 }, 'اتمام تحویل بسته ها به انبار'],
  [{ hub_returned_parcels: 0, returned_parcels: 2 }, 'رفتن به صفحهی اصلی'],
])('footer of %j reads %s', async (summary, title) => {
  getRide.mockResolvedValue({ data: ride({ summary }) });
  await renderSummary();
  expect(text(title)).toBeTruthy();
});

it('the change-status button returns to the ride with the loaded record', async () => {
  getRide.mockResolvedValue({ data: ride() });
  await renderSummary();
  await fireEvent.press(screen.getByText('تغییر وضعیت مرسوله ها'));
  // The route gets the ride itself and not the { data } reply around it.
  expect(navigate).toHaveBeenCalledWith({
    component: { name: 'InProgressDelivery', passProps: { ride: ride() } },
  });
});

it('a failed load shows the connection error, whose retry loads again', async () => {
  // Rejects on every call, not just once, so the error stays until the retry is given a good
  // answer.
  getRide.mockRejectedValue({ message: 'x', response: { status: 500 } });
  await renderSummary();
  expect(text('خطا در برقراری ارتباط')).toBeTruthy();
  getRide.mockResolvedValue({ data: ride() });
  await fireEvent.press(screen.getByText('تلاش مجدد'));
  await flushPromises();
  await layoutScreen();
  expect(text('سفر با موفقیت به پایان رسید')).toBeTruthy();
});

it('while the ride is read again the button is busy and a second tap sends nothing', async () => {
  jest.useRealTimers();
  const ref = React.createRef<DeliveryDoneScreen>();
  // An already fulfilled state with no load function of its own, so mounting does not call getRide
  // and the count of 1 below comes from leaving alone.
  const loaded = new PromiseState({ fulfilled: true, value: { data: ride() } });
  await render(<DeliveryDoneScreen ref={ref} rideId={1001} ride={loaded} />);
  await layoutScreen();
  let answer!: (v: { data: Ride }) => void;
  getRide.mockReturnValue(new Promise((r) => (answer = r)));
  let first!: Promise<void>;
  // Both calls run before React can redraw, so the disabled button can't be what stops the second;
  // the flag inside the method has to.
  await act(async () => {
    first = ref.current!.goBackToMainPage();
    void ref.current!.goBackToMainPage();
  });
  expect(getRide).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('leaveSummary').props.accessibilityState.busy).toBe(true);
  // Releases the held reply and waits for the first call to finish, so its state change falls
  // inside act.
  await act(async () => {
    answer({ data: ride({ status: 'completed' }) });
    await first;
  });
  expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
});

it.each([
  ['completed', 'leaves for the tabs'],
  ['waiting_to_return', 'shows the reminder'],
])(
  'read again as %s under another screen, the ride neither %s nor anything else',
  async (status) => {
    jest.useRealTimers();
    getRide.mockResolvedValue({ data: ride() });
    let shown = true;
    await renderSummary({ isFocused: () => shown });
    let answer!: (v: { data: Ride }) => void;
    getRide.mockReturnValue(new Promise((r) => (answer = r)));
    await fireEvent.press(screen.getByTestId('leaveSummary'));
    shown = false;
    await act(async () => answer({ data: ride({ status }) }));
    await flushPromises();
    expect(reset).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  },
);

it('while the ride is read again no way leads off the summary, and the answer still decides', async () => {
  jest.useRealTimers();
  getRide.mockResolvedValue({ data: ride() });
  await renderSummary();
  let answer!: (v: { data: Ride }) => void;
  getRide.mockReturnValue(new Promise((r) => (answer = r)));
  await pressLeavingOpen(screen.getByTestId('leaveSummary'));

  await fireEvent.press(screen.getByText('تغییر وضعیت مرسوله ها'));
  expect(backButton.pressBack()).toBe(true);
  expect(navigate).not.toHaveBeenCalled();

  await act(async () => answer({ data: ride({ status: 'completed' }) }));
  await flushPromises();
  expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
  // Once the answer is in, the back button is the navigator's again.
  expect(backButton.pressBack()).toBe(false);
});
