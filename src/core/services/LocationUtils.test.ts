/*
 * Checks the two permission helpers, which turn refusals and failures alike into false, and the
 * distance formula against values known from geometry. The platform's location module is mocked,
 * so each test chooses what the prompt and the permission request answer. Whether the prompt was
 * called at all is what tells the two helpers apart.
 */
import { deviceLocation } from '../../platform/location';
import { calcDistance, checkAndroidPermission, checkFineLocationPermission } from './LocationUtils';

jest.mock('../../platform/location', () => ({
  deviceLocation: { promptToEnableServices: jest.fn(), requestPermission: jest.fn() },
}));

const prompt = deviceLocation.promptToEnableServices as jest.Mock;
const request = deviceLocation.requestPermission as jest.Mock;

let warn: jest.SpyInstance;
beforeEach(() => {
  // A reset also removes the answers set by the test before, so each test has to give its own.
  prompt.mockReset();
  request.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('checkAndroidPermission', () => {
  it('prompts with the location settings and is true when the precise position is granted', async () => {
    prompt.mockResolvedValue(true);
    request.mockResolvedValue({ granted: true, precise: true });
    await expect(checkAndroidPermission()).resolves.toBe(true);
    expect(prompt).toHaveBeenCalledWith({ interval: 10000, fastInterval: 5000 });
  });

  it('is false without asking for the permission when the driver refuses the prompt', async () => {
    // A refusal arrives here as a rejected promise, which jumps past the permission request to the
    // helper's catch and its warning.
    prompt.mockRejectedValue(new Error('denied'));
    await expect(checkAndroidPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is made only when the request is
  // called; made while the table is built, it would reject with nobody handling it.
  it.each([
    ['only the approximate position is granted', async () => ({ granted: true, precise: false })],
    ['the permission is refused', async () => ({ granted: false, precise: false })],
    ['the request fails', async () => Promise.reject(new Error('boom'))],
  ])('is false when %s', async (_case, answer) => {
    prompt.mockResolvedValue(true);
    request.mockImplementation(answer);
    await expect(checkAndroidPermission()).resolves.toBe(false);
  });
});

describe('checkFineLocationPermission', () => {
  it.each([
    ['the precise position is granted', async () => ({ granted: true, precise: true }), true],
    ['only the approximate one is', async () => ({ granted: true, precise: false }), false],
    ['the permission is refused', async () => ({ granted: false, precise: false }), false],
    ['the request fails', async () => Promise.reject(new Error('boom')), false],
  ])('never asks for location services; %s: %s', async (_case, answer, expected) => {
    // The prompt gets no answer here, because this helper must work without it.
    request.mockImplementation(answer);
    await expect(checkFineLocationPermission()).resolves.toBe(expected);
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('calcDistance', () => {
  // One degree is 6371000 × π / 180, about 111194.9 metres, along a meridian or the equator. For
  // the antipodes the haversine term is 1, so the angle is π and the result is half the
  // circumference, about 20015 km.
  it.each([
    ['a point to itself', [35.7, 51.4, 35.7, 51.4], 0, 0],
    ['one degree of latitude', [35, 51, 36, 51], 111194.9, 0.1],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111194.9, 0.1],
    ['antipodes', [0, 0, 0, 180], Math.PI * 6371000, 1],
  ])('%s', (_case, [a, b, c, d], metres, tolerance) => {
    expect(Math.abs(calcDistance(a, b, c, d) - metres)).toBeLessThanOrEqual(tolerance);
  });
});
