/*
 * Drives the last registration step, where one press sends the optional promoter code to
 * additional-info and then calls finalize. A failure of the first request keeps the form, while
 * the outcome of the second chooses between a success page and an error page. Fetch, navigation,
 * toasts and attribution events are mocked, and the tests compare the order of requests and events
 * with the page shown. Replies are queued in request order, and a request with no reply queued
 * stays pending until its time-out. The clock is fake, so time passes only through settle.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { REQUEST_TIMEOUT_MS } from '../core/api/ApiClient';
import NavigationService from '../core/navigation/NavigationService';
import { goToLogin } from '../core/navigation/routes';
import * as Attribution from '../core/services/Attribution';
import ToastService from '../core/toast/ToastService';
import { fakeResponse, mockFetch, type SentRequest } from '../test/fetch';
import { fa } from '../test/persian';
import { layout } from '../test/render';
import FinalRegistrationScreen from './FinalRegistrationScreen';

const SUCCESS_TITLE = 'ثبت نام شما با موفقیت انجام شد';
const ERROR_TITLE = 'ثبت نام شما موفقیت آمیز نبود!';

/**
 * Moves the fake clock inside act, then uses a second act to let promise continuations run.
 * Passing the request time-out makes an unanswered request fail without real waiting.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? 'null');
const pathOf = (request: SentRequest) => request.url.replace(/^.*\/v1/, '');
/**
 * Counts matches instead of fetching one, so an absent or repeated text gives an answer rather
 * than an error.
 */
const hasText = (text: string) => screen.queryAllByText(fa(text)).length > 0;
/**
 * Reduces the recorded calls to their event names, in the order they were sent. It reads the spy
 * when called, after beforeEach has assigned it.
 */
const events = () => track.mock.calls.map(([key]) => key);

/**
 * Sizes for the header and footer wrappers are supplied by hand because the test renderer does no
 * layout of its own.
 */
async function open(driverId: number | string = 77) {
  await render(<FinalRegistrationScreen driver_id={driverId} />);
  await layout(screen.getByTestId('finalHeader').parent!, 400, 56);
  await layout(screen.getByTestId('finalSubmit').parent!, 400, 72);
  await settle(250);
}

/**
 * Settles three times because two requests run one after the other, and the second starts only
 * once the first reply has been handled.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('finalSubmit'));
  await settle();
  await settle();
  await settle();
}

let track: jest.SpyInstance;
let reset: jest.SpyInstance;
let pop: jest.SpyInstance;
let showToast: jest.SpyInstance;

// The spies must exist before the render, because opening the screen already sends an attribution
// event.
beforeEach(() => {
  jest.useFakeTimers();
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
  reset = jest.spyOn(NavigationService, 'reset').mockResolvedValue(undefined as never);
  track = jest.spyOn(Attribution, 'trackAttributionEvent').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('reports the finished vehicle step with the driver id when it opens', async () => {
  mockFetch();
  await open(77);
  // Comparing the whole list of calls also proves that nothing else was reported on opening.
  expect(track.mock.calls).toEqual([['VEHICLE_INFORMATION', { key: 'driverId', value: '77' }]]);
});

// An untouched field sends null, but a field that was typed in and then erased sends an empty
// text, so the two cases reach the server differently.
it.each([
  ['nothing typed', null, null],
  ['a typed code', '1234', '1234'],
  ['a typed code erased', '', ''],
])('with %s sends the code, finalizes and shows the success page', async (_c, typed, sentCode) => {
  const { sent } = mockFetch(fakeResponse(200, { data: null }), fakeResponse(200, { data: null }));
  await open(77);
  if (typed !== null) {
    // The erased case needs a real change first, so '9' stands in for the empty text here and is
    // then cleared on the next line.
    await fireEvent.changeText(screen.getByTestId('promoterCode'), typed || '9');
    if (typed === '') await fireEvent.changeText(screen.getByTestId('promoterCode'), '');
  }
  await submit();
  expect(sent.map((r) => [r.method, pathOf(r), bodyOf(r)])).toEqual([
    ['POST', '/registration/additional-info', { driver_id: 77, promoter_code: sentCode }],
    ['POST', '/registration/finalize', { driver_id: 77 }],
  ]);
  // The first event belongs to opening the screen and is skipped. The promoter event follows the
  // first request and the success event follows the second.
  expect(track.mock.calls.slice(1)).toEqual([
    ['PROMOTER_INFORMATION', { key: 'driverId', value: '77' }],
    ['SUCCESSFUL_REGISTRATION', { key: 'driverId', value: '77' }],
  ]);
  expect(hasText(SUCCESS_TITLE)).toBe(true);
  expect(hasText('اطلاعات جانبی')).toBe(false);
  expect(screen.getByTestId('finalHome')).toBeTruthy();
});

describe('additional-info failures', () => {
  // The undefined answer queues no reply, so that request fails only when the clock passes the
  // time-out. The last column is the expected number of toasts.
  it.each([
    ['a refusal', () => fakeResponse(422, { message: 'کد نامعتبر' }), 'کد نامعتبر', 2],
    ['no network', () => new TypeError('Failed to fetch'), '', 1],
    ['the time-out', undefined, '', 1],
  ])('%s toasts, stays on the form and sends no finalize', async (_c, answer, text, toasts) => {
    const { sent } = mockFetch(...(answer ? [answer()] : []));
    await open();
    await submit();
    await settle(REQUEST_TIMEOUT_MS);
    // The missing finalize shows that the chain stops at the first failure, and the event list
    // shows that the promoter step is not reported as done.
    expect(sent.map(pathOf)).toEqual(['/registration/additional-info']);
    expect(events()).toEqual(['VEHICLE_INFORMATION']);
    // A refusal is toasted by the client and by the screen; otherwise the screen's toast alone.
    expect(showToast).toHaveBeenCalledTimes(toasts);
    expect(showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: text, hasButton: false }),
    );
    expect(hasText('اطلاعات جانبی')).toBe(true);
    // The button must be free again, since the driver can correct the code and resend.
    expect(screen.getByTestId('finalSubmit').props.accessibilityState.busy).toBe(false);
  });
});

describe('finalize failures', () => {
  // Additional-info is accepted in both cases, so the failure falls on the second request. The
  // time-out case queues nothing for it.
  it.each([
    ['a refusal', () => fakeResponse(422, { message: 'مدارک ناقص است' }), 'مدارک ناقص است'],
    ['the time-out', undefined, null],
  ])('%s shows the error page', async (_c, answer, message) => {
    const { sent } = mockFetch(fakeResponse(200, { data: null }), ...(answer ? [answer()] : []));
    await open();
    await submit();
    await settle(REQUEST_TIMEOUT_MS);
    await settle();
    expect(sent).toHaveLength(2);
    // The promoter event stays in the list because its request had already succeeded; the failed
    // finalize adds the unsuccessful event after it.
    expect(events()).toEqual([
      'VEHICLE_INFORMATION',
      'PROMOTER_INFORMATION',
      'UNSUCCESSFUL_REGISTRATION',
    ]);
    expect(hasText(ERROR_TITLE)).toBe(true);
    expect(hasText(SUCCESS_TITLE)).toBe(false);
    if (message) expect(hasText(message)).toBe(true);
    // Without a message from the server the page has no further line below its text.
    else expect(screen.queryByText('Timeout')).toBeNull();
  });
});

// One reply is queued, so the chain rests at the unanswered finalize when the second press comes.
// Two paths in total mean that the press started no new chain.
it('takes no second press while the chain runs', async () => {
  const { sent } = mockFetch(fakeResponse(200, { data: null }));
  await open();
  await submit();
  await submit();
  expect(sent.map(pathOf)).toEqual(['/registration/additional-info', '/registration/finalize']);
});

/**
 * A function rather than a shared value, so that each request gets a reply of its own; a response
 * body can be read once.
 */
const accepted = () => fakeResponse(200, { data: null });
// The number of accepted replies decides where the chain stops: with none it waits at
// additional-info, with one at finalize.
it.each<[string, (() => Response)[]]>([
  ['while additional-info is on its way', []],
  ['while finalize is on its way', [accepted]],
])('the field keeps the code it sent %s', async (_c, answers) => {
  mockFetch(...answers.map((answer) => answer()));
  await open();
  await fireEvent.changeText(screen.getByTestId('promoterCode'), '1234');
  await submit();
  await fireEvent.changeText(screen.getByTestId('promoterCode'), '99');
  expect(screen.getByTestId('promoterCode').props.value).toBe('1234');
});

// Text typed during the request is dropped, so after the refusal the field still shows '1234', the
// code that the message is about. The same '5678' is then accepted once the chain has ended.
it('after a refused code the field holds that code, and a new one goes with the next press', async () => {
  const refused = fakeResponse(422, { message: 'کد نامعتبر' });
  let release!: () => void;
  // Holds the first request open until the test calls release, which is assigned when the request
  // is made. Calling release before the press would fail.
  const held = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(refused);
    });
  const { sent } = mockFetch(held, accepted(), accepted());
  await open();
  await fireEvent.changeText(screen.getByTestId('promoterCode'), '1234');
  await submit();
  await fireEvent.changeText(screen.getByTestId('promoterCode'), '5678');
  release();
  await settle();
  expect(screen.getByTestId('promoterCode').props.value).toBe('1234');
  await fireEvent.changeText(screen.getByTestId('promoterCode'), '5678');
  await submit();
  // The last entry is the finalize request, whose body carries no promoter code, hence undefined.
  expect(sent.map((r) => bodyOf(r).promoter_code)).toEqual(['1234', '5678', undefined]);
});
// A null in the last column means that nothing is submitted before the arrow is pressed, while an
// empty list submits and leaves the first request pending. The arrow is blocked during either
// request and works again once the success page is shown.
it.each<[string, boolean, (() => Response)[] | null]>([
  ['while additional-info is on its way', false, []],
  ['while finalize is on its way', false, [accepted]],
  ['on the form', true, null],
  ['on the success page', true, [accepted, accepted]],
])('its header arrow %s goes back: %p', async (_c, goesBack, answers) => {
  mockFetch(...(answers ?? []).map((answer) => answer()));
  await open();
  if (answers !== null) await submit();
  await fireEvent.press(screen.getByTestId('finalHeader-close'));
  // The wait is the same for both outcomes, so a count of zero is not just a press that has yet to
  // take effect.
  await settle(250);
  expect(pop).toHaveBeenCalledTimes(goesBack ? 1 : 0);
});

// Both result pages carry the same home button. It resets the navigation instead of going back,
// and the error case uses a 500 reply to finalize.
it.each([
  ['success', () => fakeResponse(200, { data: null })],
  ['error', () => fakeResponse(500, { message: 'خطا' })],
])('the home button of the %s page resets to sign-in', async (_c, finalize) => {
  mockFetch(fakeResponse(200, { data: null }), finalize());
  await open();
  await submit();
  await fireEvent.press(screen.getByTestId('finalHome'));
  await settle();
  expect(reset).toHaveBeenCalledTimes(1);
  expect(reset).toHaveBeenCalledWith(goToLogin());
});

// The number says how many requests are answered before the one held open: 0 holds additional-info
// and 1 holds finalize. In the second case the promoter event has already been sent and remains.
it.each([
  ['during additional-info', 0, ['/registration/additional-info'], []],
  [
    'during finalize',
    1,
    ['/registration/additional-info', '/registration/finalize'],
    ['PROMOTER_INFORMATION'],
  ],
])(
  'a driver who goes back %s is sent nothing more, events included',
  async (_c, answeredBefore, paths, sentEvents) => {
    let release!: () => void;
    const late = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(fakeResponse(200, { data: null }));
      });
    // The spare reply at the end would answer a further request if one were made, so a continued
    // chain would show up in the lists below instead of stalling unseen.
    const { sent } = mockFetch(
      ...(answeredBefore ? [fakeResponse(200, { data: null })] : []),
      late,
      fakeResponse(200, { data: null }),
    );
    await open();
    await submit();
    // The screen is removed before the reply is released, so the answer arrives with nobody left
    // to continue the chain.
    await screen.unmount();
    release();
    await settle();
    await settle();
    expect(sent.map(pathOf)).toEqual(paths);
    // Skips the event sent on opening, leaving what the chain itself reported. No success event
    // may appear, even though the held request was accepted.
    expect(events().slice(1)).toEqual(sentEvents);
  },
);
