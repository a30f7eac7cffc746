import { act, screen } from '@testing-library/react-native';
import NavigationService from './core/navigation/NavigationService';
import { backButton } from './platform/backHandler';
import { measureAll } from './test/heldApi';
import { pressHeaderArrow, pressThenInOneBatch } from './test/presses';
import { flushPromises } from './test/render';
import {
  api,
  find,
  moves,
  quietServices,
  refused,
  senders,
  type Exit,
} from './test/sendingScreens';
import { textsIn, type HostNode } from './test/tree';
import { DEBOUNCE_DELAY_MS } from './ui/touchable/useDebounce';

/*
 * Every sending screen outside the handover: while its request is out no way off the screen
 * leaves (the back button takes the press and does nothing), and once the request has failed
 * they all work again. The back button is pressed in the same batch as the send, so it meets
 * only what the press set at once.
 */

jest.mock('./core/api/ServerApi', () => require('./test/heldApi').heldServerApi());
jest.mock('./platform/barcodeScanner', () => require('./test/fakeBarcodeCamera'));
jest.mock('./platform/geolocation', () => require('./test/heldApi').geolocationStandIn());

const moved = () =>
  moves.reduce((sum, move) => sum + (NavigationService[move] as jest.Mock).mock.calls.length, 0);

/** What the screen shows, to tell whether an arrow that steps back within the screen did. */
const drawn = () => textsIn(screen.toJSON() as unknown as HostNode).join('|');

beforeEach(quietServices);
afterEach(() => jest.restoreAllMocks());

describe.each(Object.entries(senders))('%s', (_name, sender) => {
  it('cannot be left while it sends, and can again once the request failed', async () => {
    await sender.reach();
    await measureAll();
    const open = api.hold(sender.operation);
    const before = api.callsOf(sender.operation);
    const taken = await pressThenInOneBatch(find(sender.send), () => backButton.pressBack());
    expect(api.callsOf(sender.operation) - before).toBe(1);
    if (!sender.backTakenBelow) {
      expect(taken).toBe(true);
      expect(backButton.pressBack()).toBe(true);
    }
    const shown = drawn();
    if (sender.arrow) await pressHeaderArrow(sender.arrow);
    for (const [, exit] of sender.exits ?? []) await exit();
    await flushPromises();
    expect(moved()).toBe(0);
    expect(drawn()).toBe(shown);

    await act(async () => open[0].reject(refused));
    await flushPromises();
    // A link takes no second press within its debounce after the one made while it sent.
    if (sender.exits) {
      await act(() => new Promise((resolve) => setTimeout(resolve, DEBOUNCE_DELAY_MS + 50)));
    }
    await measureAll();
    // The back button is left to the navigator again, or leaves itself.
    if (backButton.pressBack()) expect(moved()).toBe(1);
    else expect(moved()).toBe(0);
    for (const [label, exit] of [
      ...(sender.arrow ? [['the arrow', () => pressHeaderArrow(sender.arrow)] as Exit] : []),
      ...(sender.exits ?? []),
    ]) {
      const [movesBefore, shownBefore] = [moved(), drawn()];
      await exit();
      await flushPromises();
      // An arrow may step back within the screen (the code step to the phone step) instead.
      expect({ label, left: moved() > movesBefore || drawn() !== shownBefore }).toEqual({
        label,
        left: true,
      });
    }
  });
});
