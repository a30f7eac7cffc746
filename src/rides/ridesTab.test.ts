/*
 * Checks how a rides reply becomes what the rides tab shows. The reply is first read as a list,
 * with null for one that cannot be read, and from that list come the current ride, the sections by
 * date and the 14-day strip. The current ride then decides the cache actions, the screen to resume
 * and the card's counters, while the row helpers turn single fields into text or a picture name.
 * Results that depend on the time are checked against a fixed `NOW`, or a date of the test's own,
 * so they hold on whatever day the tests run.
 */
import { RESET, SET_ACTIVE_RIDE } from '../core/store/actionTypes';
import {
  buildCalendar,
  cardStatusText,
  deriveRides,
  findCurrentRide,
  getDurationText,
  getRideStatus,
  goToCurrentDelivery,
  progressPercentage,
  remainingText,
  rideCacheActions,
  rideListOf,
  sectionTitle,
  stripDayLabel,
  slotPictureFor,
  transformData,
  wageText,
} from './ridesTab';
import type { Ride } from '../core/api/records';

/**
 * The zero-width non-joiner is invisible in an editor, so it is stripped from results before they
 * are compared with expected texts typed without it.
 */
const ZWNJ = /\u200c/g;
const plain = (text: string | null) => text?.replace(ZWNJ, '') ?? text;

// Monday 28 December 2026 (7 Dey 1405), 10:00 local time.
const NOW = new Date(2026, 11, 28, 10, 0, 0);

/**
 * `extra` is laid over the defaults one level deep: a `capacity_slot` given there replaces the
 * whole slot, start time included.
 */
function ride(id: number, status: string, date: string, extra: Partial<Ride> = {}): Ride {
  return {
    id,
    status,
    capacity_slot: { date, starts_at: `${date} 09:00:00`, time_slot: { start: 9, end: 12 } },
    ...extra,
  };
}

describe('current ride', () => {
  // Each row gives the statuses in reply order and the id expected. Ids count from 1, so 2 means
  // the ride with the second status.
  it.each([
    ['pending before in-progress', ['pending', 'in_progress', 'ready'], 2],
    ['first of two current statuses', ['ready', 'in_progress'], 1],
    ['only pending', ['pending', 'pending'], null],
    ['finished rides', ['canceled', 'completed'], null],
    ['waiting_to_load', ['pending', 'waiting_to_load'], 2],
    ['loading', ['loading'], 1],
    ['delivering', ['delivering'], 1],
    ['waiting_to_return', ['canceled', 'waiting_to_return'], 2],
  ])('%s', (_name, statuses, expectedId) => {
    const rides = statuses.map((status, i) => ride(i + 1, status, '2026-12-28'));
    // Reply order decides between two current statuses: with `ready` before `in_progress` the
    // answer is ride 1. The fallback to null lets a missing ride compare equal however it is
    // returned.
    expect(findCurrentRide(rides)?.id ?? null).toBe(expectedId);
  });
});

describe('ride list of a reply', () => {
  const good = ride(1, 'pending', '2026-12-28');
  // Null says the reply could not be read, which differs from an empty list. One unreadable ride
  // rejects the whole reply: the good ride beside the one without a slot is not kept.
  it.each([
    ['a failure value', { message: 'Server error', response: { status: 500 } }],
    ['nothing', undefined],
    ['the offline stand-in with no stored ride', { data: [{}] }],
    ['a ride without its slot', { data: [good, { id: 2, status: 'pending' }], total: 2 }],
    ['a ride whose slot date is not a date', { data: [ride(3, 'ready', 'soon')], total: 1 }],
  ])('stops at %s', (_name, reply) => {
    expect(rideListOf(reply)).toBeNull();
    expect(deriveRides(reply, NOW)).toBeNull();
  });

  it('treats total 0 as an empty list whatever data holds', () => {
    expect(rideListOf({ data: [good], total: 0 })).toEqual([]);
    // No time is passed here, so the strip's dates depend on the day of the run and only its
    // length is checked.
    const derived = deriveRides({ data: [good, ride(2, 'in_progress', '2026-12-29')], total: 0 });
    expect(derived).toMatchObject({ hasCurrentDelivery: false, currentDelivery: null, data: [] });
    expect(derived?.calendar).toHaveLength(14);
  });

  it('accepts the offline stand-in holding the stored ride', () => {
    const stored = ride(9, 'in_progress', '2026-12-28');
    // A reply without `total` must not be taken for one with total 0. `toBe` also requires the
    // very record of the reply, not a copy.
    expect(deriveRides({ data: [stored] }, NOW)?.currentDelivery).toBe(stored);
  });
});

describe('sections', () => {
  it('lists rides by slot date in date order, leaving out hidden statuses but keeping the date', () => {
    const a = ride(1, 'pending', '2026-12-30');
    const b = ride(2, 'in_progress', '2026-12-28');
    const c = ride(3, 'ready', '2026-12-29');
    const d = ride(4, 'pending', '2026-12-28');
    const e = ride(5, 'completed', '2027-01-02');
    // Ride 3 is `ready` and hidden, yet its date keeps a section with no rows. Within 28 December
    // the rides stay in reply order, 2 before 4, while the sections are sorted although the 30th
    // came first.
    expect(transformData([a, b, c, d, e])).toEqual([
      { id: '2026-12-28', date: '2026-12-28', data: [b, d] },
      { id: '2026-12-29', date: '2026-12-29', data: [] },
      { id: '2026-12-30', date: '2026-12-30', data: [a] },
      { id: '2027-01-02', date: '2027-01-02', data: [e] },
    ]);
  });

  // These statuses also make a ride the current one. `in_progress` is missing from the list
  // because such a ride is current and still keeps its row.
  it.each(['waiting_to_load', 'loading', 'ready', 'delivering', 'waiting_to_return'])(
    'hides a %s ride from the rows',
    (status) => {
      expect(transformData([ride(1, status, '2026-12-28')])[0].data).toEqual([]);
    },
  );

  it('groups a slot date given with a time under its day', () => {
    const late = ride(1, 'pending', '2026-12-28 18:00:00');
    expect(transformData([late, ride(2, 'pending', '2026-12-28')]).map((s) => s.date)).toEqual([
      '2026-12-28',
    ]);
  });

  // The last two rows straddle the Persian new year: 20 March 2025 is 30 Esfand, a day that exists
  // only in a leap year, and the next day is 1 Farvardin. An error of one day in the conversion
  // would show there first.
  it.each([
    ['2026-12-28', 'دوشنبه، ۷ دی'],
    ['2027-01-02', 'شنبه، ۱۲ دی'],
    ['2027-03-21', 'یکشنبه، ۱ فروردین'],
    ['2026-12-31', 'پنجشنبه، ۱۰ دی'],
    ['2025-03-20', 'پنجشنبه، ۳۰ اسفند'],
    ['2025-03-21', 'جمعه، ۱ فروردین'],
  ])('heads %s with "%s", and its strip day with the same weekday and day', (date, title) => {
    expect(plain(sectionTitle(date))).toBe(title);
    const { weekday, day } = stripDayLabel(date);
    // Cutting the title at its last space drops the month name and leaves weekday and day, which
    // is what the strip shows.
    expect(plain(`${weekday}، ${day}`)).toBe(title.slice(0, title.lastIndexOf(' ')));
  });

  // A JavaScript `Date` built from the parts of 30 February rolls over into March, and month 13
  // into the next January. Blank results show that such days are refused rather than shifted.
  it.each(['', 'tomorrow', '2026-13-05', '2026-02-30'])(
    'leaves a day it cannot read (%p) blank',
    (date) => {
      expect(sectionTitle(date)).toBe('');
      expect(stripDayLabel(date)).toEqual({ weekday: '', day: '' });
    },
  );
});

describe('14-day strip', () => {
  it('starts today, runs 14 days across the month end and holds only its days’ rides', () => {
    // Half an hour before midnight: the strip has to go by calendar days, so 25 December is still
    // its first day.
    const today = new Date(2026, 11, 25, 23, 30);
    const first = ride(1, 'pending', '2026-12-25');
    // The last day inside the strip: seven days from 25 to 31 December and seven from 1 to 7
    // January.
    const inside = ride(2, 'ready', '2027-01-07');
    const before = ride(3, 'pending', '2026-12-24');
    const after = ride(4, 'pending', '2027-01-08');
    const second = ride(5, 'in_progress', '2026-12-25');
    const days = buildCalendar([first, inside, before, after, second], today);
    expect(days.map((d) => d.date)).toEqual([
      ...Array.from({ length: 7 }, (_, i) => `2026-12-${25 + i}`),
      ...Array.from({ length: 7 }, (_, i) => `2027-01-0${1 + i}`),
    ]);
    expect(days[0].data).toEqual([first, second]);
    expect(days[13].data).toEqual([inside]);
    // The three are rides 1, 5 and 2. The rides one day before and one day after the strip are
    // dropped, not moved to its nearest end.
    expect(days.flatMap((d) => d.data)).toHaveLength(3);
  });

  it('has 14 empty days with no rides', () => {
    const days = buildCalendar([], NOW);
    expect(days).toHaveLength(14);
    expect(days[0].date).toBe('2026-12-28');
    expect(days.every((d) => d.data.length === 0)).toBe(true);
  });
});

describe('derived state of a reply', () => {
  it('shows the in-progress ride after a pending one on the card and in the list', () => {
    const a = ride(1, 'pending', '2026-12-28');
    const b = ride(2, 'in_progress', '2026-12-29');
    const c = ride(3, 'ready', '2026-12-30');
    const derived = deriveRides({ data: [a, b, c], total: 3, per_page: 15 }, NOW)!;
    expect(derived.currentDelivery).toBe(b);
    expect(derived.hasCurrentDelivery).toBe(true);
    // This is the first ride of the reply, although the current ride is number 2.
    expect(derived.firstRideId).toBe(1);
    expect(derived.data.map((s) => [s.date, s.data.map((r) => r.id)])).toEqual([
      ['2026-12-28', [1]],
      ['2026-12-29', [2]],
      ['2026-12-30', []],
    ]);
    // Index 2 is 30 December, two days after `NOW`. The strip holds the `ready` ride that the
    // section of the same date leaves out, so the two lists do not hide the same rides.
    expect(derived.calendar[2].data).toEqual([c]);
  });
});

describe('ride cache', () => {
  const running = ride(7, 'in_progress', '2026-12-28');
  const types = (actions: { type: string }[]) => actions.map((a) => a.type);
  // The columns are the current ride, the cached ride and the expected action types in order; `{}`
  // stands for an empty cache. The unchanged case passes a copy, so equal contents must be enough
  // to store nothing. Where both actions occur `RESET` comes first, as the new ride has to be set
  // on a cleared cache.
  it.each([
    [
      'the cached ride runs on: its stops stay',
      running,
      { id: 7, status: 'ready' },
      [SET_ACTIVE_RIDE],
    ],
    ['the cached ride is unchanged: nothing to store', running, { ...running }, []],
    ['another ride runs: the cache is replaced', running, { id: 6 }, [RESET, SET_ACTIVE_RIDE]],
    ['a ride runs and nothing is cached', running, {}, [RESET, SET_ACTIVE_RIDE]],
    ['no ride runs', null, { id: 7 }, [RESET]],
  ])('%s', (_name, current, cached, expected) => {
    const actions = rideCacheActions(current, cached);
    expect(types(actions)).toEqual(expected);
    const set = actions.find((a) => a.type === SET_ACTIVE_RIDE);
    // The stored record is the current one, so a cached status of `ready` gives way to
    // `in_progress`.
    if (set) expect(set).toEqual({ type: SET_ACTIVE_RIDE, payload: { ride: running } });
  });
});

describe('resuming the current ride', () => {
  const base = { id: 5, location: 'B-12', capacity_slot: { date: '2026-12-28' } };
  // The last column names the shape of the props expected, looked up in the test body: the whole
  // ride, its id alone, or the ride with its location beside it. The first row shows that a
  // `loading` flag of true outranks the status.
  it.each([
    [
      'loading flag over waiting_to_return',
      { status: 'waiting_to_return', loading: true },
      'UploadPackages',
      'ride',
    ],
    ['waiting_to_return', { status: 'waiting_to_return' }, 'DeliveryDone', 'rideId'],
    ['delivering', { status: 'delivering' }, 'InProgressDelivery', 'ride'],
    ['ready', { status: 'ready' }, 'BlockInformation', 'block'],
    ['waiting_to_load', { status: 'waiting_to_load' }, 'BlockInformation', 'block'],
    ['loading', { status: 'loading' }, 'UploadPackages', 'ride'],
    [
      'in_progress back to the hub',
      { status: 'in_progress', summary: { back_to_hub: true } },
      'DeliveryReturnToHub',
      'rideId',
    ],
    [
      'in_progress on the road',
      { status: 'in_progress', summary: { back_to_hub: false, is_in_progress: false } },
      'InProgressDelivery',
      'ride',
    ],
  ])('%s opens %s', (_name, extra, name, params) => {
    const r = { ...base, ...extra } as Ride;
    const passProps = {
      ride: { ride: r },
      rideId: { rideId: 5 },
      block: { ride: r, location: 'B-12' },
    }[params];
    expect(goToCurrentDelivery(r)).toEqual({ component: { name, passProps } });
  });

  // Only the boolean true counts as a set flag. The text "false" is truthy in JavaScript, so a
  // plain truth test would send a driver who is still on the road to the hub or loading screen.
  it.each([
    ['a back-to-hub flag "false"', { status: 'in_progress', summary: { back_to_hub: 'false' } }],
    ['a back-to-hub flag "true"', { status: 'in_progress', summary: { back_to_hub: 'true' } }],
    ['a back-to-hub flag 1', { status: 'in_progress', summary: { back_to_hub: 1 } }],
    ['a loading flag "false"', { status: 'in_progress', loading: 'false' }],
    ['a loading flag 1', { status: 'delivering', loading: 1 }],
  ])('a ride under way with %s stays on the road', (_name, extra) => {
    const r = { ...base, ...extra } as unknown as Ride;
    expect(goToCurrentDelivery(r)).toEqual({
      component: { name: 'InProgressDelivery', passProps: { ride: r } },
    });
  });

  it.each(['pending', 'completed', 'canceled', undefined])('status %s opens nothing', (status) => {
    expect(goToCurrentDelivery({ ...base, status })).toBeNull();
  });
});

describe('current-ride card', () => {
  // Each row ends with the received and the total count. With all counters the total is 6 - 1 = 5,
  // as shipments cancelled by the customer do not count, and received is 5 - 2 = 3. An uncompleted
  // count of 0 means all are received, while a missing or unreadable one gives 0 received.
  it.each([
    [
      'all counters',
      { shipments: 6, customer_canceled_shipments: 1, uncompleted_shipments: 2 },
      3,
      5,
    ],
    ['no counters', {}, 0, 0],
    ['no summary', undefined, 0, 0],
    ['nothing uncompleted', { shipments: 4, uncompleted_shipments: 0 }, 4, 4],
    // A count the server left out says nothing of what is finished.
    ['no uncompleted count', { shipments: 4 }, 0, 4],
    ['an uncompleted count of null', { shipments: 4, uncompleted_shipments: null }, 0, 4],
    [
      'counters as numeric texts',
      { shipments: '6', customer_canceled_shipments: '1', uncompleted_shipments: '2' },
      3,
      5,
    ],
    [
      'an uncompleted count that reads as no number',
      { shipments: 6, uncompleted_shipments: 'x' },
      0,
      6,
    ],
  ])('counts %s', (_name, summary, received, total) => {
    expect(getRideStatus({ id: 1, summary: summary as Ride['summary'] })).toEqual({
      received,
      total,
    });
  });

  it('counts nothing without a current ride', () => {
    expect(getRideStatus(null)).toEqual({ received: 0, total: 0 });
  });

  // Null means the card has no status line, which is the case even for some statuses of a current
  // ride.
  it.each([
    ['waiting_to_load', 'دریافت مرسوله از جایگاه'],
    ['loading', 'در حال بارگیری'],
    ['waiting_to_return', 'بازگرداندن بسته ها به انبار'],
    ['ready', null],
    ['delivering', null],
    ['in_progress', null],
  ])('status line of %s', (status, text) => {
    expect(cardStatusText(status)).toBe(text);
  });

  // For 3 of 4 the bar stands at 75 while the text counts what is left, 4 - 3 = 1. The 0 of 0 row
  // needs a guard, since 0 / 0 is NaN.
  it.each([
    [3, 4, 75, '۱ از ۴ بسته باقی مانده است.'],
    [0, 0, 0, '۰ از ۰ بسته باقی مانده است.'],
    [12, 12, 100, '۰ از ۱۲ بسته باقی مانده است.'],
  ])('progress of %i of %i', (received, total, percent, text) => {
    expect(progressPercentage(received, total)).toBe(percent);
    expect(remainingText(received, total)).toBe(text);
  });
});

describe('ride row', () => {
  // The unit changes only above its limit: exactly 24 hours is still given in hours and exactly
  // one hour as 60 minutes. Parts are cut off, so 49 hours is 2 days and 90 minutes is 1 hour.
  // After the start the text stays in minutes however long ago it was, -2880 for two days, and
  // half a minute late reads 0 without a minus sign.
  it.each([
    ['exactly 24 hours', '2026-12-29 10:00:00', '۲۴ ساعت'],
    ['25 hours', '2026-12-29 11:00:00', '۱ روز'],
    ['49 hours', '2026-12-30 11:00:00', '۲ روز'],
    ['90 minutes', '2026-12-28 11:30:00', '۱ ساعت'],
    ['exactly one hour', '2026-12-28 11:00:00', '۶۰ دقیقه'],
    ['5 minutes after the start', '2026-12-28 09:55:00', '-۵ دقیقه'],
    ['30 seconds after the start', '2026-12-28 09:59:30', '۰ دقیقه'],
    ['two days after the start', '2026-12-26 10:00:00', '-۲۸۸۰ دقیقه'],
  ])('counts down %s', (_name, startsAt, text) => {
    expect(getDurationText(startsAt, NOW)).toBe(text);
  });

  it.each([undefined, '', 'tomorrow'])('has no count-down for a start of %p', (startsAt) => {
    expect(getDurationText(startsAt, NOW)).toBeNull();
  });

  // The text has a comma between groups of three and Persian digits, and a wage that is absent or
  // unreadable becomes a dash.
  it.each([
    ['1500000', '۱,۵۰۰,۰۰۰'],
    [1500000, '۱,۵۰۰,۰۰۰'],
    [999, '۹۹۹'],
    [undefined, '-'],
    ['n/a', '-'],
    // Read strictly: grouped or trailing text is no amount, not its first figures.
    ['1,500,000', '-'],
    ['1500000abc', '-'],
  ])('shows the wage %p as %p', (wage, text) => {
    expect(wageText(wage)).toBe(text);
  });

  // Only the exact start hour selects a picture: 10 lies within the slot from 9 to 12 but gets
  // none.
  it.each([
    [9, '0912'],
    [12, '1215'],
    [15, '1518'],
    [18, '1821'],
    [10, null],
    [undefined, null],
  ])('slot starting at %p has picture %p', (start, picture) => {
    expect(slotPictureFor(start)).toBe(picture);
  });
});
