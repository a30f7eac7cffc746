/*
 * Checks which reads the parcel screen accepts, first through acceptsRead alone and then on the
 * rendered screen with a fake camera. A code counts only if it is on the ride's list and not yet
 * ticked; the rendered cases follow that through to the callback, the count, the last code and the
 * blink.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { cameraControl } from '../test/fakeBarcodeCamera';
import { fa } from '../test/persian';
import ScanPackageScreen, { acceptsRead } from './ScanPackageScreen';

jest.mock('../platform/barcodeScanner', () => require('../test/fakeBarcodeCamera'));

const parcels = [{ code: 'PKG-1' }, { code: 'PKG-2' }, { code: 'PKG-3' }];

async function read(code: string) {
  await act(async () => {
    cameraControl.read(code);
  });
}

beforeEach(() => cameraControl.reset());
afterEach(() => jest.restoreAllMocks());

describe('acceptsRead', () => {
  it.each([
    ['a listed code not yet ticked', 'PKG-2', true],
    ['a code already ticked', 'PKG-1', false],
    ['a code of another ride', 'OTHER-9', false],
  ])('%s', (_name, code, accepted) => {
    expect(acceptsRead(code, parcels, ['PKG-1'])).toBe(accepted);
  });
});

describe('parcel scanning', () => {
  it('opens with the ticked count and the last ticked code', async () => {
    await render(<ScanPackageScreen parcels={parcels} scannedBarcodes={['PKG-1']} />);
    expect(screen.getByTestId('scanCount')).toHaveTextContent(fa('1 از 3 بسته بارگذاری شده‌اند'));
    expect(screen.getByText('آخرین بسته اسکن شده: PKG-1')).toBeTruthy();
  });

  it('hands each new code back once, in read order, and blinks for each', async () => {
    // The spy only records and still runs the real animation. Runs are recognised below by their
    // target value of 200, so that other timings do not count.
    const blinks = jest.spyOn(Animated, 'timing');
    const onPackageScanned = jest.fn();
    await render(
      <ScanPackageScreen
        parcels={parcels}
        scannedBarcodes={[]}
        onPackageScanned={onPackageScanned}
      />,
    );
    expect(screen.getByText('آخرین بسته اسکن شده:')).toBeTruthy();
    // Of the five reads two are accepted: the first PKG-2 and PKG-3. The repeats are already
    // ticked and OTHER-9 is not listed. The scannedBarcodes prop stays empty throughout, so the
    // screen itself has to remember what it has read.
    for (const code of ['PKG-2', 'PKG-2', 'OTHER-9', 'PKG-2', 'PKG-3']) await read(code);
    expect(onPackageScanned.mock.calls).toEqual([['PKG-2'], ['PKG-3']]);
    const blinkRuns = blinks.mock.calls.filter(([, config]) => config.toValue === 200);
    expect(blinkRuns).toHaveLength(2);
    expect(screen.getByTestId('scanCount')).toHaveTextContent(fa('2 از 3 بسته بارگذاری شده‌اند'));
    expect(screen.getByText('آخرین بسته اسکن شده: PKG-3')).toBeTruthy();
  });
});
