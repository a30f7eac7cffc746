/*
 * Exercises the stop details screen through its rendered buttons: the label and flag of the
 * arrival button for various statuses, the data given to the map chooser, the rows of the phones
 * sheet and the handling of the back press. The open helper renders the screen and reports layout
 * sizes by hand. Navigation, the map chooser and Linking are replaced by spies before each test,
 * and the assertions read their calls. The back button registry is the imported one, so handlers
 * there must be taken off again.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import { backButton } from '../platform/backHandler';
import { mapApps } from '../platform/mapApps';
import { flushPromises, layout } from '../test/render';
import ShipmentDetailsScreen from './ShipmentDetailsScreen';

/**
 * Strips zero-width non-joiners, so a Persian label can be compared with a string written without
 * them.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * Base stop without a status; the cases spread their own fields over it. Of its three number
 * fields just mobile is expected to give a row in the phones sheet.
 */
const stop = {
  id: 1,
  address_id: 11,
  address: 'خیابان آزادی پلاک 12',
  full_name: 'مریم احمدی',
  latitude: '35.7',
  longitude: '51.3',
  mobile: '+989121234567',
  phone: '2',
  second_mobile: '',
  delivery: [{ ride_shipment_id: 1, status: 'delivering' }],
};

let spies: jest.SpyInstance[] = [];
beforeEach(() => {
  spies = [
    jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined),
    jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined),
    jest.spyOn(mapApps, 'showLocation').mockResolvedValue(true),
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true),
  ];
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

async function open(shipment: Record<string, unknown>) {
  const view = await render(<ShipmentDetailsScreen shipment={shipment} />);
  // The test renderer does no layout, so the header and footer heights are sent by hand.
  await layout(screen.getByTestId('shipmentDetailsHeader').parent!, 400, 56);
  await layout(screen.getByTestId('arrivedButton').parent!, 400, 200);
  return view;
}

describe('stop details', () => {
  // The last column is the alreadyDone flag handed to the next page. For "picked" the presence of
  // a pickup list decides, and an empty list counts as present.
  test.each([
    ['a started stop', { status: 'delivering' }, 'به مقصد رسیدم', false],
    ['the stop as received, without status', {}, 'به مقصد رسیدم', false],
    ['a finished stop', { status: 'delivered' }, 'تغییر وضعیت مرسوله', true],
    ['a delivery left at the hub', { status: 'canceled' }, 'تغییر وضعیت مرسوله', true],
    ['picked with a pickup list', { status: 'picked', pickup: [] }, 'تغییر وضعیت مرسوله', true],
    ['picked without a pickup list', { status: 'picked' }, 'به مقصد رسیدم', false],
  ])('%s: "%s"', async (_name, extra, title, alreadyDone) => {
    const shipment = { ...stop, ...extra };
    await open(shipment);
    await fireEvent.press(screen.getByText(title));
    expect((NavigationService.navigate as jest.Mock).mock.calls[0][0].component).toEqual({
      name: 'PreDeliverToCustomer',
      passProps: { shipment, alreadyDone },
    });
  });

  test('shows the address as the server sends it, figures and all', async () => {
    await open(stop);
    expect(screen.getByText('خیابان آزادی پلاک 12')).toBeTruthy();
  });

  test('the route goes to the chooser with the stop position as held and the dialog texts', async () => {
    await open(stop);
    await fireEvent.press(screen.getByTestId('routeButton'));
    // The coordinates stay the strings the stop holds, and the odd spacing of the texts is part of
    // the comparison.
    expect(mapApps.showLocation).toHaveBeenCalledWith({
      latitude: '35.7',
      longitude: '51.3',
      dialogTitle: 'انتخاب نقشه  برای مسیر یابی',
      dialogMessage: ' برای  مسیر یابی یکی از روش های زیر را انتخاب کنید ',
      cancelText: 'انصراف',
      appTitles: { 'google-maps': 'نقشه گوگل', waze: 'نقشه های دیگر\u00a0' },
    });
  });

  test('the phones sheet lists the numbers in domestic form and dials them, staying open', async () => {
    await open(stop);
    await fireEvent.press(screen.getByTestId('phoneButton'));
    await layout(screen.getByTestId('bottomSheet').parent!, 400, 300);
    const rows = screen.getAllByTestId('recipientPhone');
    // One row from three fields: '2' and the empty second_mobile are left out. The row shows
    // +989121234567 as 0912... in Persian figures, while the dialled link below uses Latin ones.
    expect(rows).toHaveLength(1);
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(plain(screen.getByText(/موبایل تحویل/).props.children)).toBe(
      'شمارهی موبایل تحویلگیرنده',
    );
    await fireEvent.press(rows[0]);
    await flushPromises();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:09121234567');
    expect(screen.getByTestId('recipientPhones')).toBeTruthy();
  });

  test('a stop without numbers shows the sheet header alone', async () => {
    await open({ ...stop, mobile: '', phone: undefined, second_mobile: '' });
    await fireEvent.press(screen.getByTestId('phoneButton'));
    expect(screen.queryAllByTestId('recipientPhone')).toHaveLength(0);
    expect(screen.getByText('(مریم احمدی)')).toBeTruthy();
  });

  test('the back button pops once, then is left to the screen beneath', async () => {
    const view = await open(stop);
    const beneath = jest.fn(() => true);
    // Registered after the first screen, then that screen is unmounted and a second one opened, so
    // the second screen's handler is the newest when back is pressed.
    const removeBeneath = backButton.addHandler(beneath);
    expect(beneath).not.toHaveBeenCalled();
    await view.unmount();
    const again = await open(stop);
    expect(backButton.pressBack()).toBe(true);
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
    // The screen is still mounted here, but its handler went away with the first press, so this
    // press reaches the one beneath.
    backButton.pressBack();
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
    // afterEach restores spies and knows nothing of this handler, so it is removed here.
    removeBeneath();
    await again.unmount();
  });
});
