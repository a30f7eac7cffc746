/*
 * Pins the exact link strings and coordinate rules of the pure helpers, then drives the native
 * chooser that is built on them. Linking and Alert are spied on, so a test decides which apps
 * count as installed, reads the buttons from the recorded alert call and presses one by calling
 * its handler. The chooser cases expect Android forms such as geo:, so they hold only while the
 * platform under test is not iOS.
 */
import { Alert, Linking } from 'react-native';
import { appLink, geoLink, toPoint, webLink } from './links';
import { mapApps } from './index';

/**
 * Spread into every showLocation call. Both apps have a title here, so both get probed; an app
 * without one is skipped before canOpenURL. The label's trailing no-break space must reach the
 * button unchanged.
 */
const texts = {
  dialogTitle: 'title',
  dialogMessage: 'message',
  cancelText: 'انصراف',
  appTitles: { 'google-maps': 'نقشه گوگل', waze: 'نقشه های دیگر\u00a0' },
};

describe('map app links', () => {
  const point = { latitude: 35.7, longitude: 51.4 };
  test.each([
    ['google-maps', 'android', 'google.navigation:q=35.7,51.4'],
    ['google-maps', 'ios', 'comgooglemaps://?daddr=35.7,51.4&directionsmode=driving'],
    ['google-maps', 'web', 'https://www.google.com/maps/dir/?api=1&destination=35.7,51.4'],
    ['waze', 'android', 'waze://?ll=35.7,51.4&navigate=yes'],
  ] as const)('%s on %s', (app, platform, link) => {
    expect(appLink(app, point, platform)).toBe(link);
  });

  test('geo links per platform', () => {
    expect(geoLink(point, 'android')).toBe('geo:35.7,51.4?q=35.7,51.4');
    expect(geoLink(point, 'ios')).toBe('maps://?daddr=35.7,51.4');
    expect(geoLink(point, 'web')).toBe(webLink(point));
  });

  // encodeURIComponent leaves round brackets alone, so %28west%29 appears only because geoLabel
  // replaces them afterwards. The blank name trims to nothing and must drop the whole label,
  // brackets included.
  test.each([
    ['a plain name', 'Hub 2', 'geo:35.7,51.4?q=35.7,51.4(Hub%202)'],
    ['a Persian name', 'انبار', `geo:35.7,51.4?q=35.7,51.4(${encodeURIComponent('انبار')})`],
    [
      'brackets and query marks',
      'A (west) & B?',
      'geo:35.7,51.4?q=35.7,51.4(A%20%28west%29%20%26%20B%3F)',
    ],
    ['a blank name', '  ', 'geo:35.7,51.4?q=35.7,51.4'],
    ['no name', undefined, 'geo:35.7,51.4?q=35.7,51.4'],
  ])('the geo link labels the point with %s', (_case, title, link) => {
    expect(geoLink(point, 'android', title)).toBe(link);
  });

  test('the browser route link stays a bare position whatever the name', () => {
    expect(geoLink(point, 'web', 'Hub 2')).toBe(webLink(point));
  });

  // Number('') is 0, a valid latitude, so blank text has to be refused before conversion.
  // '35.7;rm' converts to NaN as a whole, where parseFloat would have accepted 35.7. 95 is a
  // finite number but lies past the 90 degree limit.
  test.each([
    ['35.7', '51.4', { latitude: 35.7, longitude: 51.4 }],
    [35.7, 51.4, { latitude: 35.7, longitude: 51.4 }],
    ['', '51.4', null],
    ['abc', 51.4, null],
    [undefined, 51.4, null],
    [95, 51.4, null],
    ['35.7;rm', '51.4', null],
  ])('reads %p, %p as a point', (lat, lng, expected) => {
    expect(toPoint(lat, lng)).toEqual(expected);
  });
});

describe('the chooser on the phone', () => {
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The stub never presses a button, so the promise from showLocation stays pending until a test
    // calls a button's onPress itself.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('offers only the installed apps with the caller texts and opens the chosen one', async () => {
    canOpen.mockImplementation(async (url: string) => url.startsWith('waze:'));
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it now
    // would hang the test.
    const shown = mapApps.showLocation({ latitude: '35.7', longitude: '51.4', ...texts });
    // The apps are probed one after another with awaits. setImmediate runs once those promise
    // callbacks have drained, and by then the alert has been requested.
    await new Promise((resolve) => setImmediate(resolve));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['title', 'message']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['نقشه های دیگر\u00a0', 'انصراف']);
    // Only Waze passed the probe, so it is button 0 and cancel follows it. The press starts
    // openURL, and its outcome settles the promise awaited next.
    buttons[0].onPress();
    await expect(shown).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('waze://?ll=35.7,51.4&navigate=yes');
  });

  test('with neither app installed the geo link goes to the system', async () => {
    canOpen.mockResolvedValue(false);
    // No dialog stands in between on this path, so the call can be awaited directly. The texts
    // hold a dialogTitle but no title, which is why the link ends without a label.
    await expect(mapApps.showLocation({ latitude: 35.7, longitude: 51.4, ...texts })).resolves.toBe(
      true,
    );
    expect(alert).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('geo:35.7,51.4?q=35.7,51.4');
  });

  test('with no app installed the system link carries the destination name', async () => {
    canOpen.mockResolvedValue(false);
    await mapApps.showLocation({ latitude: 35.7, longitude: 51.4, title: 'Hub 2', ...texts });
    expect(openURL).toHaveBeenCalledWith('geo:35.7,51.4?q=35.7,51.4(Hub%202)');
  });

  test('a point that is not a position opens nothing', async () => {
    // The blank latitude makes toPoint return null, and showLocation returns before its first
    // probe; hence canOpenURL must stay uncalled too.
    await expect(mapApps.showLocation({ latitude: '', longitude: 51.4, ...texts })).resolves.toBe(
      false,
    );
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('cancel resolves false and opens nothing', async () => {
    canOpen.mockResolvedValue(true);
    const shown = mapApps.showLocation({ latitude: 35.7, longitude: 51.4, ...texts });
    await new Promise((resolve) => setImmediate(resolve));
    const buttons = alert.mock.calls[0][2];
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([
      'نقشه گوگل',
      'نقشه های دیگر\u00a0',
      'انصراف',
    ]);
    // Buttons follow the fixed app order with cancel added last, so with both apps installed
    // cancel is index 2.
    buttons[2].onPress();
    await expect(shown).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
