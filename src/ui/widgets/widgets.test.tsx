/*
 * Renders each small widget and checks the host tree it produces: texts, flattened styles,
 * accessibility state and handler calls. Most cases render once, then press or rerender the same
 * instance, so later assertions build on the calls and state left by earlier ones. The count-down
 * cases run on fake timers and move time by hand, which lets them separate the ticks from the wall
 * clock. The status bar cases at the end call plain functions and render nothing.
 */
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from '../../core/config/settings';
import { hostNodes, styleOf, textsIn } from '../../test/tree';
import { StatusBar, statusBarBackground } from '../StatusBar';
import { Colors } from '../theme/Colors';
import { Accordion } from './Accordion';
import { Checkbox } from './Checkbox';
import { CountDown } from './CountDown';
import { Info } from './Info';
import { ProgressBar } from './ProgressBar';
import { RadioButton } from './RadioButton';
import { Switch } from './Switch';
import { TimerText } from './TimerText';

/**
 * Advancing inside act flushes the state updates of the interval callbacks before the next
 * assertion. Fake timers move Date.now() by the same amount, so ticks and clock agree unless a
 * test shifts the clock itself. Needs jest.useFakeTimers() to be in force.
 */
const tick = async (ms = 1000) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('Checkbox', () => {
  it('ignores presses without onChangeValue and reports the negation with it', async () => {
    await render(<Checkbox label="همه" value testID="box" />);
    expect(styleOf(screen.getByText('\ue94e')).color).toBe(Colors.b_500);
    expect(screen.getByTestId('box').props.accessibilityState).toMatchObject({ disabled: true });
    const onChangeValue = jest.fn();
    await screen.rerender(
      <Checkbox label="همه" value onChangeValue={onChangeValue} testID="box" />,
    );
    await fireEvent.press(screen.getByTestId('box'));
    expect(onChangeValue).toHaveBeenCalledWith(false);
  });

  it('shows the box alone without a label, unticked in n_700', async () => {
    await render(<Checkbox checkboxSize={20} />);
    const box = screen.getByText('\ue94d');
    expect(styleOf(box)).toMatchObject({ color: Colors.n_700, fontSize: 20 });
    // A single Text host proves that a missing label leaves no empty node behind.
    expect(hostNodes().filter((n) => n.type === 'Text')).toHaveLength(1);
  });

  it.each([
    ['a description between parentheses', 'دو بسته', '(دو بسته)'],
    ['nothing for an empty description', '', null],
  ])('shows %s', async (_case, description, shown) => {
    await render(<Checkbox label="همه" description={description} />);
    const texts = hostNodes()
      .filter((n) => n.type === 'Text')
      .flatMap((n) => textsIn(n));
    // The array fixes the order too: label, box, description. An empty description must add no
    // node at all, so a stray "()" would fail here.
    expect(texts).toEqual(shown ? ['همه', '\ue94d', shown] : ['همه', '\ue94d']);
  });
});

describe('RadioButton', () => {
  it('marks the selection and calls onSelect on a press', async () => {
    const onSelect = jest.fn();
    await render(
      <RadioButton
        label="بسته آسیب دیده"
        description="توضیح"
        selected
        onSelect={onSelect}
        borderBottom
      />,
    );
    expect(styleOf(screen.getByText('\ue950')).color).toBe(Colors.b_700);
    expect(styleOf(screen.getByText('توضیح')).color).toBe(Colors.n_500);
    await fireEvent.press(screen.getByText('بسته آسیب دیده'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Leaving out selected must count as not selected, with the other glyph and colour.
    await screen.rerender(<RadioButton label="بسته آسیب دیده" onSelect={onSelect} />);
    expect(styleOf(screen.getByText('\ue94f')).color).toBe(Colors.n_700);
  });
});

describe('ProgressBar', () => {
  it('fills a quarter from the right of a pill 8 high', async () => {
    await render(<ProgressBar percentage={25} height={8} color="green" />);
    // Relies on tree order: the track comes first, its fill second.
    const [track, fill] = hostNodes();
    expect(styleOf(track)).toMatchObject({
      flexDirection: 'row-reverse',
      height: 8,
      borderRadius: 4,
      backgroundColor: Colors.n_100,
      flex: 1,
    });
    expect(styleOf(fill)).toMatchObject({ width: '25%', height: 8, backgroundColor: 'green' });
  });
});

describe('timers', () => {
  // Must run before render, because the widgets start their interval in a mount effect and would
  // otherwise get a real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down each second in Persian numerals and finishes once at ۰', async () => {
    const onFinish = jest.fn();
    await render(<CountDown remainingSeconds={120} onFinish={onFinish} />);
    expect(screen.getByText('۱۲۰')).toBeTruthy();
    await tick();
    expect(screen.getByText('۱۱۹')).toBeTruthy();
    // One tick has passed, so 118 more make 119 and leave 1: the last moment at which onFinish
    // must still be silent.
    await tick(118_000);
    expect(onFinish).not.toHaveBeenCalled();
    await tick();
    expect(screen.getByText('۰')).toBeTruthy();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The interval clears itself on reaching 0; five more seconds would expose one left running.
    await tick(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Unusable counts start at 0, yet onFinish waits for the first tick: 0 - 1 = -1 meets the <= 0
  // check, while the text stays clamped at 0.
  it.each([
    ['0', 0],
    ['a missing count', undefined],
    ['a count that is not a number', NaN],
  ])('finishes after the first tick from %s', async (_case, start) => {
    const onFinish = jest.fn();
    await render(<CountDown remainingSeconds={start} onFinish={onFinish} />);
    expect(onFinish).not.toHaveBeenCalled();
    await tick();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // After one tick, the clock moves by the time given without a tick, then the next tick comes.
  it.each([
    ['has run on by the time spent in the background, its ticks held back', 40_000, '۷۸'],
    ['still takes a second off a tick when the clock is set back', -3_600_000, '۱۱۸'],
  ])('%s', async (_case, jump, shown) => {
    const onFinish = jest.fn();
    await render(<CountDown remainingSeconds={120} onFinish={onFinish} />);
    await tick();
    // Moves Date.now() without firing the interval. With +40 s the second tick sees 42 s elapsed:
    // min(119 - 1, 120 - 42) = 78. With the clock an hour back the clock value is 3718, so min
    // picks 118.
    jest.setSystemTime(Date.now() + jump);
    await tick();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('finishes on the first tick back when its time ran out in the background', async () => {
    const onFinish = jest.fn();
    await render(<CountDown remainingSeconds={120} onFinish={onFinish} />);
    // The next tick sees 301 s elapsed, so the value drops to -181; it is shown as 0 and finishes
    // once.
    jest.setSystemTime(Date.now() + 300_000);
    await tick();
    expect(screen.getByText('۰')).toBeTruthy();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ignores a later change of the count and stops when it goes away', async () => {
    const onFinish = jest.fn();
    await render(<CountDown remainingSeconds={3} onFinish={onFinish} />);
    // The start value is read only on mount, so the count goes from 3 to 2, not to 59.
    await screen.rerender(<CountDown remainingSeconds={60} onFinish={onFinish} />);
    await tick();
    expect(screen.getByText('۲')).toBeTruthy();
    await screen.unmount();
    // Five seconds exceed the 2 left, so an interval that survived the unmount would call
    // onFinish.
    await tick(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  // 3725 is 1 h, 2 min, 5 s; 65 drops the hours and 5 the minutes. Fractions round (4.6 to 5) and
  // negatives clamp to 0.
  it.each([
    [3725, '۰۱:۰۲:۰۵'],
    [65, '۰۱:۰۵'],
    [5, '۰۵'],
    [4.6, '۰۵'],
    [-3, '۰۰'],
  ])('TimerText of %p shows %p', async (seconds, shown) => {
    await render(<TimerText remainingSeconds={seconds} />);
    // Each cell also holds a transparent ۷۷ that sets its width; without this filter it would land
    // in the joined text.
    const visible = hostNodes()
      .filter((n) => n.type === 'Text' && styleOf(n).opacity !== 0)
      .flatMap((n) => textsIn(n));
    expect(visible.join('')).toBe(shown);
  });

  it('TimerText ticks to 0, finishes, and draws nothing while paused', async () => {
    const onFinish = jest.fn();
    await render(<TimerText remainingSeconds={2} onFinish={onFinish} />);
    await tick();
    expect(screen.getByText('۰۱')).toBeTruthy();
    await screen.rerender(<TimerText remainingSeconds={2} onFinish={onFinish} isPaused />);
    expect(screen.toJSON()).toBeNull();
    // Pausing only skips the drawing: the component stays mounted, so its interval takes 1 to 0
    // and finishes.
    await tick();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('Info', () => {
  it('keeps an empty icon box at the right of a text-only pill', async () => {
    await render(<Info text="۲ بسته" ic_size={14} />);
    const [icon, text] = hostNodes().filter((n) => n.type === 'Text');
    // A host node without children may carry null rather than an empty array.
    expect(icon.children ?? []).toEqual([]);
    expect(styleOf(icon)).toMatchObject({ minWidth: 14, minHeight: 14 });
    expect(textsIn(text)).toEqual(['۲ بسته']);
  });

  it('dials the support line from the support row', async () => {
    jest.replaceProperty(Settings, 'supportPhoneNumber', '021 1234 5678');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<Info text="t" icon_name="glyx-alert-info-fill" support />);
    await fireEvent.press(screen.getByText('تماس با پشتیبانی'));
    // The spaces of the configured number must be gone from the tel: URL.
    expect(openURL).toHaveBeenCalledWith('tel:02112345678');
  });
});

describe('Switch', () => {
  it('reports the negation unless disabled, on in b_700', async () => {
    const onChange = jest.fn();
    await render(<Switch value onChange={onChange} testID="s" />);
    await fireEvent.press(screen.getByTestId('s'));
    expect(onChange).toHaveBeenCalledWith(false);
    // The track has no testID of its own, so it is found by its corner radius.
    const track = hostNodes().find((n) => styleOf(n).borderRadius === 10)!;
    expect(styleOf(track)).toMatchObject({ backgroundColor: Colors.b_700 });
    await screen.rerender(<Switch value onChange={onChange} disabled testID="s" />);
    await fireEvent.press(screen.getByTestId('s'));
    // Still the one call from the first press: the disabled press added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('Accordion', () => {
  it('toggles itself without expanded and follows expanded when given', async () => {
    const onPress = jest.fn();
    // The innermost view around the content text.
    const body = () =>
      hostNodes()
        .filter((n) =>
          n.children?.some((c) => typeof c !== 'string' && textsIn(c).includes('body')),
        )
        .pop()!;
    await render(
      <Accordion header={<Text>head</Text>} content={<Text>body</Text>} onPress={onPress} />,
    );
    // Collapsed content stays mounted at height 0; open, it has no height set and takes its
    // natural one.
    expect(styleOf(body()).height).toBe(0);
    await fireEvent.press(screen.getByText('head'));
    expect(styleOf(body()).height).toBeUndefined();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The instance is open by its own state here, so a height of 0 shows that a given expanded
    // wins, also over the press that follows.
    await screen.rerender(
      <Accordion header={<Text>head</Text>} content={<Text>body</Text>} expanded={false} />,
    );
    expect(styleOf(body()).height).toBe(0);
    await fireEvent.press(screen.getByText('head'));
    expect(styleOf(body()).height).toBe(0);
  });
});

describe('StatusBar', () => {
  it('asks for dark content over a translucent bar, with animated changes', () => {
    // Called as a plain function to read the returned element's props, which works only while it
    // uses no hooks.
    expect(StatusBar().props).toMatchObject({
      barStyle: 'dark-content',
      translucent: true,
      animated: true,
    });
  });

  // Android draws dark status bar icons only from API 23 on; below that they stay light and need a
  // dark bar behind them.
  it.each([
    ['android', 21, 'black'],
    ['android', 23, 'transparent'],
    ['web', undefined, 'transparent'],
  ])('on %s %p the bar background is %p', (os, version, colour) => {
    expect(statusBarBackground(os, version)).toBe(colour);
  });
});
