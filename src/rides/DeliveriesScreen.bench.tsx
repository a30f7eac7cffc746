// `npm run bench`: the rides tab with 200 rides over 14 days beside a plain list of 200 rows of the
// same height, and what a pull-to-refresh that brings the same rides draws again (only the first
// row, whose count-down is worked out afresh).
import React from 'react';
import moment from 'moment-jalaali';
import { FlatList, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ApiReply, Ride, RidePage } from '../core/api/records';
import type { FallbackOutcome } from '../core/api/ServerApi';
import { withPromiseState } from '../core/data/withPromiseState';
import { recordFigures, timeRenderWorkOnly } from '../test/benchFigures';
import { drawnRows } from '../test/notedRows';
import { hostNodes } from '../test/tree';
import { BaseText } from '../ui/BaseText';
import { DeliveriesScreen, type DeliveriesScreenProps } from './DeliveriesScreen';

// Notes the rows the list draws.
jest.mock('./DeliveryItem', () => require('../test/notedRows').notedRows());

timeRenderWorkOnly();

const RIDES = 200;
const DAYS = 14;
const ROUNDS = 7;
const ROW_HEIGHT = 72;

function rides(): Ride[] {
  const today = moment().startOf('day');
  return Array.from({ length: RIDES }, (_, i) => {
    const date = today.clone().add(i % DAYS, 'days');
    const start = [9, 12, 15, 18][i % 4];
    return {
      id: 5000 + i,
      status: i === 0 ? 'in_progress' : 'pending',
      location: 'B-1',
      capacity_slot: {
        id: 9000 + i,
        date: date.format('YYYY-MM-DD'),
        starts_at: date.clone().add(start, 'hours').format('YYYY-MM-DD HH:mm:ss'),
        total_wage: String(1_200_000 + i * 1000),
        hub: { id: 1 + (i % 3), name: `هاب ${i % 3}` },
        time_slot: { id: 1 + (i % 4), start, end: start + 3 },
      },
      summary: { shipments: 10, customer_canceled_shipments: 1, uncompleted_shipments: 4 },
      ...(i % 9 === 0 ? { tag: 'ساعت اوج' } : {}),
    };
  });
}

const reply = (): RidePage => ({ data: rides(), total: RIDES, per_page: RIDES });

/** Lays out every view that measures itself, as the phone would after drawing. */
async function measure() {
  const walk = (node: unknown): unknown[] => {
    const n = node as { props?: { onLayout?: unknown }; children?: unknown[] };
    return [...(n.props?.onLayout ? [n] : []), ...(n.children ?? []).flatMap(walk)];
  };
  for (const node of walk(screen.container)) {
    await fireEvent(node as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
  }
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function PlainRow({ index }: { index: number }) {
  return (
    <View style={styles.row}>
      <BaseText>{String(index)}</BaseText>
    </View>
  );
}

const plainData = Array.from({ length: RIDES }, (_, i) => i);

function PlainList() {
  return (
    <FlatList
      data={plainData}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => <PlainRow index={item} />}
    />
  );
}

const noop = () => undefined;

function Tab(props: { currentRide?: Ride }) {
  return <BoundTab currentRide={props.currentRide ?? {}} dispatch={noop} />;
}

// Every run answers with a new copy of the same rides, as the server would.
const loaders = () => ({
  // A short wait, as a request takes, so that the refreshing and the settled record draw apart.
  deliveries: {
    exec: (): Promise<FallbackOutcome<RidePage>> =>
      new Promise((resolve) => setTimeout(() => resolve(reply()), 5)),
  },
  generals: { exec: async (): Promise<ApiReply> => ({ data: {} }) },
});
const BoundTab = withPromiseState<
  Pick<DeliveriesScreenProps, 'currentRide' | 'dispatch'>,
  ReturnType<typeof loaders>
>(loaders)(DeliveriesScreen);

/** Render work of everything drawn inside the profiler, in milliseconds, and the views it drew. */
const work = { ms: 0, views: 0 };
function Measured({ children }: { children: React.ReactNode }) {
  return (
    <React.Profiler id="bench" onRender={(_id, _phase, actual) => (work.ms += actual)}>
      {children}
    </React.Profiler>
  );
}

async function timeTab(): Promise<number> {
  work.ms = 0;
  await render(
    <Measured>
      <Tab />
    </Measured>,
  );
  await settle();
  await measure();
  await settle();
  const elapsed = work.ms;
  work.views = hostNodes().length;
  await screen.unmount();
  return elapsed;
}

async function timePlain(): Promise<number> {
  work.ms = 0;
  await render(
    <Measured>
      <PlainList />
    </Measured>,
  );
  await settle();
  await measure();
  await settle();
  const elapsed = work.ms;
  work.views = hostNodes().length;
  await screen.unmount();
  return elapsed;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('rides tab: render time beside a plain list, renders on a pull-to-refresh', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // One unmeasured round of each, so that module loading is not counted.
  await timeTab();
  await timePlain();
  const tab: number[] = [];
  const plain: number[] = [];
  const views = { tab: 0, plain: 0 };
  for (let i = 0; i < ROUNDS; i += 1) {
    tab.push(await timeTab());
    views.tab = work.views;
    plain.push(await timePlain());
    views.plain = work.views;
  }

  const renders = jest.spyOn(DeliveriesScreen.prototype, 'render');
  await render(<Tab />);
  await settle();
  await measure();
  await settle();
  renders.mockClear();
  drawnRows.length = 0;
  const refresh = screen.getByTestId('deliveriesList').props.refreshControl;
  await act(async () => {
    refresh.props.onRefresh();
  });
  await settle();
  const tabRenders = renders.mock.calls.length;
  const rowRenders = drawnRows.length;
  await screen.unmount();
  warn.mockRestore();

  const t = median(tab);
  const p = median(plain);
  process.stdout.write(
    [
      `rides tab (${RIDES} rides over ${DAYS} days): median ${t.toFixed(1)} ms of render work over ${ROUNDS} mounts`,
      `plain list (${RIDES} rows of ${ROW_HEIGHT}): median ${p.toFixed(1)} ms of render work`,
      `ratio tab / plain list: ${(t / p).toFixed(2)}`,
      // Render work follows the number of views drawn, so this ratio bounds the one above.
      `views drawn: tab ${views.tab}, plain list ${views.plain}; ratio ${(views.tab / views.plain).toFixed(2)}`,
      `pull-to-refresh with the same rides: ${tabRenders} tab renders, ${rowRenders} row renders`,
      '',
    ].join('\n'),
  );
  recordFigures({ ridesTabRatio: t / p, rowsOnSameRefresh: rowRenders });
}, 120_000);

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
