/*
 * Drives the reorder screen from its first load to the saved order. The tests render the class
 * itself and hand it a ready-made PromiseState, so no stops request runs, and setPriority and
 * navigate are mocks whose calls show what was sent and when the screen left. Sorting is done
 * either through captured swipe gestures or by applying moveToSorted to the state, and drags by
 * calling onReorder. The sending tests hold the reply back to look at the screen while a save is
 * under way.
 */
import React from 'react';
import { heldReply } from '../test/heldApi';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PanResponder } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import { PromiseState } from '../core/data/PromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { backButton } from '../platform/backHandler';
import { pressHeaderArrow, pressLeavingOpen } from '../test/presses';
import { flushPromises, layout } from '../test/render';
import { hostNodes } from '../test/tree';
import {
  MOVEMENT_PICTURES,
  ReorderShipmentsScreen,
  StopSortCard,
  sortCounts,
} from './ReorderShipmentsScreen';
import { applyDragOrder, moveToSorted } from './reorder';

// Only setPriority exists on the mock, so a test that set off any other server call would fail on
// an undefined function.
jest.mock('../core/api/ServerApi', () => ({ ServerApi: { drivers: { setPriority: jest.fn() } } }));

const ride = { id: 1001 };
/**
 * Shipments 511 and 512 share one stop and become two separate rows; 513 is already delivered and
 * must not be listed.
 */
const stops = [
  {
    address: 'خیابان ۱',
    driver_ride_id: 1001,
    delivery: [{ ride_shipment_id: 11, shipment_id: 511, status: 'picked', parcels: [{}, {}] }],
    pickup: [{ ride_shipment_id: 12, shipment_id: 512, status: 'submitted', parcels: [{}] }],
  },
  {
    address: 'خیابان ۲',
    driver_ride_id: 1001,
    delivery: [{ ride_shipment_id: 13, shipment_id: 513, status: 'delivered', parcels: [{}] }],
  },
];

beforeEach(() => {
  jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

// The expected texts keep their trailing spaces, and the comma appears only when both kinds are
// present. In the last case the delivery list is absent altogether, not just empty.
it.each([
  [stops[0], '۲ بسته تحویل ,۱ بسته دریافت '],
  [{ ...stops[0], pickup: [] }, '۲ بسته تحویل '],
  [{ pickup: stops[0].pickup }, '۱ بسته دریافت '],
])('counts the whole stop', (entry, text) => {
  expect(sortCounts(entry as never)).toBe(text);
});

it.each(['vertical', 'horizontal'] as const)(
  'a %s card shows its movement picture at its left end',
  async (direction) => {
    await render(
      <StopSortCard data={stops[0] as never} directionMovement={direction} RightComponent={null} />,
    );
    const picture = screen.getByTestId(`movement-${direction}`);
    // Compared by identity with the exported table, so swapping the two pictures would fail here.
    expect(picture.props.source).toBe(MOVEMENT_PICTURES[direction]);
    expect(hostNodes().filter((n) => n.type === 'Image')).toHaveLength(1);
  },
);

it('lists the open shipments unsorted, with no confirmation while nothing is sorted', async () => {
  const shipments = new PromiseState({ fulfilled: true, value: { data: stops } as never });
  await render(<ReorderShipmentsScreen ride={ride} shipments={shipments} />);
  // Nothing is measured under Jest, so the header's size of 400 by 56 is fed in by hand.
  await layout(screen.getByTestId('reorderHeader').parent!, 400, 56);
  expect(screen.getByTestId('unsorted-511')).toBeTruthy();
  expect(screen.getByTestId('unsorted-512')).toBeTruthy();
  expect(screen.queryByTestId('unsorted-513')).toBeNull();
  // A text match is on the whole string, so this finds the count of two open shipments and not a
  // card's longer counts line.
  expect(screen.getByText('۲')).toBeTruthy();
  await fireEvent.press(screen.getByText('مرتب شده'));
  await act(async () => undefined);
  // With nothing sorted there is no order to send, so the button is absent rather than disabled.
  expect(screen.queryByTestId('confirmOrder')).toBeNull();
  await fireEvent.press(screen.getByTestId('reorderHeader-close'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(NavigationService.navigate).toHaveBeenCalledWith({
    component: { name: 'InProgressDelivery', passProps: { ride } },
  });
  expect(ServerApi.drivers.setPriority).not.toHaveBeenCalled();
});

it('while the order is sent, the back button and the header arrow do nothing', async () => {
  // Receives the promise's reject function, which lets the test decide when the request fails.
  let answer: (failure: unknown) => void = () => undefined;
  jest
    .mocked(ServerApi.drivers.setPriority)
    .mockReturnValue(new Promise((_resolve, reject) => (answer = reject)));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const sorter = React.createRef<ReorderShipmentsScreen>();
  const shipments = new PromiseState({ fulfilled: true, value: { data: stops } as never });
  await render(<ReorderShipmentsScreen ref={sorter} ride={ride} shipments={shipments} />);
  await layout(screen.getByTestId('reorderHeader').parent!, 400, 56);
  const entry = sorter.current!.state.unsorted[0]!;
  // Applying the move to the state skips the swipe and its delay, which have tests of their own.
  await act(async () => sorter.current!.setState((state) => moveToSorted(state, entry)));
  await fireEvent.press(screen.getByText('مرتب شده'));
  await pressLeavingOpen(screen.getByTestId('confirmOrder'));
  expect(ServerApi.drivers.setPriority).toHaveBeenCalledTimes(1);

  // True means that a handler took the press. The screen's handler does so only while sending, so
  // the press ends there and nothing navigates.
  expect(backButton.pressBack()).toBe(true);
  await pressHeaderArrow();
  expect(NavigationService.navigate).not.toHaveBeenCalled();

  // A failed save is logged and ends the send without leaving the screen. From then on the back
  // press is no longer taken, and the arrow navigates, for the first and only time.
  await act(async () => answer({ response: { status: 500 } }));
  expect(backButton.pressBack()).toBe(false);
  await pressHeaderArrow();
  expect(NavigationService.navigate).toHaveBeenCalledTimes(1);
});

it('lists the readable shipments of stops whose lists arrive as something else', async () => {
  // Covers a string, a list holding null and a plain object where lists are expected. Only
  // shipment 514 is readable, and the broken fields beside it must not stop it from being shown.
  const odd = [
    { address: 'خیابان ۳', driver_ride_id: 1001, delivery: 'none', pickup: [null] },
    {
      address: 'خیابان ۴',
      driver_ride_id: 1001,
      delivery: [{ ride_shipment_id: 14, shipment_id: 514, status: 'picked', parcels: [{}] }],
      pickup: { balance: 5 },
    },
  ];
  const shipments = new PromiseState({ fulfilled: true, value: { data: odd } as never });
  await render(<ReorderShipmentsScreen ride={ride} shipments={shipments} />);
  await layout(screen.getByTestId('reorderHeader').parent!, 400, 56);
  expect(screen.getByTestId('unsorted-514')).toBeTruthy();
  expect(screen.getByText('۱ بسته تحویل ')).toBeTruthy();
});

// Both records count as fulfilled although they hold no stop list, so the screen has to judge the
// value and not just the record's status.
it.each([
  ['nothing stored offline', undefined],
  ['a failure value', { message: 'خطای سرور', response: { status: 500 } }],
])('%s: the connection-error view with a retry, not two empty tabs', async (_name, value) => {
  const exec = jest.fn(async () => undefined);
  const shipments = new PromiseState({ fulfilled: true, value: value as never, exec });
  await render(<ReorderShipmentsScreen ride={ride} shipments={shipments} />);
  await layout(screen.getByTestId('reorderHeader').parent!, 400, 56);
  expect(screen.getByText('خطا در برقراری ارتباط')).toBeTruthy();
  expect(screen.queryByText('مرتب نشده')).toBeNull();
  await fireEvent.press(screen.getByTestId('retry'));
  expect(exec).toHaveBeenCalledTimes(1);
});

it.each([
  ['nothing stored offline', undefined],
  ['a failure value', { message: 'خطای سرور', response: { status: 500 } }],
])('while the retry after %s runs, the loader, not two empty tabs', async (_name, value) => {
  const exec = jest.fn(async () => undefined);
  // The records share one exec, so a rerender changes only the status and value, as a running
  // retry would.
  const record = (init: object) => new PromiseState({ exec, ...init }) as never;
  await render(
    <ReorderShipmentsScreen ride={ride} shipments={record({ fulfilled: true, value })} />,
  );
  await layout(screen.getByTestId('reorderHeader').parent!, 400, 56);
  await screen.rerender(
    <ReorderShipmentsScreen
      ride={ride}
      shipments={record({ pending: true, refreshing: true, value })}
    />,
  );
  expect(screen.queryByText('مرتب نشده')).toBeNull();
  // The old value is still in the record during the retry. It must bring back neither the error
  // view nor the tabs.
  expect(screen.queryByTestId('retry')).toBeNull();
  await screen.rerender(
    <ReorderShipmentsScreen
      ride={ride}
      shipments={record({ fulfilled: true, value: { data: stops } })}
    />,
  );
  expect(screen.getByText('مرتب نشده')).toBeTruthy();
});

describe('sorting on the screen', () => {
  // Stop A has ride_shipment_id 1 and shipment_id 501, up to D with 4 and 504. The priorities sent
  // are keyed by the first of these, so key '3' below stands for C.
  const fourStops = ['A', 'B', 'C', 'D'].map((address, at) => ({
    address,
    driver_ride_id: 1001,
    delivery: [{ ride_shipment_id: at + 1, shipment_id: at + 501, status: 'picked', parcels: [] }],
  }));

  // The rows' gesture handlers, in the order the rows were drawn.
  let gestures: Parameters<typeof PanResponder.create>[0][] = [];

  beforeEach(() => {
    gestures = [];
    // The real function is taken before the spy replaces it; otherwise the mock would call itself
    // without end.
    const create = PanResponder.create.bind(PanResponder);
    jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
      // The configuration is kept because its release handler can be called directly, without
      // imitating a whole touch sequence.
      gestures.push(config);
      return create(config);
    });
  });

  async function openSorter() {
    const sorter = React.createRef<ReorderShipmentsScreen>();
    const shipments = new PromiseState({ fulfilled: true, value: { data: fourStops } as never });
    await render(<ReorderShipmentsScreen ref={sorter} ride={ride} shipments={shipments} />);
    await layout(screen.getByTestId('reorderHeader').parent!, 400, 56);
    return sorter;
  }

  /** Ends a swipe of the row of `address` at `dx` to the left of where it rests. */
  async function swipe(
    sorter: React.RefObject<ReorderShipmentsScreen | null>,
    address: string,
    dx: number,
  ) {
    // A swiped row stays in the unsorted list until its move is made, so positions do not shift
    // between two quick swipes.
    const at = sorter.current!.state.unsorted.findIndex((entry) => entry.address === address);
    // Each row makes its gesture handler once, in list order.
    const row = gestures.slice(-sorter.current!.state.unsorted.length)[at]!;
    // Only the release is played. The row decides from the final dx alone, so the moves before it
    // are not needed.
    await act(async () => row.onPanResponderRelease?.({} as never, { dx } as never));
  }

  const unsortedAddresses = (sorter: React.RefObject<ReorderShipmentsScreen | null>) =>
    sorter.current!.state.unsorted.map((entry) => entry.address);

  // The limit itself does not count as a swipe: at -200 the row springs back, at -201 it goes. The
  // time limit is checked just as closely, with nothing moved at 399 ms and C moved at 400.
  it.each([
    [-200, ['A', 'B', 'C', 'D'], 0],
    [-120, ['A', 'B', 'C', 'D'], 0],
    [-201, ['A', 'B', 'D'], 1],
  ])(
    'a swipe ending at %p leaves %j unsorted 400 ms later, none before',
    async (dx, left, sorted) => {
      // Fake timers are set before the swipe so that the delayed move is scheduled on them.
      jest.useFakeTimers();
      try {
        const sorter = await openSorter();
        await swipe(sorter, 'C', dx);
        await act(async () => jest.advanceTimersByTime(399));
        expect(unsortedAddresses(sorter)).toEqual(['A', 'B', 'C', 'D']);
        await act(async () => jest.advanceTimersByTime(1));
        expect(unsortedAddresses(sorter)).toEqual(left);
        expect(sorter.current!.state.sorted).toHaveLength(sorted);
      } finally {
        // Runs even when an expectation throws, so later tests do not inherit the fake clock.
        jest.useRealTimers();
      }
    },
  );

  it.each(['saved', 'refused'] as const)(
    'while the order is saved a drag changes nothing; once it is %s the order is the one sent',
    async (outcome) => {
      // The reply is held open until settle, which leaves time to try a drag and a swipe during
      // the save.
      const held = heldReply(outcome === 'saved');
      jest
        .mocked(ServerApi.drivers.setPriority)
        .mockImplementationOnce(() => held.reply)
        .mockResolvedValue({} as never);
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const sorter = await openSorter();
      for (const address of ['C', 'A']) {
        const entry = sorter.current!.state.unsorted.find((e) => e.address === address)!;
        await act(async () => sorter.current!.setState((state) => moveToSorted(state, entry)));
      }
      await fireEvent.press(screen.getByText('مرتب شده'));
      // The rows as the driver sees them: the sorted list itself does not change on a drag, only
      // dragOrder does, so both are needed to know the order.
      const order = () =>
        applyDragOrder(sorter.current!.state.sorted, sorter.current!.state.dragOrder).map(
          (entry) => entry.address,
        );
      const drag = async () => {
        // Reads the stored list, which stays C, A here, so each drag asks for A before C.
        const [c, a] = sorter.current!.state.sorted;
        await act(async () => sorter.current!.onReorder([a!, c!]));
      };
      await pressLeavingOpen(screen.getByTestId('confirmOrder'));
      // C and A come first as sorted, then the unsorted B and D in their listed order, giving
      // priorities 1 to 4 for keys 3, 1, 2 and 4.
      expect(ServerApi.drivers.setPriority).toHaveBeenLastCalledWith(1001, {
        priorities: { '3': 1, '1': 2, '2': 3, '4': 4 },
      });
      await drag();
      expect(order()).toEqual(['C', 'A']);
      // Nor does a row swiped off the other tab meanwhile.
      await fireEvent.press(screen.getByText('مرتب نشده'));
      // Far enough to count as a swipe, and going back to the sorted tab would add B at once if
      // its move had been queued.
      await swipe(sorter, 'B', -201);
      await fireEvent.press(screen.getByText('مرتب شده'));
      expect(order()).toEqual(['C', 'A']);
      await act(async () => held.settle(outcome === 'saved' ? {} : { response: { status: 500 } }));
      if (outcome === 'saved') {
        expect(NavigationService.navigate).toHaveBeenCalledTimes(1);
        // The saved case ends with leaving the screen; the steps after it concern only an order
        // that was refused.
        return;
      }
      // The same drag that was ignored during the save now takes effect, and the second request
      // carries A before C.
      await drag();
      expect(order()).toEqual(['A', 'C']);
      await fireEvent.press(screen.getByTestId('confirmOrder'));
      await flushPromises();
      expect(ServerApi.drivers.setPriority).toHaveBeenLastCalledWith(1001, {
        priorities: { '1': 1, '3': 2, '2': 3, '4': 4 },
      });
    },
  );

  it('rows swiped off just before the sorted tab opens are on it, and a drag there stays', async () => {
    jest.useFakeTimers();
    try {
      const sorter = await openSorter();
      await swipe(sorter, 'C', -201);
      await swipe(sorter, 'A', -201);
      // No time has passed since the swipes, so C and A can be here only because opening the tab
      // makes the waiting moves at once, in the order swiped.
      await fireEvent.press(screen.getByText('مرتب شده'));
      const order = () =>
        applyDragOrder(sorter.current!.state.sorted, sorter.current!.state.dragOrder).map(
          (entry) => entry.address,
        );
      expect(order()).toEqual(['C', 'A']);
      const [c, a] = sorter.current!.state.sorted;
      await act(async () => sorter.current!.onReorder([a!, c!]));
      // Runs past the moment when the two original timers would have fired. Had they not been
      // cancelled, they would have moved the rows a second time, over the drag.
      await act(async () => jest.advanceTimersByTime(400));
      expect(order()).toEqual(['A', 'C']);
      expect(unsortedAddresses(sorter)).toEqual(['B', 'D']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the order of two drags in a row, the unsorted shipments after it', async () => {
    jest.mocked(ServerApi.drivers.setPriority).mockResolvedValue({} as never);
    const sorter = await openSorter();
    for (const address of ['C', 'A', 'D']) {
      const entry = sorter.current!.state.unsorted.find((e) => e.address === address)!;
      await act(async () => sorter.current!.setState((state) => moveToSorted(state, entry)));
    }
    await fireEvent.press(screen.getByText('مرتب شده'));
    const [c, a, d] = sorter.current!.state.sorted;
    // C A D, dragged to A C D, then to D A C.
    await act(async () => sorter.current!.onReorder([a!, c!, d!]));
    // The second drag starts from the rows as shown, A C D, and not from the stored C A D. Reading
    // its positions against the stored list would give a wrong order.
    await act(async () => sorter.current!.onReorder([d!, a!, c!]));
    await fireEvent.press(screen.getByTestId('confirmOrder'));
    await flushPromises();
    // D, A, C take priorities 1 to 3, and B, which was never sorted, comes last with 4.
    expect(ServerApi.drivers.setPriority).toHaveBeenCalledWith(1001, {
      priorities: { '4': 1, '1': 2, '3': 3, '2': 4 },
    });
    expect(NavigationService.navigate).toHaveBeenCalledWith({
      component: { name: 'InProgressDelivery', passProps: { ride } },
    });
  });
});
