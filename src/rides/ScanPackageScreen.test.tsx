/*
 * Checks the parcel scanning screen: which reads it accepts, what it hands back to its caller, and
 * how the last scanned code blinks. Reads come from the fake camera; the screen starts from the
 * already ticked codes it is given and reports new ones through `onPackageScanned`. The blink
 * tests swap in fake timers and timer-driven animation, so opacity can be checked at exact
 * moments.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { cameraControl } from '../test/fakeBarcodeCamera';
import { advance, animateOnTimers } from '../test/animation';
import { fa } from '../test/persian';
import { styleOf } from '../test/tree';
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
    // Of these five reads, the first PKG-2 and the PKG-3 count. The repeats are already ticked and
    // OTHER-9 is not on the list, so two codes are handed back.
    for (const code of ['PKG-2', 'PKG-2', 'OTHER-9', 'PKG-2', 'PKG-3']) await read(code);
    expect(onPackageScanned.mock.calls).toEqual([['PKG-2'], ['PKG-3']]);
    // The spy sees each `Animated.timing` call, so the filter keeps just those running to 200, the
    // end value of a blink.
    const blinkRuns = blinks.mock.calls.filter(([, config]) => config.toValue === 200);
    expect(blinkRuns).toHaveLength(2);
    expect(screen.getByTestId('scanCount')).toHaveTextContent(fa('2 از 3 بسته بارگذاری شده‌اند'));
    expect(screen.getByText('آخرین بسته اسکن شده: PKG-3')).toBeTruthy();
  });
});

describe('the blink of the last scanned code', () => {
  const opacity = () => Number(styleOf(screen.getByTestId('lastScanned')).opacity);
  beforeEach(() => {
    jest.useFakeTimers();
    // The timers must be fake before the animation is put on them, and both must be in place
    // before the screen renders.
    animateOnTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('fades out and in twice in a second, and a read during it goes on from where it got to', async () => {
    await render(<ScanPackageScreen parcels={parcels} scannedBarcodes={[]} />);
    expect(opacity()).toBe(1);
    await read('PKG-1');
    // A blink runs from 0 to 200 in 1000 ms. After 250 ms it is at 50, faded out; after 500 ms it
    // is at 100, fully visible again.
    await advance(250);
    expect(opacity()).toBeCloseTo(0, 1);
    await advance(250);
    expect(opacity()).toBeCloseTo(1, 1);
    // Half way, at 100 of 200: a second read runs on from there to 200, over a second of its own.
    await read('PKG-2');
    // The second run covers 100 to 200 in 1000 ms, so 750 ms brings it to 175. That is half way
    // between 150, faded out, and 200, visible, hence 0.5.
    await advance(750);
    expect(opacity()).toBeCloseTo(0.5, 1);
    // 1050 ms have passed since the second read, so its run is over.
    await advance(300);
    // Only the run that completes sets the blink back to its start.
    expect(opacity()).toBe(1);
    // A run starting from 0 is faded out again after 250 ms. Had the value stayed at 200, there
    // would be no way left to go and no fade.
    await read('PKG-3');
    await advance(250);
    expect(opacity()).toBeCloseTo(0, 1);
  });
});
