/*
 * Drives the bank card step through its rendered field, button and header arrow, with fetch,
 * navigation, toasts and attribution events replaced by mocks. Each test queues the replies it
 * needs, opens the screen, presses, and then checks the requests sent and the navigation that
 * followed. Fake timers are in force throughout, so nothing delayed happens until a test advances
 * the clock through settle. A request with no queued reply stays pending, which is how the tests
 * hold the screen in its sending state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import { goToVehicleInfo } from '../core/navigation/routes';
import * as Attribution from '../core/services/Attribution';
import ToastService from '../core/toast/ToastService';
import { fakeResponse, mockFetch, type SentRequest } from '../test/fetch';
import { fa } from '../test/persian';
import { layout } from '../test/render';
import BankInfoScreen from './BankInfoScreen';
import type { RegistrationDriver } from './records';

const REQUIRED = 'فیلد مورد نظر را پرکنید';

/**
 * Advances the fake clock inside act so that state changes are applied, then opens a second act to
 * let promise continuations finish. With the default of 0 it runs timers already due and pending
 * promises.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * A request without a body parses to null instead of making JSON.parse throw.
 */
const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? 'null');
/**
 * Cuts everything up to the version segment, so expectations do not depend on the server's host.
 */
const pathOf = (request: SentRequest) => request.url.replace(/^.*\/v1/, '');
const submitButton = () => screen.getByTestId('bankSubmit');

/**
 * The test renderer measures nothing, so the header and footer wrappers are given sizes by hand
 * before the clock moves on 250 ms. Tests that need a prefilled card pass it in through the
 * driver.
 */
async function open(driver: RegistrationDriver = {}, driverId: number | string = 77) {
  await render(<BankInfoScreen driver_id={driverId} driver={driver} />);
  await layout(screen.getByTestId('bankHeader').parent!, 400, 56);
  await layout(submitButton().parent!, 400, 72);
  await settle(250);
}

/**
 * Settles twice because the reply passes through several awaits before the screen changes state or
 * navigates.
 */
async function submit() {
  await fireEvent.press(submitButton());
  await settle();
  await settle();
}

let navigate: jest.SpyInstance;
let pop: jest.SpyInstance;
let track: jest.SpyInstance;
let showToast: jest.SpyInstance;

// The spies are installed before each render, since the screen reports its attribution event as
// soon as it mounts. Console warnings are silenced because failing replies are part of these
// tests.
beforeEach(() => {
  jest.useFakeTimers();
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined as never);
  pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
  track = jest.spyOn(Attribution, 'trackAttributionEvent').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring the mocks also drops the recorded calls, so call counts start from zero in the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('reports the finished personal step with the driver id when it opens', async () => {
  mockFetch();
  await open({}, 77);
  expect(track).toHaveBeenCalledTimes(1);
  // The id goes in as the number 77 and is reported as the text '77'.
  expect(track).toHaveBeenCalledWith('PERSONAL_INFORMATION', { key: 'driverId', value: '77' });
});

// The reply says verified: false and the step still opens, because any data that is not null or
// undefined counts as an answer. The driver is handed on whole, vehicle included, to the next
// step.
it('verifies a card given earlier with one press and opens the vehicle step', async () => {
  const driver = { bank_info: { card_no: '6037991234567890' }, vehicle: { class: 'sedan' } };
  const { sent } = mockFetch(fakeResponse(200, { data: { verified: false } }));
  await open(driver);
  expect(screen.getByTestId('bankCardNumber').props.value).toBe('6037991234567890');
  await submit();
  expect(sent.map((r) => [r.method, pathOf(r), bodyOf(r)])).toEqual([
    ['POST', '/registration/verify-bank-info', { driver_id: 77, card_no: '6037991234567890' }],
  ]);
  expect(navigate).toHaveBeenCalledWith(goToVehicleInfo(77, driver));
});

// The server's value may not match its type: a number is written out as text, while a record, a
// list or null leaves the field empty.
it.each<[string, unknown, string]>([
  ['a number', 6037991234567890, '6037991234567890'],
  ['a record', { no: 1 }, ''],
  ['a list', ['6037'], ''],
  ['null', null, ''],
])('a card given earlier as %s prefills the field with text only', async (_c, card_no, shown) => {
  mockFetch();
  await open({ bank_info: { card_no } } as RegistrationDriver);
  expect(screen.getByTestId('bankCardNumber').props.value).toBe(shown);
});

// Blanks and hyphens are removed and Persian or Arabic digits become ASCII in the request alone;
// the field keeps what was typed. '12 34' goes out as '1234' because the screen does not check the
// length.
it.each([
  ['12 34', '1234'],
  ['6037 9912 3456 7893', '6037991234567893'],
  ['۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳', '6037991234567893'],
  ['٦٠٣٧٩٩١٢٣٤٥٦٧٨٩٣', '6037991234567893'],
  // As a card number is copied from a banking app or a message.
  ['6037-9912-3456-7893', '6037991234567893'],
  ['۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳', '6037991234567893'],
])('sends %p, of any length, as %p and shows it as typed', async (typed, card) => {
  const { sent } = mockFetch(fakeResponse(200, { data: true }));
  await open();
  await fireEvent.changeText(screen.getByTestId('bankCardNumber'), typed);
  await submit();
  expect(bodyOf(sent[0])).toEqual({ driver_id: 77, card_no: card });
  expect(screen.getByTestId('bankCardNumber').props.value).toBe(typed);
});

it('a field of blanks only counts as empty', async () => {
  const { sent } = mockFetch();
  await open();
  await fireEvent.changeText(screen.getByTestId('bankCardNumber'), '   ');
  await submit();
  expect(sent).toHaveLength(0);
  expect(screen.getByText(fa(REQUIRED))).toBeTruthy();
});

it('marks an empty field, sends nothing, and clears the mark on typing', async () => {
  const { sent } = mockFetch();
  await open({ bank_info: null });
  await submit();
  expect(sent).toHaveLength(0);
  expect(screen.getByText(fa(REQUIRED))).toBeTruthy();
  // One typed character is enough to clear the mark, without another press.
  await fireEvent.changeText(screen.getByTestId('bankCardNumber'), '6');
  expect(screen.queryByText(fa(REQUIRED))).toBeNull();
});

it('counts a card number of blanks only as empty', async () => {
  const { sent } = mockFetch();
  await open({ bank_info: null });
  await fireEvent.changeText(screen.getByTestId('bankCardNumber'), '   ');
  await submit();
  expect(sent).toHaveLength(0);
  expect(screen.getByText(fa(REQUIRED))).toBeTruthy();
});

describe('failures keep the screen and free the button', () => {
  // Each case fails first and then succeeds on a second press, which proves that the button was
  // released. The empty data record in the second reply is enough to count as verified, so
  // navigation happens exactly once.
  it.each([
    ['a 200 reply without data', () => fakeResponse(200, { message: '' }), null],
    ['a refusal', () => fakeResponse(422, { message: 'کارت نامعتبر است' }), 'کارت نامعتبر است'],
    ['no network', () => new TypeError('Failed to fetch'), null],
  ])('%s', async (_case, answer, toast) => {
    // The failing answer is built when the case runs, so each case gets its own reply or error.
    const { sent } = mockFetch(answer(), fakeResponse(200, { data: {} }));
    await open({ bank_info: { card_no: '6037' } });
    await submit();
    expect(navigate).not.toHaveBeenCalled();
    expect(submitButton().props.accessibilityState.busy).toBe(false);
    if (toast) {
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ content: toast }));
    } else {
      expect(showToast).not.toHaveBeenCalled();
    }
    await submit();
    expect(sent).toHaveLength(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

// No reply is queued, so the first request stays open and the second press must not add another.
it('takes no second press while the card is being verified', async () => {
  const { sent } = mockFetch();
  await open({ bank_info: { card_no: '6037' } });
  await submit();
  await submit();
  expect(sent).toHaveLength(1);
  expect(submitButton().props.accessibilityState.busy).toBe(true);
});

// Typing is ignored during the request, so the field cannot show a number other than the one being
// verified.
it('keeps the card number it sends while the card is being verified', async () => {
  mockFetch();
  await open({ bank_info: { card_no: '6037991234567890' } });
  await submit();
  await fireEvent.changeText(screen.getByTestId('bankCardNumber'), '6219');
  expect(screen.getByTestId('bankCardNumber').props.value).toBe('6037991234567890');
});

it('its header arrow does nothing while the card is sent', async () => {
  mockFetch();
  await open();
  await fireEvent.changeText(screen.getByTestId('bankCardNumber'), '6037991234567890');
  await submit();
  await fireEvent.press(screen.getByTestId('bankHeader-close'));
  // The same 250 ms is enough for the arrow to work in the idle case below, so a missing pop here
  // means that the press was ignored and not merely late.
  await settle(250);
  expect(pop).not.toHaveBeenCalled();
});

it('goes back one step by its header arrow', async () => {
  mockFetch();
  await open();
  await fireEvent.press(screen.getByTestId('bankHeader-close'));
  await settle(250);
  // Pop is expected without arguments, which means a single step back.
  expect(pop).toHaveBeenCalledWith();
});
