/*
 * Checks how failure values are sorted by the helpers that callers use in place of error codes.
 * One table covers the console text, the other whether stored data may be served, whether the
 * token was refused and which text the driver may see.
 */
import { fakeResponse } from '../../test/fetch';
import {
  describeFailure,
  failureMessage,
  isUnauthorized,
  isUnreachable,
  networkFailure,
} from './failures';

describe('describeFailure', () => {
  // Carries a message and a typed code so that the expected "status 422" proves neither reaches
  // the console.
  const refusal = { message: 'کد تحویل اشتباه است', otp: '12345', response: fakeResponse(422) };
  it.each([
    ['a time-out', 'Timeout', 'Timeout'],
    ['a lost connection', networkFailure(), 'Network request failed'],
    ['a refusal, without its reply', refusal, 'status 422'],
    ['a raw response', fakeResponse(204), 'status 204'],
    ['an error thrown in the app', new Error('boom'), 'boom'],
    ['a record that is none of these', { otp: '12345' }, 'failure'],
  ])('names %s', (_name, value, text) => {
    expect(describeFailure(value)).toBe(text);
  });
});

describe('what a failure is taken for', () => {
  // Attaches the response to the reply, the shape isServerFailure looks for; message is unknown so
  // that a row can pass something other than text.
  const refusal = (status: number, message?: unknown) => ({
    message,
    response: fakeResponse(status),
  });
  it.each([
    // Only the timer and the network serve a stored copy: any answer of the server is its own.
    ['a time-out', 'Timeout', true, false, undefined],
    ['a lost connection', networkFailure(), true, false, undefined],
    ['a raw 502 page of a proxy', fakeResponse(502), false, false, undefined],
    ['a refusal of the token', refusal(401, 'دوباره وارد شوید'), false, true, 'دوباره وارد شوید'],
    ['a forbidden request', refusal(403, 'دسترسی ندارید'), false, false, 'دسترسی ندارید'],
    ['a refusal with an empty message', refusal(422, ''), false, false, undefined],
    [
      'a refusal with a message that is no text',
      refusal(422, { text: 'x' }),
      false,
      false,
      undefined,
    ],
  ])(
    '%s: unreachable %p, unauthorized %p, message %p',
    (_name, value, unreachable, unauthorized, message) => {
      // All three answers are checked for each value, so a 403 must be neither unreachable nor
      // unauthorized yet keep its message.
      expect(isUnreachable(value)).toBe(unreachable);
      expect(isUnauthorized(value)).toBe(unauthorized);
      expect(failureMessage(value)).toBe(message);
    },
  );
});
