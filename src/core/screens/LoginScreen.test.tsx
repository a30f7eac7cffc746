/*
 * Runs the connected sign-in screen against a real store and the real sign-in helpers, with the
 * server calls replaced by mocks whose answers each test picks. A test sets those answers first,
 * then renders, types and presses through the shared helpers, and finally reads the store, the
 * storage, the toast and navigation spies or the rendered texts. Timers are fake, so nothing
 * scheduled moves on until `settle` advances them. The token holder stays real because completing
 * a sign-in compares the token it kept with the one just received. The last group calls the pure
 * helpers directly, without a screen.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../api/ApiClient';
import { networkFailure } from '../api/failures';
import { ServerApi } from '../api/ServerApi';
import { AppVersion } from '../config/appVersion';
import NavigationService from '../navigation/NavigationService';
import { trackAttributionEvent } from '../services/Attribution';
import { ridesReducer, userReducer } from '../store/reducers';
import ToastService from '../toast/ToastService';
import LoginScreen from './LoginScreen';
import { PARCEL_BOX_SIZE_KEY, readSignInFailure, userFromProfile } from './signIn';

// babel-jest lifts this call above the imports, so the screen and its helpers receive these mocks
// when they load. The factory may not lean on imported names for that reason, and it lists just
// the endpoints a sign-in calls.
jest.mock('../api/ServerApi', () => ({
  ServerApi: {
    auth: { login: jest.fn() },
    drivers: { getProfile: jest.fn() },
    general: { getParcelBoxSizes: jest.fn() },
  },
}));
// The platform field, whose focus() shows where the return key moved the focus.
const { TextInput: RNTextInput } =
  jest.requireActual<typeof import('react-native')>('react-native');

jest.mock('../services/Attribution', () => ({ trackAttributionEvent: jest.fn() }));

/**
 * The casts change types only: these are the same mock functions the screen calls, so an answer
 * set here is what `signIn` and `completeSignIn` receive.
 */
const login = ServerApi.auth.login as jest.Mock;
const getProfile = ServerApi.drivers.getProfile as jest.Mock;
const getBoxSizes = ServerApi.general.getParcelBoxSizes as jest.Mock;
/** Matches a Persian text whether or not its zero-width non-joiners are written. */
function fa(text: string, whole = true): RegExp {
  const body = [...text.replace(/\u200c/g, '')]
    .map((ch) => ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('\u200c?');
  // With `whole` false the end stays open, so a long text can be found by its beginning, as is
  // done with `HINT_START`.
  return new RegExp(whole ? `^${body}$` : `^${body}`);
}

/**
 * The full stop stands at the front here and in the screen's text alike. `fa` forgives only
 * joiners, so both spellings have to change together.
 */
const MOBILE_INVALID = '.لطفا شماره موبایل را به درستی وارد کنید';
const PASSWORD_INVALID = 'لطفا رمز عبور را به درستی وارد کنید.';
const HINT_START = 'در صورتی که برای بار اول';

/**
 * `signInData` looks for `access_token` inside `data`; 'acc-1' is the value the token and store
 * checks look for afterwards.
 */
const signInReply = { data: { access_token: 'acc-1', refresh_token: 'ref-1' } };
const profileReply = {
  data: { id: 101, first_name: 'علی', last_name: 'رضایی', mobile: '09121234567' },
};
const boxSizesReply = { data: [{ id: 1, title: 'کوچک' }] };

/**
 * Builds a rejection that carries an HTTP status. Without a text the `message` key is left out
 * altogether, which stands for a server that sent none and leads to the generic toast.
 */
function refusal(status: number, message?: string) {
  return { ...(message ? { message } : {}), response: { status, json: async () => ({}) } };
}

function makeStore(isEverLoggedIn = false) {
  // Preloading replaces whole slices, so each reducer is first run with an unknown action to
  // obtain its own initial state, and only `isEverLoggedIn` is then overridden. A new store per
  // render keeps one test's sign-in out of the next.
  const store = configureStore({
    reducer: { user: userReducer, rides: ridesReducer },
    preloadedState: {
      user: { ...userReducer(undefined, { type: '@@init' } as never), isEverLoggedIn },
      rides: ridesReducer(undefined, { type: '@@init' } as never),
    },
  });
  return store;
}

/**
 * Advances the fake clock inside an async `act`, which also lets resolved promises continue and
 * their state updates render. With 0 no time passes, but due timers and waiting promise steps
 * still run.
 */
async function settle(ms = 250) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns the store so that a test can read what the sign-in dispatched. Mock answers that differ
 * from the defaults must be in place before the button is pressed, not before this call.
 */
async function renderScreen(isEverLoggedIn = false) {
  const store = makeStore(isEverLoggedIn);
  await render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  await settle();
  return store;
}

async function typeCredentials(mobile: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('phoneNumber'), mobile);
  await fireEvent.changeText(screen.getByTestId('password'), password);
}

/**
 * A successful sign-in awaits the login, the profile, the box sizes, the storage write and the
 * navigation in turn. Two rounds of settling give that chain room to finish; tests with a longer
 * path add another.
 */
async function pressSignIn() {
  await fireEvent.press(screen.getByTestId('loginButton'));
  await settle(0);
  await settle(0);
}

/**
 * `queryAllByText` gives an empty list where `getByText` would throw, so the same helper can
 * assert that a text is absent.
 */
const hasText = (text: string) => screen.queryAllByText(fa(text)).length > 0;

/**
 * These are created anew for each test because `restoreAllMocks` puts the real methods back after
 * it.
 */
let showToast: jest.SpyInstance;
let reset: jest.SpyInstance;
let navigate: jest.SpyInstance;
let setToken: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The successful answers are set again before each test, so a rejection or a pending promise
  // chosen by one test does not carry over.
  login.mockResolvedValue(signInReply);
  getProfile.mockResolvedValue(profileReply);
  getBoxSizes.mockResolvedValue(boxSizesReply);
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  reset = jest.spyOn(NavigationService, 'reset').mockResolvedValue(undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined);
  // The token lives in a module-level object that outlasts a test, so it is emptied by hand. This
  // comes before the spy, which then starts with no calls.
  ApiClient.clearToken();
  // Watches without replacing: the token must really be kept, or `completeSignIn` would find a
  // different one in `getToken`, take the driver for signed out and leave the tabs closed.
  setToken = jest.spyOn(ApiClient, 'setToken');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginScreen sign-in', () => {
  // The blanks in ' 0912 ' and 'pa ss' must arrive at the server untouched, so trimming in the
  // screen would fail here. The stored name is the first and last name joined by one space.
  it('sends the texts as typed, keeps the token, stores profile and box sizes and opens the tabs', async () => {
    const store = await renderScreen();
    await typeCredentials(' 0912 ', 'pa ss');
    await pressSignIn();

    expect(login).toHaveBeenCalledWith(' 0912 ', 'pa ss');
    expect(setToken).toHaveBeenCalledWith('acc-1');
    expect(store.getState().user).toEqual(
      expect.objectContaining({
        isLoggedIn: true,
        token: 'acc-1',
        isEverLoggedIn: true,
        driver_id: 101,
        name: 'علی رضایی',
        mobile: '09121234567',
      }),
    );
    // The whole reply is stored, with its `data` wrapper, not just the list inside it.
    expect(await AsyncStorage.getItem(PARCEL_BOX_SIZE_KEY)).toBe(JSON.stringify(boxSizesReply));
    expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
    // Jest numbers calls across all mocks in one sequence, so a smaller number means an earlier
    // call. The token has to be in place before the profile is requested.
    expect(setToken.mock.invocationCallOrder[0]).toBeLessThan(
      getProfile.mock.invocationCallOrder[0],
    );
  });

  it('starts with both fields empty and sends two empty texts when nothing is typed', async () => {
    await renderScreen();
    expect(screen.getByTestId('phoneNumber').props.value).toBe('');
    expect(screen.getByTestId('password').props.value).toBe('');
    await pressSignIn();
    expect(login).toHaveBeenCalledWith('', '');
  });

  // Neither failure drops the token, so `completeSignIn` passes both of its signed-out checks and
  // goes on. The rejected box-size request skips the storage write, hence the null.
  it('reaches the tabs when the profile and box-size requests fail', async () => {
    getProfile.mockRejectedValue(refusal(500, 'x'));
    getBoxSizes.mockRejectedValue('Timeout');
    const store = await renderScreen();
    await typeCredentials('09121234567', 'secret');
    await pressSignIn();
    expect(store.getState().user).toEqual(
      expect.objectContaining({ isLoggedIn: true, driver_id: null, name: null }),
    );
    expect(await AsyncStorage.getItem(PARCEL_BOX_SIZE_KEY)).toBeNull();
    expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
  });

  // The columns are the case name, what the login call yields, whether both fields get marked, and
  // the toast's text. An undefined text stands for the generic error toast.
  it.each([
    ['a 401 refusal', refusal(401, 'رمز اشتباه است'), true, 'رمز اشتباه است'],
    ['another refusal', refusal(422, 'خطای ورودی'), false, 'خطای ورودی'],
    ['a time-out', 'Timeout', false, undefined],
    ['no connection', networkFailure(), false, 'Network request failed'],
    ['another failure of fetch', new TypeError('Invalid header value'), false, undefined],
    ['a reply without a token', { data: {} }, false, undefined],
  ])(
    'after %s toasts the failure and lets the driver try again',
    async (_case, failure, marked, text) => {
      // Only the reply without a token has a `data` key. It must resolve, since that case tests an
      // accepted request whose answer `signInData` turns into null.
      if (failure && typeof failure === 'object' && 'data' in failure)
        login.mockResolvedValue(failure);
      else login.mockRejectedValue(failure);
      const store = await renderScreen();
      await typeCredentials('09121234567', 'wrong');
      await pressSignIn();

      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ content: text, hasButton: false }),
      );
      expect(hasText(MOBILE_INVALID)).toBe(marked);
      expect(hasText(PASSWORD_INVALID)).toBe(marked);
      expect(store.getState().user.isLoggedIn).toBe(false);
      expect(reset).not.toHaveBeenCalled();

      // A second press reaching the server shows that the failure released both locks, the running
      // send and `isSending`. Had either stayed set, the count would remain 1.
      login.mockResolvedValue(signInReply);
      await pressSignIn();
      expect(login).toHaveBeenCalledTimes(2);
    },
  );

  // The 401 marks both fields at once, but typing clears only the mark of the field that changed.
  it('clears a field mark when that field is typed in', async () => {
    login.mockRejectedValue(refusal(401, 'no'));
    await renderScreen();
    await pressSignIn();
    await fireEvent.changeText(screen.getByTestId('password'), 'x');
    expect(hasText(PASSWORD_INVALID)).toBe(false);
    expect(hasText(MOBILE_INVALID)).toBe(true);
  });

  // The last column counts generic toasts. With a message from the server there are 0, because
  // `refusedAfterSignIn` stays silent then; without one it shows exactly 1.
  it.each([
    ['the profile request, with a message', 'profile', 'دوباره وارد شوید', 0],
    ['the profile request, without a message', 'profile', undefined, 1],
    ['the box-size request, without a message', 'sizes', undefined, 1],
  ])(
    'a 401 to %s keeps the driver on the sign-in screen',
    async (_case, refused, message, genericToasts) => {
      // What the API client does with a refusal of the token in use: it drops the token.
      const refuse = async () => {
        // The token goes before the throw, because `completeSignIn` compares tokens right after
        // catching the failure. With the token still there, the 401 would count as an ordinary
        // failed request and the tabs would open.
        ApiClient.clearToken();
        throw refusal(401, message);
      };
      if (refused === 'profile') getProfile.mockImplementation(refuse);
      else getBoxSizes.mockImplementation(refuse);
      await renderScreen();
      await typeCredentials('09121234567', 'secret');
      await pressSignIn();
      await settle(0);

      expect(reset).not.toHaveBeenCalled();
      // A refused profile request ends the sign-in before the box sizes are asked for, so the
      // count is 0 there and 1 in the other case.
      expect(getBoxSizes).toHaveBeenCalledTimes(refused === 'profile' ? 0 : 1);
      const generic = showToast.mock.calls.filter(([options]) => options.content === undefined);
      expect(generic).toHaveLength(genericToasts);
      expect(screen.getByTestId('loginButton').props.accessibilityState.busy).toBe(false);
    },
  );

  it.each([
    ['phoneNumber', MOBILE_INVALID],
    ['password', PASSWORD_INVALID],
  ])(
    'while the sign-in is out the %s field keeps what was sent, which a refusal marks',
    async (field, mark) => {
      let refuse: (failure: unknown) => void = () => undefined;
      // The promise stays open until the test calls `refuse`, which holds the screen in its
      // sending state. `Once` limits this to the first press, leaving the second to the rejection
      // queued further down.
      login.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
      await renderScreen();
      await typeCredentials('09121234567', 'secret');
      await pressSignIn();
      await fireEvent.changeText(screen.getByTestId(field), 'changed');
      expect(login.mock.calls).toEqual([['09121234567', 'secret']]);
      expect(screen.getByTestId(field).props.value).not.toBe('changed');
      // The rejection leads to a state update, so it is released inside `act`.
      await act(async () => refuse(refusal(401, 'no')));
      await settle(0);
      expect(hasText(mark)).toBe(true);

      // After the refusal the same edit is accepted. The second request then carries 'changed' for
      // the edited field and the earlier text for the other one.
      login.mockRejectedValueOnce(refusal(500));
      await fireEvent.changeText(screen.getByTestId(field), 'changed');
      await pressSignIn();
      expect(login).toHaveBeenLastCalledWith(
        ...(field === 'password' ? ['09121234567', 'changed'] : ['changed', 'secret']),
      );
    },
  );

  // A rejected `reset` makes `completeSignIn` throw after the token and profile are stored. The
  // screen catches that and logs a warning, silenced here, and its `finally` block ends the
  // spinner.
  it('the button stops loading when completing the sign-in throws', async () => {
    reset.mockRejectedValue(new Error('no navigator'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen();
    await pressSignIn();
    await settle(0);
    expect(reset).toHaveBeenCalledWith({ component: { name: 'Tabs' } });
    expect(screen.getByTestId('loginButton').props.accessibilityState.busy).toBe(false);
  });

  it('ignores a second press while the request runs', async () => {
    let answer: (v: unknown) => void = () => undefined;
    login.mockImplementation(() => new Promise((r) => (answer = r)));
    await renderScreen();
    await pressSignIn();
    await pressSignIn();
    expect(login).toHaveBeenCalledTimes(1);
    // Answers the open request so that the sign-in finishes within this test.
    answer(signInReply);
    await settle(0);
  });
});

describe('LoginScreen controls', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with isEverLoggedIn %p shows the first-login hint %p times', async (ever, count) => {
    await renderScreen(ever);
    expect(screen.queryAllByText(fa(HINT_START, false))).toHaveLength(count);
  });

  it('reports the registration event and opens registration; the link opens the password reset', async () => {
    await renderScreen();
    // The button's title has a space before it and a no-break space after it; `\s*` accepts both.
    await fireEvent.press(screen.getByText(/^\s*ثبت نام به عنوان راننده\s*$/));
    expect(trackAttributionEvent).toHaveBeenCalledWith('CLICK_REGISTRATION_BUTTON');
    expect(navigate).toHaveBeenCalledWith({ component: { name: 'MobileNumber' } });
    await fireEvent.press(screen.getByText(fa('اولین ورود / رمز عبور خود را فراموش کردهاید؟')));
    await settle(0);
    expect(navigate).toHaveBeenLastCalledWith({ component: { name: 'ForgotPassword' } });
  });

  // The controls are given as functions because `screen` has nothing to search until the test has
  // rendered.
  it.each([
    ['the registration button', () => screen.getByText(/^\s*ثبت نام به عنوان راننده\s*$/)],
    [
      'the password reset link',
      () => screen.getByText(fa('اولین ورود / رمز عبور خود را فراموش کردهاید؟')),
    ],
  ])('%s leads nowhere while a sign-in is on its way', async (_c, control) => {
    let answer: (v: unknown) => void = () => undefined;
    login.mockImplementation(() => new Promise((r) => (answer = r)));
    await renderScreen();
    await pressSignIn();
    await fireEvent.press(control());
    await settle(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(trackAttributionEvent).not.toHaveBeenCalled();
    answer(signInReply);
    await settle(0);
  });

  it('shows the installed version name', async () => {
    await renderScreen();
    expect(screen.getByText(AppVersion.versionName)).toBeTruthy();
  });

  it('moves from the mobile field to the password field, whose return key submits', async () => {
    // A spy on the prototype catches `focus` on every instance of the platform field and still
    // runs it. `mock.contexts` keeps the `this` of each call, whose `testID` tells which field was
    // focused.
    const focus = jest.spyOn(RNTextInput.prototype, 'focus');
    await renderScreen();
    await fireEvent(screen.getByTestId('phoneNumber'), 'submitEditing');
    expect(
      focus.mock.contexts.map((f) => (f as { props: { testID?: string } }).props.testID),
    ).toContain('password');
    await fireEvent(screen.getByTestId('password'), 'submitEditing');
    await settle(0);
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in helpers', () => {
  // A numeric string id becomes a number, '7' giving 7. A missing last name leaves the joining
  // space, as in 'A ', and a missing mobile becomes null. Without an id there is no driver at all.
  it.each([
    [
      { id: 5, first_name: 'A', last_name: 'B', mobile: '0912' },
      { driver_id: 5, name: 'A B', mobile: '0912' },
    ],
    [
      { id: '7', first_name: 'A' },
      { driver_id: 7, name: 'A ', mobile: null },
    ],
    [{ first_name: 'A' }, null],
    [null, null],
  ])('userFromProfile(%j)', (profile, user) => {
    expect(userFromProfile(profile)).toEqual(user);
  });

  it('marks the fields only for a 401 refusal', () => {
    expect(readSignInFailure(refusal(401))).toEqual({ fieldsInvalid: true, message: undefined });
    expect(readSignInFailure('Timeout')).toEqual({ fieldsInvalid: false, message: undefined });
  });
});
