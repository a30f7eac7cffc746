/*
 * Fixes the rules for a ride under way: which stops remain, which one is active, what is sent when
 * a stop starts or the ride ends, and which values are refused. Most tests pass literal records to
 * functions and compare the results. `startStop` and `finishRide` instead receive an object of
 * mocked requests, so the tests can check the order of requests and also that a request was not
 * made. The section tests with a memory compare by reference, since there the identity of the
 * copies matters as much as their content.
 */
import { ShipmentStatus } from '../core/api/enums';
import { networkFailure } from '../core/api/failures';
import type { Shipment, Stop } from '../core/api/records';
import {
  chooseActiveStop,
  createSectionDeriver,
  prioritiesOf,
  deriveSections,
  deriveStopStatus,
  finishRide,
  fitPoints,
  isAlreadyDone,
  isSameStop,
  readStops,
  ridesInProgress,
  rideIdOf,
  startStop,
} from './inProgress';

const reason = (id: number) => ({ id, title_fa: `دلیل ${id}` });
/**
 * `extra` carries what a single test needs besides the status, mostly a termination reason or a
 * `ride_shipment_id`.
 */
const item = (status: string, extra: Partial<Shipment> = {}): Shipment => ({ status, ...extra });

describe('derived stop status', () => {
  // After the stop come the open flag, the status and the reason's id. The rows set an order of
  // precedence: the last open delivery, then an open pickup, then the last pickup, then the last
  // delivery, and `delivered` when there is no item. The same status differs by list: `canceled`
  // and `picked` leave a delivery open but finish a pickup.
  test.each<[string, Partial<Stop>, boolean, string, number | null]>([
    [
      'first delivery under way, second delivered',
      { delivery: [item('delivering'), item('delivered')] },
      true,
      'delivering',
      null,
    ],
    [
      'deliveries done, pickup submitted',
      { delivery: [item('delivered')], pickup: [item('submitted')] },
      true,
      'submitted',
      null,
    ],
    [
      'everything finished: the last pickup speaks',
      {
        delivery: [item('delivered'), item('returned', { termination_reason: reason(1) })],
        pickup: [item('picked'), item('canceled', { termination_reason: reason(12) })],
      },
      false,
      'canceled',
      12,
    ],
    [
      'a delivery left at the hub keeps the stop open',
      { delivery: [item('canceled')] },
      true,
      'canceled',
      null,
    ],
    [
      'a delivery loaded at the hub is open',
      { delivery: [item('picked')], pickup: [item('picked')] },
      true,
      'picked',
      null,
    ],
    ['empty lists', { delivery: [], pickup: [] }, false, 'delivered', null],
    ['neither list', {}, false, 'delivered', null],
    [
      'the last open delivery wins, and open pickups are not looked at',
      {
        delivery: [item('delivering'), item('delivered'), item('picked')],
        pickup: [item('picking')],
      },
      true,
      'picked',
      null,
    ],
    [
      'a finished item after an open one does not speak',
      {
        delivery: [
          item('returned', { termination_reason: reason(2) }),
          item('delivering'),
          item('delivered'),
        ],
      },
      true,
      'delivering',
      null,
    ],
    [
      'delivery-only returned keeps its reason',
      { delivery: [item('returned', { termination_reason: reason(3) })] },
      false,
      'returned',
      3,
    ],
    [
      'deliveries finished, no pickup: the last delivery',
      { delivery: [item('returned'), item('delivered')] },
      false,
      'delivered',
      null,
    ],
  ])('%s', (_name, stop, open, status, reasonId) => {
    const derived = deriveStopStatus(stop as Stop);
    expect(derived.open).toBe(open);
    expect(derived.status).toBe(status);
    // A missing reason is folded to null, so the table need not tell undefined from null.
    expect(derived.reason?.id ?? null).toBe(reasonId);
  });
});

describe('sections', () => {
  // Open and finished stops alternate, so the sections can only come out as 2, 4 and 1, 3 if each
  // keeps the order received. None of the stops has a status of its own; it has to be derived from
  // the items.
  const stops: Stop[] = [
    { id: 1, address_id: 11, delivery: [item('delivered')] },
    { id: 2, address_id: 12, delivery: [item('picked')] },
    { id: 3, address_id: 13, pickup: [item('canceled', { termination_reason: reason(11) })] },
    { id: 4, address_id: 14, delivery: [item('delivering')] },
  ];

  test('remaining first, finished second, server order kept, copies carry status and reason', () => {
    const sections = deriveSections(stops);
    expect(sections.map((s) => [s.type, s.title, s.data.map((stop) => stop.id)])).toEqual([
      ['notDelivered', 'مرسوله های باقی مانده', [2, 4]],
      ['delivered', 'مرسوله های دریافت شده / تحویل شده', [1, 3]],
    ]);
    // Stop 3 takes both fields from its cancelled pickup.
    expect(sections[1].data[1]).toMatchObject({
      status: 'canceled',
      termination_reason: reason(11),
    });
    // The derived fields belong on copies; the stops passed in must stay as they were received.
    expect(stops[2]).not.toHaveProperty('status');
  });

  test('a section without stops is left out', () => {
    expect(deriveSections([stops[0]]).map((s) => s.type)).toEqual(['delivered']);
    expect(deriveSections([])).toEqual([]);
  });

  // One bad entry spoils the whole reply: a null beside a good stop, or a 7 beside a good pickup,
  // gives null instead of a shorter list. Dropping the entry silently would make a stop or an item
  // vanish from the ride.
  test.each([
    ['nothing stored', undefined],
    ['a failure value', { message: 'خطا', response: {} }],
    ['a reply without a list', { data: { stops: [] } }],
    ['a malformed stop', { data: [{ id: 1 }, null] }],
    ['a malformed item list', { data: [{ id: 1, delivery: 'x' }] }],
    ['an item that is no record', { data: [{ id: 1, delivery: [null] }] }],
    ['a pickup that is no record', { data: [{ id: 1, pickup: [{ status: 'picking' }, 7] }] }],
  ])('%s is not a stop list', (_name, value) => {
    expect(readStops(value)).toBeNull();
    // `deriveSections` accepts the null of an unreadable reply and shows no section for it.
    expect(deriveSections(readStops(value))).toEqual([]);
  });

  test('an empty list is a stop list with no stop left', () => {
    // An empty array, not null: callers can tell a ride with no stop left from a reply that could
    // not be read.
    expect(readStops({ data: [] })).toEqual([]);
  });
});

describe('sections with a memory', () => {
  // Each call builds new objects, so when two results share a reference it comes from the
  // deriver's memory and not from shared input. The argument decides which section stop 2 falls
  // in.
  const stops = (statusOfSecond: string): Stop[] => [
    { id: 1, delivery: [item('picked')] },
    { id: 2, delivery: [item(statusOfSecond)] },
    { id: 3, delivery: [item('delivered')] },
  ];

  test('a new reply keeps the copies of unchanged stops and moves the changed one', () => {
    // The memory lives in the function returned here, so each test makes its own and starts
    // without earlier results.
    const derive = createSectionDeriver();
    const first = derive(stops('picked'));
    const second = derive(stops('delivered'));
    // Remembering may change which objects are returned, never what they contain: the result must
    // equal that of the plain `deriveSections`.
    expect(second).toEqual(deriveSections(stops('delivered')));
    expect(second[0].data[0]).toBe(first[0].data[0]);
    // Stop 3 slides from index 0 to index 1 because stop 2 now finishes ahead of it, yet its copy
    // is still the same object.
    expect(second[1].data[1]).toBe(first[1].data[0]);
    // Stop 2 changed its status, so its old copy must not be reused.
    expect(second[1].data[0]).not.toBe(first[0].data[1]);
  });

  test('the same stops give the same sections, and unchanged rows keep their section', () => {
    const derive = createSectionDeriver();
    const list = stops('picked');
    const first = derive(list);
    // The very same list returns the very same array of sections, not just an equal one.
    expect(derive(list)).toBe(first);
    // A round trip through JSON gives equal content with no shared reference, as a freshly parsed
    // reply would. The section is still expected to be the earlier object.
    const again = derive(JSON.parse(JSON.stringify(list)));
    expect(again[0]).toBe(first[0]);
    // Null after a remembered list gives no sections; the earlier ones are not handed back.
    expect(derive(null)).toEqual([]);
  });

  test('replies that mix kept records, equal copies and a change keep every unchanged copy', () => {
    const derive = createSectionDeriver();
    const list = stops('picked');
    const first = derive(list);
    const copy = () => JSON.parse(JSON.stringify(list)) as Stop[];
    // The same records in a new list, then equal copies twice over, then one stop changed.
    expect(derive([...list])[0]).toBe(first[0]);
    // Asked twice in a row, so that a match is also found against a list that was itself only an
    // equal copy.
    expect(derive(copy())[0]).toBe(first[0]);
    expect(derive(copy())[0]).toBe(first[0]);
    const changed = copy();
    changed[1].delivery = [item('delivered')];
    // Stops 1 and 3 are the records from the very first call, though equal copies came in between;
    // only stop 2 has new content. Copies of the unchanged stops must survive that mixture.
    const last = derive([list[0], changed[1], list[2]]);
    expect(last[0].data).toEqual([first[0].data[0]]);
    expect(last[0].data[0]).toBe(first[0].data[0]);
    expect(last[1].data.map((stop) => stop.id)).toEqual([2, 3]);
    // Stop 3 was first in the finished section and is now second, behind stop 2, but its copy is
    // the same object as at the start.
    expect(last[1].data[1]).toBe(first[1].data[0]);
  });
});

describe('active stop', () => {
  // Stop `b` has only a pickup under way and is passed over, so `a` wins without `c`. With `c`
  // present the later stop wins, although its delivery in `delivering` is not the first in its
  // list.
  test('the last stop with a delivery in delivering, as received', () => {
    const a = { id: 1, delivery: [item('delivering')] };
    const b = { id: 2, delivery: [item('picked')], pickup: [item('picking')] };
    const c = { id: 3, delivery: [item('delivered'), item('delivering')] };
    expect(chooseActiveStop([a, b, c])).toBe(c);
    expect(chooseActiveStop([a, b])).toBe(a);
  });

  test('pickups in picking do not count, and no stop means none', () => {
    expect(chooseActiveStop([{ pickup: [item('picking')] }])).toBeUndefined();
    expect(chooseActiveStop(null)).toBeUndefined();
  });

  test('stops are the same by address, never by two missing addresses', () => {
    // A differing `id` does not matter; only `address_id` is compared.
    expect(isSameStop({ address_id: 5 }, { address_id: 5, id: 9 })).toBe(true);
    expect(isSameStop({ address_id: 5 }, { address_id: 6 })).toBe(false);
    // Two missing addresses are both undefined and would be equal under a bare comparison, so this
    // needs a rule of its own.
    expect(isSameStop({}, {})).toBe(false);
    expect(isSameStop(undefined, { address_id: 5 })).toBe(false);
  });
});

describe('starting a stop', () => {
  // Open here are deliveries 11 and 12 and pickup 21; 10 and 22 are finished. Delivery 12 is
  // cancelled and still goes out with the open ones.
  const stop: Stop = {
    delivery: [
      item('picked', { ride_shipment_id: 11 }),
      item('delivered', { ride_shipment_id: 10 }),
      item('canceled', { ride_shipment_id: 12 }),
    ],
    pickup: [item('submitted', { ride_shipment_id: 21 }), item('picked', { ride_shipment_id: 22 })],
  };

  // Records each request in the order made. With `fail` given, only the first call throws, and it
  // is recorded before it does; a second request would succeed and appear in `calls`.
  function api(fail?: unknown) {
    const calls: [number, number[], string][] = [];
    return {
      calls,
      setStatusHubShipment: jest.fn(
        async (rideId: number, ids: number[], status: ShipmentStatus) => {
          calls.push([rideId, ids, status]);
          if (fail !== undefined && calls.length === 1) throw fail;
          return {};
        },
      ),
    };
  }

  test('open deliveries go to delivering, then open pickups to picking', async () => {
    const server = api();
    await expect(startStop(7, stop, server)).resolves.toBe('opened');
    // Comparing the whole list fixes the order of the two requests and the ids in each, and rules
    // out a third.
    expect(server.calls).toEqual([
      [7, [11, 12], 'delivering'],
      [7, [21], 'picking'],
    ]);
  });

  test('the second request waits for the first', async () => {
    // Replaced once the delivering request is made. Until it is called that request stays pending,
    // which holds `startStop` at its first step.
    let release: () => void = () => undefined;
    const server = {
      setStatusHubShipment: jest.fn(
        (_r: number, _i: number[], status: ShipmentStatus) =>
          new Promise((resolve) => {
            if (status === ShipmentStatus.DELIVERING) release = () => resolve({});
            else resolve({});
          }),
      ),
    };
    const started = startStop(7, stop, server);
    // Gives pending callbacks a turn, so that a second request sent without waiting for the first
    // has a chance to show up in the count.
    await Promise.resolve();
    expect(server.setStatusHubShipment).toHaveBeenCalledTimes(1);
    release();
    await started;
    expect(server.setStatusHubShipment).toHaveBeenCalledTimes(2);
  });

  test('ids the server wrote as text go as numbers, and ids that are none are left out', async () => {
    const server = api();
    // The text "11" becomes 11 and " 21" loses its space, while the record in place of an id is
    // left out without failing the request. The casts to `never` get these values past the
    // declared id type.
    const written = {
      delivery: [
        item('picked', { ride_shipment_id: '11' as never }),
        item('picked', { ride_shipment_id: { id: 13 } as never }),
      ],
      pickup: [item('submitted', { ride_shipment_id: ' 21' as never })],
    };
    await expect(startStop(7, written, server)).resolves.toBe('opened');
    expect(server.calls).toEqual([
      [7, [11], 'delivering'],
      [7, [21], 'picking'],
    ]);
  });

  test('only pickups open: only the picking request', async () => {
    const server = api();
    // The only delivery is finished, so no delivering request goes out with an empty list of ids.
    await startStop(
      7,
      { delivery: [item('delivered', { ride_shipment_id: 1 })], pickup: stop.pickup },
      server,
    );
    expect(server.calls).toEqual([[7, [21], 'picking']]);
  });

  // A missing network is the one failure here after which the stop still counts as opened; a
  // refusal and a time-out do not. In none of the three cases is the picking request sent.
  test.each([
    ['a server refusal', { message: 'نمی شود', response: { status: 409 } }, 'failed'],
    ['a time-out', 'Timeout', 'failed'],
    ['no network', networkFailure(), 'opened'],
  ])('%s on the first request: no second request, %s', async (_name, failure, outcome) => {
    const server = api(failure);
    await expect(startStop(7, stop, server)).resolves.toBe(outcome);
    expect(server.calls).toHaveLength(1);
  });
});

test('a new order numbers the open items from 1, deliveries before pickups', () => {
  // Numbering runs on across the stops, so pickup 30 of the first stop comes before delivery 11 of
  // the second; deliveries precede pickups only within one stop. The finished delivery 10 gets no
  // number and leaves no gap.
  const stops: Stop[] = [
    { pickup: [item('submitted', { ride_shipment_id: 30 })] },
    {
      delivery: [
        item('delivered', { ride_shipment_id: 10 }),
        item('picked', { ride_shipment_id: 11 }),
      ],
      pickup: [item('picking', { ride_shipment_id: 31 })],
    },
  ];
  expect(prioritiesOf(stops)).toEqual({ '30': 1, '11': 2, '31': 3 });
});

describe('ending the ride', () => {
  const shipment = (id: number) => ({ ride_shipment_id: id, parcels: [] });

  // `data` is what the return-to-hub request answers; the other requests succeed with an empty
  // record unless a test makes them fail.
  function api(data: unknown) {
    return {
      backToHubShipment: jest.fn(async () => ({ data }) as never),
      setStatusHubShipment: jest.fn(async () => ({})),
      finalize: jest.fn(async () => ({})),
      getRide: jest.fn(async () => ({}) as never),
    };
  }

  test('nothing to return: finalize, then the summary', async () => {
    // All three lists are present and empty, the one answer in this group that leads to
    // `finalize`.
    const server = api({ delivering: [], returned: [], picked: [] });
    await expect(finishRide(5, server)).resolves.toBe('done');
    expect(server.finalize).toHaveBeenCalledWith(5);
    expect(server.setStatusHubShipment).not.toHaveBeenCalled();
  });

  test('only returned items: no status request, the return to the hub', async () => {
    const server = api({ delivering: [], returned: [shipment(1)], picked: [] });
    await expect(finishRide(5, server)).resolves.toBe('returnToHub');
    expect(server.setStatusHubShipment).not.toHaveBeenCalled();
    expect(server.finalize).not.toHaveBeenCalled();
  });

  test('picked items: picked then delivering ids go to delivering first', async () => {
    // The ids follow the lists and not the order of the keys: picked 1 and 2 come first, then 3,
    // although `delivering` is written first.
    const server = api({
      delivering: [shipment(3)],
      returned: [],
      picked: [shipment(1), shipment(2)],
    });
    await expect(finishRide(5, server)).resolves.toBe('returnToHub');
    expect(server.setStatusHubShipment).toHaveBeenCalledWith(5, [1, 2, 3], 'delivering');
  });

  test('delivering items only: the return to the hub without a request', async () => {
    // With one item to bring back, the two missing lists do no harm. The same gap beside nothing
    // but empty lists makes the answer malformed.
    const server = api({ delivering: [shipment(3)] });
    await expect(finishRide(5, server)).resolves.toBe('returnToHub');
    expect(server.setStatusHubShipment).not.toHaveBeenCalled();
  });

  // Finalizing needs proof that nothing is left to return, so an absent or null list is not read
  // as an empty one. A list of the wrong type spoils the answer even when another list carries an
  // item.
  test.each([
    ['no data', undefined],
    ['a list where a record belongs', [1]],
    ['a list that is not a list', { picked: 'x' }],
    ['a list that is not a list beside a carried one', { delivering: [shipment(3)], picked: 'x' }],
    ['no list at all', {}],
    ['one list missing, the others empty', { delivering: [], returned: [] }],
    ['a null where an empty list belongs', { delivering: [], returned: [], picked: null }],
  ])('a malformed answer (%s) finalizes nothing', async (_name, data) => {
    const server = api(data);
    await expect(finishRide(5, server)).resolves.toBe('malformed');
    expect(server.finalize).not.toHaveBeenCalled();
  });

  test('a failure stops where it happened', async () => {
    // The picked item forces a status request first. When that is rejected the outcome is
    // `failed`, not `returnToHub`, so nobody is sent on with items the server has not moved.
    const server = api({ picked: [shipment(1)] });
    server.setStatusHubShipment.mockRejectedValueOnce('Timeout');
    await expect(finishRide(5, server)).resolves.toBe('failed');
    const refused = api({ delivering: [], returned: [], picked: [] });
    refused.finalize.mockRejectedValueOnce({ message: 'باز است' });
    await expect(finishRide(5, refused)).resolves.toBe('failed');
  });
});

describe('an end whose first answer was lost', () => {
  // Status 409 is what makes the ride worth reading again: the refusal may repeat an end the
  // server has already taken.
  const refusal = {
    message: 'سفر به پایان رسیده است',
    response: new Response(null, { status: 409 }),
  };

  // `finalize` always rejects here and the three lists are empty, so each test reaches the
  // refusal; `ride` is what a second look at the ride returns.
  function api(finalizeFailure: unknown, ride: unknown) {
    return {
      backToHubShipment: jest.fn(async () => ({
        data: { delivering: [], returned: [], picked: [] },
      })),
      setStatusHubShipment: jest.fn(async () => ({})),
      finalize: jest.fn(async () => Promise.reject(finalizeFailure)),
      getRide: jest.fn(async () => ride as never),
    };
  }

  // Both `completed` and `waiting_to_return` prove that the end went through. A completed ride
  // with another id proves nothing, nor does a reply without a status.
  test.each([
    ['completed', { data: { id: 5, status: 'completed' } }, 'done'],
    ['waiting for the hub', { data: { id: 5, status: 'waiting_to_return' } }, 'done'],
    ['still on the road', { data: { id: 5, status: 'in_progress' } }, 'failed'],
    ['of another ride', { data: { id: 6, status: 'completed' } }, 'failed'],
    ['without a status', { data: { id: 5 } }, 'failed'],
    ['a failure value', { message: 'خطا', response: { status: 500 } }, 'failed'],
  ])('a refused finalize with the ride read again as %s: %s', async (_name, ride, outcome) => {
    const server = api(refusal, ride);
    await expect(finishRide(5, server)).resolves.toBe(outcome);
    expect(server.getRide).toHaveBeenCalledWith(5);
  });

  test('a re-read that fails keeps the refusal', async () => {
    const server = api(refusal, undefined);
    // Overrides `getRide` for one call, so the second look itself fails; the outcome is then that
    // of the refusal.
    server.getRide.mockRejectedValueOnce('Timeout');
    await expect(finishRide(5, server)).resolves.toBe('failed');
  });

  test.each([
    ['a time-out', 'Timeout'],
    ['another refusal', { message: 'نه', response: new Response(null, { status: 422 }) }],
  ])('%s reads nothing again', async (_name, failure) => {
    // The ride would read as completed, so `failed` shows that it was not consulted for these
    // failures.
    const server = api(failure, { data: { id: 5, status: 'completed' } });
    await expect(finishRide(5, server)).resolves.toBe('failed');
    expect(server.getRide).not.toHaveBeenCalled();
  });

  test('once the screen is gone the ride is not read again', async () => {
    const server = api(refusal, { data: { id: 5, status: 'completed' } });
    let live = true;
    // Turns `live` false while the request is under way, so the check has to be made after the
    // refusal arrives; one made only at the start would still see true.
    server.finalize.mockImplementationOnce(async () => {
      live = false;
      return Promise.reject(refusal);
    });
    await expect(finishRide(5, server, () => live)).resolves.toBe('failed');
    expect(server.getRide).not.toHaveBeenCalled();
  });
});

describe('rides and ride ids', () => {
  test('the rides in progress in reply order', () => {
    const reply = {
      data: [
        { id: 1, status: 'in_progress' },
        { id: 2, status: 'ready' },
        { id: 3, status: 'in_progress' },
      ],
    };
    expect(ridesInProgress(reply).map((ride) => ride.id)).toEqual([1, 3]);
    // A failure value and a missing reply both count as no rides, so callers get a list in either
    // case.
    expect(ridesInProgress({ message: 'x', response: {} })).toEqual([]);
    expect(ridesInProgress(undefined)).toEqual([]);
  });

  // Ids may come as numbers or as text of digits. "1e3" is refused although JavaScript would
  // convert it to 1000, and a negative number is no id.
  test.each([
    [{ id: 1001 }, 1001],
    [{ id: '1001' }, 1001],
    [{}, null],
    [undefined, null],
    [{ id: 'abc' }, null],
    [{ id: '1e3' }, null],
    [{ id: -1 }, null],
  ])('ride %p has id %p', (ride, id) => {
    expect(rideIdOf(ride)).toBe(id);
  });
});

describe('map fit points', () => {
  test('a latitude of the number 0 stays out, the text "0" stays in, the position is added', () => {
    // The first stop drops out for its number 0, while the text "0" is kept and becomes 0. The
    // last two go because one coordinate is blank or unreadable. That leaves two points, with the
    // own position appended at the end.
    const stops: Stop[] = [
      { latitude: 0, longitude: 51.3 },
      { latitude: '0', longitude: '51.4' },
      { latitude: '35.7', longitude: '51.2' },
      { latitude: '', longitude: '51.2' },
      { latitude: '35.8', longitude: 'x' },
    ];
    expect(fitPoints(stops, { latitude: 35.6, longitude: 51.1 })).toEqual([
      { latitude: 0, longitude: 51.4 },
      { latitude: 35.7, longitude: 51.2 },
      { latitude: 35.6, longitude: 51.1 },
    ]);
    expect(fitPoints(stops, undefined)).toHaveLength(2);
  });
});

describe('stop details', () => {
  // The flags are whether a pickup list is present and whether the stop counts as done. Only
  // `picked` depends on the list: it ends a stop with pickups, but for deliveries alone it means
  // they were just loaded.
  test.each<[string | undefined, boolean, boolean]>([
    ['submitted', true, false],
    ['delivering', false, false],
    ['picking', true, false],
    [undefined, true, false],
    ['delivered', false, true],
    ['returned', false, true],
    ['canceled', false, true],
    ['picked', true, true],
    ['picked', false, false],
  ])('status %p with pickup list %p: already done %p', (status, withPickup, done) => {
    // Without pickups the key is left off altogether, not set to undefined. An empty pickup list
    // is enough to make `picked` count as done.
    const stop = { status, delivery: [], ...(withPickup ? { pickup: [] } : {}) };
    expect(isAlreadyDone(stop)).toBe(done);
  });
});
