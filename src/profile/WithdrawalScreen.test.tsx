/*
 * Drives the withdrawal form through its rendered controls, with balance, accounts and details
 * passed in as ready-made records instead of being requested. Most cases go through
 * showWithdrawal, which draws the screen with a balance of 2500000 and one account; those about an
 * unread balance or account list render it themselves. The cases then type, press chips or submit,
 * and read back the field, the chips' selected state or the spied navigation. That spy is set anew
 * for each test, so a count of calls belongs to one test alone.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { PromiseState } from '../core/data/PromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { layoutScreen } from '../handover/testing';
import { fireEvent, render } from '../test/render';
import { WithdrawalScreen } from './WithdrawalScreen';

const IBAN = 'IR060170000000100324200001';
/**
 * The screen reads each reply at value.data, hence the extra data level around the payload.
 */
const loaded = (data: unknown) => PromiseState.create({ fulfilled: true, value: { data } });

/**
 * Renders the bare class, so no request is made. The balance of 2500000 is the ceiling for the
 * amounts below, and the default detail sets the floor at 1000000; a test that passes its own
 * detail replaces that floor too.
 */
async function showWithdrawal(detail: unknown = { meta: { min_value: 1000000 } }) {
  await render(
    <WithdrawalScreen
      balance={loaded({ withdrawable_balance: 2500000 }) as never}
      ibans={loaded([{ sheba_number: IBAN, owner: 'علی' }]) as never}
      detail={loaded(detail) as never}
    />,
  );
  await layoutScreen();
}

const field = () => screen.getByTestId('withdrawalAmount');

let navigate: jest.SpyInstance;
beforeEach(() => {
  // The resolved value keeps the real navigator out while nextStep still gets a promise back.
  navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue();
});
// Puts the real navigate back, so calls counted in one row of a table cannot fail the "not called"
// check of the next.
afterEach(() => jest.restoreAllMocks());

describe('the amount field', () => {
  // With limits of 1000000 and 2500000, 0 and 500 fall short and 99999999999 goes over, so nothing
  // opens. 1500000 lies between them and is passed on as a number. An emptied field stands for the
  // whole balance, 2500000.
  test.each([
    ['0', undefined],
    ['500', undefined],
    ['99999999999', undefined],
    ['1500000', 1500000],
    ['', 2500000],
  ])('its submit key with %p opens the confirmation for %p', async (typed, amount) => {
    await showWithdrawal();
    await fireEvent.changeText(field(), typed);
    await fireEvent(field(), 'submitEditing');
    if (amount === undefined) expect(navigate).not.toHaveBeenCalled();
    else
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({
          component: expect.objectContaining({
            name: 'ConfirmWithdrawal',
            passProps: { data: expect.objectContaining({ amount, iban: IBAN }) },
          }),
        }),
      );
  });

  test('a text too long for an exact amount is refused and no exponent is shown', async () => {
    await showWithdrawal();
    await fireEvent.changeText(field(), '123456789012345');
    // As a number this 22-digit text would print in exponent form, like 1.23e+21. The field is
    // expected to keep the 15 digits it held before.
    await fireEvent.changeText(field(), '1234567890123456789012');
    expect(field().props.value).toBe('123456789012345');
  });
});

test('malformed presets and notices are skipped, the rest still drawn', async () => {
  await showWithdrawal({
    meta: { min_value: 1000000, pre_define_values: [1000000, null, 'x'] },
    messages: [null, { message: 'واریز در روز کاری' }, 'text'],
  });
  // Of the three presets one is a usable number, so chip 0 exists and chip 1 does not.
  expect(screen.getByTestId('withdrawalChip-0')).toBeTruthy();
  expect(screen.queryByTestId('withdrawalChip-1')).toBeNull();
  expect(screen.getByText('واریز در روز کاری')).toBeTruthy();
});

test.each([
  ['presets that are no list', { meta: { pre_define_values: 'x' }, messages: [] }],
  ['notices that are no list', { meta: {}, messages: { message: 'x' } }],
])('%s draw no chips or notices and do not break the screen', async (_name, detail) => {
  await showWithdrawal(detail);
  // The whole-balance chip does not depend on the detail, so finding it shows that rendering got
  // through.
  expect(screen.getByTestId('withdrawalChip-all')).toBeTruthy();
});

describe('the amount chips', () => {
  const chip = (key: string) => screen.getByTestId(`withdrawalChip-${key}`);
  const chosen = (key: string) => chip(key).props.accessibilityState.selected;

  test('a preset above the balance is disabled; the whole balance fills in and is chosen', async () => {
    await showWithdrawal({ meta: { min_value: 1000000, pre_define_values: [1000000, 3000000] } });
    expect(chip('1')).toBeDisabled();
    expect(chip('0')).not.toBeDisabled();
    await fireEvent.press(chip('0'));
    expect(field().props.value).toBe('1000000');
    // Selection follows the amount in the field, so pressing one chip also releases the other.
    expect([chosen('0'), chosen('all')]).toEqual([true, false]);
    await fireEvent.press(chip('all'));
    expect(field().props.value).toBe('2500000');
    expect([chosen('0'), chosen('all')]).toEqual([false, true]);
  });

  test.each([
    ['still on its way', PromiseState.create({ pending: true })],
    ['refused', PromiseState.create({ rejected: true, reason: new Error('x') })],
    ['given without a figure', loaded({})],
  ])('with the balance %s no chip is drawn as chosen', async (_name, balance) => {
    await render(
      <WithdrawalScreen
        balance={balance as never}
        ibans={loaded([{ sheba_number: IBAN, owner: 'علی' }]) as never}
        detail={loaded({ meta: { pre_define_values: [1000000] } }) as never}
      />,
    );
    await layoutScreen();
    expect(field().props.value).toBe('');
    // Here the amount and the whole-balance value are both empty texts; comparing them alone would
    // mark that chip as chosen.
    expect([chosen('0'), chosen('all')]).toEqual([false, false]);
    await fireEvent.press(chip('all'));
    expect(field().props.value).toBe('');
  });
});

describe('accounts that did not load', () => {
  test.each([
    ['refused', PromiseState.create({ rejected: true, reason: new Error('x') })],
    ['given without a list', loaded({ sheba_number: IBAN })],
    ['given as nothing', PromiseState.create({ fulfilled: true, value: null })],
  ])('%s, offer a retry, not an IBAN of "-" and a next step that does nothing', async (_n, bad) => {
    const exec = jest.fn(async () => undefined);
    // The retry button runs the record's own exec, so the spy has to sit on the record handed to
    // the screen.
    const ibans = PromiseState.create({ ...bad, exec });
    const draw = (record: unknown) => (
      <WithdrawalScreen
        balance={loaded({ withdrawable_balance: 2500000 }) as never}
        ibans={record as never}
        detail={loaded({ meta: { min_value: 1000000 } }) as never}
      />
    );
    const view = await render(draw(ibans));
    await layoutScreen();
    expect(screen.queryByText('-')).toBeNull();
    expect(screen.queryByTestId('withdrawalNext')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(exec).toHaveBeenCalledTimes(1);
    // Redraws the mounted screen with a loaded list, as happens after a successful retry: the form
    // and its button must appear without a fresh mount.
    await view.rerender(draw(loaded([{ sheba_number: IBAN, owner: 'علی' }])));
    await layoutScreen();
    expect(screen.getByText(IBAN)).toBeTruthy();
    expect(screen.getByTestId('withdrawalNext')).toBeTruthy();
  });
});
