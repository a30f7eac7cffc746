/*
 * Exercises the bottom sheet through its reference, its backdrop and simulated layout events, with
 * fake timers standing in for the passing of time. A test renders the sheet with callbacks that
 * append to an event log, opens it, then advances the clock and checks what is drawn and what was
 * logged. The order open, layout, advance matters: a first opening starts sliding only once a
 * layout event has delivered the sheet's height.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaseText } from '../BaseText';
import { layout } from '../../test/render';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { advance, animateOnTimers } from '../../test/animation';

animateOnTimers();

type Events = string[];

/**
 * The caller's props are spread last, so they replace the defaults, including the logging
 * callbacks. The log is returned as the same array the callbacks push to, so it keeps filling
 * after this returns.
 */
async function showSheet(props: Partial<BottomSheetProps<string>> = {}, events: Events = []) {
  const ref = React.createRef<BottomSheet<string>>();
  await render(
    <BottomSheet<string>
      ref={ref}
      renderContent={() => <BaseText>شماره‌های گیرنده</BaseText>}
      onClose={() => events.push('close')}
      onItemPress={(item) => events.push(`item:${item}`)}
      {...props}
    />,
  );
  return { ref, events };
}

/** Opens the sheet as the phone would: the open call, the sheet's layout, the 300 ms slide. */
async function openFully(ref: React.RefObject<BottomSheet<string> | null>, height = 240) {
  // Must be flushed before the layout below: the sheet arms its layout handler in the callback of
  // the state update that draws it, and ignores a layout that comes earlier.
  await act(async () => ref.current?.open());
  await layout(screen.getByTestId('bottomSheet').parent!, 400, height);
  await advance(300);
}

/**
 * Stays true during the slide out, because the content is removed only when the slide has
 * finished.
 */
const isOpen = () => screen.queryByText('شماره‌های گیرنده') !== null;
const layerOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('bottomSheetBackdrop').parent!.props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('draws nothing until opened, then fades in while sliding up by its own height', async () => {
    const { ref } = await showSheet();
    expect(isOpen()).toBe(false);

    await act(async () => ref.current?.open());
    expect(isOpen()).toBe(true);
    await layout(screen.getByTestId('bottomSheet').parent!, 400, 240);
    const panel = () => StyleSheet.flatten(screen.getByTestId('bottomSheet').parent!.props.style);
    // The layer's opacity is still 0 here, which maps to an offset of the full measured height,
    // 240.
    expect(panel().transform).toEqual([{ translateY: 240 }]);

    await advance(150);
    expect(layerOpacity()).toBeGreaterThan(0);
    expect(layerOpacity()).toBeLessThan(1);

    await advance(150);
    expect(layerOpacity()).toBe(1);
    expect(panel().transform).toEqual([{ translateY: 0 }]);
  });

  it.each([
    ['closes on a backdrop tap when it can be dismissed', true, false, ['close']],
    ['stays open on a backdrop tap when it cannot', false, true, []],
  ])('%s', async (_name, canDismiss, staysOpen, afterTap) => {
    const { ref, events } = await showSheet({ canDismiss });
    await openFully(ref);

    await fireEvent.press(screen.getByTestId('bottomSheetBackdrop'));
    await advance(300);
    expect(isOpen()).toBe(staysOpen);
    expect(events).toEqual(afterTap);

    // Closing from the screen always works, and reports the close once.
    await act(async () => ref.current?.close());
    await advance(300);
    expect(isOpen()).toBe(false);
    expect(events).toEqual(['close']);
  });

  it('close(item) reports the item, then the close, only once the sheet has slid out', async () => {
    const { ref, events } = await showSheet();
    await openFully(ref);

    await act(async () => ref.current?.close('09120000000'));
    // One millisecond short of the 300 ms slide, so neither callback may have run yet.
    await advance(299);
    expect(events).toEqual([]);
    expect(isOpen()).toBe(true);

    await advance(1);
    expect(events).toEqual(['item:09120000000', 'close']);
    expect(isOpen()).toBe(false);
  });

  // Columns: name, item of the first close, item of the second, expected log. The second close
  // stops the first slide, whose end callback is then skipped as unfinished; an item given later
  // replaces the earlier one.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['the backdrop, then the backdrop', undefined, undefined, ['close']],
    // A tap that lands on the backdrop as the sheet slides away from a chosen row keeps the choice.
    ['a row, then the backdrop', 'zone-2', undefined, ['item:zone-2', 'close']],
    ['a row, then another row', 'zone-2', 'zone-3', ['item:zone-3', 'close']],
  ])('closed by %s while it slides out, it reports once', async (_name, first, second, after) => {
    const { ref, events } = await showSheet();
    await openFully(ref);

    await act(async () => ref.current?.close(first));
    await advance(100);
    await act(async () => ref.current?.close(second));
    // The second close starts a new 300 ms slide at 100 ms, so the wait must outlast that one.
    await advance(600);
    expect(events).toEqual(after);
  });

  it('forgets a close it gave up for an open when it is closed again', async () => {
    const { ref, events } = await showSheet();
    await openFully(ref);
    await act(async () => ref.current?.close('zone-2'));
    await advance(100);
    // Opening drops the pending close along with its item; otherwise the close without an item
    // below would inherit "zone-2".
    await act(async () => ref.current?.open());
    await advance(300);
    await act(async () => ref.current?.close());
    await advance(300);
    expect(events).toEqual(['close']);
  });

  it('opened again while sliding out, it comes back and reports no close', async () => {
    const { ref, events } = await showSheet();
    await openFully(ref);

    await act(async () => ref.current?.close());
    await advance(100);
    // No layout is sent this time: the height is already known, so the sheet slides back up
    // without waiting for one.
    await act(async () => ref.current?.open());
    await advance(600);
    expect(isOpen()).toBe(true);
    expect(layerOpacity()).toBe(1);
    expect(events).toEqual([]);
  });

  it.each([
    ['in the same turn as the open', false],
    ['after the open has drawn the sheet', true],
  ])('closes when closed before its first layout, %s', async (_name, drawnFirst) => {
    const { ref, events } = await showSheet();
    await act(async () => {
      ref.current?.open();
      if (!drawnFirst) ref.current?.close();
    });
    if (drawnFirst) await act(async () => ref.current?.close());
    // This late layout must not start an opening. The check comes first because the lookup throws
    // when nothing is drawn.
    if (isOpen()) await layout(screen.getByTestId('bottomSheet').parent!, 400, 240);
    await advance(600);
    expect(isOpen()).toBe(false);
    expect(events).toEqual(['close']);

    // And it opens normally afterwards.
    await openFully(ref);
    expect(isOpen()).toBe(true);
    expect(layerOpacity()).toBe(1);
  });

  it('opens and closes again after a full close', async () => {
    const { ref, events } = await showSheet();
    // A finished close clears the height, so the second round again depends on the layout that the
    // helper sends.
    for (let round = 0; round < 2; round += 1) {
      await openFully(ref);
      await fireEvent.press(screen.getByTestId('bottomSheetBackdrop'));
      await advance(300);
    }
    expect(events).toEqual(['close', 'close']);
  });

  it('caps the body at 0.8 of the screen height unless told otherwise', async () => {
    const { ref } = await showSheet();
    await openFully(ref);
    const body = StyleSheet.flatten(screen.getByTestId('bottomSheet').props.style);
    expect(body.maxHeight).toBeCloseTo(0.8 * Dimensions.get('window').height);
    expect(body.overflow).toBe('hidden');
  });

  it('hands the measured height to renderRest', async () => {
    const heights: (number | undefined)[] = [];
    const { ref } = await showSheet({
      renderRest: ({ height }) => {
        heights.push(height);
        return null;
      },
    });
    await openFully(ref, 320);
    // The first drawing precedes the layout, so no height is known. Only the first and last
    // entries are checked, as the number of redraws between them is not fixed.
    expect(heights[0]).toBeUndefined();
    expect(heights.at(-1)).toBe(320);
  });
});
