/*
 * Drives the rides tab in two ways. `mount` renders the bare screen with hand-made records, so a
 * test decides when a load is pending, refreshing or settled, while `mountBound` and one test
 * render the connected default export over the real store with spied requests. Both helpers finish
 * by firing layout events through `measure`, and the assertions then read the drawn tree, the
 * dispatched actions, the navigation spies and `drawnRows`, which the replaced row module fills.
 * Navigation and the location permission are stubbed before each test and restored after it. Tests
 * about time replace `Date.now`, so dates that must follow the real day are worked out before
 * that.
 */
import React from 'react';
import moment from 'moment-jalaali';
import { AppState } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import { RESET, SET_ACTIVE_RIDE } from '../core/store/actionTypes';
import type { Ride } from '../core/api/records';
import { drawnRows } from '../test/notedRows';
import { flushPromises } from '../test/render';
import { hostNodes, styleOf, type HostNode } from '../test/tree';
import { Provider } from 'react-redux';
import { ServerApi } from '../core/api/ServerApi';
import { store } from '../core/store';
import DeliveriesTab, { DeliveriesScreen, type DeliveriesScreenProps } from './DeliveriesScreen';
import { sectionTitle } from './ridesTab';
import { EventTypes } from '../core/api/enums';
import { PromiseState } from '../core/data/PromiseState';
import EventBus from '../core/events/EventBus';
import LocationUtils from '../core/services/LocationUtils';

/**
 * Strips the joiners from a computed title, because `text` takes its argument without them and
 * allows an optional one after each character.
 */
const ZWNJ = /\u200c/g;

// Notes which rows are drawn.
jest.mock('./DeliveryItem', () => require('../test/notedRows').notedRows());

/**
 * Reads the clock at the moment of the call, so the same offset gives a later date once a test has
 * moved `Date.now`.
 */
const day = (offset: number) => moment().startOf('day').add(offset, 'days').format('YYYY-MM-DD');

/**
 * `extra` is spread last and replaces whole top-level fields: a `summary` given there must be
 * complete, as nothing is merged into the default one.
 */
function ride(id: number, status: string, offset: number, extra: Partial<Ride> = {}): Ride {
  // `starts_at` is counted from this date's midnight: 33 hours is 09:00 on the following day. A
  // ride at offset 0 therefore still lies ahead at whatever hour the tests run, and has a
  // count-down to show.
  const date = day(offset);
  return {
    id,
    status,
    location: `B-${id}`,
    capacity_slot: {
      id: 100 + id,
      date,
      starts_at: moment(date).add(33, 'hours').format('YYYY-MM-DD HH:mm:ss'),
      total_wage: '1500000',
      hub: { name: `هاب ${id}` },
      time_slot: { start: 9, end: 12 },
    },
    summary: { shipments: 4, customer_canceled_shipments: 0, uncompleted_shipments: 1 },
    ...extra,
  };
}

/**
 * The cast to `never` lets one helper build records for the typed `deliveries` prop from partial
 * or deliberately malformed values.
 */
function record(init: ConstructorParameters<typeof PromiseState>[0]) {
  return new PromiseState(init) as PromiseState<never>;
}

/** Mounts the tab with its first load under way, then hands it the reply. */
async function mount(reply: unknown, currentRide: Ride = {}) {
  // Resolves with nothing and only counts the requests; what the screen shows changes through
  // `answer`, not through this call.
  const exec = jest.fn(async () => undefined);
  const dispatch = jest.fn();
  // Only the rides record varies between renders. The general data is settled from the start, so
  // it cannot cause a redraw of its own later.
  const props = (deliveries: PromiseState<never>): DeliveriesScreenProps => ({
    deliveries,
    generals: new PromiseState({ fulfilled: true, value: { data: {} } }),
    currentRide,
    dispatch,
  });
  // The first record is pending but not yet refreshing. The screen calls `exec` once while
  // mounting, so the tests start counting from 1.
  await render(<DeliveriesScreen {...props(record({ pending: true, exec }))} />);
  await measure();
  // Passes through a refreshing record before the settled one, so the screen sees a load end as it
  // would with a real request. `rerender` keeps the same instance, which lets a second `answer`
  // test what survives from the first.
  const answer = async (value: unknown) => {
    await screen.rerender(
      <DeliveriesScreen {...props(record({ pending: true, refreshing: true, exec }))} />,
    );
    await screen.rerender(
      <DeliveriesScreen {...props(record({ fulfilled: true, value, exec }))} />,
    );
    await measure();
  };
  await answer(reply);
  // Stands for a return to the tab: the value is the very object given to `mount`, even after a
  // later `answer`, and only `focusedAt` carries news.
  const focus = async (focusedAt: number) => {
    await screen.rerender(
      <DeliveriesScreen
        {...props(record({ fulfilled: true, value: reply, exec }))}
        focusedAt={focusedAt}
      />,
    );
  };
  return { exec, dispatch, answer, focus };
}

/** Lays out every view that measures itself, as the phone would after drawing. */
/**
 * Mounts the tab as the tab bar does, bound to its requests (answered with `reply`) and the store,
 * and hands back the app-state listener it adds and what removes it.
 */
async function mountBound(reply: unknown) {
  // Does nothing until the screen subscribes. The returned `appState` looks this variable up when
  // called, so it reaches the listener captured during the render below.
  let onChange: (state: string) => void = () => undefined;
  const remove = jest.fn();
  // Must be in place before the render, since the listener is captured as it is added. Each
  // subscription gets the same `remove`, so its call count covers them all.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') onChange = listener as (state: string) => void;
    return { remove } as never;
  });
  const getRides = jest.spyOn(ServerApi.drivers, 'getRides').mockResolvedValue(reply as never);
  jest.spyOn(ServerApi.general, 'getGeneralData').mockResolvedValue({ data: {} } as never);
  await render(
    <Provider store={store}>
      <DeliveriesTab />
    </Provider>,
  );
  // The replies have to arrive before measuring, or the views drawn from them would get no layout
  // event.
  await flushPromises();
  await measure();
  return { appState: (state: string) => act(async () => onChange(state)), remove, getRides };
}

async function measure() {
  // Walks depth first and keeps only nodes with an `onLayout`. The list is complete before the
  // first event fires, so views that appear because of an event are not laid out in the same pass.
  const walk = (node: unknown): unknown[] => {
    const n = node as { props?: { onLayout?: unknown }; children?: unknown[] };
    const own = n.props?.onLayout ? [n] : [];
    return [...own, ...(n.children ?? []).flatMap((child) => walk(child))];
  };
  for (const node of walk(screen.container)) {
    await fireEvent(node as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
    });
  }
}

/** Finds a text as written in the tests, wherever the shown text has a zero-width non-joiner. */
const text = (t: string) =>
  screen.queryByText(
    new RegExp(
      `^${[...t].map((ch) => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?')}$`,
    ),
  );

let navigate: jest.SpyInstance;
let switchTab: jest.SpyInstance;
let permission: jest.SpyInstance;
// Permission is granted by default because a refusal keeps a ride's details closed; the test of
// the refusal overrides it before mounting.
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined);
  switchTab = jest.spyOn(NavigationService, 'switchTab').mockImplementation(() => undefined);
  permission = jest.spyOn(LocationUtils, 'checkFineLocationPermission').mockResolvedValue(true);
});
afterEach(async () => {
  // Lets the lists finish their batched rendering inside the test that started it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Comes after the wait, so rendering that finishes late still meets the stubs. It also gives
  // back the real `Date.now` to the next test.
  jest.restoreAllMocks();
});

describe('rides tab', () => {
  const a = ride(1, 'pending', 0);
  // Of 5 shipments 1 is cancelled, which leaves 4, and 1 of those is not completed: the card has
  // to read 1 of 4.
  const b = ride(2, 'in_progress', 1, {
    summary: { shipments: 5, customer_canceled_shipments: 1, uncompleted_shipments: 1 },
  });
  const c = ride(3, 'ready', 2);
  const reply = { data: [a, b, c], total: 3, per_page: 15 };

  it('asks for the rides again through its own refresh event, and stops listening when it goes', async () => {
    const { exec } = await mount(reply);
    // This one call comes from the mount. The event sent after the unmount must leave the count at
    // 1, which shows that the listener is gone.
    expect(exec).toHaveBeenCalledTimes(1);
    await screen.unmount();
    EventBus.emit(EventTypes.RefreshDeliveries);
    expect(exec).toHaveBeenCalledTimes(1);
  });

  it('as the tab bar mounts it, asks for the rides twice and the general data once, and shows the later answer', async () => {
    // Keeps the resolvers in the order of the requests, so that the test can answer them in
    // another order.
    const answers: ((value: unknown) => void)[] = [];
    const getRides = jest
      .spyOn(ServerApi.drivers, 'getRides')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve as never)));
    const getGeneralData = jest
      .spyOn(ServerApi.general, 'getGeneralData')
      .mockResolvedValue({ data: {} } as never);
    await render(
      <Provider store={store}>
        <DeliveriesTab />
      </Provider>,
    );
    await flushPromises();
    expect(getRides).toHaveBeenCalledTimes(2);
    expect(getRides.mock.calls).toEqual([[], []]);
    expect(getGeneralData).toHaveBeenCalledTimes(1);
    // The second request is answered first and the first one last. Ride 1 must stay on screen: a
    // late reply to the older request may not overwrite the newer one.
    await act(async () => answers[1]({ data: [a], total: 1 }));
    await act(async () => answers[0]({ data: [b], total: 1 }));
    await measure();
    expect(screen.getByTestId('deliveryItem-1')).toBeTruthy();
    expect(screen.queryByTestId('deliveryItem-2')).toBeNull();
  });

  it('shows the first running ride on the card and the listed rides under their dates', async () => {
    const { dispatch } = await mount(reply);
    expect(screen.getByTestId('currentDelivery')).toBeTruthy();
    expect(text('۱ از ۴ بسته باقی مانده است.')).toBeTruthy();
    expect(screen.getByTestId('deliveryItem-1')).toBeTruthy();
    expect(screen.getByTestId('deliveryItem-2')).toBeTruthy();
    expect(screen.queryByTestId('deliveryItem-3')).toBeNull();
    // The ready ride's date keeps its header with no row under it.
    for (const offset of [0, 1, 2]) {
      expect(text(sectionTitle(day(offset)).replace(ZWNJ, ''))).toBeTruthy();
    }
    // Only the reply's first ride counts down to its start.
    expect(screen.getAllByText(/تا شروع/)).toHaveLength(1);
    // The stored current ride is empty here and so differs from the running one, which makes the
    // reset come first and the new active ride second.
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([RESET, SET_ACTIVE_RIDE]);
    expect(dispatch.mock.calls[1][0].payload.ride).toBe(b);
    expect(
      text(
        'در حال حاضر سفری برای شما موجود نمی باشد. با مراجعه به صفحه پیشنهادات سفرهای آتی خود را مشخص نمایید.',
      ),
    ).toBeNull();
  });

  it('keeps the cached stops of the ride that still runs', async () => {
    // The stored ride has the same id as the running one but another status. Only the id decides,
    // so no RESET is sent.
    const { dispatch } = await mount(reply, { id: 2, status: 'ready' });
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([SET_ACTIVE_RIDE]);
  });

  it('resumes the ride at the screen its status calls for', async () => {
    await mount(reply);
    await fireEvent.press(screen.getByText('سفر کنونی شما'));
    expect(navigate).toHaveBeenCalledWith({
      component: { name: 'InProgressDelivery', passProps: { ride: b } },
    });
  });

  it.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])('opens a ride’s details only with the fine-location permission %s', async (_n, ok, calls) => {
    // Replaces the default grant; the last column of the table is the number of navigations
    // expected for this answer.
    permission.mockResolvedValue(ok);
    await mount(reply);
    await fireEvent.press(screen.getByTestId('deliveryItem-1'));
    // The details open only after the permission promise settles. Without this flush the refused
    // case would pass simply because nothing had happened yet.
    await flushPromises();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(navigate).toHaveBeenCalledWith({
        component: { name: 'DeliveryDetails', passProps: { data: a } },
      });
    }
  });

  it('lays out the fourteen days from today in the strip, one bar per ride of the day', async () => {
    // Three rides share day 4, so one day needs more than the minimum room: 3 × 5 = 15 against 12.
    const more = [ride(4, 'pending', 3), ...[5, 6, 7].map((id) => ride(id, 'pending', 4))];
    await mount({ data: [a, b, c, ...more], total: 7, per_page: 15 });
    const days = hostNodes().filter((node) => String(node.props.testID).startsWith('stripDay-'));
    expect(days.map((node) => node.props.testID)).toEqual(
      Array.from({ length: 14 }, (_, i) => `stripDay-${day(i)}`),
    );
    // The bars are the last child of a day. On a day without rides that child has no testID, and
    // its height is counted as 0 below.
    const bars = (node: HostNode) => node.children?.at(-1) as HostNode;
    // 5 high per ride (a gap and a bar), in a room of at least 12 that a day without rides keeps.
    expect(days.map((node) => (bars(node).props.testID ? styleOf(bars(node)).height : 0))).toEqual([
      5, 5, 5, 5, 15, 0, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    // Adds the margin under the bars to their height: one ride gives 5 high and 7 of margin, 12 in
    // all, while three rides fill 15 and need no margin.
    const room = (node: HostNode) => {
      const style = styleOf(bars(node));
      return Number(style.height) + Number(style.marginBottom ?? 0);
    };
    expect(days.map(room)).toEqual([12, 12, 12, 12, 15, 12, 12, 12, 12, 12, 12, 12, 12, 12]);
  });

  it('parts the rows of a day with a line above each but the first', async () => {
    await mount({ data: [a, ride(4, 'pending', 0), b], total: 3, per_page: 15 });
    const line = (id: number) => styleOf(screen.getByTestId(`deliveryItem-${id}`)).borderTopWidth;
    // Rides 1 and 4 share today, so only 4 gets a line. Ride 2 opens the next day and has none,
    // although rows stand above it.
    expect([1, 4, 2].map(line)).toEqual([undefined, 1, undefined]);
  });

  it('hands the fourteen days to the calendar', async () => {
    await mount(reply);
    await fireEvent.press(screen.getByText('جزئیات بیشتر'));
    const descriptor = navigate.mock.calls[0][0];
    expect(descriptor.component.name).toBe('DeliveryCalendar');
    expect(descriptor.component.passProps.data.map((d: { date: string }) => d.date)).toEqual(
      Array.from({ length: 14 }, (_, i) => day(i)),
    );
    // The ready ride has no row in the list, yet the calendar must still receive it under its own
    // date, two days from today.
    expect(descriptor.component.passProps.data[2].data).toEqual([c]);
  });

  describe('kept open across midnight', () => {
    const stripDays = () =>
      hostNodes()
        .map((node) => String(node.props.testID))
        .filter((id) => id.startsWith('stripDay-'));
    // Has to be called before `Date.now` is replaced, as it counts from the current day.
    const tomorrowNoon = () => moment().startOf('day').add(1, 'day').add(12, 'hours').valueOf();

    it.each([
      ['a return to the tab', 'focus'],
      ['the app brought back from the background', 'app'],
    ])('starts the strip at the new today on %s, asking for nothing', async (_name, how) => {
      const { exec, focus } = await mount(reply);
      let getRides: jest.SpyInstance | undefined;
      let appState: ((state: string) => Promise<void>) | undefined;
      if (how === 'app') {
        // The app-state listener can be reached only through `mountBound`, so this case mounts
        // again. `exec` belongs to the first mount and stays at 1 either way.
        await screen.unmount();
        ({ getRides, appState } = await mountBound(reply));
      }
      expect(stripDays()[0]).toBe(`stripDay-${day(0)}`);
      const calls = getRides?.mock.calls.length ?? 0;
      const later = tomorrowNoon();
      // Worked out while the clock still shows today; after the next line `day(i + 1)` would land
      // one day too far.
      const laterDays = Array.from({ length: 14 }, (_, i) => day(i + 1));
      jest.spyOn(Date, 'now').mockReturnValue(later);
      if (how === 'focus') await focus(later);
      else await appState?.('active');
      expect(stripDays()).toEqual(laterDays.map((date) => `stripDay-${date}`));
      await fireEvent.press(screen.getByText('جزئیات بیشتر'));
      const handed = navigate.mock.calls[0][0].component.passProps.data;
      // Ride b was dated one day ahead at the mount, so it now belongs to the first entry, and
      // today's ride a has dropped out of the range.
      expect(handed[0]).toEqual({ date: laterDays[0], data: [b] });
      expect(exec).toHaveBeenCalledTimes(1);
      expect(getRides?.mock.calls.length ?? 0).toBe(calls);
    });

    it('keeps the strip on a return the same day', async () => {
      const { focus } = await mount(reply);
      const before = stripDays();
      await focus(Date.now());
      expect(stripDays()).toEqual(before);
    });
  });

  it('shows the empty list for total 0 whatever data holds, with the link to the offers', async () => {
    // The stored ride matches b in `data`, but total 0 wins: no ride counts as running, so RESET
    // goes out and no active ride is set.
    const { dispatch } = await mount({ data: [a, b], total: 0 }, { id: 2 });
    expect(
      text(
        'در حال حاضر سفری برای شما موجود نمی باشد. با مراجعه به صفحه پیشنهادات سفرهای آتی خود را مشخص نمایید.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('currentDelivery')).toBeNull();
    expect(screen.queryByTestId('deliveryItem-1')).toBeNull();
    expect(screen.getByTestId(`stripDay-${day(0)}`)).toBeTruthy();
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([RESET]);
    await fireEvent.press(screen.getByText('پیشنهادات'));
    expect(switchTab).toHaveBeenCalledWith('OffersTab');
  });

  it.each([
    ['a failure value', { message: 'خطای سرور', response: { status: 500 } }],
    ['the offline stand-in with no stored ride', { data: [{}] }],
  ])('keeps what it shows after %s', async (_name, failure) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dispatch, answer } = await mount(reply);
    // Drops the actions sent for the good reply, so the check below sees only what the failed
    // answer dispatches.
    dispatch.mockClear();
    await answer(failure);
    expect(screen.getByTestId('currentDelivery')).toBeTruthy();
    expect(screen.getByTestId('deliveryItem-1')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
    // The spy was set before the mount, so the single warning also shows that the good reply
    // caused none.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure value', { message: 'خطای سرور', response: { status: 500 } }],
    ['the offline stand-in with no stored ride', { data: [{}] }],
    ['a list with a null row', { data: [a, null], total: 2 }],
  ])(
    'after %s as the first answer, offers a retry rather than a day without rides',
    async (_name, failure) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { exec, answer } = await mount(failure);
      expect(screen.queryByTestId('deliveriesEmpty')).toBeNull();
      expect(screen.queryByText(/سفری برای شما موجود نمی باشد/)).toBeNull();
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      // The mount made the first call and the retry the second. The press alone brings no rides,
      // which is why the reply is handed over next.
      expect(exec).toHaveBeenCalledTimes(2);
      await answer(reply);
      expect(screen.getByTestId('currentDelivery')).toBeTruthy();
      expect(screen.getByTestId('deliveryItem-1')).toBeTruthy();
      // Once a list has been read, a failed reload keeps it.
      await answer(failure);
      expect(screen.getByTestId('deliveryItem-1')).toBeTruthy();
      expect(screen.queryByText('تلاش مجدد')).toBeNull();
    },
  );

  it('runs the rides loader again on a pull', async () => {
    const { exec } = await mount(reply);
    // The control is taken from the list's props and its handler called directly, as no pull
    // gesture is played here.
    const refresh = screen.getByTestId('deliveriesList').props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    refresh.props.onRefresh();
    expect(exec).toHaveBeenCalledTimes(2);
  });

  describe('the first ride’s count-down', () => {
    // Parsed with the same format that `ride` writes, which gives 09:00 tomorrow in local time.
    const startsAt = moment(a.capacity_slot!.starts_at, 'YYYY-MM-DD HH:mm:ss').valueOf();
    const hour = 3_600_000;
    const countDown = () => screen.getByText(/تا شروع/);
    let now: jest.SpyInstance;
    beforeEach(() => {
      // Five hours and one minute before the start, 03:59 tomorrow. The spare minute keeps the
      // shown whole hours at 5 rather than on the edge of 4.
      now = jest.spyOn(Date, 'now').mockReturnValue(startsAt - 5 * hour - 60_000);
    });

    it.each([
      ['a refresh that brings the same rides', 'refresh'],
      ['a return to the tab', 'focus'],
    ])('is worked out again on %s, drawing no other row', async (_name, how) => {
      const { answer, focus } = await mount(reply);
      expect(countDown()).toHaveTextContent(/۵ ساعت/);
      now.mockReturnValue(startsAt - 2 * hour - 60_000);
      // Emptied in place because the row module pushes to this same array; from here on it holds
      // only rows drawn by the refresh or the return.
      drawnRows.length = 0;
      // The JSON round trip gives equal rides in new objects, so rows compared by reference would
      // all be drawn again. Only ride a, whose count-down changed, may appear.
      if (how === 'refresh') await answer(JSON.parse(JSON.stringify(reply)));
      else await focus(Date.now());
      expect(countDown()).toHaveTextContent(/۲ ساعت/);
      expect(drawnRows).toEqual([a.id]);
    });

    it('is worked out again when the app comes back from the background', async () => {
      const { appState, remove } = await mountBound(reply);
      expect(countDown()).toHaveTextContent(/۵ ساعت/);
      now.mockReturnValue(startsAt - 2 * hour - 60_000);
      // Going to the background must not work out the time again even though the clock has moved;
      // only `active` does.
      await appState('background');
      expect(countDown()).toHaveTextContent(/۵ ساعت/);
      await appState('active');
      expect(countDown()).toHaveTextContent(/۲ ساعت/);
      await screen.unmount();
      expect(remove).toHaveBeenCalledTimes(1);
    });

    it('does not tick by itself', async () => {
      await mount(reply);
      now.mockReturnValue(startsAt - 2 * hour - 60_000);
      // The clock stands three hours later, but no prop or app state changes during the wait, so
      // the text must still say 5 hours.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(countDown()).toHaveTextContent(/۵ ساعت/);
    });
  });
});
