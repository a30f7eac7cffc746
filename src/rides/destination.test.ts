/*
 * Pins down what one row of the stop list shows by handing literal stop records to the functions
 * of `destination`, with no mocks and nothing rendered. The first table runs each stop through
 * `rowGlyph` and `countsText`; the second builds stops holding both lists, so `combinedStatus` is
 * reached through `rowGlyph`. The remaining tests give the counting, outcome and balance functions
 * values a server should not send. Texts are compared whole, so Persian digits, trailing spaces
 * and the comma between the counts are part of what is fixed.
 */
import { Colors } from '../ui/theme/Colors';
import type { Parcel } from '../core/api/records';
import { countsText, getSizeParcels, isCod, outcomeText, rowGlyph } from './destination';
import type { StopRecord } from './inProgress';

/**
 * Empty objects are enough: `getSizeParcels` counts the entries that are records and reads none of
 * their fields.
 */
const parcels = (n: number) => Array.from({ length: n }, () => ({}));
const reason = { id: 4, title_fa: 'عدم حضور' };

describe('stop row', () => {
  // Columns: name, stop, active flag, then glyph, colour and counts text. With one list the stop's
  // own status picks the glyph; with two it is ignored, so `picked` over two empty lists still
  // shows the pin. A cancelled stop gets the reload glyph only if it has a pickup list, which is
  // why the cancelled delivery falls through to the pin.
  test.each<[string, StopRecord, boolean, string | null, string | undefined, string]>([
    [
      'delivered delivery-only',
      { status: 'delivered', delivery: [{ parcels: parcels(2) }] },
      false,
      'glyx-op-dms-package-received',
      Colors.dark_pastel_green,
      '۲ بسته تحویل (تحویل موفق)',
    ],
    [
      'the same stop, active',
      { status: 'delivered', delivery: [{ parcels: parcels(2) }] },
      true,
      'glyx-op-dms-package-received',
      Colors.r_700,
      '۲ بسته تحویل (تحویل موفق)',
    ],
    [
      'cancelled pickup-only with a reason',
      { status: 'canceled', termination_reason: reason, pickup: [{ parcels: parcels(1) }] },
      false,
      'glyx-action_reload',
      Colors.hint_caution_object,
      '۱ بسته دریافت (عدم حضور)',
    ],
    [
      'empty delivery list and a pickup list',
      { status: 'submitted', delivery: [], pickup: [{ parcels: parcels(3) }] },
      false,
      'glyx-location-pin',
      Colors.n_500,
      '۰ بسته تحویل ,۳ بسته دریافت ',
    ],
    [
      'returned delivery-only',
      { status: 'returned', termination_reason: reason, delivery: [{ parcels: parcels(1) }] },
      false,
      'glyx-op-dms-package-not-received',
      Colors.r_700,
      '۱ بسته تحویل (عدم حضور)',
    ],
    ['neither list', { status: 'delivered' }, false, null, undefined, '(تحویل موفق)'],
    [
      'both lists, empty: nothing handed over yet',
      { status: 'picked', delivery: [], pickup: [] },
      false,
      'glyx-location-pin',
      Colors.n_500,
      '۰ بسته تحویل ,۰ بسته دریافت ',
    ],
    [
      'delivery-only cancelled (left at the hub): neutral pin',
      { status: 'canceled', delivery: [{}] },
      false,
      'glyx-location-pin',
      Colors.n_500,
      '۰ بسته تحویل ',
    ],
    [
      'pickup-only picked',
      { status: 'picked', pickup: [{ parcels: parcels(1) }] },
      false,
      'glyx-op-dms-package-received',
      Colors.dark_pastel_green,
      '۱ بسته دریافت ',
    ],
  ])('%s', (_name, stop, active, glyph, color, counts) => {
    // `toEqual` takes an undefined colour and an absent one as the same, which covers the row with
    // neither list.
    expect(rowGlyph(stop, active)).toEqual({ name: glyph, color });
    expect(countsText(stop)).toBe(counts);
  });

  // A stop not yet visited reads `picked` once its deliveries are loaded at the hub; only what
  // happened at the door changes its glyph.
  const item = (status: string) => ({ status, parcels: parcels(1) });
  // Columns: delivery statuses, pickup statuses, glyph and inactive colour. A cancelled pickup
  // does not count as begun, so `picked` with `canceled` stays a pin; once a delivery is
  // `delivered`, the same cancelled pickup shows the reload glyph.
  test.each<[string, string[], string[], string, string | undefined]>([
    ['loaded, not visited', ['picked'], ['submitted'], 'glyx-location-pin', Colors.n_500],
    ['under way', ['delivering'], ['picking'], 'glyx-location-pin', Colors.n_500],
    ['pickup cancelled only', ['picked'], ['canceled'], 'glyx-location-pin', Colors.n_500],
    [
      'one of two delivered',
      ['delivered', 'delivering'],
      ['picking'],
      'glyx-op-dms-package-received',
      Colors.dark_pastel_green,
    ],
    [
      'pickup picked first',
      ['picked'],
      ['picked'],
      'glyx-op-dms-package-received',
      Colors.dark_pastel_green,
    ],
    [
      'all handed over',
      ['delivered'],
      ['picked'],
      'glyx-op-dms-package-received',
      Colors.dark_pastel_green,
    ],
    [
      'a delivery returned',
      ['delivered', 'returned'],
      ['picked'],
      'glyx-op-dms-package-not-received',
      Colors.r_700,
    ],
    [
      'a pickup returned',
      ['picked'],
      ['returned'],
      'glyx-op-dms-package-not-received',
      Colors.r_700,
    ],
    [
      'delivered, pickup cancelled',
      ['delivered'],
      ['canceled'],
      'glyx-action_reload',
      Colors.hint_caution_object,
    ],
  ])('both lists, %s', (_name, deliveries, pickups, glyph, color) => {
    // The status is the first delivery status other than `delivered`, so `['delivered',
    // 'returned']` gives `returned`. As both lists are set, the glyph must come from the items
    // whatever stands here.
    const stop: StopRecord = {
      status: deliveries.find((s) => s !== 'delivered') ?? 'delivered',
      delivery: deliveries.map(item),
      pickup: pickups.map(item),
    };
    expect(rowGlyph(stop, false)).toEqual({ name: glyph, color });
    // Being active changes the colour alone; the glyph name must equal the inactive one.
    expect(rowGlyph(stop, true)).toEqual({ name: glyph, color: Colors.r_700 });
  });

  test('parcel counts skip items without a parcel list, and entries that are no parcel', () => {
    expect(getSizeParcels([{ parcels: parcels(2) }, {}, { parcels: parcels(1) }])).toBe(3);
    expect(getSizeParcels(undefined)).toBe(0);
    // Null and the text are dropped, leaving one parcel. The second shipment's `parcels` is a
    // text, not a list, and adds 0.
    const malformed = [null, 'x', ...parcels(1)] as unknown as Parcel[];
    expect(
      getSizeParcels([{ parcels: malformed }, { parcels: 'two' as unknown as Parcel[] }]),
    ).toBe(1);
  });

  // Any truthy reason yields brackets, left empty when it is no record or its title is no text; a
  // null reason yields no text at all.
  test.each([
    [{ title_fa: 'آدرس اشتباه' }, '(آدرس اشتباه)'],
    [{ title_fa: { fa: 'آدرس' } }, '()'],
    ['not a record', '()'],
    [null, ''],
  ])('a returned stop with the reason %p reads %p', (reason, text) => {
    const stop = { status: 'returned', termination_reason: reason } as unknown as StopRecord;
    expect(outcomeText(stop)).toBe(text);
  });

  // The text "0" is an amount of zero, while "abc" and "0x0" do not read as zero and so count as
  // something to collect. A blank balance decides nothing, leaving the pickup list to answer. A
  // bare record in place of a list is ignored even with a balance of 5.
  test.each([
    [[{ balance: 0 }], undefined, false],
    [[{ balance: '0' }], undefined, false],
    [[{ balance: '1250000' }], undefined, true],
    [[{ balance: '' }], [{ balance: 1200 }], true],
    [[{ balance: 'abc' }], undefined, true],
    [[{ balance: '0.5' }], undefined, true],
    [[{ balance: '0x0' }], undefined, true],
    [undefined, undefined, false],
    ['none', { balance: 5 }, false],
    [[null, { balance: 5 }], 'x', true],
  ])('cash on delivery for %p and %p: %p', (delivery, pickup, cod) => {
    expect(isCod(delivery as never, pickup as never)).toBe(cod);
  });
});
