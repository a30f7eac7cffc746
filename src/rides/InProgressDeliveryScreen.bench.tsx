/*
 * Measures how long the in-progress ride screen takes to draw 300 stops beside a bare list of the
 * same length, and how many rows are drawn again when one stop changes status. One array of stops
 * feeds both sides, and every round runs the plain list first and the screen second, so the
 * figures can be paired by index. The row count comes from drawnRows, a shared array that the
 * mocked DestinationRow fills and that is emptied just before the status change. The figures are
 * printed and recorded; no time limit is asserted.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Stop } from '../core/api/records';
import { ServerApi } from '../core/api/ServerApi';
import { PromiseState } from '../core/data/PromiseState';
import LocationUtils from '../core/services/LocationUtils';
import { flushPromises, layout } from '../test/render';
import { recordFigures, timeRenderWorkOnly } from '../test/benchFigures';
import { BaseText } from '../ui/BaseText';
import { Icon } from '../ui/Icon';
import { drawnRows } from '../test/notedRows';
import { DESTINATION_ROW_HEIGHT } from './DestinationRow';
import { InProgressDeliveryScreen, type ShipmentsValue } from './InProgressDeliveryScreen';

// Notes the rows the list draws.
jest.mock('./DestinationRow', () =>
  require('../test/notedRows').notedRows('../rides/DestinationRow', 'DestinationRow'),
);

jest.mock('../platform/geolocation', () => ({
  geolocation: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 1),
    clearWatch: jest.fn(),
  },
}));

timeRenderWorkOnly();

const STOPS = 300;
const ROUNDS = 5;

/**
 * Builds every stop from its index alone, so all rounds draw the same data. Index 0 gets a
 * delivered shipment, a balance of 1200 and a pickup; index 1 gets a picked shipment, a balance of
 * 0 and no pickup. Over 300 stops that makes 100 delivered and 75 with a pickup.
 */
function makeStops(): Stop[] {
  return Array.from({ length: STOPS }, (_, i) => ({
    id: i + 1,
    address_id: 1000 + i,
    address: `خیابان شماره ${i + 1}، پلاک ${i * 3}`,
    full_name: `گیرنده ${i + 1}`,
    latitude: String(35.6 + i / 1000),
    longitude: String(51.3 + i / 1000),
    delivery: [
      {
        ride_shipment_id: 5000 + i,
        status: i % 3 === 0 ? 'delivered' : 'picked',
        parcels: [{}, {}],
        balance: i % 5 === 0 ? '1200' : '0',
      },
    ],
    ...(i % 4 === 0
      ? { pickup: [{ ride_shipment_id: 9000 + i, status: 'submitted', parcels: [{}] }] }
      : {}),
  }));
}

/**
 * Hands the screen an already settled reply, so its first render has rows to draw instead of
 * waiting for a request.
 */
const fulfilled = (stops: Stop[]) =>
  new PromiseState<ShipmentsValue>({ fulfilled: true, value: { data: stops } });

/**
 * The yardstick row: the same kind of icons and texts, but no press handlers and nothing computed
 * from the shipments.
 */
function PlainRow({ stop }: { stop: Stop }) {
  return (
    <View style={styles.row}>
      <Icon name="glyx-location-pin" size={32} />
      <View style={styles.info}>
        <View style={styles.line}>
          <BaseText>{stop.address}</BaseText>
          <Icon name="glyx-nav-chevron-right" size={16} />
        </View>
        <View style={styles.line}>
          <BaseText>{stop.full_name}</BaseText>
          <Icon name="glyx-communication-phone" size={20} />
        </View>
        <BaseText>۲ بسته تحویل </BaseText>
      </View>
    </View>
  );
}

function PlainList({ stops }: { stops: Stop[] }) {
  return (
    <ScrollView>
      {stops.map((stop) => (
        <PlainRow key={stop.id} stop={stop} />
      ))}
    </ScrollView>
  );
}

// Garbage left by one round is collected before the next one starts, so that a collection falls
// on neither side of the comparison by chance (the largest noise of these figures otherwise).
v8.setFlagsFromString('--expose-gc');
/**
 * The flag affects contexts created after it is set, so gc is taken from a new context rather than
 * from the current global.
 */
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * The two layout calls belong inside the timed span, because the frame waits for its header and
 * footer to be measured. Counting the rows and unmounting happen after the clock is read.
 */
async function timeScreen(stops: Stop[]): Promise<number> {
  collectGarbage();
  const start = performance.now();
  const view = await render(
    <InProgressDeliveryScreen ride={{ id: 1 }} shipments={fulfilled(stops)} />,
  );
  await layout(screen.getByTestId('inProgressHeader').parent!, 400, 56);
  await layout(screen.getByTestId('inProgressFooter'), 400, 72);
  const elapsed = performance.now() - start;
  expect(screen.getAllByTestId('stopRow')).toHaveLength(STOPS);
  await view.unmount();
  return elapsed;
}

async function timePlain(stops: Stop[]): Promise<number> {
  collectGarbage();
  const start = performance.now();
  const view = await render(<PlainList stops={stops} />);
  const elapsed = performance.now() - start;
  await view.unmount();
  return elapsed;
}

/**
 * Sorts a copy, so the rounds stay in order for pairing. Five values give index 2; an even count
 * would give the upper of the two middle ones.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('in-progress ride with 300 stops beside a plain list of 300 rows', async () => {
  jest.spyOn(ServerApi.drivers, 'getRides').mockResolvedValue({ data: [] });
  jest.spyOn(LocationUtils, 'checkAndroidPermission').mockResolvedValue(false);
  const stops = makeStops();
  // Two untimed rounds each, so that module loading and first compilation are not counted.
  for (let i = 0; i < 2; i += 1) {
    await timePlain(stops);
    await timeScreen(stops);
  }
  const screenTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    plainTimes.push(await timePlain(stops));
    screenTimes.push(await timeScreen(stops));
  }

  const view = await render(
    <InProgressDeliveryScreen ride={{ id: 1 }} shipments={fulfilled(stops)} />,
  );
  await layout(screen.getByTestId('inProgressHeader').parent!, 400, 56);
  await layout(screen.getByTestId('inProgressFooter'), 400, 72);
  await flushPromises();
  // Emptied in place because the mock writes to this same array, and only after the mount has
  // settled, so that the first draws are not counted.
  drawnRows.length = 0;
  // A fresh reply, as the server would send it, in which one stop has been delivered.
  const next = JSON.parse(JSON.stringify(stops)) as Stop[];
  // The stop at index 1 started as picked, so this is a real change. The JSON copy gives every
  // other stop a new identity with equal content, so rows compared by reference would all be drawn
  // again.
  next[1].delivery = [{ ...next[1].delivery![0], status: 'delivered' }];
  await act(async () => {
    view.rerender(<InProgressDeliveryScreen ride={{ id: 1 }} shipments={fulfilled(next)} />);
  });
  const changedRenders = drawnRows.length;
  await view.unmount();

  // Each round times the screen right after the plain list, so that a busy moment of the machine
  // weighs on both alike; the median of the rounds' ratios is the figure, the best one beside it.
  const ratios = screenTimes.map((t, i) => t / plainTimes[i]);
  const best = (values: number[]) => Math.min(...values);
  process.stdout.write(
    `in-progress ride, ${STOPS} stops: first render median ${median(screenTimes).toFixed(0)} ms, ` +
      `plain list median ${median(plainTimes).toFixed(0)} ms; ratio median ${median(ratios).toFixed(2)}, ` +
      `best ${best(ratios).toFixed(2)} over ${ROUNDS} rounds (${ratios.map((r) => r.toFixed(2)).join(', ')}); ` +
      `row renders when one stop changes status: ${changedRenders}\n`,
  );
  recordFigures({
    inProgressRatioMedian: median(ratios),
    inProgressRatioBest: best(ratios),
    rowsOnStatusChange: changedRenders,
  });
  // Zero would mean that the change never reached a row or that the mock noted nothing, and the
  // recorded count would be worthless.
  expect(changedRenders).toBeGreaterThan(0);
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: DESTINATION_ROW_HEIGHT,
    paddingHorizontal: 16,
  },
  info: { flex: 1, paddingVertical: 12 },
  line: { flexDirection: 'row-reverse', alignItems: 'center' },
});
