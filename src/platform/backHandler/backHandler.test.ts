/*
 * Checks the order in which back handlers run, what ends a press, and how the phone module hooks
 * into the toolkit. Three tests build a fresh button from the registry with an attach callback
 * that does nothing; the last loads the phone module and watches what it registers.
 */
import { createBackButton } from './registry';

describe('back button', () => {
  test('the newest handler runs first and one that takes the press stops the rest', () => {
    const button = createBackButton(() => undefined);
    const calls: string[] = [];
    // The comma expression logs the call, then returns the boolean that decides whether the press
    // is taken.
    button.addHandler(() => (calls.push('first'), true));
    const removeSecond = button.addHandler(() => (calls.push('second'), false));
    button.addHandler(() => (calls.push('third'), true));
    expect(button.pressBack()).toBe(true);
    expect(calls).toEqual(['third']);
    calls.length = 0;
    removeSecond();
    // A second removal must take nothing else out: 'first' and 'third' stay, so the next press
    // runs 'fourth', which declines, then 'third', which takes it.
    removeSecond();
    const removeThird = button.addHandler(() => (calls.push('fourth'), false));
    expect(button.pressBack()).toBe(true);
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
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    button.addHandler(() => true);
    // Registered last, so it runs and throws before the handler that takes the press.
    button.addHandler(() => {
      throw new Error('boom');
    });
    expect(button.pressBack()).toBe(true);
    spy.mockRestore();
  });

  test('the phone layer listens to the toolkit once', () => {
    let add: jest.SpyInstance | undefined;
    // An isolated module registry gives a button with no listener attached yet; the spy goes in
    // before the first `addHandler`, which is what attaches it.
    jest.isolateModules(() => {
      add = jest.spyOn(require('react-native').BackHandler, 'addEventListener');
      const { backButton } = require('./index');
      backButton.addHandler(() => true);
      backButton.addHandler(() => true);
    });
    expect(add).toHaveBeenCalledTimes(1);
    expect(add?.mock.calls[0][0]).toBe('hardwareBackPress');
  });
});
