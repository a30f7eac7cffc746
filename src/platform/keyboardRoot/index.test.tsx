/*
 * Drives KeyboardRoot with simulated keyboard events and layouts, and reads the room it makes back
 * from its bottom padding. The handlers the frame registers on mounting land in one shared map,
 * from which the helpers call them by event name, so openApp has to run before keyboardUp or the
 * press reaches nobody. The listeners and the test ID belong to the Android frame alone, so
 * Platform.OS must be 'android' when the module loads.
 */
import React from 'react';
import { Keyboard, StyleSheet, View, type KeyboardEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardRoot } from './index';

type Listener = (event: KeyboardEvent) => void;
const listeners = new Map<string, Listener>();
// Removal deletes the entry by name, which lets the last test see the clean-up as an empty map.
jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
  listeners.set(name, listener);
  return { remove: () => listeners.delete(name) };
}) as never);

const SCREEN = 800;
// What the phone reports: the keyboard's top on screen; on hiding, the visible area's height,
// which leaves out the system bars.
const keyboardAt = (screenY: number): KeyboardEvent =>
  ({
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY, width: 412, height: SCREEN - screenY },
  }) as KeyboardEvent;

async function keyboardUp(top: number) {
  await act(async () => listeners.get('keyboardDidShow')?.(keyboardAt(top)));
}

async function keyboardDown() {
  // Hiding reports 728, not 800: a frame that took it for a keyboard top would keep 72 of padding.
  await act(async () => listeners.get('keyboardDidHide')?.(keyboardAt(SCREEN - 72)));
}

async function layoutRoot(height: number) {
  await fireEvent(screen.getByTestId('keyboardRoot'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });
}

async function openApp(height = SCREEN) {
  await render(
    <KeyboardRoot>
      <View testID="screen" />
    </KeyboardRoot>,
  );
  // Without a layout the frame's bottom stays null and no room is ever made.
  await layoutRoot(height);
}

const room = () =>
  (StyleSheet.flatten(screen.getByTestId('keyboardRoot').props.style) as { paddingBottom?: number })
    .paddingBottom ?? 0;

describe('the app frame and the on-screen keyboard', () => {
  it('makes room for the keyboard while it is up, and none once it is down', async () => {
    await openApp();
    expect(room()).toBe(0);
    await keyboardUp(500);
    expect(room()).toBe(300);
    expect(screen.getByTestId('screen')).toBeTruthy();
    await keyboardDown();
    expect(room()).toBe(0);
    await keyboardUp(420);
    // The second showing is measured afresh: 800 - 420 = 380.
    expect(room()).toBe(380);
  });

  it.each([
    ['before the keyboard is reported', true],
    ['after the keyboard is reported', false],
  ])('adds nothing where the window is resized for the keyboard %s', async (_when, first) => {
    await openApp();
    if (first) await layoutRoot(500);
    await keyboardUp(500);
    // Here the room is 300 until this layout brings the frame's bottom to 500, level with the
    // keyboard's top.
    if (!first) await layoutRoot(500);
    expect(room()).toBe(0);
  });

  it('stops listening when the app goes', async () => {
    await openApp();
    expect(listeners.size).toBe(2);
    await screen.unmount();
    expect(listeners.size).toBe(0);
  });
});
