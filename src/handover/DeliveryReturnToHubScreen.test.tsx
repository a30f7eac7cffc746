/*
 * Tests the return-to-hub screen through its default export, so the loading wrapper runs too.
 * Navigation is replaced by a mock, while the server calls, the toast and the back button are
 * spied on. `beforeEach` sets good replies, a test overrides what it needs, and `renderReturn`
 * then mounts the screen and lets its requests settle. Replies meant for a later confirm are
 * changed after that call, since the mount has by then used the first ones.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BackToHubReply } from '../core/api/records';
import { EventBus } from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import ToastService from '../core/toast/ToastService';
import { flushPromises } from '../test/render';
import { pressLeavingOpen } from '../test/presses';
import { layoutScreen } from './testing';
import DeliveryReturnToHub from './DeliveryReturnToHubScreen';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import { backButton } from '../platform/backHandler';

// Jest lifts this call above the imports, so the screen gets the mock as well. `__esModule` makes
// the default import resolve to `default`.
jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), reset: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const reset = NavigationService.reset as jest.Mock;
/**
 * The same object the screen calls through, which is why spying on its methods catches the
 * screen's requests.
 */
const api = ServerApi.drivers;
const backToHub = jest.spyOn(api, 'backToHubShipment');
const getRide = jest.spyOn(api, 'getRide');
const finalize = jest.spyOn(api, 'finalize');
const moveHub = jest.spyOn(api, 'setStatusHubShipment');
const toast = jest.spyOn(ToastService, 'showToast');
/**
 * Removes the zero-width non-joiner (U+200C), an invisible character in Persian words that would
 * otherwise make equal-looking texts differ.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');
/**
 * Holds the handler the screen registered last. Calling it stands for a press of the device's back
 * button, and its result tells whether the press was taken.
 */
let backHandler: (() => boolean) | null = null;
const removeBack = jest.fn();
jest.spyOn(backButton, 'addHandler').mockImplementation((handler) => {
  backHandler = handler;
  return removeBack;
});

/**
 * By default one parcel is still out, two are returned and one was picked up, four in all. `over`
 * replaces whole lists and does not merge into them.
 */
const lists = (over: Partial<BackToHubReply> = {}): { data: BackToHubReply } => ({
  data: {
    delivering: [{ ride_shipment_id: 7104, parcels: [{ code: 'DL-1', box_title: 'کوچک' }] }],
    returned: [{ ride_shipment_id: 7106, parcels: [{ code: 'RT-1' }, { code: 'RT-2' }] }],
    picked: [{ ride_shipment_id: 7107, parcels: [{ code: 'PK-1', box_title: 'متوسط' }] }],
    ...over,
  },
});

/**
 * The requests started by the mount settle before the layout is run, so the tests look at the
 * screen with its replies in.
 */
async function renderReturn() {
  await render(<DeliveryReturnToHub rideId={1001} />);
  await flushPromises();
  await layoutScreen();
}

const text = (t: string) => screen.queryByText(t, { normalizer: strip, exact: true });

// `mockClear` forgets the calls but keeps the implementation, which the navigation mocks and
// `removeBack` rely on. `mockReset` also drops a reply set by the test before, so each test starts
// from the good replies given here.
beforeEach(() => {
  for (const m of [navigate, reset, toast, removeBack]) m.mockClear();
  backToHub.mockReset().mockResolvedValue(lists());
  getRide.mockReset().mockResolvedValue({ data: { id: 1001, status: 'waiting_to_return' } });
  finalize.mockReset().mockResolvedValue({});
  moveHub.mockReset().mockResolvedValue({});
  backHandler = null;
});

// The order of the ids is part of the check: picked 7107 comes before delivering 7104. The
// returned shipment 7106 is not among them.
it('finalizes and moves the carried parcels, picked first, on arrival', async () => {
  await renderReturn();
  expect(finalize).toHaveBeenCalledWith(1001);
  expect(moveHub).toHaveBeenCalledTimes(1);
  expect(moveHub).toHaveBeenCalledWith(1001, [7107, 7104], 'delivering');
});

// The held promise puts the sign-out between the request and its answer. The lists that arrive do
// hold picked parcels, so the ended session is what stops the move.
it('moves nothing once a sign-out has ended the session the lists were asked in', async () => {
  ApiClient.setToken('token-of-the-driver');
  let answer: (reply: { data: BackToHubReply }) => void = () => undefined;
  backToHub.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await renderReturn();
  ApiClient.clearToken();
  await act(async () => answer(lists()));
  await flushPromises();
  expect(moveHub).not.toHaveBeenCalled();
});

// Shipment 7104 is still out for delivery here, yet without picked parcels there is no move. The
// ride is finalized all the same, as that call does not depend on the lists.
it('moves nothing when nothing was picked up', async () => {
  backToHub.mockResolvedValue(lists({ picked: [] }));
  await renderReturn();
  expect(moveHub).not.toHaveBeenCalled();
  expect(finalize).toHaveBeenCalledTimes(1);
});

it('lists what goes back: count with the returned ones, boxes, and the returned codes', async () => {
  await renderReturn();
  // One delivering, two returned and one picked parcel make 4. The text for one received parcel
  // appears twice because the other two parcels carry different box titles, and the returned ones
  // are not grouped by box.
  expect(text('۴ بسته برای تحویل به انبار')).toBeTruthy();
  expect(screen.getAllByText('۱ بسته دریافتی')).toHaveLength(2);
  expect(text('RT-1')).toBeTruthy();
  // The returned codes start unfolded, so the first press hides them.
  await fireEvent.press(screen.getByTestId('returned-toggle'));
  expect(text('RT-1')).toBeNull();
});

// The `pos_id` in the ride reply is what makes the toast speak of the card reader. The reload is
// measured against the number of calls before the press, since the mount has already made its own.
it('only returned parcels: a count, no boxes, codes under the bar; confirm reloads and toasts', async () => {
  backToHub.mockResolvedValue(lists({ delivering: [], picked: [] }));
  getRide.mockResolvedValue({ data: { id: 1001, status: 'waiting_to_return', pos_id: 'POS-1' } });
  await renderReturn();
  expect(text('۲ بسته برای تحویل به انبار')).toBeTruthy();
  expect(screen.queryByText('بسته دریافتی', { exact: false })).toBeNull();
  const loads = backToHub.mock.calls.length;
  await fireEvent.press(screen.getByTestId('confirmHubReturn'));
  await flushPromises();
  expect(backToHub.mock.calls.length).toBe(loads + 1);
  expect(toast).toHaveBeenCalledWith({
    content: 'لطفا دستگاه کارتخوان را به انبار بازگردانید.',
    hasButton: false,
    bottom: 70,
  });
  expect(navigate).not.toHaveBeenCalled();
});

it('nothing to return: confirm opens the ride summary', async () => {
  backToHub.mockResolvedValue(lists({ delivering: [], returned: [], picked: [] }));
  await renderReturn();
  expect(text('۰ بسته برای تحویل به انبار')).toBeTruthy();
  // An empty returned list still counts as a list, so its bar is drawn with no codes below it.
  expect(screen.getByTestId('returned-toggle')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('confirmHubReturn'));
  await flushPromises();
  expect(navigate).toHaveBeenCalledWith({
    component: { name: 'DeliveryDone', passProps: { rideId: 1001 } },
  });
  expect(toast).not.toHaveBeenCalled();
});

// The first confirm still decides on the four parcels on the screen, although the server would
// already answer with none. It reloads and reminds; the second confirm counts 0 and opens the
// summary.
it('a hub receipt is seen on the reload; the next confirm goes on', async () => {
  await renderReturn();
  backToHub.mockResolvedValue(lists({ delivering: [], returned: [], picked: [] }));
  await fireEvent.press(screen.getByTestId('confirmHubReturn'));
  await flushPromises();
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ content: 'لطفا بسته ها را به انبار بازگردانید.' }),
  );
  await fireEvent.press(screen.getByTestId('confirmHubReturn'));
  await flushPromises();
  expect(navigate).toHaveBeenCalledWith({
    component: { name: 'DeliveryDone', passProps: { rideId: 1001 } },
  });
});

// The delivering box title changes from one value to another while the picked one stays. The code
// is expected with a Persian digit in the grouped list, unlike the returned codes, which are shown
// as they come.
it('a reload that brings a new box title shows its parcels', async () => {
  await renderReturn();
  backToHub.mockResolvedValue(
    lists({
      delivering: [{ ride_shipment_id: 9, parcels: [{ code: 'NEW-1', box_title: 'بزرگ' }] }],
    }),
  );
  await fireEvent.press(screen.getByTestId('confirmHubReturn'));
  await flushPromises();
  expect(text('NEW-۱')).toBeTruthy();
});

it('a failed ride read stops the confirm silently', async () => {
  await renderReturn();
  // Set after the first render, so the mount still reads its ride and only the read made by the
  // confirm fails.
  getRide.mockRejectedValue('Timeout');
  await fireEvent.press(screen.getByTestId('confirmHubReturn'));
  await flushPromises();
  expect(toast).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});

// Both callbacks write into one array, which proves the order: the event must go out before the
// navigation starts.
it('the change-status button sends the refresh event, then returns to the ride', async () => {
  const order: string[] = [];
  const remove = EventBus.addListener('refresh_shipments', () => order.push('event'));
  navigate.mockImplementation(async () => void order.push('navigate'));
  await renderReturn();
  await fireEvent.press(screen.getByText('تغییر وضعیت مرسوله ها'));
  expect(order).toEqual(['event', 'navigate']);
  expect(navigate).toHaveBeenCalledWith({
    component: { name: 'InProgressDelivery', passProps: { ride: { id: 1001 } } },
  });
  // Takes the listener off the shared bus, so it does not hear events from later tests.
  remove();
});

it('a completed ride offers no status change', async () => {
  getRide.mockResolvedValue({ data: { id: 1001, status: 'completed' } });
  await renderReturn();
  expect(text('تغییر وضعیت مرسوله ها')).toBeNull();
});

it('the back button and the back arrow both land on the tabs', async () => {
  const view = await render(<DeliveryReturnToHub rideId={1001} />);
  await flushPromises();
  await layoutScreen();
  // `true` means the screen took the press itself. The arrow pressed afterwards resets a second
  // time, hence the count of 2.
  expect(backHandler!()).toBe(true);
  expect(reset).toHaveBeenLastCalledWith({ component: { name: 'Tabs' } });
  await fireEvent.press(screen.getByTestId('returnToHubHeader-close'));
  await flushPromises();
  expect(reset).toHaveBeenCalledTimes(2);
  await view.unmount();
  expect(removeBack).toHaveBeenCalled();
});

it('a failed list load shows the connection error with a retry', async () => {
  backToHub.mockRejectedValue({ message: 'x', response: { status: 500 } });
  await renderReturn();
  expect(text('خطا در برقراری ارتباط')).toBeTruthy();
});

// Only `picked` has the wrong shape; the other two lists are valid and empty. Taken as zero
// parcels, such a reply would let the confirm go on to the summary, so it has to count as a failed
// load.
it.each<[string, unknown]>([
  ['a text', 'none'],
  ['a record', { 0: { ride_shipment_id: 7107 } }],
  ['a number', 1],
])(
  'a list that comes as %s is a failed load: no move, no way on to the summary',
  async (_name, bad) => {
    backToHub.mockResolvedValue({ data: { delivering: [], returned: [], picked: bad as [] } });
    await renderReturn();
    expect(text('خطا در برقراری ارتباط')).toBeTruthy();
    expect(moveHub).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('confirmHubReturn'));
    await flushPromises();
    expect(navigate).not.toHaveBeenCalled();
  },
);

// Three ways of having no lists: a promise that never settles, a rejected one, and a reply without
// the data.
describe('the confirm before the lists are in', () => {
  it.each([
    ['still loading', () => backToHub.mockReturnValue(new Promise(() => undefined))],
    ['failed', () => backToHub.mockRejectedValue({ message: 'x', response: { status: 500 } })],
    ['without lists', () => backToHub.mockResolvedValue({} as never)],
  ])('takes no press while the lists are: %s', async (_name, arrange) => {
    arrange();
    await renderReturn();
    const confirm = screen.getByTestId('confirmHubReturn');
    expect(confirm.props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(confirm);
    await flushPromises();
    // The single call is the load made on mount; a press that got through would have added a
    // second.
    expect(getRide).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

// The lists are empty, so the answer leads on to the summary. The ride read is held open after the
// mount, and the three other ways off the screen are tried in between.
it('while the confirm reads the ride no way leads off the screen, and the answer still decides', async () => {
  backToHub.mockResolvedValue(lists({ delivering: [], returned: [], picked: [] }));
  await renderReturn();
  let answer!: (v: unknown) => void;
  getRide.mockReturnValue(new Promise((r) => (answer = r)) as never);
  await pressLeavingOpen(screen.getByTestId('confirmHubReturn'));

  await fireEvent.press(screen.getByText('تغییر وضعیت مرسوله ها'));
  expect(backHandler!()).toBe(true);
  await fireEvent.press(screen.getByTestId('returnToHubHeader-close'));
  await flushPromises();
  expect(navigate).not.toHaveBeenCalled();
  expect(reset).not.toHaveBeenCalled();
  expect(removeBack).not.toHaveBeenCalled();

  await act(async () => answer({ data: { id: 1001, status: 'waiting_to_return' } }));
  await flushPromises();
  // Exactly one navigation shows that the press on the status button was dropped, not kept until
  // the answer came.
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith({
    component: { name: 'DeliveryDone', passProps: { rideId: 1001 } },
  });
});
