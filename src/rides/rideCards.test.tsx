/*
 * Renders the current-ride card and the ride row, then checks what the screen shows and which
 * presses reach the callback. Texts are found by their Persian wording, but the progress bar and
 * the slot picture have none, so they are found by walking the rendered tree from the container.
 * The two tests that depend on time run on fake timers and restore the real ones in a finally
 * block, so a failed expectation can't leave a stopped clock for the next test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ride } from '../core/api/records';
import { CurrentDelivery } from './CurrentDelivery';
import { DeliveryItem } from './DeliveryItem';

/** Widths of every view, to find the progress bar's fill. */
function widths(): unknown[] {
  // Depth first, a node before its children. A text child is a plain string with neither type nor
  // children, so it adds nothing and ends that branch.
  const walk = (node: unknown): unknown[] => {
    const n = node as { type?: string; props?: { style?: unknown }; children?: unknown[] };
    const own =
      n.type === 'View'
        ? [(StyleSheet.flatten(n.props?.style as object) as { width?: unknown } | undefined)?.width]
        : [];
    return [...own, ...(n.children ?? []).flatMap(walk)];
  };
  // Keeps percentage strings only, so fixed numeric widths drop out. An expected ['75%'] therefore
  // also proves that no other view has a percentage width.
  return walk(screen.container).filter((w) => typeof w === 'string' && w.endsWith('%'));
}

describe('current-ride card', () => {
  it('shows the share of shipments done on the road', async () => {
    await render(<CurrentDelivery status="ready" received={3} total={4} onPress={jest.fn()} />);
    expect(widths()).toEqual(['75%']);
    expect(screen.getByText('۱ از ۴ بسته باقی مانده است.')).toBeTruthy();
  });

  // Dividing 0 by 0 gives NaN, which is no usable width, so an empty ride has to come out as
  // exactly 0%.
  it('shows an empty bar with 0 of 0', async () => {
    await render(
      <CurrentDelivery status="delivering" received={0} total={0} onPress={jest.fn()} />,
    );
    expect(widths()).toEqual(['0%']);
    expect(screen.getByText('۰ از ۰ بسته باقی مانده است.')).toBeTruthy();
  });

  it('shows the status line and no bar while loading', async () => {
    // Counts are passed although the bar must not appear: the loading status has to win over them.
    await render(<CurrentDelivery status="loading" received={1} total={4} onPress={jest.fn()} />);
    expect(screen.getByText('در حال بارگیری')).toBeTruthy();
    expect(screen.queryByText(/بسته باقی مانده است/)).toBeNull();
    expect(widths()).toEqual([]);
  });

  it('drops a second press within a second', async () => {
    // The fake clock stands still between the first two presses, so both fall in the same second
    // however slow the machine is.
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      await render(<CurrentDelivery status="ready" onPress={onPress} />);
      await fireEvent.press(screen.getByText('سفر کنونی شما'));
      await fireEvent.press(screen.getByText('سفر کنونی شما'));
      expect(onPress).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTime(1100));
      await fireEvent.press(screen.getByText('سفر کنونی شما'));
      expect(onPress).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ride row', () => {
  // The slot is three hours long, so 12 gives 12 to 15. The extra fields are spread last and can
  // override the defaults.
  const ride = (start: number, extra: Partial<Ride> = {}): Ride => ({
    id: 7,
    status: 'pending',
    capacity_slot: {
      date: '2026-12-29',
      starts_at: '2026-12-29 10:00:00',
      total_wage: '1500000',
      hub: { name: 'هاب مرکزی' },
      time_slot: { start, end: start + 3 },
    },
    ...extra,
  });

  it('shows wage, hub, slot hours and picture, and reports its ride', async () => {
    const onPress = jest.fn();
    const data = ride(12, { tag: 'ساعت اوج', message: 'بار سنگین' });
    await render(<DeliveryItem data={data} onPress={onPress} />);
    expect(screen.getByText('۱,۵۰۰,۰۰۰')).toBeTruthy();
    expect(screen.getByText('هاب مرکزی')).toBeTruthy();
    expect(screen.getByText('۱۲ - ۱۵')).toBeTruthy();
    expect(screen.getByText('ساعت اوج')).toBeTruthy();
    expect(screen.getByText('بار سنگین')).toBeTruthy();
    expect(screen.queryByText(/تا شروع/)).toBeNull();
    await fireEvent.press(screen.getByTestId('deliveryItem-7'));
    expect(onPress).toHaveBeenCalledWith(data);
  });

  it.each([
    [9, 1],
    [18, 1],
    [10, 0],
  ])('a slot starting at %i shows %i picture', async (start, pictures) => {
    await render(<DeliveryItem data={ride(start)} />);
    const images = (function walk(node: unknown): number {
      const n = node as { type?: string; children?: unknown[] };
      return (
        (n.type === 'Image' ? 1 : 0) + (n.children ?? []).reduce<number>((s, c) => s + walk(c), 0)
      );
    })(screen.container);
    expect(images).toBe(pictures);
  });

  it('counts down to the start on the first row', async () => {
    // The clock is set 24 hours before starts_at. Counting from the slot hour, 9, would give 23,
    // so the expected text shows that starts_at is what counts.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0, 0) });
    try {
      await render(<DeliveryItem data={ride(9)} firstItem />);
      expect(screen.getByText('۲۴ ساعت')).toBeTruthy();
      expect(screen.getByText(/تا شروع\.\.\.$/)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
