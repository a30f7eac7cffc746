/*
 * Checks the driver's ride endpoints over HTTP: filtering by status and date, ordering, paging,
 * and hiding other drivers' rides. The tests sign in as a seeded driver, send the token with the
 * requests and compare the replies with what the seed holds. They share one server but not its
 * state, which is reset before each test, so they do not depend on their order. Expected dates are
 * worked out from today's date, not fixed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addDays, formatDate } from '../src/dates.ts';
import { DRIVERS, OPEN_STATUSES, openRidesQuery, standInServer } from './helpers.ts';

const { api, login } = standInServer();

/**
 * The open statuses without `pending`: a ride that is still pending is open but is not the
 * driver's current one.
 */
const CURRENT = [
  'waiting_to_load',
  'loading',
  'ready',
  'delivering',
  'waiting_to_return',
  'in_progress',
];
type RideRow = {
  id: number;
  status: string;
  capacity_slot: { date: string; starts_at: string };
  summary: Record<string, unknown>;
};

describe('the rides list', () => {
  test('the tab query, with percent-encoded bracket indices, gives open rides only, in start order, with paging keys', async () => {
    const token = await login(DRIVERS.mainRoad);
    const res = await api('GET', `/drivers/rides?${openRidesQuery()}`, { token });
    assert.equal(res.status, 200);
    const rides: RideRow[] = res.body.data;
    assert.ok(rides.length >= 4);
    assert.ok(rides.every((r) => OPEN_STATUSES.includes(r.status)));
    const starts = rides.map((r) => r.capacity_slot.starts_at);
    // The copy matters because `sort` works in place: sorting `starts` itself would compare the
    // array with itself. Text order equals time order as long as the timestamps share one
    // fixed-width format, largest unit first.
    assert.deepEqual(starts, [...starts].sort());
    // Equality holds only while the driver's open rides fit on one page; seeding more than
    // `per_page` of them would break it.
    assert.equal(res.body.total, rides.length);
    assert.equal(typeof res.body.per_page, 'number');
    // `find` takes the first match in the server's order, so this also depends on the list being
    // sorted by start.
    const current = rides.find((r) => CURRENT.includes(r.status));
    assert.equal(current?.id, 1001);
    assert.equal(current?.status, 'in_progress');
  });

  test("every resumable status is some seeded driver's current ride", async () => {
    // Columns are the driver, the expected status and the expected `back_to_hub`. Two drivers
    // share `in_progress`, and the flag alone tells them apart.
    const table: [keyof typeof DRIVERS, string, boolean][] = [
      ['mainRoad', 'in_progress', false],
      ['delivering', 'delivering', false],
      ['ready', 'ready', false],
      ['loading', 'loading', false],
      ['waitingToReturn', 'waiting_to_return', false],
      ['backToHub', 'in_progress', true],
    ];
    for (const [who, status, backToHub] of table) {
      // The cast is needed because the key type also covers `noPassword`, which the table does not
      // use.
      const token = await login(DRIVERS[who] as { mobile: string; password: string });
      const res = await api('GET', `/drivers/rides?${openRidesQuery()}`, { token });
      const current: RideRow & { loading: boolean } = res.body.data.find((r: RideRow) =>
        CURRENT.includes(r.status),
      );
      assert.equal(current.status, status, who);
      assert.equal(current.summary.back_to_hub, backToHub, who);
      assert.equal(current.loading, status === 'loading', who);
    }
  });

  test('plain statuses[] and a single status work too; an unknown status is refused', async () => {
    const token = await login(DRIVERS.mainRoad);
    const history = await api(
      'GET',
      '/drivers/rides?statuses[]=completed&statuses[]=canceled&page=1',
      { token },
    );
    assert.equal(history.status, 200);
    assert.ok(
      history.body.data.every((r: RideRow) => r.status === 'completed' || r.status === 'canceled'),
    );
    const one = await api('GET', '/drivers/rides?statuses%5B0%5D=pending', { token });
    assert.ok(
      one.body.data.length > 0 && one.body.data.every((r: RideRow) => r.status === 'pending'),
    );
    const bad = await api('GET', '/drivers/rides?statuses%5B0%5D=lost', { token });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.message);
  });

  test('history pages: total exceeds per_page, the pages do not overlap and a page past the end is empty', async () => {
    const token = await login(DRIVERS.mainRoad);
    const q = (page: number) =>
      `/drivers/rides?statuses%5B0%5D=completed&statuses%5B1%5D=canceled&page=${page}`;
    const first = await api('GET', q(1), { token });
    const second = await api('GET', q(2), { token });
    assert.ok(first.body.total > first.body.per_page);
    assert.equal(first.body.data.length, first.body.per_page);
    // Two pages must hold the whole history, so the seed needs more than `per_page` closed rides
    // and at most twice that. With a page size of 10, 11 to 20 rides would pass.
    assert.equal(first.body.data.length + second.body.data.length, first.body.total);
    const ids = new Set(first.body.data.map((r: RideRow) => r.id));
    assert.ok(second.body.data.every((r: RideRow) => !ids.has(r.id)));
    assert.deepEqual((await api('GET', q(9), { token })).body.data, []);
    for (const page of ['0', '-1', 'two'])
      assert.equal((await api('GET', `/drivers/rides?page=${page}`, { token })).status, 422);
  });

  test('from and to bound the start time, as dates or date-times; malformed bounds are refused', async () => {
    const token = await login(DRIVERS.mainRoad);
    const today = formatDate(new Date());
    const tomorrow = formatDate(addDays(new Date(), 1));
    const onlyToday = await api('GET', `/drivers/rides?from=${today}&to=${today}`, { token });
    assert.ok(onlyToday.body.data.length > 0);
    assert.ok(onlyToday.body.data.every((r: RideRow) => r.capacity_slot.date === today));
    const fromTomorrow = await api(
      'GET',
      `/drivers/rides?from=${encodeURIComponent(`${tomorrow} 00:00:00`)}`,
      { token },
    );
    assert.ok(fromTomorrow.body.data.every((r: RideRow) => r.capacity_slot.date >= tomorrow));
    // These are a thirteenth month, a word, a day February does not have, and a "T" separator; the
    // accepted date-time above uses a space.
    for (const bad of ['2024-13-01', 'yesterday', '2024-02-30', '2024-01-01T00:00:00']) {
      assert.equal(
        (await api('GET', `/drivers/rides?from=${encodeURIComponent(bad)}`, { token })).status,
        422,
        bad,
      );
    }
  });

  test('the next 14 days always hold rides, because the seed is laid out around today', async () => {
    const token = await login(DRIVERS.mainRoad);
    const today = formatDate(new Date());
    // Both bounds are inclusive, so adding 13 days to today spans 14 calendar days.
    const end = formatDate(addDays(new Date(), 13));
    const res = await api('GET', `/drivers/rides?${openRidesQuery()}&from=${today}&to=${end}`, {
      token,
    });
    const days = new Set(res.body.data.map((r: RideRow) => r.capacity_slot.date));
    assert.ok(days.size >= 4);
  });

  test('a ride of another driver is answered like a missing ride', async () => {
    const token = await login(DRIVERS.delivering);
    // Ride 1001 belongs to `mainRoad`. Answering 404 for it, as for an id that is not a number,
    // avoids revealing that the ride exists.
    for (const path of [
      '/drivers/rides/1001',
      '/drivers/rides/1001/shipments',
      '/drivers/rides/999999',
      '/drivers/rides/abc',
    ]) {
      const res = await api('GET', path, { token });
      assert.equal(res.status, 404, path);
      assert.ok(res.body.message);
    }
  });
});
