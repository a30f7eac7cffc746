/*
 * Drives the hub check-in screen through a fake camera and a mocked check-in call, and checks what
 * reaches the API and the navigation. A read goes from `cameraControl` into the screen, which
 * calls `checkIn`; the tests then answer, refuse or hold that call and look at whether the loading
 * block opens or the driver stays on the camera. The fake camera, the mock and the navigation
 * spies are shared by the tests, so they are reset before each one. Rendering, reads and held
 * answers run inside `act`, because the assertions need the resulting state updates to have
 * landed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerApi } from '../core/api/ServerApi';
import { AppVersion } from '../core/config/appVersion';
import NavigationService from '../core/navigation/NavigationService';
import { backButton } from '../platform/backHandler';
import { cameraControl } from '../test/fakeBarcodeCamera';
import { pressHeaderArrow } from '../test/presses';
import { fa } from '../test/persian';
import ScanEntranceScreen from './ScanEntranceScreen';

// Jest hoists this call above the imports, so the factory loads the fake with its own `require`:
// an imported binding would not be ready yet. The same module instance gives the tests
// `cameraControl`.
jest.mock('../platform/barcodeScanner', () => require('../test/fakeBarcodeCamera'));
jest.mock('../core/api/ServerApi', () => ({ ServerApi: { drivers: { checkIn: jest.fn() } } }));

const checkIn = ServerApi.drivers.checkIn as jest.Mock;
const ride = { id: 3001, capacity_slot: { id: 31, hub: { id: 1 } } };

async function read(code: string) {
  await act(async () => {
    cameraControl.read(code);
  });
}

/**
 * A refused check-in reaches the screen's state a few microtasks later: the rejection is caught
 * first, then the sending flag is cleared. Two turns inside `act` let that finish before the next
 * read, which would otherwise be dropped as a repeat.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  cameraControl.reset();
  // A reset also drops answers queued with the `Once` variants, so one left unused cannot leak
  // into the next test.
  checkIn.mockReset();
  jest.spyOn(NavigationService, 'replace').mockResolvedValue(undefined as never);
  jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
});

afterEach(() => jest.restoreAllMocks());

describe('hub check-in', () => {
  it('sends one check-in for a burst of reads and opens the loading block with its code', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise runs its executor at once, so `answer` is already the real resolver before the
    // screen renders, and the check-in stays open until the test calls it.
    checkIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<ScanEntranceScreen ride={ride} showDevShortcut={false} />);
    // The first read sets the screen's sending flag; the other four find it set and return before
    // reaching the API.
    for (let i = 0; i < 5; i += 1) await read('ZV-HUB-WEST-01');
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(checkIn).toHaveBeenCalledWith(3001, 'ZV-HUB-WEST-01');
    await act(async () => answer({ message: 'ok', data: { location: 'B12' } }));
    // A read after the success but before the screen is gone sends nothing more.
    await read('ZV-HUB-WEST-01');
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(NavigationService.replace).toHaveBeenCalledTimes(1);
    expect(NavigationService.replace).toHaveBeenCalledWith({
      component: { name: 'BlockInformation', passProps: { ride, location: 'B12' } },
    });
  });

  it.each([
    ['a refusal', () => Promise.reject({ message: 'کد نامعتبر', response: { status: 422 } })],
    ['a time-out', () => Promise.reject('Timeout')],
    ['a reply without data', () => Promise.resolve({ message: 'ok' })],
  ])('stays on the camera after %s and sends the next read again', async (_name, outcome) => {
    // The first call takes the outcome of the table row, the second gets a record under `data`. An
    // empty record is enough to count as checked in.
    checkIn.mockImplementationOnce(outcome).mockResolvedValueOnce({ data: {} });
    await render(<ScanEntranceScreen ride={ride} showDevShortcut={false} />);
    await read('WRONG');
    await settle();
    expect(NavigationService.replace).not.toHaveBeenCalled();
    await read('ZV-HUB-WEST-01');
    await settle();
    expect(checkIn).toHaveBeenCalledTimes(2);
    // A reply whose data has no block code still opens the loading block, without a code.
    expect(NavigationService.replace).toHaveBeenCalledWith({
      component: { name: 'BlockInformation', passProps: { ride, location: undefined } },
    });
  });
});

describe('camera overlay', () => {
  it('draws the guide, the close and the torch only while the camera is ready', async () => {
    // The status has to be set before the render, since the overlay is drawn from the status the
    // camera hands to its child function.
    cameraControl.status = 'NOT_AUTHORIZED';
    await render(<ScanEntranceScreen ride={ride} showDevShortcut={false} />);
    expect(screen.queryByText(fa('دوربین را مستقیم به سمت بارکد بگیرید'))).toBeNull();
    expect(screen.queryByTestId('scanHeader')).toBeNull();
    expect(cameraControl.props?.permissionDialog).toEqual({
      title: 'دسترسی دوربین',
      message: 'Zorvanta برای خواندن بارکد نیاز به دسترسی دوربین دارد.',
      buttonPositive: 'باشه',
      buttonNegative: expect.stringMatching(fa('بیخیال')),
    });
  });

  it('switches the torch on and off from the header', async () => {
    jest.useFakeTimers();
    await render(<ScanEntranceScreen ride={ride} showDevShortcut={false} />);
    expect(screen.getByText(fa('دوربین را مستقیم به سمت بارکد بگیرید'))).toBeTruthy();
    expect(cameraControl.props?.torchOn).toBe(false);
    // Looked up anew for each press, because the header is rendered again with another icon once
    // the torch changes.
    const torch = () => screen.getByTestId('scanHeader').children[0];
    for (const expected of [true, false]) {
      await fireEvent.press(torch() as never);
      await act(async () => {
        jest.runAllTimers();
      });
      expect(cameraControl.props?.torchOn).toBe(expected);
    }
    jest.useRealTimers();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('offers the shortcut past the camera only in development (%s)', async (dev, count) => {
    checkIn.mockResolvedValue({ data: { location: 7 } });
    await render(<ScanEntranceScreen ride={ride} showDevShortcut={dev} />);
    expect(screen.queryAllByText('مرحله بعدی')).toHaveLength(count);
    if (dev) {
      await fireEvent.press(screen.getByText('مرحله بعدی'));
      // The shortcut feeds the ride's hub id through the same path as a camera read: the number 1
      // becomes the text '1'.
      expect(checkIn).toHaveBeenCalledWith(3001, '1');
    }
  });
});

describe('the shortcut past the camera', () => {
  const installed = AppVersion.applicationName;
  // `AppVersion` is one shared object, so a name left changed would decide the shortcut for later
  // tests too.
  afterEach(() => {
    AppVersion.applicationName = installed;
  });

  it.each([
    ['ZorvantaVaxo', 0],
    ['ZorvantaVaxo Dev', 1],
    ['ZorvantaVaxo dev', 0],
  ])('follows the installed app name %p', async (name, count) => {
    AppVersion.applicationName = name;
    // Without `showDevShortcut` the screen falls back to the app name. The match is
    // case-sensitive: 'Dev' offers the button, 'dev' does not.
    await render(<ScanEntranceScreen ride={ride} />);
    expect(screen.queryAllByText('مرحله بعدی')).toHaveLength(count);
  });
});

describe('leaving the check-in', () => {
  it('the back button and the close glyph do nothing while a check-in is sent', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Here `answer` is the promise's reject function, so calling it refuses the check-in.
    checkIn.mockReturnValue(new Promise((_resolve, reject) => (answer = reject)));
    await render(<ScanEntranceScreen ride={ride} showDevShortcut={false} />);
    await read('ZV-HUB-WEST-01');
    // True means the screen's handler took the press, which it does for as long as the sending
    // flag is set.
    expect(backButton.pressBack()).toBe(true);
    await pressHeaderArrow('glyx-nav-close');
    expect(NavigationService.pop).not.toHaveBeenCalled();
    await act(async () => answer({ message: 'کد نامعتبر', response: { status: 422 } }));
    await settle();
    // The refusal has cleared the flag, so the handler lets the press through and the close glyph
    // pops the screen.
    expect(backButton.pressBack()).toBe(false);
    await pressHeaderArrow('glyx-nav-close');
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });
});
