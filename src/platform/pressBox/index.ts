import React from 'react';
import {
  Platform,
  TurboModuleRegistry,
  View as ToolkitView,
  type GestureResponderEvent,
  type Insets,
  type TurboModule,
  type ViewProps,
} from 'react-native';
import type { PressBoxProps } from './types';

export type { PressBoxProps, PressBoxState } from './types';

// Read once: the toolkit's index looks the view up again on every read, and lists draw hundreds.
const View = ToolkitView;

/** How far a touch may wander beyond the box (and its hit slop) and still press it on release. */
const PRESS_RECT_OFFSETS = { top: 20, left: 20, right: 20, bottom: 30 };
/** The least time a press shows as pressed, so that a quick tap is seen. */
export const MIN_PRESSED_MS = 130;

type Region = { top: number; left: number; right: number; bottom: number };

const DISABLED = { disabled: true };

function slopOf(hitSlop: Insets | number | undefined): Region {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, left: hitSlop, right: hitSlop, bottom: hitSlop };
  }
  return {
    top: hitSlop?.top ?? 0,
    left: hitSlop?.left ?? 0,
    right: hitSlop?.right ?? 0,
    bottom: hitSlop?.bottom ?? 0,
  };
}

function touchOf(event: GestureResponderEvent): { pageX: number; pageY: number } {
  const { touches, changedTouches } = event.nativeEvent;
  return touches?.[0] ?? changedTouches?.[0] ?? event.nativeEvent;
}

type SoundManager = TurboModule & { playTouchSound: () => void };
let sounds: SoundManager | null | undefined;

// The click the toolkit's touchables play on a press, unless the system's touch sounds are off.
function playTouchSound() {
  if (Platform.OS !== 'android') return;
  if (sounds === undefined) sounds = TurboModuleRegistry.get<SoundManager>('SoundManager');
  sounds?.playTouchSound();
}

const yieldTouch = () => true;

/** What a box shows, and the press it follows: kept as the box's one piece of state. */
type Shown = { pressed: boolean; press: Press };

/**
 * One touch on a box, from the responder system's grant to its release or termination. It reads
 * the box's newest props when the touch ends, and draws the box again only when the pressed look
 * changes.
 */
class Press {
  props: PressBoxProps = {};
  show: (shown: Shown) => void = () => undefined;
  private pressed = false;
  private responding = false;
  private inside = false;
  private region: Region | null = null;
  private pressedAt = 0;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    this.start = this.start.bind(this);
    this.grant = this.grant.bind(this);
    this.move = this.move.bind(this);
    this.release = this.release.bind(this);
    this.terminate = this.terminate.bind(this);
    this.click = this.click.bind(this);
  }

  start(): boolean {
    return !this.props.disabled;
  }

  grant(event: GestureResponderEvent): boolean {
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
    this.responding = true;
    this.inside = true;
    this.region = null;
    this.pressedAt = Date.now();
    event.currentTarget?.measure?.((...frame) => this.measured(...frame));
    this.setPressed(true);
    // Native views (the scroll view) may still take the touch.
    return false;
  }

  measured(_x: number, _y: number, width: number, height: number, pageX: number, pageY: number) {
    if (!this.responding || (!width && !height && !pageX && !pageY)) return;
    const slop = slopOf(this.props.hitSlop);
    this.region = {
      top: pageY - slop.top - PRESS_RECT_OFFSETS.top,
      left: pageX - slop.left - PRESS_RECT_OFFSETS.left,
      right: pageX + width + slop.right + PRESS_RECT_OFFSETS.right,
      bottom: pageY + height + slop.bottom + PRESS_RECT_OFFSETS.bottom,
    };
  }

  move(event: GestureResponderEvent) {
    const { region } = this;
    if (!this.responding || region === null) return;
    const { pageX, pageY } = touchOf(event);
    const inside =
      pageX > region.left && pageX < region.right && pageY > region.top && pageY < region.bottom;
    if (inside === this.inside) return;
    this.inside = inside;
    if (inside) this.setPressed(true);
    else this.letGo();
  }

  release() {
    const press = this.responding && this.inside;
    this.end();
    if (press && !this.props.disabled && this.props.onPress) {
      playTouchSound();
      this.props.onPress();
    }
  }

  terminate() {
    this.end();
  }

  click(event: GestureResponderEvent) {
    if (Object.prototype.hasOwnProperty.call(event.nativeEvent ?? {}, 'pointerType')) return;
    if (event.currentTarget !== event.target) {
      event.stopPropagation();
      return;
    }
    if (!this.props.disabled) this.props.onPress?.();
  }

  private end() {
    const wasInside = this.inside;
    this.responding = false;
    this.inside = false;
    this.region = null;
    if (wasInside) this.letGo();
  }

  // The pressed look stays for the least time of a press, as the toolkit's touchables keep it.
  private letGo() {
    const left = MIN_PRESSED_MS - (Date.now() - this.pressedAt);
    if (left <= 0) {
      this.setPressed(false);
      return;
    }
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      if (!this.inside) this.setPressed(false);
    }, left);
  }

  // Only a style chosen by the pressed state needs a new drawing.
  private setPressed(pressed: boolean) {
    if (this.pressed === pressed || typeof this.props.style !== 'function') return;
    this.pressed = pressed;
    this.show({ pressed, press: this });
  }
}

const newShown = (): Shown => ({ pressed: false, press: new Press() });

/**
 * A box that is pressed by a tap, drawn as one view driven by the responder system: what the
 * toolkit's pressable does for a plain press, without its hooks and state machine, which count
 * in a list of hundreds of rows.
 * - The press is given up when a scroll view asks for the touch, and a touch that leaves the box
 *   (with its hit slop and a margin) presses nothing on release unless it comes back.
 * - TalkBack's activation and a hardware keyboard's Enter reach the box as a click of the native
 *   view (it is focusable); a tap's own click event, which carries a pointer type, is left out so
 *   that one tap presses once, and a click meant for a box inside this one presses only that one.
 */
export function PressBox(props: PressBoxProps) {
  const [shown, show] = React.useState(newShown);
  const { press } = shown;
  press.props = props;
  press.show = show;
  const { style, testID, hitSlop, accessibilityRole, accessibilityLabel, disabled, children } =
    props;
  // `onClick` is the Android view's own click (its type leaves it out).
  const viewProps: ViewProps & { onClick: (event: GestureResponderEvent) => void } = {
    style: typeof style === 'function' ? style({ pressed: shown.pressed }) : style,
    testID,
    hitSlop,
    accessible: true,
    focusable: true,
    accessibilityRole,
    accessibilityLabel,
    accessibilityState: disabled ? DISABLED : undefined,
    collapsable: false,
    onStartShouldSetResponder: press.start,
    onResponderGrant: press.grant,
    onResponderMove: press.move,
    onResponderRelease: press.release,
    onResponderTerminate: press.terminate,
    onResponderTerminationRequest: yieldTouch,
    onClick: press.click,
  };
  return React.createElement(View, viewProps, children);
}
