/*
 * Checks that the done screen pops three screens exactly once, whichever exit is used and in
 * whatever order two exits follow. `pop` is mocked, so the screen stays mounted after an exit,
 * just as it does during a real transition.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import NavigationService from '../core/navigation/NavigationService';
import { backButton } from '../platform/backHandler';
import { act, fireEvent, render } from '../test/render';
import { WithdrawalDoneScreen } from './WithdrawalDoneScreen';

const data = { iban: 'IR820540102680020817909002', name: 'علی', amount: 2500000 };

let pop: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue();
});
// Puts the real `pop` back, so that calls don't carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Also checks that the press was handled: `true` keeps the navigator from popping a screen of its
 * own.
 */
const pressBack = () => act(() => void expect(backButton.pressBack()).toBe(true));
const pressButton = () => fireEvent.press(screen.getByTestId('backToWallet'));

describe('leaving the withdrawal done screen', () => {
  test.each([
    ['the back button', pressBack],
    ['its button', pressButton],
  ])('%s returns to the wallet past the confirmation', async (_exit, exit) => {
    await render(<WithdrawalDoneScreen data={data} />);
    await exit();
    // Comparing the whole call list proves both the count and the argument: one call, with 3.
    expect(pop.mock.calls).toEqual([[3]]);
  });

  test.each([
    ['back twice', pressBack, pressBack],
    ['the button, then back', pressButton, pressBack],
    ['back, then the button', pressBack, pressButton],
  ])('a second exit before the screen has gone pops nothing more (%s)', async (_, first, then) => {
    await render(<WithdrawalDoneScreen data={data} />);
    await first();
    await then();
    expect(pop.mock.calls).toEqual([[3]]);
  });

  test('once the screen has gone the back button is left to the navigator', async () => {
    await render(<WithdrawalDoneScreen data={data} />);
    await screen.unmount();
    // `false` shows that unmounting removed the handler.
    expect(backButton.pressBack()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });
});
