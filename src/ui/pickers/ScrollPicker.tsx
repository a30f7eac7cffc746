/*
 * Draws a vertical wheel of values under a fixed band and turns raw scroll events into one settled
 * row. The handlers record whether a drag or a momentum scroll is under way, remember the last
 * offset, and start or cancel timers. A timer that runs out, or the end of a momentum scroll,
 * passes an offset to `settle`, which picks the nearest row, scrolls to it if the wheel is off it,
 * and reports a changed row. `scrollToIndex` bypasses this path: it sets the selection directly
 * and calls no listener.
 */
import React from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { Constants } from '../Constants';
import { textOf } from '../../core/api/values';

/**
 * Measured once at module load, so a later rotation or resize does not change this fallback width.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/** How long after a release the wheel waits for a momentum scroll before settling itself. */
export const DRAG_SETTLE_MS = 10;
/**
 * Scrolls that bring no drag or momentum events (a mouse wheel, a browser's touch scroll) settle
 * once the offset has stood still this long.
 */
export const IDLE_SETTLE_MS = 150;

export type ScrollPickerProps<T> = {
  dataSource: readonly T[];
  /**
   * Read at construction and mount only; to move a mounted wheel, call `scrollToIndex`.
   */
  selectedIndex?: number;
  animateToSelectedIndex?: boolean;
  /**
   * Without this callback a settled wheel still snaps to a row, but its selection does not change.
   */
  onValueChange?: (value: T, position: number) => void;
  renderItem?: (value: T, position: number, selected: boolean) => React.ReactNode;
  itemHeight?: number;
  wrapperHeight?: number;
  wrapperColor?: ColorValue;
  highlightColor?: ColorValue;
  itemTextStyle?: StyleProp<TextStyle>;
  itemTextSelectedStyle?: StyleProp<TextStyle>;
  title?: string;
  styleTitle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = { selectedIndex: number };

/** The row a wheel at offset `y` comes to rest on, and the offset that row sits at. */
export function settleTarget(y: number, itemHeight: number): { position: number; offset: number } {
  // With rows of 50, offset 130 gives 2.6 and so row 3 at 150, while 24 gives row 0. Negative
  // offsets clamp to row 0; the upper end is left to `settle`, which knows the row count.
  const position = Math.max(0, Math.round(y / itemHeight));
  return { position, offset: position * itemHeight };
}

/** A wheel of values that snaps to whole rows and reports the row it settles on. */
export class ScrollPicker<T = unknown> extends React.Component<ScrollPickerProps<T>, State> {
  static defaultProps = {
    selectedIndex: 0,
    animateToSelectedIndex: true,
    itemHeight: 30,
    wrapperColor: '#fafafa',
    highlightColor: '#333',
  };

  private scroller: ScrollView | null = null;
  private dragging = false;
  private momentum = false;
  /**
   * Set when `settle` scrolls the wheel on iOS, so that the momentum end of that scroll is not
   * settled a second time.
   */
  private selfScrolling = false;
  /**
   * A set handle also tells `onScroll` that a release is still waiting, so it has to go back to
   * undefined once the timer fires or is cancelled.
   */
  private dragTimer?: ReturnType<typeof setTimeout>;
  private idleTimer?: ReturnType<typeof setTimeout>;
  private startTimer?: ReturnType<typeof setTimeout>;
  /**
   * Stands in for an event without an offset, and is what the idle timer settles on.
   */
  private lastY = 0;

  constructor(props: ScrollPickerProps<T>) {
    super(props);
    this.state = { selectedIndex: props.selectedIndex ?? 0 };
    // Binding once keeps the ref callback the same between renders; a new function each time would
    // make React detach and reattach the ref.
    this.setScroller = this.setScroller.bind(this);
    this.onScroll = this.onScroll.bind(this);
    this.onScrollBeginDrag = this.onScrollBeginDrag.bind(this);
    this.onScrollEndDrag = this.onScrollEndDrag.bind(this);
    this.onMomentumScrollBegin = this.onMomentumScrollBegin.bind(this);
    this.onMomentumScrollEnd = this.onMomentumScrollEnd.bind(this);
  }

  /**
   * The constructor has already marked the row as selected; this brings it under the band, one
   * timer turn after mount. Index 0 needs no scroll, as the wheel starts there.
   */
  override componentDidMount(): void {
    const { selectedIndex = 0, animateToSelectedIndex } = this.props;
    if (selectedIndex !== 0) {
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        this.scrollToIndex(selectedIndex, animateToSelectedIndex !== false);
      }, 0);
    }
  }

  /**
   * A timer left running would settle, and perhaps report a value, after the wheel is gone.
   */
  override componentWillUnmount(): void {
    if (this.dragTimer) clearTimeout(this.dragTimer);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  private get itemHeight(): number {
    return this.props.itemHeight ?? 30;
  }

  /**
   * An explicit prop wins, then a numeric style height. A percentage or a missing height falls
   * back to five rows, 150 with the default row of 30.
   */
  private get wrapperHeight(): number {
    if (this.props.wrapperHeight !== undefined) return this.props.wrapperHeight;
    const height = StyleSheet.flatten(this.props.style)?.height;
    return typeof height === 'number' ? height : 5 * this.itemHeight;
  }

  private get width(): number | string {
    const width = StyleSheet.flatten(this.props.style)?.width;
    return typeof width === 'number' || typeof width === 'string' ? width : WINDOW_WIDTH;
  }

  /** Selects a position and shows it, without reporting it as the driver's choice. */
  scrollToIndex(position: number, animated = true): void {
    // The position is not clamped: past the end of the list, `getSelected` returns undefined.
    this.setState({ selectedIndex: position });
    this.scroller?.scrollTo?.({ x: 0, y: position * this.itemHeight, animated });
  }

  getSelected(): T | undefined {
    return this.values[this.state.selectedIndex];
  }

  // Values that are not a list (a reply's null, a record) make an empty wheel.
  private get values(): readonly T[] {
    const { dataSource } = this.props;
    return Array.isArray(dataSource) ? dataSource : [];
  }

  private setScroller(scroller: ScrollView | null): void {
    this.scroller = scroller;
  }

  private settle(y: number): void {
    const { position } = settleTarget(y, this.itemHeight);
    // A wheel pulled past its last row comes back to that row.
    const values = this.values;
    // An empty list gives row 0 here, and the `r < values.length` check below then keeps it from
    // being reported.
    const r = Math.min(position, Math.max(0, values.length - 1));
    const target = r * this.itemHeight;
    if (target !== y) {
      this.selfScrolling = Constants.isIOS;
      this.scroller?.scrollTo?.({ x: 0, y: target, animated: true });
    }
    const { onValueChange } = this.props;
    // Comparing with the current selection keeps a second settling on the same row silent, such as
    // the idle one that follows the wheel's own scroll.
    if (r < values.length && r !== this.state.selectedIndex && onValueChange) {
      this.setState({ selectedIndex: r });
      onValueChange(values[r] as T, r);
    }
  }

  private clearDragTimer(): void {
    if (this.dragTimer) clearTimeout(this.dragTimer);
    this.dragTimer = undefined;
  }

  private clearIdleTimer(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private offsetOf(event: NativeSyntheticEvent<NativeScrollEvent>): number {
    return event?.nativeEvent?.contentOffset?.y ?? this.lastY;
  }

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    this.lastY = this.offsetOf(event);
    // Drags, momentum and a waiting release settle through their own handlers; an idle timer here
    // would compete with them.
    if (this.dragging || this.momentum || this.dragTimer) return;
    this.clearIdleTimer();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (!this.dragging && !this.momentum) this.settle(this.lastY);
    }, IDLE_SETTLE_MS);
  }

  onScrollBeginDrag(): void {
    this.dragging = true;
    // A drag takes over from the wheel's own scroll, so the momentum end that follows it must
    // count.
    this.selfScrolling = false;
    this.clearDragTimer();
    this.clearIdleTimer();
  }

  onScrollEndDrag(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    this.dragging = false;
    const y = this.offsetOf(event);
    this.lastY = y;
    this.clearDragTimer();
    // The wait gives a momentum scroll time to begin and cancel this timer; otherwise the wheel
    // would snap back in the middle of a fling.
    this.dragTimer = setTimeout(() => {
      this.dragTimer = undefined;
      if (!this.momentum && !this.dragging) this.settle(y);
    }, DRAG_SETTLE_MS);
  }

  onMomentumScrollBegin(): void {
    this.momentum = true;
    this.clearDragTimer();
    this.clearIdleTimer();
  }

  onMomentumScrollEnd(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    this.momentum = false;
    const y = this.offsetOf(event);
    this.lastY = y;
    if (this.selfScrolling) {
      this.selfScrolling = false;
      return;
    }
    if (!this.dragging) this.settle(y);
  }

  /**
   * Keys are positions, so equal values may repeat. The selected styles come last and override the
   * plain ones.
   */
  private renderRow(value: T, position: number) {
    const { renderItem, itemTextStyle, itemTextSelectedStyle } = this.props;
    const selected = position === this.state.selectedIndex;
    const content = renderItem ? (
      renderItem(value, position, selected)
    ) : (
      <BaseText
        style={[
          styles.itemText,
          itemTextStyle,
          selected && styles.itemTextSelected,
          selected && itemTextSelectedStyle,
        ]}
      >
        {textOf(value)}
      </BaseText>
    );
    return (
      <View key={position} style={[styles.row, { height: this.itemHeight }]}>
        {content}
      </View>
    );
  }

  override render() {
    const { title, styleTitle, wrapperColor, highlightColor, testID } = this.props;
    const itemHeight = this.itemHeight;
    const wrapperHeight = this.wrapperHeight;
    // Half the leftover height above and below lets the first and last rows reach the middle: a
    // wrapper of 150 with rows of 50 gives spacers of 50, so row n is centred at offset n * 50. A
    // title takes 4 off each spacer.
    const spacer = (wrapperHeight - itemHeight) / 2 - (title ? 4 : 0);
    const bandTop = title
      ? (wrapperHeight - itemHeight) / 1.5 + 4
      : (wrapperHeight - itemHeight) / 2;
    return (
      <View
        testID={testID}
        style={[
          styles.wrapper,
          {
            width: this.width as ViewStyle['width'],
            height: wrapperHeight,
            backgroundColor: wrapperColor,
          },
        ]}
      >
        {title ? <BaseText style={[styles.title, styleTitle]}>{title}</BaseText> : null}
        <View
          pointerEvents="none"
          style={[styles.band, { top: bandTop, height: itemHeight, borderColor: highlightColor }]}
        />
        <ScrollView
          ref={this.setScroller}
          testID={testID ? `${testID}Scroll` : undefined}
          bounces={false}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          onMomentumScrollBegin={this.onMomentumScrollBegin}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
        >
          <View style={{ height: spacer }} />
          {this.values.map((value, position) => this.renderRow(value, position))}
          <View style={{ height: spacer }} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrapper: { overflow: 'hidden' },
  title: { textAlign: 'center', color: '#999' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { justifyContent: 'center', alignItems: 'center' },
  itemText: { color: '#999' },
  itemTextSelected: { color: '#333' },
});
