/*
 * Opens and closes the modal in its three ways, through the reference, the `isOpen` property and
 * the close button, and checks that the content leaves the tree only after the fade. Timers are
 * faked so that the 300 ms fade can be stepped through.
 */
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaseText } from '../BaseText';
import { Modal } from './Modal';
import { advance, animateOnTimers } from '../../test/animation';

animateOnTimers();

const content = () => <BaseText>فهرست شهرها</BaseText>;
/**
 * Presence in the tree, whatever the opacity: content that is fading out still counts as shown.
 */
const shown = () => screen.queryByText('فهرست شهرها') !== null;
const opacity = () => StyleSheet.flatten(screen.getByTestId('modalLayer').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Modal', () => {
  it('fades in when opened through its reference and out when closed, dismissing the keyboard first', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const ref = React.createRef<Modal>();
    await render(<Modal ref={ref} renderContent={content} />);
    expect(shown()).toBe(false);

    await act(async () => ref.current?.open());
    expect(shown()).toBe(true);
    await advance(300);
    expect(opacity()).toBe(1);

    await act(async () => ref.current?.close());
    // Checked before any time passes, so the keyboard goes as the fade starts, not when it ends.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await advance(150);
    expect(shown()).toBe(true);
    await advance(150);
    expect(shown()).toBe(false);
  });

  it('follows its isOpen property, and starts open at full opacity when created open', async () => {
    const { rerender } = await render(<Modal isOpen renderContent={content} />);
    // No time is advanced before this check: a modal created open has no fade to wait for.
    expect(opacity()).toBe(1);
    await rerender(<Modal isOpen={false} renderContent={content} />);
    await advance(300);
    expect(shown()).toBe(false);
    await rerender(<Modal isOpen renderContent={content} />);
    await advance(300);
    expect(shown()).toBe(true);
  });

  it('with hasClose, its close button closes it', async () => {
    await render(<Modal isOpen hasClose renderContent={content} />);
    // `isOpen` stays true here; the button changes the modal's own state, not the property.
    await fireEvent.press(screen.getByTestId('modalHeader-close'));
    await advance(300);
    expect(shown()).toBe(false);
  });
});
