/*
 * Renders the two loading popups and checks which user actions close them and how a long list of
 * codes fits. Back presses go through backPress, which calls the modal's own close-request
 * handler, so the tests see the handler the popup chose for the platform. Layout is judged by the
 * flattened styles, since Jest measures nothing.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { hostNodes } from '../test/tree';
import { MissedParcelsPopup, NewParcelsPopup } from './LoadingPopups';

afterEach(() => jest.restoreAllMocks());

// Android's back button reaches a system modal as its request to close.
async function backPress() {
  // The first host node with such a handler is taken, so a test renders one popup before calling
  // this; with none rendered the next line throws.
  const modal = hostNodes().find((node) => typeof node.props.onRequestClose === 'function');
  await act(async () => (modal!.props.onRequestClose as () => void)());
}

describe('the loading popups and the back button', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ])('on %s the new-parcels popup reports %s closes for a back press', async (os, closes) => {
    // The popup reads Platform.OS while it renders, so the platform is replaced before render;
    // restoreAllMocks puts it back.
    jest.replaceProperty(Platform, 'OS', os as never);
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await render(
      <NewParcelsPopup visible parcelsCodes={['PKG-1']} onClose={onClose} onConfirm={onConfirm} />,
    );
    await backPress();
    expect(onClose).toHaveBeenCalledTimes(closes);
    // The ignored back press must not leave the popup stuck: its button still confirms, once.
    await fireEvent.press(screen.getByTestId('newParcelsConfirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the missed-parcels popup closes on a back press', async () => {
    const onClose = jest.fn();
    await render(
      <MissedParcelsPopup visible unSelectedCount={2} onClose={onClose} onConfirm={jest.fn()} />,
    );
    await backPress();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the new-parcels popup on a small phone', () => {
  it('scrolls a long list of codes between its title and its button, inside the screen', async () => {
    // Thirty different codes, ZV24149000 to ZV24149029, so that each can be looked up by its own
    // text.
    const codes = Array.from({ length: 30 }, (_, i) => `ZV2414${9000 + i}`);
    await render(
      <NewParcelsPopup visible parcelsCodes={codes} onClose={jest.fn()} onConfirm={jest.fn()} />,
    );
    const list = screen.getByTestId('newParcelsCodes');
    expect(list.type).toBe('RCTScrollView');
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flexShrink: 1 });
    for (const code of codes) expect(within(list).getByText(code)).toBeTruthy();
    // The title and the button stay outside the scrolled part, in a box that gives way to it.
    const box = screen.getByTestId('newParcelsPopup');
    expect(within(list).queryByTestId('newParcelsConfirm')).toBeNull();
    expect(within(box).getByTestId('newParcelsConfirm')).toBeTruthy();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flexShrink: 1 });
  });
});
