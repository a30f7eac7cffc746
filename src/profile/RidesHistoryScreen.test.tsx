/*
 * Checks the ride history screen with hand-made promise states in place of the server. One test
 * drives page turning through the screen's ref and re-renders it as a load would; the other checks
 * that counters sent as text appear in Persian digits.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { PromiseState } from '../core/data/PromiseState';
import { layoutScreen } from '../handover/testing';
import { act, render } from '../test/render';
import { RidesHistoryScreen } from './RidesHistoryScreen';

/**
 * The shipments counter is text and the parcels counter a number, so both forms pass through the
 * card.
 */
const ride = (id: number) => ({
  id,
  status: 'completed',
  summary: { shipments: '3', parcels: 5 },
  capacity_slot: { date: '2026-12-20' },
});
const stats = PromiseState.create({ fulfilled: true, value: { data: { total_count: '4' } } });
/**
 * 25 rides at 10 a page make three pages, which leaves room for the two turns expected below.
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
  await reachEnd();
  expect(exec).toHaveBeenLastCalledWith(2);
  // The page loads and comes back, as the loader's records follow one another.
  await view.rerender(draw(true));
  // Going from pending back to settled is what tells the screen that its page has arrived; without
  // this pair of renders the second turn would not be tested under real conditions.
  await view.rerender(draw());
  await reachEnd();
  expect(exec).toHaveBeenLastCalledWith(3);
  expect(exec).toHaveBeenCalledTimes(2);
});

test('counters sent as numeric text are shown as numbers', async () => {
  await render(<RidesHistoryScreen stats={stats as never} deliveries={page(jest.fn()) as never} />);
  await layoutScreen();
  // getByText fails on several matches, so the figures 4, 3 and 5 are kept different from one
  // another.
  expect(screen.getByText('۴')).toBeTruthy();
  expect(screen.getByText('۳')).toBeTruthy();
  expect(screen.getByText('۵')).toBeTruthy();
});
