/*
 * Tests the ride history screen without its server binding: the class is rendered directly with
 * hand-made promise states. They cover turning pages, numeric text as counters, amounts that
 * cannot be read, rides with wrongly typed fields and loads that failed. Each test renders, lets
 * layoutScreen run and then looks at the Persian text on screen or at the calls of a mocked exec.
 * That mock loads nothing, so a test that needs the next state of a request has to rerender with
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PromiseState } from '../core/data/PromiseState';
import { layoutScreen } from '../handover/testing';
import { act, render } from '../test/render';
import { RidesHistoryScreen } from './RidesHistoryScreen';

/**
 * The counters mix text and number on purpose of the checks below: shipments is '3' and parcels is
 * 5. There is no time slot and no wage, so those parts of the card go through their missing case.
 */
const ride = (id: number) => ({
  id,
  status: 'completed',
  summary: { shipments: '3', parcels: 5 },
  capacity_slot: { date: '2026-12-20' },
});
const stats = PromiseState.create({ fulfilled: true, value: { data: { total_count: '4' } } });
/**
 * With 25 rides at 10 a page there are three pages, which leaves room for the two page turns asked
 * for below.
 */
const page = (exec: jest.Mock, pending = false) =>
  PromiseState.create({
    fulfilled: !pending,
    pending,
    refreshing: pending,
    value: { data: [ride(1)], total: 25, per_page: 10 },
    exec,
  });

test('the browser list turns every page although it sends no momentum event', async () => {
  const exec = jest.fn(async () => undefined);
  const screenRef = React.createRef<RidesHistoryScreen>();
  const draw = (pending = false) => (
    <RidesHistoryScreen
      ref={screenRef}
      stats={stats as never}
      deliveries={page(exec, pending) as never}
    />
  );
  const view = await render(draw());
  await layoutScreen();
  // What the list calls when its end comes into view; the browser never calls the momentum one.
  const reachEnd = async () => void (await act(async () => screenRef.current!.onEndReached()));
  // Page 1 is on screen, so the first end of the list must ask for page 2, although no momentum
  // event came before it.
  await reachEnd();
  expect(exec).toHaveBeenLastCalledWith(2);
  // The page loads and comes back, as the loader's records follow one another.
  await view.rerender(draw(true));
  // The step from pending back to settled is what the screen's componentDidUpdate reports to the
  // pager. Without both rerenders the second end would not stand for a newly loaded page.
  await view.rerender(draw());
  await reachEnd();
  expect(exec).toHaveBeenLastCalledWith(3);
  // Two ends, two requests: this catches an extra call that looking at the last call alone would
  // miss.
  expect(exec).toHaveBeenCalledTimes(2);
});

test('counters sent as numeric text are shown as numbers', async () => {
  await render(<RidesHistoryScreen stats={stats as never} deliveries={page(jest.fn()) as never} />);
  await layoutScreen();
  // The three digits come from different places: ۴ from the total '4', ۳ from shipments '3' and ۵
  // from parcels 5. As they differ, none can pass for another.
  expect(screen.getByText('۴')).toBeTruthy();
  expect(screen.getByText('۳')).toBeTruthy();
  expect(screen.getByText('۵')).toBeTruthy();
});

// Each row gives the raw total, the raw wage of the ride and the texts expected for them. The
// total is drawn without a space before the currency and the card's wage with one, so the expected
// strings differ in that too.
test.each([
  ['an amount', '38500000', 250000, ['۳۸,۵۰۰,۰۰۰ریال', '۲۵۰,۰۰۰ ریال']],
  // An earning that does not read as an amount is shown as unknown, never as nothing earned.
  ['missing', undefined, undefined, ['-', '-']],
  ['grouped text', '38,500,000', '250,000', ['-', '-']],
  ['a record', { rial: 1 }, [250000], ['-', '-']],
])('the total and the ride wage as %s', async (_name, totalWage, rideWage, shown) => {
  const withWage = PromiseState.create({
    fulfilled: true,
    value: { data: { total_count: 4, total_wage: totalWage } },
  });
  const rides = PromiseState.create({
    fulfilled: true,
    value: {
      data: [{ ...ride(1), capacity_slot: { date: '2026-12-20', total_wage: rideWage } }],
      total: 1,
      per_page: 10,
    },
  });
  await render(<RidesHistoryScreen stats={withWage as never} deliveries={rides as never} />);
  await layoutScreen();
  // Looks for one match or more, since the dash stands for the total and for the ride's wage at
  // once.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.queryByText(/^۰ ?ریال$/)).toBeNull();
  // Guards against amounts read in part: a parser that stops at the comma would make 38 of
  // '38,500,000' and 250 of '250,000'.
  expect(screen.queryByText(/^۱ ?ریال$|^۳۸ریال$|^۲۵۰ ریال$/)).toBeNull();
});

test('rides with wrongly typed fields are drawn from what reads, beside a sound one', async () => {
  // Wrong types at each depth: a text or null for a whole record, and records or lists where a
  // plain text belongs.
  const odd = [
    {
      id: 2,
      status: 'completed',
      summary: 'none',
      capacity_slot: {
        date: { day: '2026-12-20' },
        hub: { name: { fa: 'غرب' } },
        time_slot: { start: { hour: 9 }, end: [12] },
      },
    },
    { id: 3, status: 'canceled', summary: null, capacity_slot: 'slot' },
    { id: 4, status: 'completed', capacity_slot: { hub: 'hub', time_slot: 'morning' } },
  ];
  const rides = PromiseState.create({
    fulfilled: true,
    value: { data: [...odd, ride(1)], total: 4, per_page: 10 },
  });
  await render(<RidesHistoryScreen stats={stats as never} deliveries={rides as never} />);
  await layoutScreen();
  // Three odd rides and one sound ride make four cards, so none was dropped and none stopped the
  // list.
  expect(screen.getAllByTestId(/^rideHistoryCard-/)).toHaveLength(4);
  // A record turned into text reads "[object Object]", which the pattern finds. The hub name
  // inside the nested record must not surface either.
  const all = screen.getAllByText(/.*/).map((node) => String(node.props.children));
  expect(all.join(' ')).not.toMatch(/object|undefined|null|غرب/);
});

describe('a history that did not load', () => {
  const good = { data: [ride(1)], total: 1, per_page: 10 };
  // Each row names the broken part and its reply. The offline replies do hold a list but no total,
  // and the one with a total holds no list, so both halves of the page check are exercised.
  test.each([
    ['the rides fail', 'deliveries', { message: 'خطای سرور', response: { status: 500 } }],
    ['the rides are offline with nothing stored', 'deliveries', { data: [{}] }],
    ['the rides are offline with the current ride stored', 'deliveries', { data: [{ id: 5 }] }],
    ['the rides come without their list', 'deliveries', { total: 3 }],
    ['the totals come without their record', 'stats', { data: null }],
  ])('when %s, offers a retry, not an empty history or zero totals', async (_name, part, bad) => {
    // One mock serves both requests, so its calls are those of the stats and of the rides
    // together.
    const exec = jest.fn(async () => undefined);
    const record = (value: unknown) => PromiseState.create({ fulfilled: true, value, exec });
    const draw = (broken: boolean) => (
      <RidesHistoryScreen
        stats={record(broken && part === 'stats' ? bad : stats.value) as never}
        deliveries={record(broken && part === 'deliveries' ? bad : good) as never}
      />
    );
    const view = await render(draw(true));
    await layoutScreen();
    expect(screen.queryByText('هنوز سفری انجام نداده اید.')).toBeNull();
    expect(screen.queryByText('۰')).toBeNull();
    expect(screen.queryByText('مبلغ کل دریافتی')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    // The stats are asked for without an argument, so a call with 1 can come just from the rides:
    // the retry began at the first page.
    expect(exec).toHaveBeenCalledWith(1);
    await view.rerender(draw(false));
    expect(screen.getByText('۴')).toBeTruthy();
    expect(screen.getAllByTestId(/^rideHistoryCard-/)).toHaveLength(1);
  });
});
