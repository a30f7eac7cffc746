/*
 * Pins down how loosely shaped server replies are turned into the ride summary and the return to
 * the hub. The tables feed the functions numbers, numeric text, missing values and malformed ones,
 * and fix which of these count as zero, which as unknown and which as a failed read. The summary
 * cases stand alone, each building its own small ride. The hub cases mostly share one set of three
 * lists, or put a single malformed list among empty ones. Everything runs on plain values, with no
 * rendering and no requests.
 */
import {
  backToHubData,
  collectParcels,
  counterText,
  getDisplayableTime,
  getShipmentIds,
  getSize,
  hasAnythingToReturn,
  hasReturnedList,
  hubPosition,
  needsCarriedMove,
  returnedCodes,
  returnReminder,
  rideOf,
  showsHub,
  summaryFooterTitle,
  wageOf,
  type BackToHubLists,
  type EndedRide,
} from './rideEnd';

/**
 * Drops the zero-width non-joiner, an invisible character that the home title holds in its source
 * text, so the expected titles below can be typed without it.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');

describe('ride summary', () => {
  // Months count from 0 here, so this is 10 January at noon. It is local time, as are the start
  // texts once parsed, so the differences do not hang on the machine's time zone.
  const now = new Date(2027, 0, 10, 12, 0, 0);

  // Both figures are rounded down: from 08:45:30 to noon is 194.5 minutes, giving 3 hours and 14
  // minutes. A unit that is 0 is left out, and the text with one unit keeps its trailing space.
  it.each([
    ['59 min 59 s', '2027-01-10 11:00:01', '59 دقیقه '],
    ['exactly two hours', '2027-01-10 10:00:00', '2 ساعت '],
    ['hours and minutes', '2027-01-10 08:45:30', '3 ساعت و 14 دقیقه'],
    ['under a minute', '2027-01-10 11:59:30', '-'],
    ['a future start', '2027-01-10 13:00:00', '-'],
    ['no start', null, '-'],
    ['an unreadable start', 'yesterday', '-'],
  ])('elapsed time, %s', (_name, start, text) => {
    expect(getDisplayableTime(start, now)).toBe(text);
  });

  // The brackets show that each figure goes through the function by itself, while the words around
  // it do not.
  it('hands the figures to the numeral function', () => {
    expect(getDisplayableTime('2027-01-10 10:30:00', now, (n) => `<${n}>`)).toBe(
      '<1> ساعت و <30> دقیقه',
    );
  });

  // JavaScript's own Number() turns an empty text, a blank one and an empty list into 0, so a bare
  // conversion would hide the hub for those rows.
  it.each([
    [{ returned_parcels: 0 }, false],
    [{ returned_parcels: '0' }, false],
    [{ returned_parcels: 3 }, true],
    [{}, true],
    [undefined, true],
    // Only a count that reads as none hides the hub.
    [{ returned_parcels: '' }, true],
    [{ returned_parcels: ' ' }, true],
    [{ returned_parcels: [] }, true],
    [{ returned_parcels: 'n/a' }, true],
  ])('summary %j shows the hub: %s', (summary, shown) => {
    expect(showsHub({ summary } as EndedRide)).toBe(shown);
  });

  // One unusable coordinate discards the whole position: a null latitude becomes the text "null",
  // which parses to NaN.
  it.each([
    [
      { lat: '35.7', lng: '51.3' },
      { latitude: 35.7, longitude: 51.3 },
    ],
    [
      { lat: 35.7, lng: 51.3 },
      { latitude: 35.7, longitude: 51.3 },
    ],
    [{ lat: null, lng: '51.3' }, null],
    [{ name: 'Hub' }, null],
    [null, null],
  ])('hub %j has position %j', (hub, position) => {
    expect(hubPosition({ capacity_slot: { hub } } as EndedRide)).toEqual(position);
  });

  // Fractions are cut off. Text with grouping commas is refused, since a lenient parse would stop
  // at the first comma and show a wage of 1.
  it.each([
    [1250000, 1250000],
    ['1250000', 1250000],
    ['1250000.75', 1250000],
    [undefined, null],
    ['abc', null],
    ['1,250,000', null],
    [{ amount: 1250000 }, null],
  ])('wage %j is %p rial', (total_wage, wage) => {
    expect(wageOf({ capacity_slot: { total_wage } } as EndedRide)).toBe(wage);
  });

  // Unlike the count that shows the hub, a missing count here is 0 and leads home. An unreadable
  // one is null, which is not 0, so the hub title stays.
  it.each([
    [{ hub_returned_parcels: 2 }, 'اتمام تحویل بسته ها به انبار'],
    [{ hub_returned_parcels: '2' }, 'اتمام تحویل بسته ها به انبار'],
    [{ hub_returned_parcels: 0, returned_parcels: 4 }, 'رفتن به صفحهی اصلی'],
    [{}, 'رفتن به صفحهی اصلی'],
    [{ hub_returned_parcels: 'two' }, 'اتمام تحویل بسته ها به انبار'],
  ])('footer of %j reads %s', (summary, title) => {
    expect(strip(summaryFooterTitle({ summary } as EndedRide))).toBe(title);
  });

  it.each<[unknown, string]>([
    [3, '۳'],
    ['12', '۱۲'],
    [undefined, '۰'],
    [null, '۰'],
    ['abc', '-'],
    [{ count: 3 }, '-'],
    [true, '-'],
  ])('counter %j is drawn as %s', (value, drawn) => {
    expect(counterText(value)).toBe(drawn);
  });

  it('reminds of the card reader when the driver holds one', () => {
    expect(returnReminder({ pos_id: 'P1' })).toBe('لطفا دستگاه کارتخوان را به انبار بازگردانید.');
    expect(returnReminder({ pos_id: null })).toBe('لطفا بسته ها را به انبار بازگردانید.');
    expect(returnReminder(undefined)).toBe('لطفا بسته ها را به انبار بازگردانید.');
  });
});

describe('return to the hub', () => {
  // The tens digit of each id and the letter of each code name the list they come from, so a wrong
  // order or a mixed-up list shows in the results.
  const data: BackToHubLists = {
    delivering: [
      { ride_shipment_id: 11, parcels: [{ code: 'D1', box_title: 'S' }] },
      { ride_shipment_id: 12, parcels: [{ code: 'D2', box_title: 'M' }] },
    ],
    returned: [{ ride_shipment_id: 21, parcels: [{ code: 'R1' }, { code: 'R2' }] }],
    picked: [{ ride_shipment_id: 31, parcels: [{ code: 'P1', box_title: 'S' }] }],
  };

  // The size is 2 delivering, 2 returned and 1 picked parcel. The carried parcels come delivering
  // first, the reverse of the order used for the ids.
  it('counts every list, lists the carried parcels and the returned codes', () => {
    expect(getSize(data)).toBe(5);
    expect(collectParcels(data).map((p) => p.code)).toEqual(['D1', 'D2', 'P1']);
    expect(returnedCodes(data)).toEqual(['R1', 'R2']);
  });

  it('moves picked, then delivering shipments', () => {
    expect(needsCarriedMove(data)).toBe(true);
    expect(getShipmentIds(data)).toEqual([31, 11, 12]);
    // Ids may arrive as text: '31' becomes 31, while 'P-31' is dropped instead of passing NaN on
    // to the move.
    const written = {
      picked: [{ ride_shipment_id: '31' as never }, { ride_shipment_id: 'P-31' as never }],
      delivering: [{ ride_shipment_id: '11' as never }],
    };
    expect(getShipmentIds(written)).toEqual([31, 11]);
  });

  // The columns after the lists are the size, whether a returned list is present, whether the move
  // is needed and whether anything goes back. An empty returned list still counts as present.
  it.each([
    ['three empty lists', { delivering: [], returned: [], picked: [] }, 0, true, false, false],
    [
      'only returned',
      { delivering: [], returned: data.returned, picked: [] },
      2,
      true,
      false,
      true,
    ],
    ['delivering only', { delivering: data.delivering }, 2, false, false, true],
    ['no data', null, 0, false, false, false],
  ])('%s', (_name, lists, size, returnedBar, move, anything) => {
    expect(getSize(lists)).toBe(size);
    expect(hasReturnedList(lists)).toBe(returnedBar);
    expect(needsCarriedMove(lists)).toBe(move);
    expect(hasAnythingToReturn(lists)).toBe(anything);
  });

  it.each<[string, unknown]>([
    ['a text list', 'none'],
    ['a record list', { 0: { ride_shipment_id: 1 } }],
    ['a number list', 0],
    ['a null list', null],
  ])('a reply whose list is %s is unreadable, never empty', (_name, malformed) => {
    // The computed key comes last and replaces one empty list, so that single bad list decides the
    // result, whichever of the three it is.
    for (const key of ['delivering', 'returned', 'picked']) {
      const lists = { delivering: [], returned: [], picked: [], [key]: malformed };
      expect(backToHubData({ data: lists })).toBeNull();
      expect(hasAnythingToReturn(lists as BackToHubLists)).toBe(true);
    }
  });

  // Parcels may be left out altogether, but null is neither missing nor a list, so it fails the
  // whole reply.
  it.each<[string, unknown]>([
    ['a shipment that is no record', null],
    ['a shipment that is text', 'RT-1'],
    ['parcels that are text', { ride_shipment_id: 1, parcels: 'RT-1' }],
    ['parcels that are a record', { ride_shipment_id: 1, parcels: { 0: { code: 'RT-1' } } }],
    ['parcels that are null', { ride_shipment_id: 1, parcels: null }],
  ])('a reply listing %s is unreadable: its parcels never count as none', (_name, shipment) => {
    for (const key of ['delivering', 'returned', 'picked']) {
      const lists = { delivering: [], returned: [], picked: [], [key]: [shipment] };
      expect(backToHubData({ data: lists })).toBeNull();
    }
  });

  // A list as data has none of the three keys, so without the record check it would pass for three
  // empty lists.
  it.each<[string, unknown, boolean]>([
    ['three lists', { data: data }, true],
    ['missing lists', { data: {} }, true],
    ['data that is a list', { data: [] }, false],
    ['no data', {}, false],
    ['no record', 'ok', false],
  ])('reads a reply with %s', (_name, reply, readable) => {
    expect(backToHubData(reply) !== null).toBe(readable);
  });
});

// The summary is drawn only from a ride record: any other reply is a failed load.
test.each([
  [{ data: { id: 4, status: 'completed' } }, { id: 4, status: 'completed' }],
  [{ data: [{ id: 4 }] }, null],
  [{ data: 'completed' }, null],
  [{ data: null }, null],
  [{ message: 'خطای سرور' }, null],
  [undefined, null],
])('the reply %p holds the ride %p', (reply, ride) => {
  expect(rideOf(reply)).toEqual(ride);
});
