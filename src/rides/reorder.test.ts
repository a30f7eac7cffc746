/*
 * Checks the two halves of reordering: stops becoming sortable entries, and the driver's
 * arrangement becoming the priorities of the request body. A `SortingState` is passed along from
 * call to call: entries leave `unsorted` for `sorted`, a drag is noted only as positions in
 * `dragOrder`, and settling writes those positions into `sorted`. The body is compared both before
 * and after settling, since the two must agree.
 */
import {
  applyDragOrder,
  buildEntries,
  dragOrderOf,
  initialSorting,
  moveToSorted,
  priorityBody,
  settleDragOrder,
  type SortingState,
  type StopSortEntry,
} from './reorder';

/**
 * The three ids differ on purpose: stop 3 has `id` 30, `ride_shipment_id` 3 and `shipment_id` 503.
 * Moving an entry matches on `shipment_id` while priorities are keyed by `ride_shipment_id`, so
 * mixing them up shows.
 */
function stop(name: string, rideShipmentId: number, extra: Record<string, unknown> = {}) {
  return {
    id: rideShipmentId * 10,
    address: name,
    driver_ride_id: 1001,
    delivery: [
      { ride_shipment_id: rideShipmentId, shipment_id: rideShipmentId + 500, status: 'picked' },
    ],
    ...extra,
  };
}

const [A, B, C, D] = [stop('A', 1), stop('B', 2), stop('C', 3), stop('D', 4)];

function byAddress(state: SortingState, address: string): StopSortEntry {
  return state.unsorted.find((entry) => entry.address === address)!;
}

describe('buildEntries', () => {
  it('takes the first open delivery and the first open pickup of each stop', () => {
    const entries = buildEntries([
      {
        address: 'X',
        delivery: [
          { ride_shipment_id: 1, status: 'delivered' },
          { ride_shipment_id: 2, status: 'picked' },
          { ride_shipment_id: 3, status: 'picked' },
        ],
        pickup: [
          { ride_shipment_id: 4, status: 'picked' },
          { ride_shipment_id: 5, status: 'canceled' },
        ],
      },
      {
        address: 'Y',
        delivery: [{ ride_shipment_id: 6, status: 'returned' }],
        pickup: [{ ride_shipment_id: 7, status: 'picked' }],
      },
    ]);
    // Delivery 1 is finished, so 2 is taken and 3 is passed over. For a pickup `picked` already
    // means finished, so 4 is skipped, while `canceled` counts as open and 5 is taken. Both of Y's
    // shipments are finished, so Y gives no entry.
    expect(entries.map((entry) => entry.ride_shipment_id)).toEqual([2, 5]);
    // The stop's fields lie over the shipment's: the entry carries the stop's id and lists.
    expect(entries[0]).toMatchObject({ address: 'X', status: 'picked' });
    expect(entries[0].delivery).toHaveLength(3);
  });

  it.each([
    ['a text for a list', 'none'],
    ['a record for a list', { ride_shipment_id: 9 }],
    ['a null entry', [null]],
  ])('reads a stop with %s as one without such shipments', (_name, list) => {
    const stops = [
      { address: 'X', delivery: list, pickup: list },
      { address: 'Y', delivery: [{ ride_shipment_id: 6, status: 'picked' }] },
    ] as never[];
    const entries = buildEntries(stops);
    expect(entries.map((entry) => entry.ride_shipment_id)).toEqual([6]);
    expect(entries[0].delivery).toHaveLength(1);
  });
});

describe('sorting', () => {
  function sortCThenA(): SortingState {
    let state = initialSorting(buildEntries([A, B, C, D]));
    state = moveToSorted(state, byAddress(state, 'C'));
    state = moveToSorted(state, byAddress(state, 'A'));
    // The driver drags A above C.
    const shown = applyDragOrder(state.sorted, state.dragOrder);
    // At this point `sorted` is [C, A] and the drag is only noted, as [1, 0]. The rows must be the
    // same objects as in `shown`, because positions are found by identity.
    return { ...state, dragOrder: dragOrderOf(shown, [shown[1], shown[0]]) };
  }

  it('gives the sorted entries the first priorities and the rest follow in server order', () => {
    // The order is A, C, then the untouched B and D, so shipment 3 gets priority 2 and shipment 2
    // gets priority 3.
    expect(priorityBody(sortCThenA())).toEqual({ priorities: { '1': 1, '3': 2, '2': 3, '4': 4 } });
  });

  it('keeps the dragged order across a switch of tabs', () => {
    // Settling must also reset `dragOrder` to [0, 1]; if [1, 0] stayed, the body would swap the
    // settled list back to C, A.
    const settled = settleDragOrder(sortCThenA());
    expect(settled.sorted.map((entry) => entry.address)).toEqual(['A', 'C']);
    expect(priorityBody(settled)).toEqual({ priorities: { '1': 1, '3': 2, '2': 3, '4': 4 } });
  });

  it('moves an entry out of the unsorted list once', () => {
    let state = initialSorting(buildEntries([A, B]));
    state = moveToSorted(state, byAddress(state, 'B'));
    expect(state.unsorted.map((entry) => entry.address)).toEqual(['A']);
    expect(state.sorted.map((entry) => entry.address)).toEqual(['B']);
    expect(state.dragOrder).toEqual([0]);
  });

  it('gives a stop with an open delivery and an open pickup two priorities', () => {
    const both = stop('E', 5, {
      pickup: [{ ride_shipment_id: 6, shipment_id: 9, status: 'canceled' }],
    });
    expect(priorityBody(initialSorting(buildEntries([both])))).toEqual({
      priorities: { '5': 1, '6': 2 },
    });
  });
});
