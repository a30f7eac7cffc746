/*
 * Checks the timing of two behaviours on fake timers: the scroll indicator's flash per list, and
 * the lift of a dragged row. Each test renders, moves the clock with advance() and then reads the
 * spy or the flattened style.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BaseText as Text } from '../ui/BaseText';
import { render, screen } from '@testing-library/react-native';
import { DraggableSectionList, FLASH_DELAY_MS, GrowingRow, LIFT_MS } from './DraggableLists';
import { advance, animateOnTimers } from '../test/animation';

animateOnTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Row = { id: string };
/**
 * section('delivered', 'a') gives { type: 'delivered', data: [{ id: 'a' }] }.
 */
const section = (type: string, ...ids: string[]) => ({ type, data: ids.map((id) => ({ id })) });

function List({ sections }: { sections: { type: string; data: Row[] }[] }) {
  return (
    <DraggableSectionList<Row, { type: string; data: Row[] }>
      sections={sections}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      keyExtractor={({ item }) => item.id}
    />
  );
}

describe('DraggableSectionList', () => {
  it('flashes the scroll indicator once for each list, 500 ms after that list is first shown', async () => {
    // Spies on the prototype because the list keeps its ScrollView ref private.
    const flash = jest.spyOn(ScrollView.prototype, 'flashScrollIndicators' as never);
    flash.mockClear();
    const { rerender } = await render(<List sections={[section('notDelivered', 'a', 'b')]} />);
    // Stops at 499 ms; the single millisecond after it proves the delay exactly.
    await advance(FLASH_DELAY_MS - 1);
    expect(flash).not.toHaveBeenCalled();
    await advance(1);
    expect(flash).toHaveBeenCalledTimes(1);

    // The finished section comes with the first handover: its own list flashes once more.
    await rerender(<List sections={[section('notDelivered', 'b'), section('delivered', 'a')]} />);
    // Sections are keyed by type, so 'notDelivered' stays mounted with its timer spent, and only
    // the new 'delivered' list starts one.
    await advance(FLASH_DELAY_MS);
    expect(flash).toHaveBeenCalledTimes(2);
    await advance(5 * FLASH_DELAY_MS);
    expect(flash).toHaveBeenCalledTimes(2);
  });
});

describe('GrowingRow', () => {
  // Flattening merges the static style with the animated one, giving the values at the current
  // moment.
  const look = () => {
    const style = StyleSheet.flatten(screen.getByTestId('growingRow').props.style);
    return { scale: style.transform[0].scale, elevation: style.elevation };
  };

  it('grows to 1.05 and rises from elevation 2 to 6 in 300 ms while dragged, and back', async () => {
    const { rerender } = await render(
      <GrowingRow active={false}>
        <Text>row</Text>
      </GrowingRow>,
    );
    expect(look()).toEqual({ scale: 1, elevation: 2 });

    await rerender(
      <GrowingRow active>
        <Text>row</Text>
      </GrowingRow>,
    );
    await advance(LIFT_MS / 2);
    // The bounce easing is not linear: halfway in time it stands near 0.77, so scale is about 1.04
    // and elevation about 5.
    expect(look().scale).toBeGreaterThan(1);
    expect(look().elevation).toBeLessThan(6);
    await advance(LIFT_MS / 2);
    expect(look()).toEqual({ scale: 1.05, elevation: 6 });

    await rerender(
      <GrowingRow active={false}>
        <Text>row</Text>
      </GrowingRow>,
    );
    await advance(LIFT_MS);
    expect(look()).toEqual({ scale: 1, elevation: 2 });
  });
});
