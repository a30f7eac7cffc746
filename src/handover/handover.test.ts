/*
 * Pins down the rules behind the handover screens using plain data, with nothing rendered. The
 * groups follow a shipment's path: building the record from a stop and its item, ticking parcels,
 * choosing the next route, forming the status requests, and finally counting progress and finding
 * the ride to return to. Many cases feed malformed values on purpose, because the functions must
 * not read unclear data as money settled or a ride finished.
 */
import { isUnreachable, networkFailure } from '../core/api/failures';
import {
  boxGroupEntries,
  deliveredByCodeBody,
  deliveryFooter,
  deliveryStatusLine,
  getPOD,
  getRideStatus,
  groupParcelsByBox,
  isCashOnDelivery,
  isDeliveryEditable,
  isHalfDelivery,
  nextRideTarget,
  pickupFooter,
  pickupReviewRoute,
  pickupStatusLine,
  progressPercent,
  toHandoverShipment,
  toggleBoxGroup,
  toggleSelectAll,
  toggleSelection,
  unableToDeliverRoute,
  unableToPickupRoute,
  workingStatusStep,
  type HandoverItem,
  type HandoverShipment,
  type HandoverStop,
} from './handover';

/**
 * Ids follow the position, starting at 1, so `parcels('A', 'B')` gives ids 1 and 2.
 */
const parcels = (...codes: string[]) => codes.map((code, i) => ({ id: i + 1, code }));

/**
 * Besides the fields that should be copied, this stop holds `id`, `second_mobile` and its two
 * lists, which must not show up in the shipment.
 */
const stop: HandoverStop = {
  id: 9,
  address_id: 41,
  full_name: 'Sara Karimi',
  address: 'Street 1',
  latitude: '35.7',
  longitude: 51.4,
  mobile: '+989121234567',
  phone: '02188776655',
  second_mobile: '09350000000',
  location: 'L1',
  pos_id: 'P7',
  driver_ride_id: 300,
  delivery: [],
  pickup: [],
};

describe('toHandoverShipment', () => {
  // Where both sides have a value the stop wins: its address replaces 'item address' and ride 300
  // replaces 999. The item's own `id` 5 stays, because the stop's 9 is not among the copied
  // fields.
  it('lays the ten stop fields over the item and drops the stop-only ones', () => {
    const item: HandoverItem = {
      id: 5,
      ride_shipment_id: 55,
      driver_ride_id: 999,
      status: 'delivering',
      parcels: parcels('A'),
      address: 'item address',
      shipment_id: 77,
    };
    expect(toHandoverShipment(item, stop)).toEqual({
      id: 5,
      ride_shipment_id: 55,
      status: 'delivering',
      parcels: parcels('A'),
      shipment_id: 77,
      address: 'Street 1',
      full_name: 'Sara Karimi',
      address_id: 41,
      driver_ride_id: 300,
      latitude: '35.7',
      longitude: 51.4,
      location: 'L1',
      mobile: '+989121234567',
      phone: '02188776655',
      pos_id: 'P7',
      deliver: true,
    });
  });

  it('keeps a pickup list only when the item has one and never mutates its inputs', () => {
    const withPickup: HandoverItem = { id: 1, pickup: [{ id: 2, parcels: parcels('P') }] };
    // A deep copy taken beforehand, so that a change made inside the stop's nested lists would
    // show up too.
    const stopCopy = JSON.parse(JSON.stringify(stop));
    expect(toHandoverShipment(withPickup, stop).pickup).toEqual(withPickup.pickup);
    // Tests for the key itself, since `toEqual` treats a key holding undefined like an absent one.
    // The stop's own pickup list must not leak in.
    expect('pickup' in toHandoverShipment({ id: 1 }, { ...stop, pickup: [{ id: 3 }] })).toBe(false);
    expect(withPickup).toEqual({ id: 1, pickup: [{ id: 2, parcels: parcels('P') }] });
    expect(stop).toEqual(stopCopy);
  });

  it("keeps the item's ride id when the stop carries none", () => {
    // Builds a stop without the ride id key, so the item's 12 has nothing to override it.
    const { driver_ride_id: _omit, ...thin } = stop;
    expect(toHandoverShipment({ driver_ride_id: 12 }, thin).driver_ride_id).toBe(12);
  });
});

describe('checklist selection', () => {
  // Codes are appended as they are ticked, so C, A, B stays in that order, and unticking A leaves
  // C and B in place.
  it('keeps tick order and removes a ticked code', () => {
    let selection: string[] = [];
    for (const code of ['C', 'A', 'B']) selection = toggleSelection(selection, code);
    expect(selection).toEqual(['C', 'A', 'B']);
    expect(toggleSelection(selection, 'A')).toEqual(['C', 'B']);
  });

  // Selecting all rebuilds the list in parcel order, whatever was ticked before. The full case is
  // ticked as C, A, B to show that completeness does not depend on order.
  it.each([
    ['partial selection selects all in parcel order', ['B'], ['A', 'B', 'C']],
    ['empty selection selects all', [], ['A', 'B', 'C']],
    ['full selection clears', ['C', 'A', 'B'], []],
  ])('select-all: %s', (_name, selection, expected) => {
    expect(toggleSelectAll(parcels('A', 'B', 'C'), selection)).toEqual(expected);
  });

  // With no parcels the selection is both empty and complete, and either reading must give an
  // empty list.
  it('select-all on a pickup without parcels stays empty', () => {
    expect(toggleSelectAll([], [])).toEqual([]);
  });

  // A delivery is all or nothing: one or two ticks out of three show the deliver button disabled,
  // and only the third enables it.
  it.each([
    [0, { kind: 'unableToDeliver' }],
    [1, { kind: 'deliver', enabled: false }],
    [2, { kind: 'deliver', enabled: false }],
    [3, { kind: 'deliver', enabled: true }],
  ])('a delivery of three parcels with %i ticked shows %j', (ticked, footer) => {
    const codes = ['A', 'B', 'C'].slice(0, ticked);
    expect(deliveryFooter(parcels('A', 'B', 'C'), codes)).toEqual(footer);
  });

  // Zero ticks out of zero parcels would equal "all ticked", so this case guards against offering
  // a delivery of nothing.
  it('a delivery without parcels can only be reported as not delivered', () => {
    expect(deliveryFooter([], [])).toEqual({ kind: 'unableToDeliver' });
  });

  it('a pickup goes on with any part of its parcels', () => {
    expect(pickupFooter([])).toBe('unableToPickup');
    expect(pickupFooter(['A'])).toBe('collect');
  });

  // Both a literal `true` flag and a non-empty status are needed. The `as never` casts get wrongly
  // typed values past the compiler, as a server reply could.
  it.each([
    [{ is_editable: true, status: 'delivering' }, true],
    [{ is_editable: true, status: '' }, false],
    [{ is_editable: true }, false],
    [{ is_editable: false, status: 'delivering' }, false],
    [{ status: 'delivering' }, false],
    // Only the flag itself lets the driver change a delivery.
    [{ is_editable: 'false' as never, status: 'delivering' }, false],
    [{ is_editable: 1 as never, status: 'delivering' }, false],
  ])('editable: %j gives %s', (item, expected) => {
    expect(isDeliveryEditable(item)).toBe(expected);
  });
});

describe('box groups', () => {
  const data = [
    { code: '1', box_title: 'A' },
    { code: '2', box_title: 'B' },
    { code: '3', box_title: 'A' },
  ];

  // Parcels 1 and 3 share title A although B stands between them, so grouping must gather by title
  // and not by neighbouring runs.
  it('groups by box title in order of first appearance, all open', () => {
    const entries = boxGroupEntries(data);
    expect(entries).toEqual([
      { text: 'A', show: true },
      { text: 'B', show: true },
    ]);
    expect(groupParcelsByBox(data, entries).map((g) => g.parcels.map((p) => p.code))).toEqual([
      ['1', '3'],
      ['2'],
    ]);
  });

  // `index` is the entry's position in the given list, not among the groups returned: Z at 0 is
  // dropped and the two B entries keep 1 and 2. The closed entry still lists its parcels, since
  // `show` does not filter them.
  it('skips entries without parcels, hides parcels without an entry, repeats twice-listed entries', () => {
    const groups = groupParcelsByBox(data, [
      { text: 'Z', show: true },
      { text: 'B', show: true },
      { text: 'B', show: false },
    ]);
    expect(groups.map((g) => [g.index, g.parcels.map((p) => p.code)])).toEqual([
      [1, ['2']],
      [2, ['2']],
    ]);
  });

  it('closing one group leaves the others open', () => {
    expect(toggleBoxGroup(boxGroupEntries(data), 'B')).toEqual([
      { text: 'A', show: true },
      { text: 'B', show: false },
    ]);
  });
});

// For a returned delivery the text and the glyph depend on the editable flag; for a delivered one
// the flag makes no difference.
describe('status lines', () => {
  it.each([
    [{ status: 'delivered', is_editable: false }, 'تحویل داده شد', 'glyx-op-dms-package-received'],
    [{ status: 'delivered', is_editable: true }, 'تحویل داده شد', 'glyx-op-dms-package-received'],
    [
      { status: 'returned', is_editable: false },
      'از انبار بارگیری نشد ',
      'glyx-op-dms-package-partly-received',
    ],
    [
      { status: 'returned', is_editable: true },
      'تحویل داده نشد',
      'glyx-op-dms-package-not-received',
    ],
    // Only the flag itself lets the driver handle it, as for the checklist's ticks.
    [
      { status: 'returned', is_editable: 'false' },
      'از انبار بارگیری نشد ',
      'glyx-op-dms-package-partly-received',
    ],
  ])('delivery %j reads %s', (item, text, glyph) => {
    expect(deliveryStatusLine(item as HandoverItem)).toMatchObject({ text, glyph });
  });

  // An unfinished or absent status gives null, so there is no line to draw.
  it.each(['delivering', 'submitted', undefined])('delivery in %s has no line', (status) => {
    expect(deliveryStatusLine({ status })).toBeNull();
  });

  it.each([
    ['picked', 'دریافت شده ', 'hint_success_object'],
    ['canceled', 'دریافت نشده ', 'red'],
  ])('pickup %s reads %s', (status, text, color) => {
    expect(pickupStatusLine({ status })).toMatchObject({ text, color });
  });

  it('an open pickup has no line', () => {
    expect(pickupStatusLine({ status: 'picking' })).toBeNull();
  });
});

describe('routes onward', () => {
  // `over` is spread last, so each case can replace any field of the built record, including with
  // undefined.
  const shipment = (over: Partial<HandoverShipment>): HandoverShipment => ({
    ...toHandoverShipment({ id: 1, ride_shipment_id: 2, parcels: parcels('A') }, stop),
    ...over,
  });

  // Only 'pos' can lead to 'Cod', and then only a balance clearly readable as zero or less avoids
  // it. '0.00' reads as zero and gives 'Pod', while '0.5' is still owed and '1,500' cannot be
  // read, so both give 'Cod'. Under 'cash' the balance does not matter.
  it.each([
    ['pos', 1500, 'Cod'],
    ['pos', '1500', 'Cod'],
    ['pos', 0, 'Pod'],
    ['pos', '0', 'Pod'],
    ['pos', '0.00', 'Pod'],
    ['pos', -10, 'Pod'],
    // Money owed that cannot be read is never taken as nothing owed.
    ['pos', 'n/a', 'Cod'],
    ['pos', '1,500', 'Cod'],
    ['pos', '0x0', 'Cod'],
    ['pos', '0.5', 'Cod'],
    ['pos', '', 'Cod'],
    ['pos', null, 'Cod'],
    ['pos', undefined, 'Cod'],
    ['pos', Number.NaN, 'Cod'],
    ['pos', {}, 'Cod'],
    ['cash', 'n/a', 'Pod'],
    ['cash', 1500, 'Pod'],
    [undefined, 1500, 'Pod'],
  ])('payment %s with balance %j goes to %s', (payment_method, balance, route) => {
    const s = shipment({ payment_method, balance: balance as HandoverShipment['balance'] });
    expect(isCashOnDelivery(s)).toBe(route === 'Cod');
    expect(getPOD(s, ['A'])).toEqual({
      component: { name: route, passProps: { shipment: s, selectedParcels: ['A'] } },
    });
  });

  it('failed delivery, pickup review and failed pickup carry the record', () => {
    const s = shipment({});
    expect(unableToDeliverRoute(s)).toEqual({
      component: { name: 'UnableToDeliver', passProps: { shipment: s } },
    });
    expect(pickupReviewRoute(s, ['B', 'A'])).toEqual({
      component: {
        name: 'CheckParcelsPickupReview',
        passProps: { shipment: s, selectedParcels: ['B', 'A'] },
      },
    });
    const pickup = unableToPickupRoute(s);
    expect(pickup.component.name).toBe('UnableToPickup');
    expect(pickup.component.passProps?.shipment).toBe(s);
    // Left undefined, the flag makes the failed pickup screen use its default wording.
    expect(pickup.component.passProps?.reasonMode).toBeUndefined();
  });

  // The code is pushed after the route is built; a shared array would carry B into a page that was
  // opened with A alone.
  it('passes a copy of the selection, not the checklist state itself', () => {
    const selection = ['A'];
    const route = getPOD(shipment({}), selection);
    selection.push('B');
    expect(route.component.passProps?.selectedParcels).toEqual(['A']);
  });
});

describe('delivery-code request', () => {
  // The serialized text is compared because key order matters here, and an object comparison would
  // ignore it.
  it('sends otp, then the position keys in order when there is a fix', () => {
    const body = deliveredByCodeBody('12345', { latitude: 35.1, longitude: 51.2, mock: false });
    expect(JSON.stringify(body)).toBe(
      '{"status":"delivered","otp":"12345","latitude":35.1,"longitude":51.2,"mock":false}',
    );
  });

  // Without a fix the keys must be absent from the sent text, not present as null. The code
  // '00012' also shows that leading zeros survive, so it has to stay a string.
  it.each([null, undefined])('leaves every position key out without a fix (%s)', (fix) => {
    expect(JSON.stringify(deliveredByCodeBody('00012', fix))).toBe(
      '{"status":"delivered","otp":"00012"}',
    );
  });

  // A step is needed only between two different finished statuses: 'returned' to 'delivered' goes
  // through 'delivering', and 'picked' to 'canceled' through 'picking'. A shipment already in its
  // working status, already at the target or without a status gets null.
  it.each([
    ['returned', 'delivered', { status: 'delivering' }],
    ['delivering', 'delivered', null],
    ['delivered', 'delivered', null],
    ['delivered', 'returned', { status: 'delivering' }],
    ['delivering', 'returned', null],
    ['canceled', 'picked', { status: 'picking' }],
    ['picking', 'picked', null],
    ['picked', 'canceled', { status: 'picking' }],
    [undefined, 'canceled', null],
  ] as const)('from %s to %s the working step is %j', (current, target, step) => {
    expect(workingStatusStep(current, target)).toEqual(step);
  });

  it.each([
    [['A', 'B'], false],
    [['A'], true],
  ])('selection %j of two parcels is a half delivery: %s', (selection, half) => {
    expect(isHalfDelivery({ parcels: parcels('A', 'B') }, selection)).toBe(half);
  });

  // A `response` on the failure means the server answered, which rules out the network toast even
  // when the message reads like a network error.
  it.each([
    ['Timeout', true],
    [networkFailure(), true],
    // A server's reply is never the network failure, whatever its message reads.
    [{ message: 'Network request failed', response: { status: 503 } }, false],
    [{ message: 'کد تحویل اشتباه است', response: { status: 422 } }, false],
    [null, false],
    ['other', false],
  ])('failure %j gets the network toast: %s', (failure, offline) => {
    expect(isUnreachable(failure)).toBe(offline);
  });
});

describe('ride progress', () => {
  // Done are 'delivered', 'canceled', 'returned' and 'picked', four in all; 'delivering',
  // 'picking' and 'submitted' remain, which makes three. The last stop has neither list and adds
  // nothing.
  const reply = {
    data: [
      {
        delivery: [{ status: 'delivered' }, { status: 'delivering' }],
        pickup: [{ status: 'canceled' }],
      },
      { delivery: [{ status: 'returned' }] },
      { pickup: [{ status: 'picking' }, { status: 'picked' }, { status: 'submitted' }] },
      {},
    ],
  };

  it('counts shipments, not stops, each list only where present', () => {
    const progress = getRideStatus(reply);
    expect(progress).toEqual({ done: 4, remaining: 3, total: 7 });
    // 4 of 7 is about 57.14 percent.
    expect(progressPercent(progress!)).toBeCloseTo(57.14, 1);
  });

  // Zero done out of zero would divide to NaN, so the percentage must be set to 0 for an empty
  // ride.
  it('an empty stop list is a finished ride with an empty bar', () => {
    const progress = getRideStatus({ data: [] });
    expect(progress).toEqual({ done: 0, remaining: 0, total: 0 });
    expect(progressPercent(progress!)).toBe(0);
  });

  // Null keeps "cannot tell" apart from the zero counts of an empty but readable list.
  it.each([
    ['nothing', undefined],
    ['a failure record', { message: 'Server error', response: { status: 500 } }],
    ['a reply without a list', { data: { stops: [] } }],
    ['a null value', null],
  ])('%s gives no counts at all', (_name, value) => {
    expect(getRideStatus(value)).toBeNull();
  });

  // Each of these would otherwise count as a finished ride: the last pickup is done.
  it.each<[string, unknown]>([
    ['a stop that is null', null],
    ['a stop that is text', 'stop'],
    ['a delivery list that is text', { delivery: 'x' }],
    ['a delivery list that is a record', { delivery: { 0: { status: 'delivering' } } }],
    ['a pickup list that is a number', { pickup: 2 }],
    ['a delivery list that is null', { delivery: null }],
  ])('%s makes the count unreadable, never "all done"', (_name, stop) => {
    // One unreadable stop voids the whole count; skipping it would leave only the picked shipment,
    // 1 of 1. An absent list is fine, as in the counts above, but a list given as null is not.
    expect(getRideStatus({ data: [stop, { pickup: [{ status: 'picked' }] }] })).toBeNull();
  });

  // Here the list itself is readable, so the null entry still stands for a shipment. It counts as
  // remaining, giving 1 done of 2.
  it('a shipment entry that is no record counts as open', () => {
    expect(getRideStatus({ data: [{ delivery: [null], pickup: [{ status: 'picked' }] }] })).toEqual(
      { done: 1, remaining: 1, total: 2 },
    );
  });
});

describe('the way back to the ride', () => {
  const route = (ride: unknown) => ({
    action: 'navigate',
    route: { component: { name: 'InProgressDelivery', passProps: { ride } } },
  });

  // The shipment's own ride comes first if it is open, even when given as text: '300' matches 300.
  // Ride 301 is completed and 999 is not listed, so both fall to 302, the other open ride.
  it.each([
    ["the shipment's own ride over a later ready one", 300, 300],
    ["the shipment's own ride given as text", '300' as never, 300],
    ['the later open ride when the own ride is not open', 301, 302],
    ['the later open ride when the own ride is not in the reply', 999, 302],
  ])('takes %s', (_name, own, chosen) => {
    const rides = [
      { id: 300, status: 'delivering' },
      { id: 301, status: 'completed' },
      { id: 302, status: 'ready' },
    ];
    expect(nextRideTarget({ data: rides }, own)).toEqual(route(rides.find((r) => r.id === chosen)));
  });

  // Own ride 9 is not in the reply. Of the listed ones 'in_progress' and 'delivering' count as
  // open while 'pending' and 'completed' do not, so the last open one is id 2, at index 1.
  it('takes the last ride in an open status', () => {
    const reply = {
      data: [
        { id: 1, status: 'in_progress' },
        { id: 2, status: 'delivering' },
        { id: 3, status: 'pending' },
        { id: 4, status: 'completed' },
      ],
    };
    expect(nextRideTarget(reply, 9)).toEqual({
      action: 'navigate',
      route: { component: { name: 'InProgressDelivery', passProps: { ride: reply.data[1] } } },
    });
  });

  // No full ride record is at hand in this case, so the route carries just the id.
  it("falls back to the shipment's own ride when none is open", () => {
    expect(nextRideTarget({ data: [{ id: 3, status: 'pending' }] }, 300)).toEqual({
      action: 'navigate',
      route: { component: { name: 'InProgressDelivery', passProps: { ride: { id: 300 } } } },
    });
  });

  // An unreadable reply resets to the tabs even with own ride 300 known. The fallback to the own
  // ride applies only when a list was read and held no open ride.
  it.each([
    ['a failure record', { message: 'x', response: {} }, 300],
    ['no reply', undefined, 300],
    ['no open ride and no own ride', { data: [] }, undefined],
  ])('%s resets to the tabs', (_name, reply, own) => {
    expect(nextRideTarget(reply, own)).toEqual({
      action: 'reset',
      route: { component: { name: 'Tabs' } },
    });
  });
});
