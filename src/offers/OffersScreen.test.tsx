/*
 * Renders the offers tab from hand-built promise states and checks what it loads, what it draws
 * and where its presses lead. The show helper renders the screen and then lays out its header,
 * texts reads back the drawn strings, and a navigate spy renewed for each test records the routes.
 * The exec mock inside a promise state takes the place of the request, so its call count tells
 * whether mounting, an event or the retry asked for the offers again.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EventTypes } from '../core/api/enums';
import type { CapacitySlot } from '../core/api/records';
import EventBus from '../core/events/EventBus';
import { PromiseState } from '../core/data/PromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { goToOfferDetails, goToSetupSchedule } from '../core/navigation/routes';
import { layout } from '../test/render';
import { hostNodes, styleOf } from '../test/tree';
import { OffersScreen } from './OffersScreen';

/**
 * Drops zero-width non-joiners from drawn text, so the strings it is compared with must be written
 * without them.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * The data is typed unknown so that a test can pass malformed lists. The default exec is a new
 * mock on each call, so counts do not leak between states.
 */
const fulfilled = (data: unknown, exec = jest.fn(async () => undefined)) =>
  new PromiseState<{ data: CapacitySlot[] }>({
    fulfilled: true,
    value: { data: data as CapacitySlot[] },
    exec,
  });

async function show(offers: PromiseState<{ data: CapacitySlot[] }>) {
  await render(<OffersScreen offers={offers} />);
  // The layout handler sits on an ancestor of the card, so the walk climbs until it meets an
  // onLayout or runs out of parents.
  let header = screen.getByTestId('setupScheduleCard');
  while (header.parent && !header.props.onLayout) header = header.parent;
  await layout(header, 400, 110);
}

/**
 * Only direct string children are gathered, so a text split over several children comes back as
 * several entries.
 */
const texts = () =>
  hostNodes()
    .flatMap((node) => (node.children ?? []).filter((c): c is string => typeof c === 'string'))
    .map(plain);

let navigate: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined);
});
afterEach(() => {
  navigate.mockRestore();
  jest.useRealTimers();
});

it('loads the offers once more when it mounts', async () => {
  const exec = jest.fn(async () => undefined);
  await show(fulfilled([], exec));
  expect(exec).toHaveBeenCalledTimes(1);
});

it('loads the offers again when a slot is taken or given back, until it unmounts', async () => {
  const exec = jest.fn(async () => undefined);
  await show(fulfilled([], exec));
  EventBus.emit(EventTypes.RefreshOffers);
  // One call comes from mounting and one from the event.
  expect(exec).toHaveBeenCalledTimes(2);
  await screen.unmount();
  // With the listener removed on unmount, this event has to leave the count at 2.
  EventBus.emit(EventTypes.RefreshOffers);
  expect(exec).toHaveBeenCalledTimes(2);
});

it('shows a taken, full offer faded with its notice, and still opens it', async () => {
  const full: CapacitySlot = {
    id: 7,
    date: '2024-03-20',
    time_slot: { start: 9, end: 12 },
    hub: { name: 'انبار غرب تهران' },
    total_wage: '1500000',
    is_reserved: true,
    is_reservable: false,
    tag: 'پرتقاضا',
  };
  // The second offer differs in its id, its two flags and its tag, so the single bar, notice and
  // tag counted below can only come from offer 7.
  await show(
    fulfilled([full, { ...full, id: 8, is_reserved: false, is_reservable: true, tag: undefined }]),
  );
  const row = screen.getByTestId('offerRow-7');
  expect(styleOf(row).opacity).toBe(0.4);
  expect(screen.getAllByTestId('reservedBar')).toHaveLength(1);
  expect(texts().filter((t) => t === 'ظرفیت تکمیل شده است')).toHaveLength(1);
  expect(texts().filter((t) => t === 'پرتقاضا')).toHaveLength(1);
  // Hours and wage are drawn in Persian digits, the wage grouped by thousands, and 2024-03-20
  // reads as Wednesday, the first of Farvardin.
  expect(texts()).toEqual(
    expect.arrayContaining(['ساعت ۹ - ۱۲', '۱,۵۰۰,۰۰۰', 'چهارشنبه، ۱ فروردین']),
  );
  expect(styleOf(screen.getByTestId('offerRow-8')).opacity).not.toBe(0.4);

  await fireEvent.press(row);
  expect(navigate).toHaveBeenCalledWith(goToOfferDetails(full));
});

it('shows the empty state with the schedule link, the card staying above it', async () => {
  await show(fulfilled([]));
  expect(screen.getByTestId('offersEmpty')).toBeTruthy();
  expect(texts()).toEqual(expect.arrayContaining(['تنظیم برنامهی زمانی', 'تنظیم برنامه زمانی']));
  await fireEvent.press(screen.getByTestId('setupScheduleCard'));
  // No time passes between the two presses under fake timers, so the debounced card may navigate
  // just once.
  await fireEvent.press(screen.getByTestId('setupScheduleCard'));
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith(goToSetupSchedule());
});

it('shows the connection error with a retry when the offers fail', async () => {
  const exec = jest.fn(async () => undefined);
  await show(new PromiseState({ rejected: true, reason: 'Timeout', exec }));
  // Forgets the load made on mounting, so that the count below belongs to the retry alone.
  exec.mockClear();
  await fireEvent.press(screen.getByText(/تلاش مجدد/));
  expect(exec).toHaveBeenCalledTimes(1);
});

// In these three cases the request was fulfilled but brought no list, which must read as a failure
// and not as zero offers.
it.each([
  ['a reply without a list', {}],
  ['a list that is a record', { data: { offers: [] } }],
  ['no reply at all', null],
])('after %s, offers a retry rather than telling of no offers', async (_name, value) => {
  const exec = jest.fn(async () => undefined);
  await show(new PromiseState({ fulfilled: true, value, exec }) as never);
  expect(screen.queryByTestId('offersEmpty')).toBeNull();
  exec.mockClear();
  await fireEvent.press(screen.getByText(/تلاش مجدد/));
  expect(exec).toHaveBeenCalledTimes(1);
  // While the retry runs there is nothing to keep on screen: the loader, not the empty tab.
  await screen.rerender(
    <OffersScreen
      offers={new PromiseState({ pending: true, refreshing: true, value, exec }) as never}
    />,
  );
  expect(screen.queryByTestId('offersEmpty')).toBeNull();
  expect(screen.queryByText(/تلاش مجدد/)).toBeNull();
  // A list that is there but empty does bring the empty tab.
  await screen.rerender(<OffersScreen offers={fulfilled([])} />);
  expect(screen.getByTestId('offersEmpty')).toBeTruthy();
});

describe('an offer with wrongly typed fields', () => {
  // The envelope is right; the fields hold records, lists and nulls where texts and numbers belong.
  const wrong = {
    id: { value: 9 },
    date: '2024-03-20',
    time_slot: { start: { hour: 9 }, end: 12 },
    hub: { name: ['انبار غرب'] },
    total_wage: { amount: 1500000 },
    tag: { fa: 'پرتقاضا' },
    message: ['پیام'],
    is_reserved: 'yes',
    is_reservable: null,
  };
  const good: CapacitySlot = {
    id: 7,
    date: '2024-03-20',
    time_slot: { start: 15, end: 18 },
    hub: { name: 'انبار شرق تهران' },
    total_wage: '900000',
    tag: 'تازه',
  };

  it('is drawn without the bad fields, beside a sound offer, and still opens', async () => {
    await show(fulfilled([wrong, null, 3, ['x'], good]));
    const all = texts();
    // The word "object" would betray a record that was turned into text by plain string
    // conversion.
    expect(all.join(' ')).not.toMatch(/object|undefined|null|پرتقاضا|پیام|انبار غرب/);
    // Missing values read as the row draws them: an empty hour, no hub name, an unknown wage (never
    // a zero one), no notices.
    expect(all).toEqual(expect.arrayContaining(['ساعت  - ۱۲', '-', 'ساعت ۱۵ - ۱۸', 'تازه']));
    expect(all).not.toContain('۰');
    // The text 'yes' is truthy but is not true, so it draws no bar.
    expect(screen.queryAllByTestId('reservedBar')).toHaveLength(0);
    const rows = screen.getAllByTestId(/^offerRow-/);
    // null, 3 and ['x'] get no row. The record used as an id gives no text, so that row falls back
    // to its index 0, while the sound offer keeps its id 7.
    expect(rows.map((row) => row.props.testID)).toEqual(['offerRow-0', 'offerRow-7']);

    await fireEvent.press(rows[0]);
    // The route gets the record as it was received, bad fields included.
    expect(navigate).toHaveBeenCalledWith(goToOfferDetails(wrong));
  });
});
