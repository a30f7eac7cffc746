/*
 * Drives the IBAN screen as a user would, by typing, pressing the next button and looking at what
 * the field, the error text and the navigator received. Both tables go through `typeIban`, which
 * replaces navigation with a spy and returns it, so a case can check both an opened summary and a
 * refusal.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import { layoutScreen } from '../handover/testing';
import { flushPromises } from '../test/render';
import ChangeIBANScreen from './ChangeIBANScreen';

const INVALID = 'لطفا شماره شبا را به درستی وارد کنید';

// Without this the `navigate` spy would carry over, and a call from one case could fail the
// `not.toHaveBeenCalled` of a later one.
afterEach(() => jest.restoreAllMocks());

async function typeIban(text: string) {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined);
  await render(<ChangeIBANScreen />);
  await layoutScreen();
  await fireEvent.changeText(screen.getByTestId('ibanInput'), text);
  await fireEvent.press(screen.getByText('بعدی'));
  await flushPromises();
  return navigate;
}

it.each([
  ['Latin digits', '820540102680020817909002'],
  ['Latin digits in groups', '82 0540 1026 8002 0817 9090 02'],
  ['Persian digits in groups', '۸۲ ۰۵۴۰ ۱۰۲۶ ۸۰۰۲ ۰۸۱۷ ۹۰۹۰ ۰۲'],
  ['Arabic-Indic digits', '٨٢٠٥٤٠١٠٢٦٨٠٠٢٠٨١٧٩٠٩٠٠٢'],
  // An IBAN copied whole from a banking app brings its "IR" along.
  ['the whole IBAN pasted', 'IR820540102680020817909002'],
  ['the whole IBAN pasted in groups', 'IR82 0540 1026 8002 0817 9090 02'],
  ['the whole IBAN in small letters', 'ir82-0540-1026-8002-0817-9090-02'],
])('%s: the field shows them as typed, the summary has Latin digits only', async (_n, typed) => {
  const navigate = await typeIban(typed);
  expect(screen.getByTestId('ibanInput').props.value).toBe(typed);
  expect(screen.queryByText(INVALID)).toBeNull();
  expect(navigate).toHaveBeenCalledWith({
    component: {
      name: 'ConfirmIBAN',
      passProps: {
        data: { iban: 'IR820540102680020817909002', name: '', bankName: 'بانک پارسیان' },
      },
    },
  });
});

// Check digits run from 02 to 98, so 00 must fail whatever the remainder; changing one digit, here
// the final 2 to 3, always breaks the modulo 97 check.
it.each([
  ['check digits the standard never issues', '000540102680020810000031'],
  ['a changed digit', '820540102680020817909003'],
  ['"IR" twice', 'IRIR820540102680020817909002'],
])('%s: marked invalid, nothing opens', async (_n, typed) => {
  const navigate = await typeIban(typed);
  expect(screen.getByText(INVALID)).toBeTruthy();
  expect(navigate).not.toHaveBeenCalled();
});
