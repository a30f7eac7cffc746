/*
 * Feeds PressBox hand-made responder and click events through the handlers on its host view, then
 * checks how often onPress ran and whether the box looks pressed. Opacity 0.2 stands for the
 * pressed look, because the default style function returns it only while pressed is true. The
 * clock is faked, so the least pressed time passes only when a test advances it. A usual case
 * draws the box, sends a grant, perhaps moves, sends a release, and lets that time run out before
 * expecting the dimming to end.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { MIN_PRESSED_MS, PressBox } from './index';

type Host = ReturnType<typeof screen.getByTestId>;
type Handler = (event: object) => unknown;

const DIM = { opacity: 0.2 };
const dimWhilePressed = ({ pressed }: { pressed: boolean }) => (pressed ? DIM : null);

/** A touch as the responder system hands it over: on the box, at a point of the page. */
function touch(box: Host, pageX = 50, pageY = 50, extra: object = {}) {
  // One point serves as the event's own position and as its only touch. extra is spread last and
  // replaces whole fields: a given nativeEvent drops the coordinates, and a given currentTarget
  // leaves target as the box.
  const point = { pageX, pageY, locationX: 0, locationY: 0 };
  return {
    nativeEvent: { ...point, touches: [point], changedTouches: [point] },
    currentTarget: box,
    target: box,
    stopPropagation: jest.fn(),
    ...extra,
  };
}

async function send(box: Host, handler: string, event: object = touch(box)) {
  let result: unknown;
  // Handlers run inside act so that the state they set is rendered before the next assertion. The
  // handler's answer is returned for the responder questions that expect true or false.
  await act(async () => {
    result = (box.props[handler] as Handler)(event);
  });
  return result;
}

const isDim = (box: Host) => StyleSheet.flatten(box.props.style)?.opacity === 0.2;

let onPress: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  onPress = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Props given by a test come after the defaults and win, so one that passes its own style loses
 * the dimming that isDim looks for.
 */
async function draw(props: Partial<React.ComponentProps<typeof PressBox>> = {}) {
  await render(
    <PressBox onPress={onPress} style={dimWhilePressed} testID="box" {...props}>
      <View testID="inside" />
    </PressBox>,
  );
  return screen.getByTestId('box');
}

/** Lets the least pressed time run out. */
const waitPressedTime = () => act(() => jest.advanceTimersByTime(MIN_PRESSED_MS));

describe('a touch on the box', () => {
  // The second row still sends a release after the touch was taken away, and that must not count.
  // The third repeats one tap as a click event, which must not press a second time.
  test.each([
    ['let go on the box presses once', ['onResponderGrant', 'onResponderRelease'], 1],
    [
      'taken by the scroll view presses nothing',
      ['onResponderGrant', 'onResponderTerminate', 'onResponderRelease'],
      0,
    ],
    [
      "let go on the box, and then the tap's own click event, presses once",
      ['onResponderGrant', 'onResponderRelease', 'click'],
      1,
    ],
  ])('%s', async (_name, steps, presses) => {
    const box = await draw();
    expect(await send(box, 'onStartShouldSetResponder')).toBe(true);
    for (const step of steps) {
      if (step === 'click') {
        // The pointerType marks this click as coming from a touch, unlike the clicks with an empty
        // nativeEvent further down, which do press.
        await send(box, 'onClick', touch(box, 50, 50, { nativeEvent: { pointerType: 'touch' } }));
      } else {
        await send(box, step);
      }
      if (step === 'onResponderGrant') expect(isDim(box)).toBe(true);
    }
    expect(onPress).toHaveBeenCalledTimes(presses);
    // These steps take no time on the fake clock, so the box may still be held dim after the
    // release; the wait comes before the check.
    await waitPressedTime();
    expect(isDim(box)).toBe(false);
  });

  test('gives the touch up to a scroll view that asks for it', async () => {
    const box = await draw();
    await send(box, 'onResponderGrant');
    // Answering true is what lets a list start scrolling when the finger went down on a box.
    expect(await send(box, 'onResponderTerminationRequest')).toBe(true);
  });

  test('stays pressed for the least pressed time after a quick tap, and no longer', async () => {
    const box = await draw();
    await send(box, 'onResponderGrant');
    await send(box, 'onResponderRelease');
    expect(isDim(box)).toBe(true);
    // Checks both sides of the limit: still dim 10 ms before the time is up, and clear once the
    // last 10 ms have passed.
    await act(() => jest.advanceTimersByTime(MIN_PRESSED_MS - 10));
    expect(isDim(box)).toBe(true);
    await act(() => jest.advanceTimersByTime(10));
    expect(isDim(box)).toBe(false);
  });

  // The box is measured at 100,100 (40 × 20); the phone glyph's hit slop of 10 widens it.
  test.each([
    ['within the hit slop and margin', 165, 145, true],
    ['beyond the margin to the right', 175, 110, false],
    ['beyond the margin below', 120, 165, false],
  ])('moved %s, presses on release: %s', async (_name, x, y, pressed) => {
    // The box ends at 140 across and 120 down; the slop moves those edges to 150 and 130. 165,145
    // is 15 past both and still presses, while 175 is 25 past the right edge and 165 is 35 past
    // the bottom one, and neither does.
    const box = await draw({ hitSlop: { top: 10, right: 10, bottom: 10, left: 10 } });
    // The callback takes x, y, width, height, pageX and pageY in that order, so this is a 40 by 20
    // box at 100,100 of the page.
    const measure = jest.fn((done: (...values: number[]) => void) => done(0, 0, 40, 20, 100, 100));
    const grant = touch(box, 110, 110, { currentTarget: { measure } });
    await send(box, 'onResponderGrant', grant);
    await send(box, 'onResponderMove', touch(box, x, y));
    // Without this wait the least pressed time could keep the box dim and hide that the finger has
    // left it.
    await waitPressedTime();
    expect(isDim(box)).toBe(pressed);
    await send(box, 'onResponderRelease', touch(box, x, y));
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  test('moved off and back again before the release, presses', async () => {
    const box = await draw();
    const measure = jest.fn((done: (...values: number[]) => void) => done(0, 0, 40, 20, 100, 100));
    await send(box, 'onResponderGrant', touch(box, 110, 110, { currentTarget: { measure } }));
    // 300 is far beyond the right edge at 140, so the press is suspended, though the touch has not
    // ended.
    await send(box, 'onResponderMove', touch(box, 300, 110));
    await waitPressedTime();
    expect(isDim(box)).toBe(false);
    await send(box, 'onResponderMove', touch(box, 120, 110));
    // Coming back dims the box again at once, and the release that follows counts as a normal
    // press.
    expect(isDim(box)).toBe(true);
    await send(box, 'onResponderRelease', touch(box, 120, 110));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('is pressed through the testing library as through a finger', async () => {
    // Undoes the fake clock from beforeEach, so the press made by userEvent takes its time on the
    // real one.
    jest.useRealTimers();
    const box = await draw();
    await userEvent.setup().press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a click of the native view (TalkBack, a keyboard)', () => {
  test('presses the box it was meant for', async () => {
    const box = await draw();
    // With no pointerType the click does not come from a finger, and no grant or release precedes
    // it, so the click alone has to press.
    await send(box, 'onClick', touch(box, 0, 0, { nativeEvent: {} }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('meant for a box inside, presses nothing here and goes no further', async () => {
    const box = await draw();
    // A target other than the box means the click began on something inside it.
    const event = touch(box, 0, 0, { nativeEvent: {}, target: { inner: true } });
    await send(box, 'onClick', event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
  });
});

test('a disabled box takes no touch and no click, and says it is disabled', async () => {
  const box = await draw({ disabled: true });
  expect(await send(box, 'onStartShouldSetResponder')).toBe(false);
  await send(box, 'onClick', touch(box, 0, 0, { nativeEvent: {} }));
  // fireEvent looks for a press handler from the inner view upwards, so this checks that the child
  // offers no way round the disabled box.
  await fireEvent.press(screen.getByTestId('inside'));
  expect(onPress).not.toHaveBeenCalled();
  expect(box.props.accessibilityState).toEqual({ disabled: true });
});

test('is one focusable view that reads as its role, with the hit slop of the touch', async () => {
  const hitSlop = { top: 10, right: 10, bottom: 10, left: 10 };
  const box = await draw({ accessibilityRole: 'button', hitSlop, style: { margin: 4 } });
  // toMatchObject ignores further props, so the responder handlers on the same view do not matter
  // here.
  expect(box.props).toMatchObject({
    accessible: true,
    focusable: true,
    accessibilityRole: 'button',
    hitSlop,
    style: { margin: 4 },
  });
  // An enabled box leaves the state out altogether instead of reporting disabled as false.
  expect(box.props.accessibilityState).toBeUndefined();
});
