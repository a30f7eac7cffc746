/*
 * Drives the password reset screen through its rendered fields and buttons, with the three server
 * calls mocked, and checks what is sent, shown, toasted and closed. The reach helpers build on one
 * another: the password step is reached through the code step, and that one through the phone
 * step, with the reply each needs queued before the press that uses it. Time is faked in each
 * test, so whatever waits on a timer stands still until `settle` moves the clock. Held requests,
 * whose promises the test settles by hand, show what the screen refuses while it is sending.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerApi } from '../api/ServerApi';
import NavigationService from '../navigation/NavigationService';
import type { ScreenNavigation } from '../navigation/shown';
import { backButton } from '../../platform/backHandler';
import { pressLeavingOpen } from '../../test/presses';
import ToastService from '../toast/ToastService';
import { ttlOf } from '../api/numbers';
import ForgotPasswordScreen, { isCodeAccepted, stepBack } from './ForgotPasswordScreen';

// Jest lifts this call above the imports, so the screen is loaded with these mocks and not with
// the real server calls. They have no default reply: each test queues the ones it needs.
jest.mock('../api/ServerApi', () => ({
  ServerApi: {
    auth: { sendCode: jest.fn(), checkCode: jest.fn(), forgotPassword: jest.fn() },
  },
}));

const sendCode = ServerApi.auth.sendCode as jest.Mock;
const checkCode = ServerApi.auth.checkCode as jest.Mock;
const forgotPassword = ServerApi.auth.forgotPassword as jest.Mock;
/** Matches a Persian text whether or not its zero-width non-joiners are written. */
function fa(text: string, whole = true): RegExp {
  // The non-joiners are taken out and an optional one is allowed between every two characters.
  // Each character is escaped before the join, so that a full stop in a text matches only itself
  // while the question mark of the joiner keeps its meaning in the pattern.
  const body = [...text.replace(/\u200c/g, '')]
    .map((ch) => ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('\u200c?');
  // With `whole` false only the start is anchored, so a longer text that begins this way matches
  // too.
  return new RegExp(whole ? `^${body}$` : `^${body}`);
}

const PHONE = '09121234567';
const WRONG_CODE = 'کد ۵ رقمی صحیح نیست';
const PHONE_INVALID = 'لطفا شماره موبایل را به درستی وارد کنید';
const PASSWORD_INVALID = ' گذرواژه‌ی انتخابی شما باید حداقل ۸ کاراکتر باشد';
/**
 * An object with a `response` stands for a server that did answer, which sends the screen down the
 * branch that marks a field or calls the code wrong. Without a message the key is absent, not
 * undefined.
 */
const refusal = (status: number, message?: string) => ({
  ...(message ? { message } : {}),
  response: { status, json: async () => ({}) },
});

/**
 * Moves the fake clock inside `act`, whose async callback also lets waiting promise steps run and
 * their state changes be drawn. With 0 the clock stays where it is, and the call serves to flush
 * replies.
 */
async function settle(ms = 250) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Texts are matched as the tests read them: without their leading and trailing blanks.
const hasText = (text: string) => screen.queryAllByText(fa(text.trim())).length > 0;
/**
 * A reply passes through several promise steps before the screen has drawn it, so two flushes
 * follow the press. Neither moves the clock, so a press costs the count-down no time.
 */
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(fa(text)));
  await settle(0);
  await settle(0);
};

async function typeInField(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Fills one box for each character, from box 0 on, and awaits each change so that the next one
 * adds to a code already drawn. A code of four characters leaves the last box empty.
 */
async function typeCode(code: string) {
  for (let i = 0; i < code.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId(`codeBox${i}`), code[i]);
  }
  await settle();
}

/**
 * Without `navigation` the screen counts as shown for as long as it is mounted, which is what most
 * tests here want.
 */
async function openScreen(navigation?: ScreenNavigation) {
  await render(<ForgotPasswordScreen navigation={navigation} />);
  await settle();
}

/**
 * Leaves one call in the count of `sendCode`, so a resend made afterwards is the second. The `ttl`
 * is what the count-down starts from, which lets a test choose a short one.
 */
async function reachCodeStep(ttl = 120, navigation?: ScreenNavigation) {
  sendCode.mockResolvedValueOnce({ message: 'sent', data: { ttl } });
  await openScreen(navigation);
  await typeInField('شماره موبایل', PHONE);
  await press('تایید شماره موبایل');
  await settle();
}

/**
 * The code accepted here is 12345, and that is the one later tests expect to see sent again with
 * the new password.
 */
async function reachPasswordStep(navigation?: ScreenNavigation) {
  await reachCodeStep(120, navigation);
  checkCode.mockResolvedValueOnce({ data: { result: true } });
  await typeCode('12345');
  await press('تایید');
  await settle();
}

/** The header's back glyph. */
async function pressBack() {
  await fireEvent.press(screen.getByTestId('forgotPasswordHeader-close'));
  await settle(0);
  await settle(0);
}

let showToast: jest.SpyInstance;
let pop: jest.SpyInstance;

// The fake clock is in place before anything is drawn, so the count-down runs on it from its
// start. The call counts are cleared too, since the three server mocks are shared by all tests of
// the file. The toast and the navigator are replaced by spies, so that no test needs either on the
// screen.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined);
});
// Puts back the real toast and navigator methods that `beforeEach` spied on; the next test spies
// on them anew.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ForgotPasswordScreen main road', () => {
  it('goes from the mobile through the code to the new password and back to sign-in', async () => {
    await reachCodeStep(120);
    expect(sendCode).toHaveBeenCalledWith(PHONE);
    expect(hasText('کد ۵ رقمی برای شماره موبایل ' + PHONE + ' ارسال گردید.')).toBe(true);
    // Only 250 ms of fake time have passed since the code step appeared, so the count-down still
    // stands at its full 120, drawn in Persian digits.
    expect(hasText('۱۲۰')).toBe(true);

    checkCode.mockResolvedValueOnce({ data: { result: true } });
    await typeCode('12345');
    await press('تایید');
    expect(checkCode).toHaveBeenCalledWith(PHONE, '12345');
    expect(hasText('گذرواژه‌ی خود را انتخاب نمایید')).toBe(true);

    forgotPassword.mockResolvedValueOnce({ message: 'تغییر کرد', data: null });
    // Five characters are sent as they are: the screen leaves the judgement of the length to the
    // server, which accepts here.
    await typeInField('رمز عبور', 'short');
    await press('تایید');
    expect(forgotPassword).toHaveBeenCalledWith(PHONE, '12345', 'short');
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'تغییر کرد', hasButton: false }),
    );
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends a code typed in Persian digits in Latin digits, to the check and the reset', async () => {
    await reachCodeStep();
    checkCode.mockResolvedValueOnce({ data: { result: true } });
    // The first three figures are Persian and the last two are the Arabic forms of 4 and 5, so
    // both ranges of digits have to come out as Latin.
    await typeCode('۱۲۳٤٥');
    await press('تایید');
    expect(checkCode).toHaveBeenCalledWith(PHONE, '12345');
    // The state keeps the digits as they were typed, so the reset has to convert them again by
    // itself; a conversion made for the check alone would fail here.
    forgotPassword.mockResolvedValueOnce({ data: null });
    await typeInField('رمز عبور', 'password1');
    await press('تایید');
    expect(forgotPassword).toHaveBeenCalledWith(PHONE, '12345', 'password1');
  });

  it('closes without a toast when the accepted password comes back without a message', async () => {
    await reachPasswordStep();
    forgotPassword.mockResolvedValueOnce({ data: null });
    await typeInField('رمز عبور', 'long-enough');
    await press('تایید');
    expect(showToast).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still shown', true, 1],
    ['under another screen', false, 0],
  ])('accepted while %s, the reset closes only its own screen', async (_name, shown, pops) => {
    // `isFocused` answers the same throughout the test. The request goes out in both rows; only
    // the closing depends on the answer, because a pop from under another screen would close that
    // other one.
    await reachPasswordStep({ isFocused: () => shown });
    forgotPassword.mockResolvedValueOnce({ data: null });
    await typeInField('رمز عبور', 'long-enough');
    await press('تایید');
    expect(forgotPassword).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('keeps the confirm button disabled until five figures are typed', async () => {
    await reachCodeStep();
    // Four figures are one short of `CODE_LENGTH`, so the press lands on a disabled button.
    await typeCode('1234');
    await press('تایید');
    expect(checkCode).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordScreen failures', () => {
  it('marks the mobile after a failed code request until it is typed in again', async () => {
    sendCode.mockRejectedValueOnce(refusal(404, 'not found'));
    await openScreen();
    expect(hasText('مثل ۰۹xxxxxxx')).toBe(true);
    // The number is sent without a check of its form; it is the 404 that marks it, and the error
    // text then takes the place of the example under the field.
    await typeInField('شماره موبایل', '0900');
    await press('تایید شماره موبایل');
    expect(hasText(PHONE_INVALID)).toBe(true);
    expect(hasText('شماره موبایل خود را وارد نمایید')).toBe(true);
    // One more character is enough: every accepted edit of the field takes the mark away, whether
    // or not the new number is right.
    await typeInField('شماره موبایل', '09001');
    expect(hasText(PHONE_INVALID)).toBe(false);
  });

  // The replies are queued by functions that run inside the test, because the table itself is
  // built while the tests are being collected, before any `beforeEach`. The value 1 is there to
  // show that only a strict `true` counts as accepted.
  it.each([
    ['a false result', () => checkCode.mockResolvedValueOnce({ data: { result: false } })],
    [
      'a truthy but not true result',
      () => checkCode.mockResolvedValueOnce({ data: { result: 1 } }),
    ],
    ['a refusal', () => checkCode.mockRejectedValueOnce(refusal(429, 'too many'))],
  ])('after %s of the code check toasts the wrong-code text and stays', async (_c, arrange) => {
    await reachCodeStep();
    arrange();
    await typeCode('12345');
    await press('تایید');
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ content: WRONG_CODE, hasButton: false }),
    );
    expect(hasText('کد تایید را وارد نمایید')).toBe(true);
  });

  // Without an answer nothing is known of the number, the code or the password: none of them is
  // marked, and the driver is asked to check the connection.
  describe.each([
    ['a time-out', () => 'Timeout'],
    ['no network', () => new Error('Network request failed')],
  ])('after %s', (_c, failure) => {
    // Compares the whole list of toasts, so a second one, such as the wrong-code text, fails the
    // test just as a missing one does.
    const expectConnectionToast = () => {
      expect(showToast.mock.calls.map(([options]) => options.content)).toEqual([
        'لطفا اینترنت خود را بررسی کنید و مجددا تلاش کنید.',
      ]);
    };
    it('of the code request the number is not marked', async () => {
      // The rows give two shapes of failure, a bare string and an `Error`; neither carries a
      // `response`, and both must be taken as no answer.
      sendCode.mockRejectedValueOnce(failure());
      await openScreen();
      await typeInField('شماره موبایل', PHONE);
      await press('تایید شماره موبایل');
      expectConnectionToast();
      expect(hasText(PHONE_INVALID)).toBe(false);
      expect(screen.getByPlaceholderText('شماره موبایل')).toBeTruthy();
    });
    it('of the code check the code is not called wrong', async () => {
      await reachCodeStep();
      // Starts the list afresh, so that it holds only what the failed check toasts.
      showToast.mockClear();
      checkCode.mockRejectedValueOnce(failure());
      await typeCode('12345');
      await press('تایید');
      expectConnectionToast();
      expect(hasText('کد تایید را وارد نمایید')).toBe(true);
      // The last figure is still in its box, so the driver can send the same code again without
      // typing it anew.
      expect(screen.getByTestId('codeBox4').props.value).toBe('5');
    });
    it('of the new password the password is not marked', async () => {
      await reachPasswordStep();
      showToast.mockClear();
      forgotPassword.mockRejectedValueOnce(failure());
      await typeInField('رمز عبور', 'Driver1234');
      await press('تایید');
      expectConnectionToast();
      // Only the field's standing description, no error message under it.
      expect(screen.queryAllByText(fa(PASSWORD_INVALID.trim()))).toHaveLength(1);
      expect(pop).not.toHaveBeenCalled();
    });
  });

  it('marks the password when the server refuses it', async () => {
    await reachPasswordStep();
    forgotPassword.mockRejectedValueOnce(refusal(422, 'کوتاه است'));
    await typeInField('رمز عبور', 'short');
    await press('تایید');
    expect(hasText(PASSWORD_INVALID)).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordScreen count-down and back', () => {
  it('offers a resend when the count-down ends, which keeps the code and counts again', async () => {
    await reachCodeStep(3);
    await typeCode('12');
    // The seconds pass one at a time, so that what one tick changes is drawn before the next. With
    // a `ttl` of 3 they bring the count to its end; typing the two figures took only 250 ms.
    await settle(1000);
    await settle(1000);
    await settle(1000);
    expect(hasText('ارسال مجدد کد')).toBe(true);

    sendCode.mockResolvedValueOnce({ data: { ttl: 60 } });
    await press('ارسال مجدد کد');
    expect(sendCode).toHaveBeenCalledTimes(2);
    // The second reply brings 60, and it shows only because the count-down is made anew for each
    // code sent.
    expect(hasText('۶۰')).toBe(true);
    // A resend leaves the code in the state untouched, so the 1 and 2 typed before it stay in
    // their boxes.
    expect(screen.getByTestId('codeBox0').props.value).toBe('1');
    expect(screen.getByTestId('codeBox1').props.value).toBe('2');
  });

  it('steps back from password to code and from code to phone, emptying what it must', async () => {
    await reachPasswordStep();
    await typeInField('رمز عبور', 'secret-1');
    await pressBack();
    expect(hasText('کد تایید را وارد نمایید')).toBe(true);
    // The accepted code is emptied on the way back, so it has to be typed again before the button
    // works.
    expect(screen.getByTestId('codeBox0').props.value).toBe('');
    await pressBack();
    expect(hasText('شماره موبایل خود را وارد نمایید')).toBe(true);
    // The number is kept, unlike the code, so that it can be corrected instead of typed from the
    // start.
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe(PHONE);
    expect(pop).not.toHaveBeenCalled();
    await pressBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the code request',
      'شماره موبایل خود را وارد نمایید',
      sendCode,
      openScreen,
      'تایید شماره موبایل',
    ],
    [
      'the resend',
      'کد تایید را وارد نمایید',
      sendCode,
      async () => {
        // With a `ttl` of 1 the two seconds that follow are enough to end the count-down and bring
        // out the resend button.
        await reachCodeStep(1);
        await settle(1000);
        await settle(1000);
      },
      'ارسال مجدد کد',
    ],
    [
      'the code check',
      'کد تایید را وارد نمایید',
      checkCode,
      async () => {
        await reachCodeStep();
        await typeCode('12345');
      },
      'تایید',
    ],
    [
      'the new password',
      'گذرواژه‌ی خود را انتخاب نمایید',
      forgotPassword,
      reachPasswordStep,
      'تایید',
    ],
  ])(
    'while %s is sent, the back button and the header arrow do nothing',
    async (_name, title, request, reach, button) => {
      await reach();
      // Holds the promise's `reject`, so the request stays out, and the screen busy, until the
      // test calls it.
      let answer: (failure: unknown) => void = () => undefined;
      // Queued after `reach`, because the resend row has already used `sendCode` once on its way
      // to the code step.
      request.mockReturnValueOnce(new Promise((_resolve, reject) => (answer = reject)));
      await settle();
      await pressLeavingOpen(screen.getByText(fa(button)));
      expect(request).toHaveBeenCalled();

      // True means that the screen's handler took the press, so nothing behind it acts on the
      // button.
      expect(backButton.pressBack()).toBe(true);
      await pressBack();
      expect(hasText(title)).toBe(true);
      expect(pop).not.toHaveBeenCalled();

      // A refusal ends the send without moving to another step, so the title still stands when the
      // back presses are tried again.
      await act(async () => answer(refusal(422)));
      await settle(0);
      // The same handler now lets the press through, since it claims presses only while a request
      // is out.
      expect(backButton.pressBack()).toBe(false);
      await pressBack();
      // Back a step, or off the screen from the first one.
      expect(hasText(title) && pop.mock.calls.length === 0).toBe(false);
    },
  );

  // Three requests with two outcomes each make six tests. `edit` tries to change the field while
  // the request is out, `shown` reads the field afresh, `sentValue` is what it must still hold,
  // and `after` checks what the next step sends once the request has succeeded.
  it.each(
    [
      {
        name: 'the code request',
        reach: async () => {
          await openScreen();
          await typeInField('شماره موبایل', PHONE);
        },
        request: sendCode,
        button: 'تایید شماره موبایل',
        edit: () => typeInField('شماره موبایل', '09350000000'),
        shown: () => screen.getByPlaceholderText('شماره موبایل').props.value,
        sentValue: PHONE,
        success: { data: { ttl: 120 } },
        // The code went to the number sent, so that is the number it is checked with.
        after: async () => {
          // The answer does not matter here, only the number the check is called with; a false
          // result keeps the screen where it is.
          checkCode.mockResolvedValueOnce({ data: { result: false } });
          await typeCode('12345');
          await press('تایید');
          expect(checkCode).toHaveBeenLastCalledWith(PHONE, '12345');
        },
      },
      {
        name: 'the code check',
        reach: async () => {
          await reachCodeStep();
          await typeCode('12345');
        },
        request: checkCode,
        button: 'تایید',
        edit: async () => {
          // Taken, this change would turn 12345 into 92345, which still has five figures, so the
          // second send is not stopped by a disabled button.
          await fireEvent.changeText(screen.getByTestId('codeBox0'), '9');
        },
        // One box holds one figure, so the value sent shows here as the 1 of 12345.
        shown: () => screen.getByTestId('codeBox0').props.value,
        sentValue: '1',
        success: { data: { result: true } },
        // The reset goes with the code that was accepted.
        after: async () => {
          forgotPassword.mockResolvedValueOnce({ data: null });
          await typeInField('رمز عبور', 'password1');
          await press('تایید');
          expect(forgotPassword).toHaveBeenLastCalledWith(PHONE, '12345', 'password1');
        },
      },
      {
        name: 'the new password',
        reach: async () => {
          await reachPasswordStep();
          await typeInField('رمز عبور', 'password1');
        },
        request: forgotPassword,
        button: 'تایید',
        edit: () => typeInField('رمز عبور', 'password2'),
        shown: () => screen.getByPlaceholderText('رمز عبور').props.value,
        sentValue: 'password1',
        success: { data: null },
        // The last step has no request after it, so its success shows in the screen being closed.
        after: async () => expect(pop).toHaveBeenCalledTimes(1),
      },
    ].flatMap((held) => (['failure', 'success'] as const).map((outcome) => ({ ...held, outcome }))),
  )(
    'while $name is out its field keeps what was sent, and after its $outcome',
    async ({ reach, request, button, edit, shown, sentValue, success, after, outcome }) => {
      await reach();
      // Both are replaced as soon as the promise is made, since its executor runs at once; the
      // empty functions only satisfy the types until then.
      let answer: (reply: unknown) => void = () => undefined;
      let refuse: (failure: unknown) => void = () => undefined;
      request.mockReturnValueOnce(
        new Promise((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
      );
      await pressLeavingOpen(screen.getByText(fa(button)));
      expect(request).toHaveBeenCalledTimes(1);
      // The change is made between the send and its reply, when the screen has to ignore it.
      await edit();
      expect(shown()).toBe(sentValue);
      if (outcome === 'success') {
        await act(async () => answer(success));
        await settle();
        await after();
        return;
      }
      await act(async () => refuse(refusal(422)));
      await settle();
      // The same edit as before is now taken, which shows that the refusal has freed the fields.
      await edit();
      expect(shown()).not.toBe(sentValue);
      // The second send is refused as well, so the screen stays on its step and only the arguments
      // are left to compare.
      request.mockRejectedValueOnce(refusal(422));
      await press(button);
      expect(request).toHaveBeenCalledTimes(2);
      // The second send carries the change made after the failure.
      expect(request.mock.calls[1]).not.toEqual(request.mock.calls[0]);
    },
  );

  it('reads the steps and replies as the screen needs them', () => {
    expect(stepBack('phone')).toBeNull();
    expect(stepBack('code')).toEqual({ step: 'phone', code: '' });
    expect(stepBack('password')).toEqual({ step: 'code', code: '', password: '' });
    // A reply without a `ttl` and no reply at all both read as 0 rather than throwing.
    expect([ttlOf({ data: { ttl: 90 } }), ttlOf({ data: {} }), ttlOf(undefined)]).toEqual([
      90, 0, 0,
    ]);
    expect([
      isCodeAccepted({ data: { result: true } }),
      isCodeAccepted({ data: { result: 'yes' } }),
    ]).toEqual([true, false]);
  });
});
