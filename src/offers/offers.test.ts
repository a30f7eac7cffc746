/*
 * Checks the pure helpers behind the offer, availability and zone screens with plain records and
 * no rendering. Availability runs as a chain: `scheduleSections` copies the days into sections,
 * `selectArea` changes the chosen hub of one slot, and `savedList` turns the sections into the
 * list to save. Much of the rest feeds malformed input, which has to come out as an empty list, a
 * dash, an empty text or null instead of throwing or reading as zero.
 */
import type { CapacitySlot, ZoneHub } from '../core/api/records';
import {
  hubById,
  hubPoint,
  hubsOfSlot,
  listOf,
  offerDateText,
  offerSectionTitle,
  savedList,
  scheduleSections,
  selectArea,
  slotKind,
  slotTimeText,
  transformData,
  wageText,
  zoneShape,
  type AvailabilityDay,
} from './offers';

/**
 * Drops the zero-width non-joiner, applied to both sides, so that a name spelled with or without
 * it compares equal.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

describe('offer sections', () => {
  it('orders dates ascending and keeps reply order within a date', () => {
    const offers: CapacitySlot[] = [
      { id: 1, date: '2024-03-23' },
      { id: 2, date: '2024-03-20' },
      { id: 3, date: '2024-03-23' },
      { id: 4, date: '2024-03-21' },
    ];
    const sections = transformData(offers);
    // Offers 1 and 3 share a date with offer 4 between them in the reply; they still end in one
    // section, 1 before 3.
    expect(sections.map((s) => [s.id, s.data.map((o) => o.id)])).toEqual([
      ['2024-03-20', [2]],
      ['2024-03-21', [4]],
      ['2024-03-23', [1, 3]],
    ]);
  });

  // 20 March 2024 is the first day of the Jalali year, so the 23rd is day 4 of the same month.
  it.each([
    ['2024-03-20', 'چهارشنبه، ۱ فروردین'],
    ['2024-03-23', 'شنبه، ۴ فروردین'],
  ])('titles %s as "%s"', (date, title) => {
    expect(plain(offerSectionTitle(date))).toBe(plain(title));
  });

  it('reads a malformed reply as no offers', () => {
    expect(listOf({ data: 'none' })).toEqual([]);
    expect(listOf(null)).toEqual([]);
    // An array is no record either, so `['x']` is dropped along with null and 2.
    expect(listOf({ data: [{ id: 1 }, null, ['x'], 2] })).toEqual([{ id: 1 }]);
  });
});

describe('offer texts', () => {
  // Numeric text is accepted and its fraction dropped, but text with grouping commas or trailing
  // letters is refused as a whole, not read up to the first odd character.
  it.each([
    [1500000, '۱,۵۰۰,۰۰۰'],
    ['1500000', '۱,۵۰۰,۰۰۰'],
    ['1700000.50', '۱,۷۰۰,۰۰۰'],
    // A wage that does not read as an amount is shown as unknown, never as nothing paid.
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['1,500,000', '-'],
    ['1500000abc', '-'],
    [{ amount: 1500000 }, '-'],
  ])('groups the wage %p as %s', (wage, text) => {
    expect(wageText(wage)).toBe(text);
  });

  // A part that is no plain value becomes an empty text while the fixed words stay, which is why
  // both spaces remain in the last two rows.
  it.each([
    [{ start: 9, end: 12 }, 'ساعت ۹ - ۱۲'],
    [{ start: '9', end: { hour: 12 } }, 'ساعت ۹ - '],
    ['9-12', 'ساعت  - '],
    [null, 'ساعت  - '],
  ])('writes the slot hours %p as %p', (slot, text) => {
    expect(slotTimeText(slot as Parameters<typeof slotTimeText>[0])).toBe(text);
  });

  it('dates the details from the local start, without a comma', () => {
    // At 01:30, a shift of two hours back would land on the 19th and change both weekday and day,
    // so this catches a start not read as local time.
    expect(plain(offerDateText('2024-03-20 01:30:00'))).toBe('چهارشنبه ۱ فروردین');
    expect(offerDateText('soon')).toBe('');
  });
});

describe('weekly availability', () => {
  // A function, so each test starts from fresh records. Slot id 1 occurs on both days, so finding
  // a slot takes the day as well as the id.
  const days = (): AvailabilityDay[] => [
    {
      name_en: 'saturday',
      name_fa: 'شنبه',
      time_slots: [
        { id: 1, available_hubs: [1, 2], selected_hub_id: 1 },
        { id: 2, available_hubs: [1, 2], is_full: true, selected_hub_id: 2 },
        { id: 3, available_hubs: [] },
      ],
    },
    { name_en: 'sunday', name_fa: 'یکشنبه', time_slots: [{ id: 1, available_hubs: [2] }] },
  ];

  it('saves every chosen slot, a full one too, in day then slot order', () => {
    // Sunday's slot has no hub yet, so choosing hub 2 sets it. Saturday's slot 2 is saved although
    // full, and slot 3 is left out because it has no chosen hub.
    const sections = selectArea(scheduleSections(days()), { date: 'sunday', id: 1 }, { id: 2 });
    expect(savedList(sections)).toEqual([
      { day: 'saturday', time_slot_id: 1, hub_id: 1 },
      { day: 'saturday', time_slot_id: 2, hub_id: 2 },
      { day: 'sunday', time_slot_id: 1, hub_id: 2 },
    ]);
  });

  it('skips slot entries that are no record', () => {
    const [day] = days();
    // The cast lets null and 4 stand where the type allows slots only.
    const sections = scheduleSections([
      { ...day, time_slots: [null, ...day.time_slots!, 4] },
    ] as never);
    expect(sections[0].data.map((slot) => slot.id)).toEqual([1, 2, 3]);
  });

  it('clears a slot when its current hub is chosen again, and switches it for another', () => {
    let sections = scheduleSections(days());
    // Slot 1 already holds hub 1, so the same choice clears it to null and leaves slot 2 alone in
    // the saved list. Choosing hub 2 afterwards finds nothing to match and sets it.
    sections = selectArea(sections, { date: 'saturday', id: 1 }, { id: 1 });
    expect(sections[0].data[0].selected_hub_id).toBeNull();
    expect(savedList(sections).map((s) => s.time_slot_id)).toEqual([2]);
    sections = selectArea(sections, { date: 'saturday', id: 1 }, { id: 2 });
    expect(sections[0].data[0].selected_hub_id).toBe(2);
  });

  it('sends an empty list when nothing is chosen', () => {
    const none = days().map((day) => ({
      ...day,
      time_slots: day.time_slots?.map((slot) => ({ ...slot, selected_hub_id: null })),
    }));
    expect(savedList(scheduleSections(none))).toEqual([]);
  });

  // A missing hub list counts the same as an empty one.
  it.each([
    [{ id: 1, available_hubs: [] }, 'noHubs'],
    [{ id: 1 }, 'noHubs'],
    [{ id: 1, available_hubs: [1], is_full: true }, 'full'],
    [{ id: 1, available_hubs: [1] }, 'selectable'],
  ])('tells %p apart as %s', (slot, kind) => {
    expect(slotKind(slot)).toBe(kind);
  });

  it('lists only the offered hubs the hubs reply holds, in the reply order', () => {
    const hubs: ZoneHub[] = [{ id: 3 }, { id: 1 }, { id: 2 }];
    // Hub 3 comes first because the reply lists it first, although the slot names 1 before 3. Id 9
    // has no hub in the reply, and hub 2 is not offered.
    expect(hubsOfSlot(hubs, { id: 1, available_hubs: [1, 3, 9] }).map((h) => h.id)).toEqual([3, 1]);
  });
});

describe('zones', () => {
  it('outlines the first ring and gives every ring as a hole', () => {
    const hub: ZoneHub = {
      coordinates: [
        [
          [51.1, 35.6],
          [51.2, 35.6],
          [51.2, 35.7],
        ],
        [
          [51.15, 35.62],
          [51.16, 35.63],
          [51.15, 35.64],
        ],
      ],
    };
    const { points, holes } = zoneShape(hub);
    expect(points[0]).toEqual({ latitude: 35.6, longitude: 51.1 });
    expect(holes).toHaveLength(2);
    // The outline appears again as the first hole, so two rings give two holes.
    expect(holes[0]).toEqual(points);
    expect(holes[1][0]).toEqual({ latitude: 35.62, longitude: 51.15 });
  });

  // The outer brackets of a row are the argument list, so `[[[]]]` passes one empty ring. In the
  // row with an empty first ring, the valid second ring is neither promoted to outline nor kept as
  // a hole.
  it.each([
    [undefined],
    [[]],
    [[[]]],
    [
      [
        [],
        [
          [51.15, 35.62],
          [51.16, 35.63],
          [51.15, 35.64],
        ],
      ],
    ],
    // A part that is missing, null or empty is no coordinate: the outline does not run to 0.
    [[[['east', 35.6], [51.1, null], [null, 35.6], [51.1, ''], [51.2]]]],
  ])('draws no outline for coordinates %p', (coordinates) => {
    expect(zoneShape({ coordinates: coordinates as ZoneHub['coordinates'] })).toEqual({
      points: [],
      holes: [],
    });
  });

  it('reads each pair from numbers or numeric texts, leaving out the others', () => {
    // Pairs are [longitude, latitude]. Padded text is read, while null and `true` are refused
    // rather than becoming 0 and 1, so three of the five pairs remain.
    const ring = [
      [51.1, 35.6],
      ['51.2', ' 35.7 '],
      [51.3, null],
      [true, 35.6],
      [51.4, 35.8],
    ];
    expect(zoneShape({ coordinates: [ring] as ZoneHub['coordinates'] }).points).toEqual([
      { latitude: 35.6, longitude: 51.1 },
      { latitude: 35.7, longitude: 51.2 },
      { latitude: 35.8, longitude: 51.4 },
    ]);
  });

  it('places the hub from numeric texts', () => {
    expect(hubPoint({ lat: '35.7', lng: '51.39' })).toEqual({ latitude: 35.7, longitude: 51.39 });
    // One unreadable part is enough to lose the position, even though the longitude is valid.
    expect(hubPoint({ lat: 'north', lng: 51 })).toBeNull();
  });
});

describe('hubs by id', () => {
  // Two hubs lack a usable id, one missing and one null. Compared purely as text, a null id would
  // match the null hub, so these rows hold `sameId` to refusing both.
  const hubs = [
    { id: 3, name: 'شرق' },
    { name: 'بی شناسه' },
    { id: null, name: 'تهی' },
  ] as ZoneHub[];
  // A slot with no hub chosen, or a hub without an id, names no hub at all.
  it.each([
    [3, 'شرق'],
    ['3', 'شرق'],
    [null, undefined],
    [undefined, undefined],
    [4, undefined],
  ])('the hub of id %p is %p', (id, name) => {
    expect(hubById(hubs, id)?.name).toBe(name);
    // The same id goes through the slot lookup, which must agree with `hubById`: an empty list
    // where that finds nothing.
    expect(
      hubsOfSlot(hubs, { id: 1, available_hubs: [id as number] }).map((hub) => hub.name),
    ).toEqual(name === undefined ? [] : [name]);
  });
});
