/*
 * Pins the exact text that describeFailure gives for each kind of failure value.
 */
import { fakeResponse } from '../../test/fetch';
import { describeFailure, networkFailure } from './failures';

describe('describeFailure', () => {
  // The reply carries both a message and an otp; the exact match on "status 422" fails if either
  // one reaches the text.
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
