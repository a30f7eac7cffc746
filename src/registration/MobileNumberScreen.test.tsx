/*
 * Drives the phone and code steps of the screen through its rendered fields and buttons, with
 * fetch answered from a queue of replies and time moved by hand. A typical test queues its
 * replies, calls openAndRequestCode, fills the boxes with typeCode, presses verify and settles
 * until the answers are handled. What happened is then read from the requests recorded in `sent`,
 * from the spies that beforeEach renews, and from the text and button states on screen. The order
 * of the queued replies is the order of the requests: code request, code check, registration data.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient, REQUEST_TIMEOUT_MS } from '../core/api/ApiClient';
import NavigationService from '../core/navigation/NavigationService';
import { goToPersonalInfo } from '../core/navigation/routes';
import ToastService from '../core/toast/ToastService';
import { fakeResponse, mockFetch, type SentRequest } from '../test/fetch';
import { fa } from '../test/persian';
import { backButton } from '../platform/backHandler';
import MobileNumberScreen, { PHONE_ERROR_TEXT } from './MobileNumberScreen';

/**
 * The screen keeps and shows the number as typed but sends it without blanks, so tests compare
 * TYPED with what is shown or handed on and STRIPPED with request bodies.
 */
const TYPED = '0912 345 6789';
const STRIPPED = '09123456789';
/**
 * The screen holds this text and the hint as literals and does not export them, so a change of
 * wording there has to be repeated here.
 */
const WRONG_CODE = 'کد ۵ رقمی صحیح نیست';
const HINT = 'مثل ۰۹xxxxxxx';
const CHECK_CONNECTION = 'لطفا اینترنت خود را بررسی کنید و مجددا تلاش کنید.';

const codeSent = (ttl = 60) => fakeResponse(200, { data: { ttl } });
/**
 * acceptedToken takes only a `result` of boolean true together with a non-empty token, so this is
 * the smallest reply that leads on to the hand-off.
 */
const accepted = (token = 'T1') => fakeResponse(200, { data: { result: true, token } });

/**
 * Moves the fake clock inside act so that timers and the updates they cause are applied. The
 * second, empty act gives promise chains another turn. One call carries a test past one answer; a
 * request sent only after that answer needs a further call.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * Uses the queryAll form because queryByText throws when a text appears more than once, while here
 * the only question is whether it appears at all.
 */
const hasText = (text: string) => screen.queryAllByText(fa(text)).length > 0;
/**
 * A GET has no body, so the fallback parses to null. The expected row for get-data relies on that
 * null.
 */
const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? 'null');
/**
 * The pattern is greedy and drops everything up to the last "/v1", leaving for example
 * "/registration/get-data". An address without "/v1" comes back whole.
 */
const pathOf = (request: SentRequest) => request.url.replace(/^.*\/v1/, '');

/**
 * Goes as far as pressing the request button and does not check that the code step opened, so the
 * failure tests can use it too. The reply must be queued with mockFetch beforehand.
 */
async function openAndRequestCode(phone = TYPED) {
  await render(<MobileNumberScreen />);
  await settle(250);
  await fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), phone);
  await fireEvent.press(screen.getByTestId('requestCode'));
  await settle();
}

/**
 * Writes one character to each box from codeBox0 on. It never empties the boxes beyond the given
 * length, so '1234' followed by '12345' rewrites four boxes and fills the fifth.
 */
async function typeCode(code: string) {
  for (let i = 0; i < code.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId(`codeBox${i}`), code[i]);
  }
  await settle(250);
}

const verifyButton = () => screen.getByTestId('verifyCode');

let showToast: jest.SpyInstance;
let navigate: jest.SpyInstance;
let pop: jest.SpyInstance;
let setToken: jest.SpyInstance;

beforeEach(() => {
  // The fake clock has to be in place before a render, or the count-down and the request time-out
  // would run on real time and settle could not move them.
  jest.useFakeTimers();
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined as never);
  pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
  // Spied on without a stub: the token really has to reach ApiClient, because one test reads it
  // back from the request header and others from getToken.
  setToken = jest.spyOn(ApiClient, 'setToken');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The token lives in ApiClient and not in the component, and restoring the mocks does not reset
  // it, so it would otherwise carry over into the next test.
  ApiClient.clearToken();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mobile verification main road', () => {
  it('asks for a code, verifies it, hands the token on and opens personal information once', async () => {
    // The unfamiliar `extra` key shows that driverOf hands on the whole record and does not pick
    // out known fields.
    const driver = { bank_info: { card_no: '6037991234567890' }, extra: 'kept' };
    const { sent } = mockFetch(codeSent(60), accepted('T1'), fakeResponse(200, { data: driver }));
    await openAndRequestCode();

    expect(sent.map((r) => [r.method, pathOf(r), bodyOf(r)])).toEqual([
      ['POST', '/registration/get-mobile-verification', { mobile: STRIPPED }],
    ]);
    // The line shows the number as typed, blanks and all.
    expect(hasText('کد ۵ رقمی برای شماره موبایل ' + TYPED + ' ارسال گردید')).toBe(true);
    expect(hasText('۶۰')).toBe(true);

    // Four digits leave the button disabled because 4 < CODE_LENGTH; the fifth digit enables it.
    await typeCode('1234');
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    await typeCode('12345');
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);

    await fireEvent.press(verifyButton());
    // Two turns are needed because get-data is requested only after the verify reply has been
    // accepted: the first handles that reply, the second the registration data.
    await settle();
    await settle();

    expect(sent.slice(1).map((r) => [r.method, pathOf(r), bodyOf(r)])).toEqual([
      ['POST', '/registration/verify-mobile', { mobile: STRIPPED, code: '12345' }],
      ['GET', '/registration/get-data', null],
    ]);
    expect(setToken).toHaveBeenCalledWith('T1');
    // sent[2] is the get-data request. Its header proves that the token was stored before this
    // request went out; fetching the data first would send it without the token.
    expect(sent[2].headers.Authorization).toBe('T1');
    // The screen stays mounted under the wizard and redraws there. componentDidUpdate navigates
    // only on the change into the 'password' step, which keeps this count at one.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(goToPersonalInfo(driver, TYPED));
    expect(navigate.mock.calls[0][0].component.passProps.mobile).toBe(TYPED);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The three numbers are Persian digits with blanks, Arabic-Indic digits, and plain ASCII. The
  // two non-ASCII sets look alike but have different code points, so each needs its own case.
  it.each([['۰۹۱۲ ۳۴۵ ۶۷۸۹'], ['٠٩١٢٣٤٥٦٧٨٩'], ['09123456789']])(
    'sends %p in ASCII digits without blanks and hands it on as typed',
    async (typed) => {
      const { sent } = mockFetch(codeSent(), accepted(), fakeResponse(200, { data: {} }));
      await openAndRequestCode(typed);
      await typeCode('12345');
      await fireEvent.press(verifyButton());
      await settle();
      await settle();
      // The slice takes the code request and the check, which both carry the number. The third
      // request is the GET, whose body parses to null, and reading `mobile` from it would throw.
      expect(sent.slice(0, 2).map((r) => bodyOf(r).mobile)).toEqual([STRIPPED, STRIPPED]);
      expect(navigate).toHaveBeenCalledWith(goToPersonalInfo({}, typed));
    },
  );

  it('verifies a code typed in Persian digits with Latin digits', async () => {
    const { sent } = mockFetch(codeSent(), accepted());
    await openAndRequestCode();
    // Mixes both digit sets: the first three are Persian, the last two Arabic-Indic. The box keeps
    // the digit as typed, since conversion happens only when sendVerify builds the request.
    await typeCode('۱۲۳٤٥');
    expect(screen.getByTestId('codeBox0').props.value).toBe('۱');
    await fireEvent.press(verifyButton());
    await settle();
    expect(bodyOf(sent[1])).toEqual({ mobile: STRIPPED, code: '12345' });
  });

  it('takes no second verify while the registration data is still on its way', async () => {
    // No reply is queued for get-data, so that request stays open and the whole verify run with
    // it. The second press falls into this gap, after the code was accepted but before the
    // hand-off.
    const { sent } = mockFetch(codeSent(), accepted());
    await openAndRequestCode();
    await typeCode('12345');
    await fireEvent.press(verifyButton());
    await settle();
    await fireEvent.press(verifyButton());
    await settle();
    expect(sent.filter((r) => pathOf(r) === '/registration/verify-mobile')).toHaveLength(1);
    expect(verifyButton().props.accessibilityState.busy).toBe(true);
  });

  it.each([
    ['a server error', fakeResponse(500, { message: 'خطای سرور' })],
    ['no network', new TypeError('Failed to fetch')],
    ['a reply without data', fakeResponse(200, { message: '' })],
  ])('opens personal information with an empty driver after %s on get-data', async (_c, answer) => {
    // The code is already accepted when get-data fails, so the wizard must still open. Errors end
    // in the inner catch of sendVerify, and a reply without `data` becomes an empty record in
    // driverOf.
    mockFetch(codeSent(), accepted(), answer);
    await openAndRequestCode();
    await typeCode('12345');
    await fireEvent.press(verifyButton());
    await settle();
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(goToPersonalInfo({}, TYPED));
  });
});

describe('verify failures', () => {
  // A refused code is called wrong; one that got no answer is not.
  it.each([
    [
      'a 200 reply with a false result',
      () => fakeResponse(200, { data: { result: false } }),
      WRONG_CODE,
    ],
    [
      'a result of "false" as text',
      () => fakeResponse(200, { data: { result: 'false' } }),
      WRONG_CODE,
    ],
    [
      'an acceptance without a token',
      () => fakeResponse(200, { data: { result: true } }),
      WRONG_CODE,
    ],
    ['a refusal', () => fakeResponse(422, { message: 'کد اشتباه است' }), WRONG_CODE],
    ['no network', () => new TypeError('Failed to fetch'), CHECK_CONNECTION],
    ['the time-out', undefined, CHECK_CONNECTION],
  ])('after %s it toasts %s and keeps the code step', async (_case, answer, toast) => {
    // The time-out case has no answer, so only the code request gets a reply and the check is left
    // hanging until the clock passes REQUEST_TIMEOUT_MS.
    const { sent } = mockFetch(codeSent(), ...(answer ? [answer()] : []));
    await openAndRequestCode();
    await typeCode('12345');
    await fireEvent.press(verifyButton());
    await settle(REQUEST_TIMEOUT_MS);
    await settle();

    expect(showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: toast, hasButton: false }),
    );
    if (toast !== WRONG_CODE) {
      expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ content: WRONG_CODE }));
    }
    // A missing token makes sendVerify return before it stores anything, so there must be no data
    // request, no token and no navigation.
    expect(sent.map(pathOf)).not.toContain('/registration/get-data');
    expect(setToken).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('codeBox4').props.value).toBe('5');
    // The button is free again for a second try.
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('code request failures', () => {
  it('shows a refusal in a toast and under the field until the driver types again', async () => {
    mockFetch(fakeResponse(422, { message: 'شماره نامعتبر است' }));
    await openAndRequestCode();
    // This toast is not raised by the screen: for a refusal its catch only marks the field and
    // takes over the server's message.
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'شماره نامعتبر است', hasButton: false }),
    );
    expect(hasText('شماره نامعتبر است')).toBe(true);
    expect(hasText(HINT)).toBe(false);
    expect(screen.getByTestId('requestCode')).toBeTruthy();

    // Typing sets isPhoneValid back to true. The old errorMessage stays in the state, but the
    // field shows the hint again whenever the number counts as valid.
    await fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), TYPED + '1');
    expect(hasText(HINT)).toBe(true);
    expect(hasText('شماره نامعتبر است')).toBe(false);
  });

  it.each([
    ['no network', () => new TypeError('Failed to fetch')],
    ['the time-out', undefined],
  ])('after %s asks to check the connection and leaves the number unmarked', async (_c, answer) => {
    mockFetch(...(answer ? [answer()] : []));
    await openAndRequestCode();
    await settle(REQUEST_TIMEOUT_MS);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ content: CHECK_CONNECTION, hasButton: false }),
    );
    expect(hasText(PHONE_ERROR_TEXT)).toBe(false);
    expect(hasText(HINT)).toBe(true);
    expect(screen.getByTestId('requestCode').props.accessibilityState.busy).toBe(false);
  });

  it('a raw failure still marks the field with the screen’s own text', async () => {
    // The body is not JSON and offers no message, so errorMessage falls back to PHONE_ERROR_TEXT.
    mockFetch(fakeResponse(502, '<html>bad gateway</html>'));
    await openAndRequestCode();
    expect(hasText(PHONE_ERROR_TEXT)).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', () => new TypeError('Network request failed')],
    ['the time-out', undefined],
  ])('a resend that fails with %s asks to check the connection', async (_c, answer) => {
    mockFetch(codeSent(1), ...(answer ? [answer()] : []));
    await openAndRequestCode();
    // The ttl is 1 second, so 1.5 seconds bring the count-down past zero and the resend button
    // into view.
    await settle(1_500);
    await fireEvent.press(screen.getByText(fa('ارسال مجدد کد')));
    await settle(REQUEST_TIMEOUT_MS);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ content: CHECK_CONNECTION, hasButton: false }),
    );
    // Only a successful reply or the back arrow changes the step, so a failed resend leaves the
    // driver at the boxes, where the first code can still be entered.
    expect(screen.getByTestId('codeBox0')).toBeTruthy();
  });
});

describe('count-down, resend and back', () => {
  it('offers a resend only at zero and starts a new count-down from the new ttl', async () => {
    const { sent } = mockFetch(codeSent(3), codeSent(90));
    await openAndRequestCode();
    // With a ttl of 3 the resend must still be hidden after 2000 ms and appear after 1000 ms more.
    await settle(2000);
    expect(hasText('ارسال مجدد کد')).toBe(false);
    await settle(1000);
    expect(hasText('ارسال مجدد کد')).toBe(true);

    await fireEvent.press(screen.getByText(fa('ارسال مجدد کد')));
    await settle();
    expect(sent.map(bodyOf)).toEqual([{ mobile: STRIPPED }, { mobile: STRIPPED }]);
    expect(hasText('ارسال مجدد کد')).toBe(false);
    // The count-down reads its seconds only when created. The raised countDownKey replaces it, so
    // it starts at the new 90.
    expect(hasText('۹۰')).toBe(true);
  });

  it('goes back from the code step with the number kept and the code cleared, then closes', async () => {
    mockFetch(codeSent(60), codeSent(60));
    await openAndRequestCode();
    await typeCode('123');
    await fireEvent.press(screen.getByTestId('mobileHeader-close'));
    await settle(250);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe(TYPED);

    await fireEvent.press(screen.getByTestId('requestCode'));
    await settle();
    expect(screen.getByTestId('codeBox0').props.value).toBe('');
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);

    // From the code step the arrow leads to the phone step and only the next press closes the
    // screen. Three presses in this test therefore give a single pop.
    await fireEvent.press(screen.getByTestId('mobileHeader-close'));
    await settle(250);
    await fireEvent.press(screen.getByTestId('mobileHeader-close'));
    await settle(250);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('typing while a code is asked for or checked', () => {
  const refused = () => fakeResponse(422, { message: 'رد شد' });
  const held = () => {
    let answer: (response: Response) => void = () => undefined;
    return {
      hold: () => new Promise<Response>((resolve) => (answer = resolve)),
      // Has to be a wrapper: `answer` is replaced when `hold` runs, and returning the variable
      // itself would hand out the initial function that does nothing.
      answer: (r: Response) => answer(r),
    };
  };
  const phoneField = () => screen.getByPlaceholderText('شماره موبایل');

  it.each([
    ['answered with a code', codeSent()],
    ['refused', refused()],
  ])('keeps the number that was sent while the code request is %s', async (_name, reply) => {
    const request = held();
    const answered = reply.status === 200;
    const rest = answered ? [accepted(), fakeResponse(200, { data: {} })] : [refused()];
    const { sent } = mockFetch(request.hold, ...rest);
    await openAndRequestCode();
    await fireEvent.changeText(phoneField(), '09350000000');
    // onChangePhone returns early while the request is out, so the controlled field still holds
    // the number that was sent.
    expect(phoneField().props.value).toBe(TYPED);
    await act(async () => request.answer(reply));
    await settle();
    if (answered) {
      // The code went to the number sent: it is checked with that number and handed on.
      await typeCode('12345');
      await fireEvent.press(verifyButton());
      await settle();
      await settle();
      expect(bodyOf(sent[1])).toEqual({ mobile: STRIPPED, code: '12345' });
      expect(navigate).toHaveBeenCalledWith(goToPersonalInfo({}, TYPED));
      return;
    }
    await fireEvent.changeText(phoneField(), '09350000000');
    await fireEvent.press(screen.getByTestId('requestCode'));
    await settle();
    expect(bodyOf(sent[1])).toEqual({ mobile: '09350000000' });
  });

  it('keeps the code that is checked in its boxes, and takes a new one after a refusal', async () => {
    const check = held();
    const { sent } = mockFetch(codeSent(), check.hold, accepted());
    await openAndRequestCode();
    await typeCode('12345');
    await fireEvent.press(verifyButton());
    await settle();
    await fireEvent.changeText(screen.getByTestId('codeBox0'), '9');
    expect(screen.getByTestId('codeBox0').props.value).toBe('1');
    await act(async () => check.answer(refused()));
    await settle();
    // After the refusal the same change is accepted: a 9 in the first box turns 12345 into 92345,
    // and that is what the second check sends.
    await fireEvent.changeText(screen.getByTestId('codeBox0'), '9');
    await fireEvent.press(verifyButton());
    await settle();
    expect(sent.slice(1, 3).map((r) => bodyOf(r).code)).toEqual(['12345', '92345']);
  });
});

describe('leaving while a code is asked for or checked', () => {
  it('the header arrow and the back button do nothing until the answer', async () => {
    mockFetch();
    await openAndRequestCode();
    // True means the screen's handler has taken the press, which it does only while `sending` is
    // busy. With no reply queued, the code request stays open for the whole test.
    expect(backButton.pressBack()).toBe(true);
    await fireEvent.press(screen.getByTestId('mobileHeader-close'));
    await settle(250);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('شماره موبایل')).toBeTruthy();
  });

  it("the back button is the stack's again once nothing is sent", async () => {
    mockFetch();
    await render(<MobileNumberScreen />);
    await settle(250);
    expect(backButton.pressBack()).toBe(false);
  });
});

describe('the registration token', () => {
  it.each([
    ['is cleared when the wizard is left', 'T1', null],
    ['is kept when a sign-in has replaced it', 'SIGNED-IN', 'SIGNED-IN'],
  ])('%s', async (_name, current, after) => {
    mockFetch(codeSent(60), accepted('T1'), fakeResponse(200, { data: {} }));
    const view = await render(<MobileNumberScreen />);
    await settle(250);
    await fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), TYPED);
    await fireEvent.press(screen.getByTestId('requestCode'));
    await settle();
    await typeCode('12345');
    await fireEvent.press(verifyButton());
    await settle();
    await settle();
    expect(ApiClient.getToken()).toBe('T1');
    // Leaving clears the token only if it is still the one this screen stored. 'T1' matches and is
    // cleared; 'SIGNED-IN' differs and has to survive the unmount.
    ApiClient.setToken(current);
    await view.unmount();
    expect(ApiClient.getToken()).toBe(after);
  });
});
