/*
 * Checks how counted box sizes are compared with the parcels a pickup expects, first through the
 * plain functions and then through the rendered screen. Navigation is mocked so the onward route
 * can be inspected, while the toast service is only spied on and still runs. Box sizes reach the
 * code through AsyncStorage, so a test has to store them before it renders or loads.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import ToastService from '../core/toast/ToastService';
import { flushPromises } from '../test/render';
import { CheckPickedParcelsSize, isHalfCountedPickup, loadBoxSizes } from './boxCount';
import type { HandoverShipment } from './handover';
import ParcelsPickupWithOutCodeScreen, { SIZE_TOAST } from './ParcelsPickupWithOutCodeScreen';
import { layoutScreen } from './testing';

jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
const toast = jest.spyOn(ToastService, 'showToast');

/**
 * Expects two parcels of size 1, one of size 2 and none of size 3, three in total. The counts in
 * the tests below are chosen against these numbers.
 */
const shipment: HandoverShipment = {
  ride_shipment_id: 99,
  driver_ride_id: 300,
  status: 'picking',
  pickup: [{ parcels: [{ box_size_id: 1 }, { box_size_id: 1 }, { box_size_id: 2 }] }],
  deliver: true,
};

const SIZES = {
  data: [
    { id: 1, title: 'کوچک' },
    { id: 2, title: 'متوسط' },
    { id: 3, title: 'بزرگ' },
  ],
};

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the mock's implementation; the stepper test relies
  // on this when it reads the first call.
  navigate.mockClear();
  toast.mockClear();
  await AsyncStorage.clear();
});

// An empty count fails although no row mismatches. A row of size 3 counted as 0 passes, since 0
// parcels of that size are expected.
it.each([
  [[], false],
  [[{ id: 1, size: 2, title: 'کوچک' }], true],
  [[{ id: 1, size: 1, title: 'کوچک' }], false],
  [[{ id: 3, size: 0, title: 'بزرگ' }], true],
  [
    [
      { id: 1, size: 2, title: '' },
      { id: 2, size: 1, title: '' },
    ],
    true,
  ],
])('counted rows %j pass the size check: %p', (rows, ok) => {
  expect(CheckPickedParcelsSize(rows, shipment)).toBe(ok);
});

// Two rows hold 2 + 1 = 3 parcels, which equals the expected three, so the pickup is complete. The
// first row alone gives 2 and makes it a partial one.
it('compares the parcels received, not the number of rows', () => {
  const rows = [
    { id: 1, size: 2, title: '' },
    { id: 2, size: 1, title: '' },
  ];
  expect(isHalfCountedPickup(rows, shipment)).toBe(false);
  expect(isHalfCountedPickup(rows.slice(0, 1), shipment)).toBe(true);
});

// The three cases are no entry at all, text that fails to parse, and valid JSON whose `data` is
// not a list.
it.each([[null], ['not json'], ['{"data":5}']])('reads no box sizes from %p', async (text) => {
  if (text !== null) await AsyncStorage.setItem('parcel_box_size', text);
  expect(await loadBoxSizes()).toEqual([]);
});

it('keeps only the box sizes that are records', async () => {
  await AsyncStorage.setItem('parcel_box_size', '{"data":[null,{"id":1,"title":"S"},3,"M"]}');
  expect(await loadBoxSizes()).toEqual([{ id: 1, title: 'S' }]);
});

it('counts a size with the stepper, never below 0, and goes on when it matches', async () => {
  await AsyncStorage.setItem('parcel_box_size', JSON.stringify(SIZES));
  await render(<ParcelsPickupWithOutCodeScreen shipment={shipment} />);
  await flushPromises();
  await layoutScreen();
  await fireEvent.press(screen.getByTestId('box-open-1'));
  await fireEvent.press(screen.getByTestId('countNext'));
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: SIZE_TOAST }));
  // Two presses on plus must end at the expected 2, so this minus has to leave the count at 0 and
  // not under it.
  await fireEvent.press(screen.getByTestId('box-stepper-1-minus'));
  await fireEvent.press(screen.getByTestId('box-stepper-1-plus'));
  await fireEvent.press(screen.getByTestId('box-stepper-1-plus'));
  await fireEvent.press(screen.getByTestId('countNext'));
  expect(navigate.mock.calls[0][0].component).toEqual({
    name: 'ReviewParcelsPickupWithOutCode',
    passProps: { shipment, selectedParcels: [{ id: 1, size: 2, title: 'کوچک' }] },
  });
});

describe('a box size with a long title on a narrow phone', () => {
  const title = 'خیلی بزرگ، بیش از سی کیلوگرم با ابعاد غیر استاندارد';
  // Flattening merges nested style arrays, so the value found is the one that takes effect.
  const shrinks = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
    StyleSheet.flatten(node.props.style)?.flexShrink;

  it.each([
    ['a closed row', false, `افزودن بسته ${title}`, 'box-open-1'],
    ['an open row', true, 'حذف ردیف', 'box-close-1'],
  ])(
    '%s wraps its title and its action instead of pushing the action off',
    async (_, open, label, action) => {
      await AsyncStorage.setItem('parcel_box_size', JSON.stringify({ data: [{ id: 1, title }] }));
      await render(<ParcelsPickupWithOutCodeScreen shipment={shipment} />);
      await flushPromises();
      await layoutScreen();
      // The remove label and its button are looked up only after the row has been opened.
      if (open) await fireEvent.press(screen.getByTestId('box-open-1'));
      expect(shrinks(screen.getByText(`بسته سایز ${title}`))).toBe(1);
      expect(shrinks(screen.getByTestId(action))).toBe(1);
      expect(shrinks(screen.getByText(label))).toBe(1);
    },
  );
});
