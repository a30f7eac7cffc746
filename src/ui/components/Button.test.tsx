/*
 * Renders the button, the chevron link and the debounced touchable, presses them and counts
 * handler calls, with colours and order read from the host nodes. Two separate guards are
 * exercised: one holds while the promise returned by a handler is pending, the other swallows
 * presses that follow too closely in time. Promise cases settle a hand-made promise and flush
 * before pressing again; time cases run on fake timers and move the clock themselves.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { hostNodes, styleOf, textsIn } from '../../test/tree';
import { Colors } from '../theme/Colors';
import { Button } from './Button';
import { ChevronLink } from './ChevronLink';
import { DebouncedTouchable } from '../touchable/DebouncedTouchable';
import { pressTwiceInOneBatch } from '../../test/presses';
import { flushPromises } from '../../test/render';

const flat = styleOf;

/**
 * Finds the loading dots by style, as they carry no text or test id to search for here: a node
 * counts when it sets both opacity and margin, even to 0. Tests that use this give the button no
 * margin, since the touchable has an opacity of its own and could then be counted too.
 */
const dots = () =>
  hostNodes().filter((n) => styleOf(n).opacity !== undefined && styleOf(n).margin !== undefined);

describe('Button', () => {
  // Loading is decided first and blocks both handlers; after that a disabled button accepts
  // presses only if `onDisablePress` is given. The third case can remove that handler because its
  // props are spread last in the element below.
  it.each([
    ['an enabled button', {}, 'onPress'],
    ['a disabled button with onDisablePress', { disabled: true }, 'onDisablePress'],
    ['a disabled button without it', { disabled: true, onDisablePress: undefined }, null],
    ['a loading button', { loading: true }, null],
    ['a loading disabled button', { loading: true, disabled: true }, null],
  ])('%s: a press calls %s', async (_case, props, called) => {
    const onPress = jest.fn();
    const onDisablePress = jest.fn();
    await render(
      <Button
        title="ثبت"
        testID="submit"
        onPress={onPress}
        onDisablePress={onDisablePress}
        {...props}
      />,
    );
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(called === 'onPress' ? 1 : 0);
    expect(onDisablePress).toHaveBeenCalledTimes(called === 'onDisablePress' ? 1 : 0);
  });

  it('puts the test id on both the test and the accessibility label', async () => {
    await render(<Button title="ثبت" testID="loginButton" />);
    expect(screen.getByTestId('loginButton').props.accessibilityLabel).toBe('loginButton');
  });

  // Disabled swaps the fill for n_100. Outline moves the fill from the background to the border,
  // so a disabled outline button has a white background with an n_100 border.
  it.each([
    ['filled', {}, { backgroundColor: Colors.r_700, borderWidth: 0 }, Colors.n_000],
    [
      'disabled filled',
      { disabled: true },
      { backgroundColor: Colors.n_100, borderWidth: 0 },
      Colors.n_400,
    ],
    [
      'disabled outline',
      { disabled: true, outline: true },
      { backgroundColor: Colors.n_000, borderWidth: 1, borderColor: Colors.n_100 },
      Colors.n_400,
    ],
    [
      'outline in blue',
      { outline: true, color: Colors.b_500, textColor: Colors.b_500 },
      { backgroundColor: Colors.n_000, borderWidth: 1, borderColor: Colors.b_500 },
      Colors.b_500,
    ],
  ])('%s button colours', async (_case, props, box, title) => {
    await render(<Button title="ثبت" testID="b" {...props} style={{ margin: 3 }} />);
    expect(flat(screen.getByTestId('b'))).toMatchObject({ ...box, borderRadius: 8, margin: 3 });
    expect(flat(screen.getByText('ثبت')).color).toBe(title);
  });

  // With neither `disabled` nor `outline`, the title ignores `textColor`, but both glyphs take it.
  // Only the `leftIcon` size can be set, here 18; the other glyph is fixed at 24.
  it('keeps a filled title white while icons take textColor, left icon at the right', async () => {
    await render(
      <Button
        title="ثبت"
        textColor="red"
        icon="glyx-action-add-simple"
        leftIcon="glyx-nav-close"
        leftIconSize={18}
      />,
    );
    expect(flat(screen.getByText('ثبت')).color).toBe(Colors.n_000);
    const plus = screen.getByText('\ue93a');
    const close = screen.getByText('\ue907');
    expect(flat(plus)).toMatchObject({ color: 'red', fontSize: 24 });
    expect(flat(close)).toMatchObject({ color: 'red', fontSize: 18, marginHorizontal: 5 });
    // The row runs from the right: leftIcon, title, icon.
    const row = hostNodes().find((n) => styleOf(n).flexDirection === 'row-reverse')!;
    // row-reverse puts the first child at the right edge, so tree order reads from right to left
    // on the screen.
    expect(textsIn(row)).toEqual(['\ue907', 'ثبت', '\ue93a']);
  });

  it('shows the glyph alone for an empty title', async () => {
    await render(<Button title="" icon="glyx-action-add-simple" />);
    expect(screen.getByText('\ue93a')).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
  });

  // Without `textColor` the content colour is undefined, so the indicator falls back to its own
  // n_600; disabled sets n_400 whatever `textColor` says.
  it.each([
    ['in the content colour', { textColor: 'red' }, 'red'],
    ['in the indicator colour without one', {}, Colors.n_600],
    ['grey when disabled', { disabled: true }, Colors.n_400],
  ])('shows the dots instead of the title while loading, %s', async (_case, props, colour) => {
    await render(<Button title="ثبت" loading {...props} />);
    expect(screen.queryByText('ثبت')).toBeNull();
    const found = dots();
    expect(found).toHaveLength(3);
    for (const dot of found) expect(flat(dot).backgroundColor).toBe(colour);
  });
});

describe('Button with a handler that sends', () => {
  // Gives a test control over when a request ends. The Promise constructor runs its callback at
  // once, so both functions are assigned before the return, which the `!` marks tell TypeScript.
  function deferred() {
    let resolve!: () => void;
    let reject!: (failure: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('takes no press while the promise of the last one is pending, however quick the presses', async () => {
    const request = deferred();
    const onPress = jest.fn(() => request.promise);
    await render(<Button title="ثبت" testID="send" onPress={onPress} />);
    // No `loading` is passed, so the guard alone must stop these. One that took effect only after
    // a redraw would let the second press of the batch through.
    await pressTwiceInOneBatch(screen.getByTestId('send'));
    await fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    request.resolve();
    // Promise callbacks run after the current code, not inside `resolve()`, so the guard needs
    // this flush before it can open.
    await flushPromises();
    await fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is free again after a rejected press, and warns without the failure value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = deferred();
    // Only the first call returns a promise; later ones return undefined. The count therefore goes
    // from 1 to 1 + 2 = 3 after the double press.
    const onPress = jest.fn().mockReturnValueOnce(first.promise).mockReturnValue(undefined);
    await render(<Button title="ثبت" testID="send" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('send'));
    await fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A plain object is used because JSON.stringify shows its fields, whereas an Error usually
    // prints as {} and would hide a leaked text from the check below.
    first.reject({ message: 'refused', body: 'secret' });
    await flushPromises();
    await pressTwiceInOneBatch(screen.getByTestId('send'));
    // A handler that returns no promise holds nothing: both presses run.
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
  });

  it('holds the guard across redraws that clear loading, and for onDisablePress too', async () => {
    const request = deferred();
    const onDisablePress = jest.fn(() => request.promise);
    await render(<Button title="ثبت" testID="send" disabled onDisablePress={onDisablePress} />);
    await fireEvent.press(screen.getByTestId('send'));
    // Passing `loading={false}` where it was absent changes the props, so the memoised button
    // really draws again instead of being skipped. The same instance is kept, and its guard must
    // survive with it.
    await screen.rerender(
      <Button title="ثبت" testID="send" disabled loading={false} onDisablePress={onDisablePress} />,
    );
    await fireEvent.press(screen.getByTestId('send'));
    expect(onDisablePress).toHaveBeenCalledTimes(1);
  });

  it('DebouncedTouchable holds a pending press beyond the debounce', async () => {
    jest.useFakeTimers();
    const request = deferred();
    const onPress = jest.fn(() => request.promise);
    await render(
      <DebouncedTouchable onPress={onPress}>
        <Text>card</Text>
      </DebouncedTouchable>,
    );
    await fireEvent.press(screen.getByText('card'));
    // 1500 ms is past the one-second debounce, so only the pending promise can be what stops the
    // next press.
    jest.advanceTimersByTime(1500);
    await fireEvent.press(screen.getByText('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    request.resolve();
    await flushPromises();
    // The clock moves on again so that no debounce window is left open when the settled guard is
    // tried.
    jest.advanceTimersByTime(1500);
    await fireEvent.press(screen.getByText('card'));
    expect(onPress).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe('ChevronLink', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Takes moments in ascending milliseconds from the start, not gaps: [0, 300, 1500] advances by
  // 0, 300 and 1200. The element is passed as a function so that it is looked up afresh for each
  // press.
  async function pressAt(times: number[], element: () => ReturnType<typeof screen.getByText>) {
    let now = 0;
    for (const at of times) {
      jest.advanceTimersByTime(at - now);
      now = at;
      await fireEvent.press(element());
    }
  }

  // The quiet second is counted from the last press, even one that was ignored. In the final case
  // 13 presses run from 0 to 9600 ms, each 800 ms after the one before, so the wait keeps
  // restarting and the handler runs once. A gap of exactly 1000 ms is already enough.
  it.each([
    ['presses 300 ms apart', [0, 300, 600], 1],
    ['a press 1.2 s after the last', [0, 300, 1500], 2],
    ['a press exactly 1 s after the last', [0, 1000], 2],
    ['presses every 800 ms for ten seconds', Array.from({ length: 13 }, (_, i) => i * 800), 1],
  ])('%s', async (_case, times, runs) => {
    const onPress = jest.fn();
    await render(<ChevronLink title="جزئیات" onPress={onPress} />);
    await pressAt(times, () => screen.getByText('جزئیات'));
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  // Guards against a debounced function that keeps the handler of the first render. The 1000 ms
  // step ends the window, so the second press is judged only by which handler it reaches.
  it('runs the handler of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<ChevronLink title="جزئیات" onPress={first} />);
    await fireEvent.press(screen.getByText('جزئیات'));
    await screen.rerender(<ChevronLink title="جزئیات" onPress={second} />);
    jest.advanceTimersByTime(1000);
    await fireEvent.press(screen.getByText('جزئیات'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The link colour overrides the red of `textStyle`, while its fontSize 13 stays in force.
  it('draws the chevron and title in the link colour, title style before the colour', async () => {
    await render(
      <ChevronLink
        title="همه"
        onPress={jest.fn()}
        color="green"
        textStyle={{ color: 'red', fontSize: 13 }}
      />,
    );
    expect(flat(screen.getByText('همه'))).toMatchObject({
      color: 'green',
      fontSize: 13,
      lineHeight: 18,
    });
    expect(flat(screen.getByText('\ue901'))).toMatchObject({ color: 'green', fontSize: 18 });
  });

  it('hides the chevron and draws children in place of the row', async () => {
    await render(<ChevronLink title="همه" onPress={jest.fn()} disableIcon />);
    expect(screen.queryByText('\ue901')).toBeNull();
    expect(flat(screen.getByText('همه')).color).toBe(Colors.b_500);
    // This redraw also drops `disableIcon`, so the missing title is due to the children alone.
    await screen.rerender(
      <ChevronLink title="همه" onPress={jest.fn()}>
        <Text>custom</Text>
      </ChevronLink>,
    );
    expect(screen.queryByText('همه')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
  });
});

describe('DebouncedTouchable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both first taps happen at the same fake time and give one run; the tap 1000 ms later gives the
  // second.
  it('runs a double tap once and a later tap again', async () => {
    const onPress = jest.fn();
    await render(
      <DebouncedTouchable onPress={onPress} activeOpacity={0.8}>
        <Text>card</Text>
      </DebouncedTouchable>,
    );
    await fireEvent.press(screen.getByText('card'));
    await fireEvent.press(screen.getByText('card'));
    jest.advanceTimersByTime(1000);
    await fireEvent.press(screen.getByText('card'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
