/*
 * Checks the order in which back handlers are asked and when a press falls through. The first
 * tests use a bare registry with a callback that does nothing and press through `pressBack`; the
 * last loads the phone layer and emits the toolkit's own event, so that the order against a
 * foreign listener shows.
 */
import { createBackButton } from './registry';

describe('back button', () => {
  test('the newest handler runs first and one that takes the press stops the rest', () => {
    const button = createBackButton(() => undefined);
    const calls: string[] = [];
    // The comma expression records the call and then returns whether the press is taken.
    button.addHandler(() => (calls.push('first'), true));
    const removeSecond = button.addHandler(() => (calls.push('second'), false));
    button.addHandler(() => (calls.push('third'), true));
    expect(button.pressBack()).toBe(true);
    expect(calls).toEqual(['third']);
    calls.length = 0;
    removeSecond();
    // Removing twice must be harmless: the second call does nothing.
    removeSecond();
    const removeThird = button.addHandler(() => (calls.push('fourth'), false));
    expect(button.pressBack()).toBe(true);
    // The fourth handler declines, so the press goes on to the third, which takes it before the
    // first is reached.
    expect(calls).toEqual(['fourth', 'third']);
    removeThird();
  });

  test('with no handler taking it the press is left to the default', () => {
    const button = createBackButton(() => undefined);
    const remove = button.addHandler(() => false);
    expect(button.pressBack()).toBe(false);
    remove();
    expect(button.pressBack()).toBe(false);
  });

  test('a failing handler does not keep the earlier ones from running', () => {
    const button = createBackButton(() => undefined);
    // `pressBack` logs the thrown error, so the console is silenced here.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    button.addHandler(() => true);
    button.addHandler(() => {
      throw new Error('boom');
    });
    expect(button.pressBack()).toBe(true);
    spy.mockRestore();
  });

  test("the phone layer keeps one toolkit listener, asked before the navigator's", () => {
    // A fresh module registry gives the phone layer no earlier subscription and the same toolkit
    // instance as the test.
    jest.isolateModules(() => {
      const { BackHandler, DeviceEventEmitter } = require('react-native');
      const { backButton } = require('./index');
      const calls: string[] = [];
      let sending = true;
      // The sign-in screen registers as it mounts; the navigator's container listens after it.
      const removeSignIn = backButton.addHandler(() => (calls.push('sign-in'), false));
      const navigator = BackHandler.addEventListener('hardwareBackPress', () => {
        calls.push('navigator');
        return true;
      });
      // This registration moves the app's listener behind the navigator's, to the newest place.
      // Without the move the navigator would be asked first and take the press.
      const removeSending = backButton.addHandler(() => (calls.push('sending'), sending));
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(calls).toEqual(['sending']);

      calls.length = 0;
      // The handler reads this variable at press time, so it now declines without registering
      // again.
      sending = false;
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(calls).toEqual(['sending', 'sign-in', 'navigator']);

      removeSending();
      removeSignIn();
      navigator.remove();
    });
  });
});
