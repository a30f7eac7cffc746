/*
 * Handles driver login and the password reset by code. The reset runs over `state.codes` in three
 * requests: the first stores a code, the second tests it, and the third tests it again, sets the
 * password and removes it. The second is optional, since the third does its own check and does not
 * read `verified`. `sendCode` and `checkCode` take the purpose and the time from their caller, and
 * codes of different purposes do not mix.
 */
import { randomInt } from 'node:crypto';
import { HttpError } from '../http.ts';
import { Messages } from '../messages.ts';
import type { Router } from '../router.ts';
import {
  checkPassword,
  CODE_LIFETIME_MS,
  CODE_TTL_SECONDS,
  hashPassword,
  MAX_CODE_ATTEMPTS,
  type SentCode,
  type State,
} from '../state.ts';
import { invalid, objectBody, requireMobile } from '../validate.ts';

/** Issues a code for the mobile, refusing a new one until the previous one's `ttl` has run out. */
export function sendCode(
  state: State,
  purpose: SentCode['purpose'],
  mobile: string,
  now: Date,
): SentCode {
  const previous = state.codes.find((c) => c.purpose === purpose && c.mobile === mobile);
  if (previous && previous.resend_at > now.getTime()) {
    // Rounded up, so a client that waits the full `ttl` does not come back early: 1500 ms left
    // gives 2 seconds.
    const wait = Math.ceil((previous.resend_at - now.getTime()) / 1000);
    throw new HttpError(429, Messages.codeTooSoon, { data: { ttl: wait } });
  }
  // The old code goes, so a purpose and mobile have one code at most and `find` cannot return a
  // stale one.
  state.codes = state.codes.filter((c) => c !== previous);
  // `randomInt` leaves out its upper bound, so the code runs from 10000 to 99999 and has the five
  // digits `requireCodeField` demands.
  const code: SentCode = {
    purpose,
    mobile,
    code: String(randomInt(10000, 100000)),
    sent_at: now.getTime(),
    expires_at: now.getTime() + CODE_LIFETIME_MS,
    resend_at: now.getTime() + CODE_TTL_SECONDS * 1000,
    attempts: 0,
    verified: false,
  };
  state.codes.push(code);
  return code;
}

/**
 * Checks a typed code. A wrong code counts against the code; once the
 * attempts are used up the code is void and a new one must be asked for.
 */
export function checkCode(
  state: State,
  purpose: SentCode['purpose'],
  mobile: string,
  typed: unknown,
  now: Date,
): boolean {
  const sent = state.codes.find((c) => c.purpose === purpose && c.mobile === mobile);
  if (!sent || sent.expires_at <= now.getTime()) return false;
  // Tested before the comparison, so once the attempts are spent even the right code gets 429.
  if (sent.attempts >= MAX_CODE_ATTEMPTS) throw new HttpError(429, Messages.codeTooManyAttempts);
  if (typeof typed !== 'string' || typed !== sent.code) {
    sent.attempts += 1;
    // The wrong try that reaches the limit already gets 429, not false.
    if (sent.attempts >= MAX_CODE_ATTEMPTS) throw new HttpError(429, Messages.codeTooManyAttempts);
    return false;
  }
  // The code stays in the list, so it can be checked again when the password is set.
  sent.verified = true;
  return true;
}

function requireCodeField(body: Record<string, unknown>): string {
  const code = body.code;
  if (code === undefined || code === null || code === '')
    throw invalid('code', Messages.codeRequired);
  // A malformed code is refused here, before `checkCode` runs, and so costs no attempt.
  if (typeof code !== 'string' || !/^\d{5}$/.test(code))
    throw invalid('code', Messages.codeWrongOrExpired);
  return code;
}

export function registerAuthRoutes(router: Router): void {
  router.open('POST', '/auth/login', ({ state, body }) => {
    const input = objectBody(body);
    if (typeof input.mobile !== 'string' || input.mobile === '')
      throw invalid('mobile', Messages.mobileRequired);
    if (typeof input.password !== 'string' || input.password === '')
      throw invalid('password', Messages.passwordRequired);
    const driver = state.driverByMobile(input.mobile);
    // An unknown mobile and a wrong password get the same 401, so this reply does not tell which
    // was wrong.
    if (!driver || !checkPassword(driver.password, input.password)) {
      throw new HttpError(401, Messages.wrongCredentials);
    }
    const accessToken = state.newToken({ kind: 'driver', driverId: driver.id });
    const refreshToken = state.newToken({ kind: 'driver', driverId: driver.id });
    return {
      payload: {
        data: {
          access_token: accessToken,
          refresh_token: refreshToken,
          token_type: 'bearer',
          expires_in: 86400,
        },
      },
    };
  });

  router.open('POST', '/auth/get-mobile-verification', ({ state, body, now }) => {
    const input = objectBody(body);
    const mobile = requireMobile(input);
    if (!state.driverByMobile(mobile)) throw new HttpError(404, Messages.driverNotFound);
    sendCode(state, 'password_reset', mobile, now);
    return { payload: { message: Messages.codeSent, data: { ttl: CODE_TTL_SECONDS } } };
  });

  router.open('POST', '/auth/verify-mobile', ({ state, body, now }) => {
    const input = objectBody(body);
    const mobile = requireMobile(input);
    const code = requireCodeField(input);
    return { payload: { data: { result: checkCode(state, 'password_reset', mobile, code, now) } } };
  });

  router.open('POST', '/auth/password', ({ state, body, now }) => {
    const input = objectBody(body);
    const mobile = requireMobile(input);
    const code = requireCodeField(input);
    const password = input.password;
    if (typeof password !== 'string' || password === '')
      throw invalid('password', Messages.passwordRequired);
    if (password.length < 8) throw invalid('password', Messages.passwordTooShort);
    if (password.length > 128) throw invalid('password', Messages.invalidData);
    const driver = state.driverByMobile(mobile);
    if (!driver) throw new HttpError(404, Messages.driverNotFound);
    // Checked after the password rules and the driver lookup, so a rejected password uses up no
    // attempt.
    if (!checkCode(state, 'password_reset', mobile, code, now))
      throw invalid('code', Messages.codeWrongOrExpired);
    driver.password = hashPassword(password);
    // The code is spent: it cannot set the password a second time.
    state.codes = state.codes.filter(
      (c) => !(c.purpose === 'password_reset' && c.mobile === mobile),
    );
    return { payload: { message: Messages.passwordChanged, data: null } };
  });
}
