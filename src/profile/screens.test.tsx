/*
 * Renders the profile, wallet and withdrawal screens with the server calls replaced by spies, and
 * checks what the driver sees when replies are late, refused or malformed. Promise states are
 * handed in as props, while the wallet and cash-out calls are mocked on ServerApi. Where timing
 * matters, a deferred promise holds the reply open so that a test can act before it lands. Screens
 * are given sizes through the layout helpers before they are read or pressed, and pending promises
 * are flushed before the checks that depend on them.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import ServerApi from '../core/api/ServerApi';
import { ApiClient } from '../core/api/ApiClient';
import { PromiseState } from '../core/data/PromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { store } from '../core/store';
import { logIn, setActiveRide } from '../core/store/actions';
import { backButton } from '../platform/backHandler';
import ToastService from '../core/toast/ToastService';
import { act, flushPromises, fireEvent, layout, render } from '../test/render';
import { ConfirmWithdrawalScreen, UNKNOWN_OUTCOME_TEXT } from './ConfirmWithdrawalScreen';
import { ProfileInfoScreen } from './ProfileInfoScreen';
import { ProfileScreen } from './ProfileScreen';
import { logout } from './profileTab';
import { WalletScreen } from './WalletScreen';
import { layoutScreen } from '../handover/testing';
import { hostNodes } from '../test/tree';

// Puts the spied methods back, so a reply mocked in one test cannot answer in the next. The store
// is not touched by this; a test that signs in has to leave it as the next one can use it.
afterEach(() => jest.restoreAllMocks());

/**
 * A promise that the test settles by hand. It stays pending until `resolve` or `reject` is called,
 * which lets a test look at the state in between.
 */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that a Promise runs its executor at once;
  // both functions are set before this one returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('sign-out', () => {
  test('clears the token, resets navigation first, then the user and rides slices', async () => {
    // Signing in and taking a ride give both slices something to lose; on an empty store the final
    // checks would prove nothing.
    store.dispatch(logIn({ access_token: 'T-1' }));
    store.dispatch(setActiveRide({ id: 7, status: 'in_progress' }));
    ApiClient.setToken('T-1');
    // Notes the signed-in state at the moment of the reset call, which a check made after the
    // sign-out could no longer tell.
    const order: string[] = [];
    const reset = deferred<void>();
    jest.spyOn(NavigationService, 'reset').mockImplementation(() => {
      order.push(`reset, logged in: ${store.getState().user.isLoggedIn}`);
      return reset.promise;
    });
    jest.spyOn(NavigationService, 'login').mockResolvedValue();
    const clear = jest.spyOn(ApiClient, 'clearToken');

    // Not awaited yet: the sign-out waits for the reset, which is still held open, so an await
    // here would hang.
    const done = logout();
    // The token goes before the first await in `logout`, so the call is visible without flushing
    // anything.
    expect(clear).toHaveBeenCalled();
    // Until the reset has finished the store is untouched.
    await flushPromises();
    // A dispatch placed before the awaited reset would have run by now and turned this false.
    expect(store.getState().user.isLoggedIn).toBe(true);
    reset.resolve();
    await done;

    // One entry means one reset, made while the user was still signed in.
    expect(order).toEqual(['reset, logged in: true']);
    expect(NavigationService.reset).toHaveBeenCalledWith(
      expect.objectContaining({ component: expect.objectContaining({ name: 'FullScreenLogin' }) }),
    );
    // The state is read again after the dispatches, since the earlier reads describe the store
    // before them.
    const { user, rides } = store.getState();
    expect(user.isLoggedIn).toBe(false);
    expect(user.token).toBeFalsy();
    // Signing out keeps the mark that somebody has signed in before, while the token and the
    // active ride are emptied.
    expect(user.isEverLoggedIn).toBe(true);
    expect(rides.activeRide).toEqual({});
  });
});

describe('profile tab', () => {
  // A number and numeric text both count, so '7' reads as ۷; a missing value, a word or a record
  // falls back to ۰.
  test.each([
    ['a count', 12, '۱۲'],
    ['a count as text', '7', '۷'],
    ['no count', undefined, '۰'],
    ['a word', 'x', '۰'],
    ['a record', { n: 3 }, '۰'],
  ])('the rides box shows %s as a Persian figure', async (_name, total_count, shown) => {
    const stats = PromiseState.create({ fulfilled: true, value: { data: { total_count } } });
    const balance = PromiseState.create({ fulfilled: true, value: {} });
    // The server's record, read as it comes, whatever its declared type.
    await render(<ProfileScreen stats={stats as never} balance={balance} isFocused />);
    await layoutScreen();
    // The search stays inside the rides box, so the same digit elsewhere on the screen cannot
    // satisfy it.
    expect(within(screen.getByTestId('profileRides')).getByText(shown)).toBeTruthy();
  });

  // All three states are fulfilled, so success alone is not enough: without a record in `data` the
  // count is unknown, and a zero would be a false statement.
  test.each([
    ['a reply without its record', {}],
    ['a record that is a list', { data: [] }],
    ['no reply at all', null],
  ])('stats that come as %s offer a retry rather than no rides', async (_name, value) => {
    const exec = jest.fn(async () => undefined);
    const stats = PromiseState.create({ fulfilled: true, value, exec });
    const balance = PromiseState.create({ fulfilled: true, value: {} });
    const view = await render(<ProfileScreen stats={stats as never} balance={balance} isFocused />);
    await layoutScreen();
    expect(screen.queryByTestId('profileRides')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(exec).toHaveBeenCalledTimes(1);
    // The successful reload is played by rendering again with a new state, and the box must then
    // return with its figure.
    const read = PromiseState.create({ fulfilled: true, value: { data: { total_count: 3 } } });
    await view.rerender(<ProfileScreen stats={read as never} balance={balance} isFocused />);
    expect(within(screen.getByTestId('profileRides')).getByText('۳')).toBeTruthy();
  });

  test('coming back to the tab reloads the balance only', async () => {
    const stats = PromiseState.create({
      fulfilled: true,
      value: { data: { total_count: 0 } },
      exec: jest.fn(),
    });
    const balance = PromiseState.create({ fulfilled: true, value: {}, exec: jest.fn() });
    const view = await render(<ProfileScreen stats={stats} balance={balance} isFocused />);
    // Focus is taken away first because the reload belongs to the change from unfocused to
    // focused, not to being focused.
    await view.rerender(<ProfileScreen stats={stats} balance={balance} isFocused={false} />);
    // Neither the first render nor leaving the tab may ask for the balance.
    expect(balance.exec).not.toHaveBeenCalled();
    await view.rerender(<ProfileScreen stats={stats} balance={balance} isFocused />);
    expect(balance.exec).toHaveBeenCalledTimes(1);
    expect(stats.exec).not.toHaveBeenCalled();
  });
});

describe('withdrawal confirmation', () => {
  // The amount is passed on to the request unchanged; the name belongs to the screen data and is
  // not sent.
  const data = { iban: 'IR820540102680020817909002', name: 'علی', amount: 2500000 };

  // Shared setup for the confirmation tests. The server spy has to be in place before the button
  // is pressed, so each test sets it up before calling this.
  async function showConfirmation() {
    await render(<ConfirmWithdrawalScreen data={data} />);
    await layout(screen.getByTestId('confirmWithdrawalHeader').parent!, 400, 56);
    await layout(screen.getByTestId('confirmWithdrawalFooter'), 400, 80);
  }

  test('two quick presses send one request, and success opens the done screen', async () => {
    // The reply stays open across both presses, so the second one arrives while the first request
    // is still running.
    const reply = deferred<{ message: string }>();
    const request = jest.spyOn(ServerApi.wallet, 'paymentRequest').mockReturnValue(reply.promise);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue();
    await showConfirmation();
    await fireEvent.press(screen.getByTestId('confirmWithdrawal'));
    await fireEvent.press(screen.getByTestId('confirmWithdrawal'));
    // A second request here would be a second cash-out of the same amount, so the button must
    // ignore presses until the answer is in.
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ amount: 2500000, iban: data.iban });
    reply.resolve({ message: 'ok' });
    await flushPromises();
    // The done screen gets the same data that was confirmed, through its passProps.
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        component: expect.objectContaining({ name: 'WithdrawalDone', passProps: { data } }),
      }),
    );
  });

  test('close and back do nothing while the cash-out runs, and its success is shown', async () => {
    const reply = deferred<{ message: string }>();
    const request = jest.spyOn(ServerApi.wallet, 'paymentRequest').mockReturnValue(reply.promise);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue();
    // Both ways out are measured by this spy: a screen that closed would have called `pop`.
    const pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue();
    await showConfirmation();
    await fireEvent.press(screen.getByTestId('confirmWithdrawal'));
    await fireEvent.press(screen.getByTestId('confirmWithdrawalHeader-close'));
    // True means that the screen took the back press for itself, so nothing else acts on it.
    // `void` makes the callback return nothing to `act`.
    await act(() => void expect(backButton.pressBack()).toBe(true));
    expect(pop).not.toHaveBeenCalled();
    reply.resolve({ message: 'ok' });
    await flushPromises();
    // The blocked close and back presses must not cost the driver the result: the success still
    // opens one screen.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
    // Once the answer is in, both leave again.
    await fireEvent.press(screen.getByTestId('confirmWithdrawalHeader-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    // With the request finished the screen no longer claims the back press, so it reports false
    // and is left to the default handling.
    expect(backButton.pressBack()).toBe(false);
  });

  test('a success that lands after the sign-in screen took over opens nothing', async () => {
    const reply = deferred<{ message: string }>();
    jest.spyOn(ServerApi.wallet, 'paymentRequest').mockReturnValue(reply.promise);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue();
    // `isFocused` reads this variable each time it is called, so changing it later changes what
    // the screen learns when the reply lands.
    let shown = true;
    await render(<ConfirmWithdrawalScreen data={data} navigation={{ isFocused: () => shown }} />);
    await layout(screen.getByTestId('confirmWithdrawalFooter'), 400, 80);
    await fireEvent.press(screen.getByTestId('confirmWithdrawal'));
    // A refusal of the token elsewhere resets the app to the sign-in screen.
    shown = false;
    reply.resolve({ message: 'ok' });
    await flushPromises();
    // The money request succeeded, but opening the done screen now would put it over the sign-in
    // screen.
    expect(navigate).not.toHaveBeenCalled();
  });

  // A timeout or a network error carries no response, so the cash-out may or may not have gone
  // through and the driver has to be told so. A 422 is an answer: the request was refused, and the
  // unknown-outcome text would be wrong.
  test.each([
    ['Timeout', true],
    [new Error('Network request failed'), true],
    [{ message: 'بیش از موجودی', response: { status: 422 } }, false],
  ])('a failure %p stays on the screen; an unknown outcome is told: %p', async (failure, told) => {
    jest.spyOn(ServerApi.wallet, 'paymentRequest').mockRejectedValue(failure);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue();
    const toast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
    await showConfirmation();
    await fireEvent.press(screen.getByTestId('confirmWithdrawal'));
    await flushPromises();
    expect(navigate).not.toHaveBeenCalled();
    // Looks through all toasts for this one text, so a refusal may still show a message of its
    // own.
    expect(toast.mock.calls.some(([options]) => options?.content === UNKNOWN_OUTCOME_TEXT)).toBe(
      told,
    );
  });
});

describe('wallet', () => {
  // The first request is made when the screen opens and the second when the tab is pressed. Their
  // replies are then released in reverse order, which is how a slow network can deliver them.
  test('a slow reply of an earlier filter does not replace the newer rows', async () => {
    jest
      .spyOn(ServerApi.wallet, 'getBalance')
      .mockResolvedValue({ data: { withdrawable_balance: '0' } });
    const first = deferred<{ data: object[] }>();
    const second = deferred<{ data: object[] }>();
    // The two replies are handed out in call order, so `first` belongs to the opening request and
    // `second` to the wage filter.
    const history = jest
      .spyOn(ServerApi.wallet, 'getHistory')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 400, 300);
    await fireEvent.press(screen.getByText('درآمد سفر'));
    expect(history).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'wage' }));

    // The newer reply lands first and fills the list; the older one, with a cash-out row, follows
    // and must be dropped.
    await act(async () =>
      second.resolve({ data: [{ type: 'wage', amount: 10, status: 'success' }] }),
    );
    await act(async () =>
      first.resolve({ data: [{ type: 'cashout', amount: 20, status: 'success' }] }),
    );
    const rows = screen.getAllByTestId('transactionItem');
    // Two rows would mean that the replies were merged. The label checked next tells which reply
    // the single row came from.
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('درآمد سفر')).toBeTruthy();
  });

  test('rows that could not be loaded read as a failure with a retry, not as an empty period', async () => {
    const EMPTY = 'تراکنشی در این بازه زمانی وجود ندارد';
    jest
      .spyOn(ServerApi.wallet, 'getBalance')
      .mockResolvedValue({ data: { withdrawable_balance: '0' } });
    const again = deferred<{ data: object[] }>();
    // The first call fails and the second stays open, so the screen can be checked between the
    // retry and its answer.
    const history = jest
      .spyOn(ServerApi.wallet, 'getHistory')
      .mockRejectedValueOnce(new Error('Timeout'))
      .mockReturnValueOnce(again.promise);
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 400, 300);
    await flushPromises();
    // An empty period is a statement about the account, and a failed request gives no ground for
    // it.
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByText('خطا در برقراری ارتباط')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('retry'));
    // The retry disappears as soon as the new request starts, before any answer.
    expect(screen.queryByTestId('retry')).toBeNull();
    expect(history).toHaveBeenCalledTimes(2);
    // A real empty list is the one case here in which the empty text is right.
    await act(async () => again.resolve({ data: [] }));
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });
});

describe('the wallet left open past midnight', () => {
  // The faked clock would otherwise stay in force for the tests below.
  afterEach(() => jest.useRealTimers());

  // The starts are counted from 11 January, the day of the pull: 0 days back is the 11th, 7 is the
  // 4th, and 29 is 13 December.
  test.each([
    ['امروز', '2027-01-11 00:00:00'],
    ['۷ روز گذشته', '2027-01-04 00:00:00'],
    ['۳۰ روز گذشته', '2026-12-13 00:00:00'],
  ])('asks for %s from the new day on a pull', async (range, fromTime) => {
    // Starts ten minutes before midnight (month 0 is January). `nextTick` and `setImmediate` stay
    // real so that waits built on them can still finish.
    jest.useFakeTimers({
      now: new Date(2027, 0, 10, 23, 50, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    jest
      .spyOn(ServerApi.wallet, 'getBalance')
      .mockResolvedValue({ data: { withdrawable_balance: '0' } });
    const history = jest.spyOn(ServerApi.wallet, 'getHistory').mockResolvedValue({ data: [] });
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 400, 300);
    await flushPromises();
    await fireEvent.press(screen.getByTestId('walletRange'));
    await flushPromises();
    // The range is chosen while it is still the 10th, so a start date fixed at this moment would
    // be a day too early later on.
    await fireEvent.press(within(screen.getByTestId('walletFilter')).getByText(range));
    await flushPromises();
    // Moves the clock twenty minutes on, into the next day, with the screen still open.
    jest.setSystemTime(new Date(2027, 0, 11, 0, 10, 0));
    // Takes the rendered node that carries the refresh control and calls its handler directly, in
    // place of a pull gesture.
    const list = hostNodes().find((node) => node.props.refreshControl) as unknown as {
      props: { refreshControl: { props: { onRefresh: () => Promise<void> } } };
    };
    await act(() => list.props.refreshControl.props.onRefresh());
    await flushPromises();
    // The whole query is compared: the start date comes from the new day, and no `type` is sent
    // because the first category tab is still chosen.
    expect(history).toHaveBeenLastCalledWith({ from_time: fromTime });
  });
});

describe('the wallet balance on a narrow phone', () => {
  test('lets the withdraw button go under a long balance instead of past the edges', async () => {
    jest
      .spyOn(ServerApi.wallet, 'getBalance')
      .mockResolvedValue({ data: { withdrawable_balance: '38500987654' } });
    jest.spyOn(ServerApi.wallet, 'getHistory').mockResolvedValue({ data: [] });
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 320, 300);
    await flushPromises();
    // 38500987654 rial is 3850098765 toman with a remainder of 4, written after the point.
    expect(screen.getByTestId('walletBalance').props.children).toBe('۳,۸۵۰,۰۹۸,۷۶۵.۴');
    // Climbs from the balance to the container it shares with the button; the next check fails if
    // a change in nesting makes this a different node.
    const pair = screen.getByTestId('walletBalance').parent!.parent!.parent!;
    expect(within(pair).getByTestId('walletWithdraw')).toBeTruthy();
    // The wrapping is read from the flattened style, as the rule that lets the button move to a
    // second line.
    expect(StyleSheet.flatten(pair.props.style).flexWrap).toBe('wrap');
  });
});

describe('the details sheet of a wallet row', () => {
  test('scrolls a detail longer than the sheet instead of cutting it off', async () => {
    // Eighty repeats give more than two thousand characters, far beyond what a sheet on a 320-wide
    // screen can show at once.
    const detail = 'پاداش حضور به موقع در انبار. '.repeat(80);
    jest
      .spyOn(ServerApi.wallet, 'getBalance')
      .mockResolvedValue({ data: { withdrawable_balance: '0' } });
    jest.spyOn(ServerApi.wallet, 'getHistory').mockResolvedValue({
      data: [{ type: 'incentive', amount: '5000', status: 'success', detail }],
    });
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 320, 300);
    await flushPromises();
    await fireEvent.press(screen.getByTestId('transactionItem'));
    await flushPromises();
    const details = screen.getByTestId('walletDetails');
    // Checks the host element itself: the test id has to sit on a scroll view, not on a plain view
    // that would clip the text.
    expect(details.type).toBe('RCTScrollView');
    expect(within(details).getByText(detail)).toBeTruthy();
  });
});

describe('wallet rows', () => {
  // These replies resolve rather than reject, so the screen has to check that `data` is a list
  // before it treats the period as empty.
  test.each([
    ['a reply without its list', {}],
    ['a list that is a record', { data: { rows: [] } }],
    ['no reply at all', undefined],
  ])('given as %s read as a failure with a retry, not as an empty period', async (_n, value) => {
    const EMPTY = 'تراکنشی در این بازه زمانی وجود ندارد';
    jest
      .spyOn(ServerApi.wallet, 'getBalance')
      .mockResolvedValue({ data: { withdrawable_balance: '0' } });
    // The malformed reply answers the opening request and a proper empty list answers the retry,
    // so both texts are seen in one run.
    const history = jest
      .spyOn(ServerApi.wallet, 'getHistory')
      .mockResolvedValueOnce(value as never)
      .mockResolvedValueOnce({ data: [] });
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 400, 300);
    await flushPromises();
    expect(screen.queryByText(EMPTY)).toBeNull();
    await fireEvent.press(screen.getByTestId('retry'));
    await flushPromises();
    expect(history).toHaveBeenCalledTimes(2);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });
});

describe('the wallet balance before and without an answer', () => {
  // The answers are functions so that each promise is made when the screen asks; a rejection
  // created in the table would go unhandled before its test ran.
  test.each([
    ['still loading', () => new Promise<never>(() => undefined)],
    ['refused', () => Promise.reject(new Error('Timeout'))],
  ])('shows as unknown while %s, with the withdrawal shut', async (_name, answer) => {
    jest.spyOn(ServerApi.wallet, 'getBalance').mockImplementation(answer as never);
    jest.spyOn(ServerApi.wallet, 'getHistory').mockResolvedValue({ data: [] });
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 400, 300);
    await flushPromises();
    expect(screen.getByTestId('walletBalance').props.children).toBe(' - ');
    // An unknown balance is no ground for a withdrawal, so the button stays shut until a figure
    // above zero is read.
    expect(screen.getByTestId('walletWithdraw')).toBeDisabled();
  });
});

describe('malformed replies', () => {
  test('the wallet skips rows that are not records and draws the others', async () => {
    // The balance reply is malformed too, so the rows have to be drawn without one.
    jest.spyOn(ServerApi.wallet, 'getBalance').mockResolvedValue({ data: null });
    // The third row has a record where its detail text belongs; that must not cost the driver the
    // row itself.
    jest.spyOn(ServerApi.wallet, 'getHistory').mockResolvedValue({
      data: [null, 'x', { type: 'wage', amount: '120', status: 'success', detail: {} }],
    });
    await render(<WalletScreen />);
    await layout(screen.getByTestId('walletHeader').parent!, 400, 300);
    await flushPromises();
    const rows = screen.getAllByTestId('transactionItem');
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('درآمد سفر')).toBeTruthy();
  });

  test.each([
    ['an object', { name: 'x' }, '-'],
    ['a list', ['x'], '-'],
    ['text', 'پراید', 'پراید'],
  ])('profile information shows a vehicle model given as %s as %p', async (_n, model, shown) => {
    // The plate is a number here, so the screen also has to cope with a plate that is not text.
    const profile = PromiseState.create({
      fulfilled: true,
      value: { data: { first_name: 'علی', active_vehicle: { model, plate: 7 } } },
    });
    await render(<ProfileInfoScreen profile={profile as never} />);
    await layout(screen.getByTestId('profileInfoHeader').parent!, 400, 56);
    await flushPromises();
    // `getByText` fails on several matches as well as on none, so the text must appear exactly
    // once.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['a reply without its record', {}],
    ['a record that is a list', { data: [] }],
    ['no reply at all', null],
  ])('profile information given %s offers a retry, not blank rows', async (_n, value) => {
    const exec = jest.fn(async () => undefined);
    const profile = PromiseState.create({ fulfilled: true, value, exec });
    const view = await render(<ProfileInfoScreen profile={profile as never} />);
    await layout(screen.getByTestId('profileInfoHeader').parent!, 400, 56);
    // The row labels are hidden as well, since labels with blank values would look like a profile
    // with nothing filled in.
    expect(screen.queryByText('کد ملی')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(exec).toHaveBeenCalledTimes(1);
    const read = PromiseState.create({ fulfilled: true, value: { data: { mobile: '0912' } } });
    await view.rerender(<ProfileInfoScreen profile={read as never} />);
    expect(screen.getByText('۰۹۱۲')).toBeTruthy();
  });

  // React cannot draw a plain object as a child, so a name given as a record must be left out
  // before it reaches a text.
  test('profile information draws no record or list given for a name', async () => {
    const profile = PromiseState.create({
      fulfilled: true,
      value: { data: { first_name: { fa: 'علی' }, last_name: ['رضایی'], mobile: '0912' } },
    });
    await render(<ProfileInfoScreen profile={profile as never} />);
    await layout(screen.getByTestId('profileInfoHeader').parent!, 400, 56);
    await flushPromises();
    // Gathers every text on the screen, so a stray value is found wherever it was drawn.
    const texts = screen.getAllByText(/.*/).map((node) => String(node.props.children));
    // "object" catches a record turned into text, "undefined" a missing part joined into a name,
    // and the two names a value dug out of its wrapper.
    expect(texts.join(' ')).not.toMatch(/object|undefined|علی|رضایی/);
    expect(screen.getByText('۰۹۱۲')).toBeTruthy();
  });
});
