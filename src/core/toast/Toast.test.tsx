/*
 * Exercises the toast view together with the real service, and the service alone with a listener
 * of its own. Requests go through ToastService, which reaches the view because mounting it
 * registers its show method. Fake timers drive both the fades and the stay, so the tests can look
 * at exact moments of the sequence: 200 ms in, the duration, 200 ms out. A view must therefore be
 * rendered before a toast is requested.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast, { DURATION, toastText } from './Toast';
import ToastService from './ToastService';

const GENERIC = 'خطایی رخ داده است';

/**
 * Timer callbacks set state in the view, so the clock moves inside act and the resulting render is
 * done before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The service calls the view synchronously; act flushes the state change this causes.
 */
async function show(options: Parameters<typeof ToastService.showToast>[0]) {
  await act(async () => ToastService.showToast(options));
}

const shown = () => screen.queryByTestId('toast') && screen.queryByText(/.+/);
const textShown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast view', () => {
  it('exports its durations', () => {
    expect(DURATION).toEqual({ DEFAULT_LENGTH: 3000, FOREVER: 0 });
  });

  it('fades in, stays its duration, fades out and goes', async () => {
    await render(<Toast />);
    await show({ content: 'سلام', hasButton: false, bottom: 70 });
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 70 });
    // 3190 ms after the request: the stay runs from 200 to 3200, so the text is still there.
    await advance(200 + 2990);
    expect(textShown('سلام')).toBe(true);
    // Now at 3420 ms. The fade-out ends at 3400, and the extra 20 ms give the last animation frame
    // room to land.
    await advance(10 + 200 + 20);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a second toast 500 ms later replaces the first and stays its full time from its own fade-in', async () => {
    await render(<Toast />);
    await show({ content: 'first', hasButton: false });
    await advance(500);
    await show({ content: 'second', hasButton: false });
    expect(textShown('first')).toBe(false);
    expect(textShown('second')).toBe(true);
    // The first toast would have gone at 3400 ms; the second fades in until 700 and stays to 3700.
    await advance(3150);
    expect(textShown('second')).toBe(true);
    // The clock goes from 3650 to 3950 ms, past the end of the second fade-out at 3900.
    await advance(300);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a toast shown during the fade-out of another stays on screen', async () => {
    await render(<Toast />);
    await show({ content: 'first', hasButton: false });
    // 3350 ms is inside the first toast's fade-out, which runs from 3200 to 3400.
    await advance(200 + 3000 + 150);
    await show({ content: 'second', hasButton: false });
    // At 3450 ms the first fade-out would have ended and removed the view, had the new toast not
    // cancelled it.
    await advance(100);
    expect(textShown('second')).toBe(true);
    await advance(2500);
    expect(textShown('second')).toBe(true);
  });

  it('with duration 0 stays until its button is pressed, which runs the handler and removes it', async () => {
    const onButtonPress = jest.fn();
    await render(<Toast />);
    await show({ content: 'x', duration: DURATION.FOREVER, onButtonPress });
    await advance(60_000);
    expect(textShown('x')).toBe(true);
    expect(textShown('باشه')).toBe(true);
    // Removal by button has no fade, so the view is gone without moving the clock.
    await fireEvent.press(screen.getByTestId('toast-button'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('has no button when told so', async () => {
    await render(<Toast />);
    await show({ content: 'x', hasButton: false });
    expect(screen.queryByTestId('toast-button')).toBeNull();
    expect(shown()).toBeTruthy();
  });

  // Each content is checked twice: through toastText directly and as drawn by the mounted view.
  it.each([
    ['no content', undefined, GENERIC],
    ['empty text', '', GENERIC],
    ['a record without message', { response: {} }, GENERIC],
    ['a record with an empty message', { message: '' }, GENERIC],
    ['a record with a message', { message: 'پیام سرور' }, 'پیام سرور'],
    ['a text', 'ثبت شد', 'ثبت شد'],
  ])('shows %s as the right text', async (_name, content, expected) => {
    expect(toastText(content)).toBe(expected);
    await render(<Toast />);
    await show({ content, hasButton: false });
    expect(textShown(expected)).toBe(true);
  });
});

describe('toast service', () => {
  it('closes the keyboard and hands complete options to the view, also with no view mounted', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // With no listener the request must not throw, and the keyboard is closed all the same.
    ToastService.setOnShowToastListener(null);
    ToastService.showToast({ content: 'x' });
    expect(dismiss).toHaveBeenCalledTimes(1);

    const listener = jest.fn();
    ToastService.setOnShowToastListener(listener);
    ToastService.showToast({ content: 'y', bottom: 70 });
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The listener gets the given values plus a default for each option left out, including a
    // callable button handler.
    expect(listener).toHaveBeenCalledWith({
      content: 'y',
      bottom: 70,
      position: 'bottom',
      duration: 3000,
      hasButton: true,
      buttonLabel: 'باشه',
      onButtonPress: expect.any(Function),
    });
    // The service is one shared object, so the listener is taken off again to keep it out of later
    // tests.
    ToastService.setOnShowToastListener(null);
  });
});
