import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerApi } from '../core/api/ServerApi';
import { PromiseState } from '../core/data/PromiseState';
import NavigationService from '../core/navigation/NavigationService';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { withoutZwnj } from '../test/persian';
import { pressHeaderArrow, pressLeavingOpen, pressThenInOneBatch } from '../test/presses';
import { layout } from '../test/render';
import { BlockInformationScreen } from './BlockInformationScreen';

// babel-jest lifts this above the imports, so the screen and the constants below get the same two
// mock functions. Any other ServerApi call would find no function here.
jest.mock('../core/api/ServerApi', () => ({
  ServerApi: { drivers: { getShipments: jest.fn(), setStatusHubShipment: jest.fn() } },
}));

const getShipments = ServerApi.drivers.getShipments as jest.Mock;
const setStatus = ServerApi.drivers.setStatusHubShipment as jest.Mock;
const ride = { id: 3001, status: 'ready' };

/**
 * Only the ids matter to the tests. In `both` the deliveries are spread over two stops (11 and 12,
 * then 13), beside pickup 21, which must not be sent along with them.
 */
const stops = {
  both: [
    { full_name: 'A', delivery: [{ ride_shipment_id: 11 }, { ride_shipment_id: 12 }] },
    { full_name: 'B', pickup: [{ ride_shipment_id: 21 }], delivery: [{ ride_shipment_id: 13 }] },
  ],
  pickupsOnly: [{ full_name: 'C', pickup: [{ ride_shipment_id: 21 }, { ride_shipment_id: 22 }] }],
  empty: [{ full_name: 'D' }],
};

/**
 * The record counts as fulfilled whatever the value, so null or a refusal reaches the screen just
 * as a list would.
 */
function loaded(value: unknown) {
  return new PromiseState({ fulfilled: true, value: value as never });
}

async function renderBlock(value: unknown, location: string | number | undefined = 'B12') {
  await render(
    <BlockInformationScreen ride={ride} location={location} shipments={loaded(value)} />,
  );
  // The test renderer lays nothing out by itself, so the sizes of header and footer are reported
  // by hand.
  await layout(screen.getByTestId('blockHeader').parent!, 360, 56);
  await layout(screen.getByTestId('blockConfirm').parent!, 360, 80);
}

async function confirm() {
  await fireEvent.press(screen.getByText('متوجه شدم'));
  // Extra microtask turns let the screen's chain of awaits run to its end before anything is
  // asserted.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  // A reset also drops answers still queued by an earlier test, which would otherwise serve the
  // first press of the next one.
  getShipments.mockReset();
  setStatus.mockReset().mockResolvedValue({});
  jest.spyOn(NavigationService, 'replace').mockResolvedValue(undefined as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['deliveries and pickups', stops.both, [[3001, [11, 12, 13], 'picking']], 'UploadPackages'],
  ['pickups only', stops.pickupsOnly, [[3001, [21, 22], 'picking']], 'InProgressDelivery'],
  ['no shipment', stops.empty, [], 'InProgressDelivery'],
])('with %s marks the right shipments and moves on', async (_name, list, requests, next) => {
  await renderBlock({ data: list });
  await confirm();
  // Comparing the whole list of calls also catches an extra request, such as one for pickup 21
  // after the deliveries.
  expect(setStatus.mock.calls).toEqual(requests);
  expect(NavigationService.replace).toHaveBeenCalledWith({
    component: { name: next, passProps: { ride: { ...ride, location: 'B12' } } },
  });
});

it('shows the block code as it came', async () => {
  await renderBlock({ data: [] }, 12);
  expect(screen.getByTestId('blockCode')).toHaveTextContent('قسمت 12');
});

it('stays after a failed request and tries again on the next press', async () => {
  // Only the first request fails; the second falls back to the success set in beforeEach, hence
  // two requests but one move.
  setStatus.mockRejectedValueOnce({ message: 'خطا', response: { status: 409 } });
  await renderBlock({ data: stops.both });
  await confirm();
  expect(NavigationService.replace).not.toHaveBeenCalled();
  await confirm();
  expect(setStatus).toHaveBeenCalledTimes(2);
  expect(NavigationService.replace).toHaveBeenCalledTimes(1);
});

it.each([
  ['not loaded yet', null],
  ['a refusal as value', { message: 'خطا', response: { status: 500 } }],
])('asks for the stops again when they are %s, and never skips the loading', async (_n, value) => {
  // The rendered record never changes, so each press asks the server again: the first gets a
  // refusal, the second the list.
  getShipments
    .mockResolvedValueOnce({ message: 'خطا' })
    .mockResolvedValueOnce({ data: stops.both });
  await renderBlock(value);
  await confirm();
  expect(setStatus).not.toHaveBeenCalled();
  expect(NavigationService.replace).not.toHaveBeenCalled();
  await confirm();
  expect(setStatus).toHaveBeenCalledWith(3001, [11, 12, 13], 'picking');
  expect(NavigationService.replace).toHaveBeenCalledTimes(1);
});

it.each([
  ['offline with nothing stored', undefined, 1],
  ['a refusal, whose message the client has shown', { message: 'خطا', response: {} }, 0],
])(
  'when the stops cannot be had (%s) says so as needed and can be pressed again',
  async (_n, outcome, toasts) => {
    const toast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
    getShipments.mockResolvedValueOnce(outcome).mockResolvedValueOnce({ data: stops.both });
    await renderBlock(null);
    await confirm();
    expect(toast.mock.calls.map(([options]) => withoutZwnj(String(options?.content)))).toEqual(
      Array(toasts).fill('لطفا اینترنت خود را بررسی کنید و مجددا تلاش کنید.'),
    );
    expect(setStatus).not.toHaveBeenCalled();
    await confirm();
    expect(setStatus).toHaveBeenCalledTimes(1);
    expect(NavigationService.replace).toHaveBeenCalledTimes(1);
  },
);

it('while the shipments are marked for loading, the back button and the close glyph do nothing', async () => {
  const pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
  let answer: (failure: unknown) => void = () => undefined;
  // The promise stays open until the test calls `answer`, which holds the screen in its sending
  // state.
  setStatus.mockReturnValue(new Promise((_resolve, reject) => (answer = reject)));
  await renderBlock({ data: stops.both });
  await pressLeavingOpen(screen.getByText('متوجه شدم'));
  expect(setStatus).toHaveBeenCalledTimes(1);
  // True means a handler took the press; once sending has ended the same handler lets it through
  // and the result is false.
  expect(backButton.pressBack()).toBe(true);
  await pressHeaderArrow('glyx-nav-close');
  expect(pop).not.toHaveBeenCalled();
  await act(async () => answer({ response: { status: 500 } }));
  expect(backButton.pressBack()).toBe(false);
  await pressHeaderArrow('glyx-nav-close');
  expect(pop).toHaveBeenCalledTimes(1);
});

it('takes the back button from the confirming press on, before its busy look is drawn, and keeps it once moved on', async () => {
  const pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
  let answer: (reply: unknown) => void = () => undefined;
  setStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderBlock({ data: stops.both });
  const consumed = await pressThenInOneBatch(screen.getByText('متوجه شدم'), () =>
    backButton.pressBack(),
  );
  expect(consumed).toBe(true);
  expect(pop).not.toHaveBeenCalled();
  await act(async () => answer({}));
  expect(NavigationService.replace).toHaveBeenCalledTimes(1);
  // Until the replacement has taken the screen away, leaving it would drop the loading list.
  expect(backButton.pressBack()).toBe(true);
  await pressHeaderArrow('glyx-nav-close');
  expect(pop).not.toHaveBeenCalled();
});

it.each([
  ['nothing, offline', undefined],
  ['the stops', { data: stops.both }],
])(
  'an answer (%s) that comes after the page is gone shows no toast and sends nothing',
  async (_n, outcome) => {
    const toast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
    let answer: (outcome: unknown) => void = () => undefined;
    getShipments.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await render(<BlockInformationScreen ride={ride} location="B12" shipments={loaded(null)} />);
    await layout(screen.getByTestId('blockHeader').parent!, 360, 56);
    await layout(screen.getByTestId('blockConfirm').parent!, 360, 80);
    await pressLeavingOpen(screen.getByText('متوجه شدم'));
    await screen.unmount();
    await act(async () => answer(outcome));
    expect(toast).not.toHaveBeenCalled();
    expect(setStatus).not.toHaveBeenCalled();
  },
);
