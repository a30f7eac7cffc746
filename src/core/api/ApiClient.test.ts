/*
 * Pins down how the API client builds requests, sorts outcomes into kinds of failure, shows server
 * messages as toasts and signs out on a 401. Replies come from a mocked `fetch`, while the store
 * and the client are the real shared instances, so both are put back to a signed-out state before
 * each test. Sign-in lives in two places, the store's `isLoggedIn` and the client's token, and
 * many cases turn on the two disagreeing or on the token changing while a request is in flight.
 * Several tests therefore hold an answer back, change the session, and only then let it arrive.
 */
import { fakeResponse, lateResponse, mockFetch } from '../../test/fetch';
import { AppVersion } from '../config/appVersion';
import { store } from '../store';
import { logIn, setActiveRide, updateShipments } from '../store/actions';
import ToastService from '../toast/ToastService';
import { ApiClient, ApiClientImpl, type RequestOptions } from './ApiClient';
import {
  failureMessage,
  failureStatus,
  isFailure,
  isOffline,
  isRawResponseFailure,
  isRequestFailure,
  isServerFailure,
  isTimeout,
  isUnreachable,
} from './failures';

// The client loads this module with `require` and reads `default` only when a refusal ends a
// session or a registration, so the mock has to keep the ES module shape.
jest.mock('../navigation/NavigationService', () => ({
  __esModule: true,
  default: { login: jest.fn(async () => undefined) },
}));
// Signing out reaches the tracker through the store's actions; the mock keeps the real service out
// and lets a test see that it was stopped.
jest.mock('../services/TrackerService', () => ({
  __esModule: true,
  default: { stopService: jest.fn(async () => undefined) },
}));

const BASE = 'http://127.0.0.1:4010/api/v1';
/**
 * Compared with `toEqual` below, so an extra or missing default header fails the test.
 * `VersionCode` is text because header values are strings.
 */
const defaults = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  VersionCode: String(AppVersion.buildNumber),
};

let showToast: jest.SpyInstance;

/**
 * Sets both halves of a session. With the store alone, requests carry no token; with the token
 * alone, the client takes it for a registration's.
 */
function signIn() {
  store.dispatch(logIn({ access_token: 'tok-1' }));
  store.dispatch(setActiveRide({ id: 3, status: 'delivering' }));
  store.dispatch(updateShipments({ data: [{ id: 1 }] }, 3));
  ApiClient.setToken('tok-1');
}

beforeEach(() => {
  store.dispatch({ type: 'LOGGED_OUT' });
  store.dispatch({ type: 'RESET' });
  ApiClient.clearToken();
  // Puts back the default header name, which one test changes to `X-Token` on the shared client.
  ApiClient.setAuthHeader();
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
});

// Timers and spies are restored here rather than at the end of a test, so a failing test cannot
// leave fake timers to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('addresses and headers', () => {
  // No params and empty params differ on purpose: the first leaves the address alone, the second
  // ends it with a lone "?". A key whose value is undefined disappears, as `from` does in the
  // third case.
  it.each([
    ['no params', {}, ''],
    ['an empty params record', { params: {} }, '?'],
    [
      'an array with bracketed indices, absent keys left out, key order kept',
      { params: { statuses: ['pending', 'loading'], from: undefined, page: 1 } },
      '?statuses%5B0%5D=pending&statuses%5B1%5D=loading&page=1',
    ],
    [
      'texts percent-encoded',
      { params: { from: '2025-01-10 15:00:00', q: 'سلام&x' } },
      '?from=2025-01-10%2015%3A00%3A00&q=%D8%B3%D9%84%D8%A7%D9%85%26x',
    ],
  ])('%s', async (_name, options, query) => {
    const { sent } = mockFetch(fakeResponse(200, { data: 1 }));
    await ApiClient.request({ url: '/drivers/rides', ...options });
    expect(sent[0].url).toBe(`${BASE}/drivers/rides${query}`);
  });

  it('sends the JSON and version headers, and the bare token only to the base address', async () => {
    const { sent } = mockFetch(
      fakeResponse(200, {}),
      fakeResponse(200, {}),
      fakeResponse(200, {}),
      fakeResponse(200, {}),
      fakeResponse(200, {}),
    );
    await ApiClient.request({ url: '/a' });
    ApiClient.setToken('tok-1');
    await ApiClient.request({ url: '/b', headers: { 'X-Extra': 'e' } });
    // The token is set at this point, yet the expected headers are the bare defaults: a whole
    // address may lead to another host.
    await ApiClient.request({ url: 'https://elsewhere.example/c', absoluteURL: true });
    // Renaming the header keeps the token, so the next request carries `tok-1` under `X-Token` and
    // has no `Authorization`.
    ApiClient.setAuthHeader('X-Token');
    await ApiClient.request({ url: '/d' });
    ApiClient.clearToken();
    await ApiClient.request({ url: '/e' });

    expect(sent.map((s) => [s.url, s.headers])).toEqual([
      [`${BASE}/a`, defaults],
      [`${BASE}/b`, { ...defaults, Authorization: 'tok-1', 'X-Extra': 'e' }],
      ['https://elsewhere.example/c', defaults],
      [`${BASE}/d`, { ...defaults, 'X-Token': 'tok-1' }],
      [`${BASE}/e`, defaults],
    ]);
  });

  it('keeps the token a request started with when a sign-out clears it meanwhile', async () => {
    ApiClient.setToken('tok-1');
    const { sent } = mockFetch(fakeResponse(200, {}));
    // `request` runs synchronously up to the `fetch` call, so the headers are already built when
    // the next line clears the token. An `await` placed before that point in the client would
    // break this.
    const pending = ApiClient.request({ url: '/a' });
    ApiClient.clearToken();
    await pending;
    expect(sent[0].headers.Authorization).toBe('tok-1');
  });

  // The body goes out only for POST, PUT and PATCH, and only when it is not undefined. For GET and
  // DELETE it is dropped silently rather than refused.
  it.each([
    ['GET with a body', 'GET', { a: 1 }, undefined],
    ['DELETE with a body', 'DELETE', { a: 1 }, undefined],
    ['POST without a body', 'POST', undefined, undefined],
    [
      'POST with a body, keys in order',
      'POST',
      { mobile: '0912', password: 'p' },
      '{"mobile":"0912","password":"p"}',
    ],
    ['PUT with a body', 'PUT', { b: [1] }, '{"b":[1]}'],
    ['PATCH with a body', 'PATCH', { c: false }, '{"c":false}'],
  ] as const)('%s', async (_name, method, body, expected) => {
    const { sent } = mockFetch(fakeResponse(200, {}));
    await ApiClient.request({ url: '/x', method, body });
    expect(sent[0].method).toBe(method);
    expect(sent[0].body).toBe(expected);
  });
});

/**
 * The full argument the client hands to the toast service; 70 has to match the client's
 * `TOAST_BOTTOM`.
 */
const toastOf = (message: string) => ({ content: message, hasButton: false, bottom: 70 });

describe('outcomes', () => {
  // Success messages are toasted too, and `showErrorToast: false` silences them despite its name.
  // An empty message counts as none.
  it.each([
    ['200 with a message', 200, { message: 'ok', data: { a: 1 } }, {}, 'ok'],
    ['201 with a message', 201, { message: 'ثبت شد', data: 2 }, {}, 'ثبت شد'],
    ['200 without a message', 200, { data: [] }, {}, null],
    ['200 with an empty message', 200, { message: '', data: [] }, {}, null],
    ['201 with the toast turned off', 201, { message: 'ok' }, { showErrorToast: false }, null],
  ])('%s resolves with the whole reply', async (_name, status, reply, options, toast) => {
    mockFetch(fakeResponse(status, reply));
    await expect(ApiClient.request({ url: '/x', ...options })).resolves.toEqual(reply);
    if (toast) expect(showToast).toHaveBeenCalledWith(toastOf(toast));
    else expect(showToast).not.toHaveBeenCalled();
  });

  // Only 200 and 201 resolve, so a 202 rejects although `fetch` would call it ok.
  it.each([
    ['500 with a message', 500, { message: 'خطای سرور' }, 'خطای سرور'],
    ['422 without a message', 422, { errors: {} }, null],
    ['202, not a success status', 202, { message: 'accepted' }, 'accepted'],
  ])('%s rejects with the reply and its response', async (_name, status, reply, toast) => {
    mockFetch(fakeResponse(status, reply));
    const failure = await ApiClient.request({ url: '/x' }).catch((e: unknown) => e);
    // The client adds `response` to the reply object before throwing it, so a full equality check
    // would fail here.
    expect(failure).toMatchObject(reply);
    expect(isServerFailure(failure)).toBe(true);
    expect(failureStatus(failure)).toBe(status);
    expect(failureMessage(failure)).toBe(toast ?? undefined);
    if (toast) expect(showToast).toHaveBeenCalledWith(toastOf(toast));
    else expect(showToast).not.toHaveBeenCalled();
  });

  // These bodies either fail to parse or parse to something that is not a record. Both are thrown
  // before the status is looked at, which is why even the 401 leaves the session alone.
  it.each([
    ['204 with no body', 204, undefined],
    ['200 with a text body', 200, 'OK'],
    ['200 with JSON null', 200, 'null'],
    ['200 with a bare JSON number', 200, '42'],
    ['401 with an HTML page', 401, '<html>denied</html>'],
  ])('%s rejects with the raw response, no toast and no sign-out', async (_n, status, body) => {
    signIn();
    const response = fakeResponse(status, body);
    mockFetch(response);
    const failure = await ApiClient.request({ url: '/x' }).catch((e: unknown) => e);
    expect(failure).toBe(response);
    expect(isRawResponseFailure(failure)).toBe(true);
    expect(isServerFailure(failure)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  // Each platform words a lost connection differently. The client replaces all of these with one
  // error, so callers need not know the wordings.
  it.each([
    ["Android's wording", new TypeError('Network request failed')],
    ["the browser's wording", new TypeError('Failed to fetch')],
    [
      "the phone's fetch, no such host",
      new Error(
        'fetch failed: java.net.UnknownHostException: Unable to resolve host "api.example": No address associated with hostname',
      ),
    ],
    [
      "the phone's fetch, connection refused",
      new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:443'),
    ],
    [
      "the phone's fetch, a broken handshake",
      new Error('fetch failed: javax.net.ssl.SSLHandshakeException: connection closed'),
    ],
    [
      "the phone's fetch, a reset stream",
      new Error(
        'fetch failed: okhttp3.internal.http2.StreamResetException: stream was reset: CANCEL',
      ),
    ],
    [
      "the phone's fetch, its reason told after the call",
      new Error(
        "fetch failed: Call to function 'NativeRequest.start' has been rejected.\n→ Caused by: java.net.SocketTimeoutException: timeout",
      ),
    ],
  ])('no connection (%s) rejects with the one network error', async (_name, rejection) => {
    mockFetch(rejection);
    const failure = await ApiClient.request({ url: '/x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Network request failed');
    expect(isOffline(failure)).toBe(true);
    expect(isUnreachable(failure)).toBe(true);
    // The kinds do not overlap: a lost connection is a failure, but not a request failure, which
    // is kept for the other rejections of `fetch`.
    expect(isRequestFailure(failure)).toBe(false);
    expect(isFailure(failure)).toBe(true);
    expect(failureMessage(failure)).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  // These look much like the network errors above, down to the "fetch failed" prefix and the Java
  // exception name. Matching on the prefix alone would tell the driver there is no connection when
  // the request itself was at fault.
  it.each([
    [
      'a header value fetch will not send',
      new TypeError("Failed to execute 'fetch': Invalid value"),
    ],
    ['an aborted request', new Error('Aborted')],
    ['a wording close to the network one', new TypeError('Network request failed: later')],
    [
      "a header value the phone's fetch will not send",
      new Error(
        "fetch failed: Call to function 'NativeRequest.start' has been rejected.\n→ Caused by: java.lang.IllegalArgumentException: Unexpected char 0x0a at 3 in Authorization value",
      ),
    ],
    [
      "an address the phone's fetch cannot read",
      new Error('fetch failed: java.net.MalformedURLException: no protocol: /v1/x'),
    ],
    [
      "a request the phone's fetch cancelled",
      new Error('fetch failed: Fetch request has been canceled'),
    ],
  ])(
    'any other rejection of fetch (%s) is neither offline nor the timeout',
    async (_n, rejection) => {
      mockFetch(rejection);
      const failure = await ApiClient.request({ url: '/x' }).catch((e: unknown) => e);
      // Identity, not equality: an unrecognised rejection has to pass through unwrapped.
      expect(failure).toBe(rejection);
      expect(isRequestFailure(failure)).toBe(true);
      expect(isFailure(failure)).toBe(true);
      expect(isOffline(failure)).toBe(false);
      expect(isTimeout(failure)).toBe(false);
      expect(isUnreachable(failure)).toBe(false);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it.each([500, 503, 200])(
    'a reply whose message reads "Network request failed" (status %p) is the server\'s reply',
    async (status) => {
      const reply = { message: 'Network request failed' };
      mockFetch(fakeResponse(status, reply));
      // For 200 the request resolves and `catch` is skipped, so `outcome` is the plain reply; for
      // 500 and 503 it is the thrown one. Neither may be taken for a lost connection on the
      // strength of its text.
      const outcome = await ApiClient.request({ url: '/x' }).catch((e: unknown) => e);
      expect(outcome).toMatchObject(reply);
      expect(isOffline(outcome)).toBe(false);
      expect(isUnreachable(outcome)).toBe(false);
      expect(showToast).toHaveBeenCalledWith(toastOf('Network request failed'));
    },
  );
});

describe('addresses with a "." or ".." segment', () => {
  // An address parser would resolve these before sending: `/drivers/rides/../check-in` becomes
  // `/drivers/check-in`, another endpoint. `%2E` counts as a dot in any letter case, and the last
  // case shows that the query is cut off before the segments are checked.
  it.each([
    ['/drivers/rides/../check-in'],
    ['/drivers/rides/./shipments'],
    ['/drivers/rides/..'],
    ['/drivers/rides/%2E%2E/finalize'],
    ['/drivers/rides/.%2e?page=1'],
  ])('%s is refused as the server would refuse it, without being sent', async (url) => {
    signIn();
    const { fetchMock } = mockFetch(fakeResponse(200, {}));
    const failure = await ApiClient.request({ url }).catch((e: unknown) => e);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(isServerFailure(failure)).toBe(true);
    // The refusal is made up by the client but has the shape of a server failure, so callers
    // handle it like any other 400.
    expect(failureStatus(failure)).toBe(400);
    expect(showToast).not.toHaveBeenCalled();
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  // A segment is refused only when it consists of one or two dots and nothing else. Three dots,
  // `.5` and dots inside the query are ordinary text.
  it.each([['/drivers/rides/.../x'], ['/drivers/rides/.5/x'], ['/termination-reasons?type=..']])(
    '%s is sent',
    async (url) => {
      const { sent } = mockFetch(fakeResponse(200, {}));
      await ApiClient.request({ url });
      expect(sent[0].url).toBe(`${BASE}${url}`);
    },
  );
});

describe('sign-out on 401', () => {
  it('while signed in: signs out, resets the ride, clears the token, then toasts', async () => {
    signIn();
    const order: string[] = [];
    // Taken before the spy is installed; calling `store.dispatch` from inside the mock would call
    // the mock again without end.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      order.push(`dispatch ${(action as { type: string }).type}`);
      return dispatch(action);
    });
    jest.spyOn(ApiClient, 'clearToken').mockImplementation(function (this: ApiClientImpl) {
      order.push('clearToken');
      // Goes to the prototype because the spy sits on the instance, where `this.clearToken` would
      // recurse.
      ApiClientImpl.prototype.clearToken.call(this);
    });
    showToast.mockImplementation(() => order.push('toast'));
    mockFetch(fakeResponse(401, { message: 'دوباره وارد شوید' }));

    const failure = await ApiClient.request({ url: '/drivers/profile' }).catch((e: unknown) => e);

    // The toast comes last yet is still shown, because the client decides on the message before
    // signing out. Deciding afterwards would compare the request's session with a cleared token
    // and drop the message.
    expect(order).toEqual(['dispatch LOGGED_OUT', 'dispatch RESET', 'clearToken', 'toast']);
    expect(failureStatus(failure)).toBe(401);
    expect(store.getState().user).toMatchObject({
      isLoggedIn: false,
      token: null,
      isEverLoggedIn: true,
    });
    expect(store.getState().rides).toEqual({ activeRide: {}, shipments: {} });
    expect(ApiClient.getToken()).toBeNull();
    expect(require('../navigation/NavigationService').default.login).toHaveBeenCalled();
    expect(require('../services/TrackerService').default.stopService).toHaveBeenCalled();
  });

  it.each([
    ['a request of the earlier session', 'tok-1', true],
    ['a request of the current session', 'tok-2', false],
  ])('a late 401 to %s: signed in afterwards %p', async (_name, refusedToken, staysIn) => {
    signIn();
    // Held answers are keyed by the token their request carried, so the test can choose which of
    // the two arrives first.
    const answers: Record<string, (r: Response) => void> = {};
    mockFetch(
      (sent) => new Promise((resolve) => (answers[sent.headers.Authorization] = resolve)),
      (sent) => new Promise((resolve) => (answers[sent.headers.Authorization] = resolve)),
    );
    const first = ApiClient.request({ url: '/drivers/rides' }).catch((e: unknown) => e);
    // The driver signs out and another session begins before the first answer arrives.
    store.dispatch({ type: 'LOGGED_OUT' });
    ApiClient.clearToken();
    store.dispatch(logIn({ access_token: 'tok-2' }));
    ApiClient.setToken('tok-2');
    const second = ApiClient.request({ url: '/drivers/profile' }).catch((e: unknown) => e);

    // In the first case the 401 is for `tok-1` while the client holds `tok-2`, so nothing is
    // signed out. In the second the tokens match and the current session ends.
    answers[refusedToken](fakeResponse(401, { message: 'دوباره وارد شوید' }));
    const failure = await (refusedToken === 'tok-1' ? first : second);
    // The other request is answered as well, so that both promises settle before the checks.
    answers[refusedToken === 'tok-1' ? 'tok-2' : 'tok-1'](fakeResponse(200, {}));
    await Promise.all([first, second]);

    expect(failureStatus(failure)).toBe(401);
    expect(store.getState().user.isLoggedIn).toBe(staysIn);
    expect(ApiClient.getToken()).toBe(staysIn ? 'tok-2' : null);
    // Only the refusal of the session in use speaks to the driver.
    expect(showToast).toHaveBeenCalledTimes(staysIn ? 0 : 1);
    if (!staysIn) expect(showToast).toHaveBeenCalledWith(toastOf('دوباره وارد شوید'));
  });

  it('to a request of a registration under way: ends the wizard at sign-in and drops its token', async () => {
    const login = require('../navigation/NavigationService').default.login as jest.Mock;
    // The mock is shared by the whole file; clearing it makes the count of one below cover this
    // request alone.
    login.mockClear();
    // A token with nobody logged in to the store is how the client recognises a registration.
    ApiClient.setToken('reg-1');
    const dispatch = jest.spyOn(store, 'dispatch');
    mockFetch(fakeResponse(401, { message: 'دوباره تلاش کنید' }));
    const failure = await ApiClient.request({ url: '/registration/get-data' }).catch((e) => e);
    expect(failureStatus(failure)).toBe(401);
    expect(login).toHaveBeenCalledTimes(1);
    expect(ApiClient.getToken()).toBeNull();
    // Nobody was signed in: the store, and with it the first-login hint, stays as it was.
    expect(dispatch).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(toastOf('دوباره تلاش کنید'));
  });

  it('a 401 to a request sent without a token leaves a signed-in driver signed in', async () => {
    // Only the store is signed in; the client gets no token. A refusal can end a session only if
    // the request carried the token still in use.
    store.dispatch(logIn({ access_token: 'tok-1' }));
    mockFetch(fakeResponse(401, { message: 'no' }));
    await ApiClient.request({ url: '/x' }).catch(() => undefined);
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  it('to a sign-in attempt: keeps the screen where it is, toasts, and rejects with the status', async () => {
    const dispatch = jest.spyOn(store, 'dispatch');
    mockFetch(fakeResponse(401, { message: 'رمز عبور اشتباه است' }));
    const failure = await ApiClient.request({
      url: '/auth/login',
      method: 'POST',
      params: {},
    }).catch((e: unknown) => e);
    expect(dispatch).not.toHaveBeenCalled();
    expect(failureStatus(failure)).toBe(401);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'رمز عبور اشتباه است' }),
    );
  });
});

describe("the server's message of an answer that outlived its session", () => {
  type Change = 'sign-out' | 'sign-in' | 'registration';
  // Each step changes only the client's token, because that is what the client compares to tell
  // whether an answer still belongs to the session.
  const change: Record<Change, () => void> = {
    'sign-out': () => ApiClient.clearToken(),
    'sign-in': () => ApiClient.setToken('tok-2'),
    // The mobile step hands its registration token to the client once the code is verified.
    registration: () => ApiClient.setToken('reg-1'),
  };
  // Columns: the token held when sending, the changes made before the answer arrives, the request
  // options, and whether the message is toasted. A null token counts as a session of its own, so
  // going from null to `reg-1` silences the answer just as a sign-out does. A whole address
  // carries no token but still belongs to the session it was sent in.
  it.each<[string, string | null, Change[], RequestOptions, boolean]>([
    ['in the session it was sent in', 'tok-1', [], {}, true],
    ['to a whole address, in its session', 'tok-1', [], { absoluteURL: true }, true],
    ['to a sign-in sent without a token', null, [], {}, true],
    ['to a sign-in sent under the registration token', 'reg-1', [], {}, true],
    ['after a sign-out', 'tok-1', ['sign-out'], {}, false],
    ['after a sign-out and another sign-in', 'tok-1', ['sign-out', 'sign-in'], {}, false],
    ['to a whole address, after a sign-out', 'tok-1', ['sign-out'], { absoluteURL: true }, false],
    [
      'of the registration, after its token went over to a sign-in',
      'reg-1',
      ['sign-in'],
      {},
      false,
    ],
    ['sent without a token, after the code was verified', null, ['registration'], {}, false],
    ['sent without a token, after a sign-in', null, ['sign-in'], {}, false],
  ])('%s', async (_name, sentWith, changes, options, toasts) => {
    // Success and failure show their message at separate places in the client, so both are tried.
    for (const status of [200, 422]) {
      showToast.mockClear();
      ApiClient.setToken(sentWith);
      let answer: (r: Response) => void = () => undefined;
      mockFetch(() => new Promise((resolve) => (answer = resolve)));
      const settled = ApiClient.request({ url: '/drivers/rides', ...options }).then(
        (reply) => ['resolved', reply],
        (failure: unknown) => ['rejected', failureStatus(failure)],
      );
      await Promise.resolve();
      // Runs while the answer is held back, after the request has noted its token.
      changes.forEach((step) => change[step]());
      answer(fakeResponse(status, { message: 'از جلسه‌ی قبل', data: 1 }));

      // The caller learns the outcome either way; only the driver is spared the old message.
      expect(await settled).toEqual(
        status === 200 ? ['resolved', { message: 'از جلسه‌ی قبل', data: 1 }] : ['rejected', 422],
      );
      // Compares the whole call list, so a message toasted twice fails too.
      expect(showToast.mock.calls).toEqual(toasts ? [[toastOf('از جلسه‌ی قبل')]] : []);
    }
  });
});

describe('the 10 000 ms limit', () => {
  it('fails with "Timeout"; the reply arriving at 12 s still toasts and a late 401 still signs out', async () => {
    // Has to come before the request, whose time limit would otherwise run on the real clock.
    jest.useFakeTimers();
    signIn();
    mockFetch(lateResponse(12_000, fakeResponse(401, { message: 'late' })));
    let failure: unknown = null;
    void ApiClient.request({ url: '/x' }).catch((e: unknown) => (failure = e));

    // Stops one millisecond short: 9,999 leaves the request pending, and 1 more reaches the limit
    // of 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBe('Timeout');
    expect(isTimeout(failure)).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
    expect(store.getState().user.isLoggedIn).toBe(true);

    // Brings the clock to 12,000, when the 401 arrives. The time limit settles the caller's
    // promise but does not cancel the request, so the answer is still processed in full.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ content: 'late' }));
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(ApiClient.getToken()).toBeNull();
  });

  it('an answer in time leaves no timer behind', async () => {
    jest.useFakeTimers();
    mockFetch(fakeResponse(200, { data: 1 }));
    await expect(ApiClient.request({ url: '/x' })).resolves.toEqual({ data: 1 });
    // A timer left running would hold on for the rest of the 10 seconds after each answered
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });
});
