import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/Colors';
import { ShadowOverlay } from './ShadowOverlay';

export const SHEET_ANIMATION_MS = 300;

const DEFAULT_MAX_HEIGHT = 0.8 * Dimensions.get('window').height;

export type BottomSheetProps<Item = unknown> = {
  /** The sheet's body; built only while the sheet is open. */
  renderContent?: () => React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  maxHeight?: number;
  /** A tap on the backdrop closes the sheet (on unless turned off). */
  canDismiss?: boolean;
  /** Called after every close, once the sheet has slid out. */
  onClose?: () => void;
  /** Called with the item given to `close`, before `onClose`. */
  onItemPress?: (item: Item) => void;
  /** Drawn between the backdrop and the sheet, knowing the sheet's height. */
  renderRest?: (sheet: { height: number | undefined }) => React.ReactNode;
};

type State = { closed: boolean; height: number | undefined };

/**
 * A panel that slides up from the bottom edge over a dimmed backdrop; screens open and close it
 * through its reference. The whole layer fades while the sheet slides by its own height.
 */
export class BottomSheet<Item = unknown> extends React.Component<BottomSheetProps<Item>, State> {
  static defaultProps = { canDismiss: true };

  private readonly opacity = new Animated.Value(0);
  private openOnLayout = false;
  private wanted: 'open' | 'closed' = 'closed';
  private animation?: Animated.CompositeAnimation;
  private unmounted = false;
  /** The close under way, with the item it was given. */
  private closing: { item?: Item } | null = null;

  constructor(props: BottomSheetProps<Item>) {
    super(props);
    this.state = { closed: true, height: undefined };
    this.open = this.open.bind(this);
    this.close = this.close.bind(this);
    this.handleBackdropPress = this.handleBackdropPress.bind(this);
    this.handleLayout = this.handleLayout.bind(this);
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.animation?.stop();
  }

  open() {
    const reopening = !this.state.closed && this.state.height !== undefined;
    this.wanted = 'open';
    this.closing = null;
    this.setState({ closed: false }, () => {
      // Closed again before this redraw: the close stands.
      if (this.wanted !== 'open') return;
      if (reopening) {
        // Opened again while sliding out: the sheet is laid out already and no new layout
        // would come to start the opening.
        this.slide(1);
      } else {
        this.openOnLayout = true;
      }
    });
  }

  close(item?: Item) {
    // A close before the sheet's first layout: that layout must not start the opening.
    this.wanted = 'closed';
    this.openOnLayout = false;
    // A close without an item while a close with one slides out (a tap that lands on the backdrop
    // as the sheet slides away from a chosen row) keeps the item.
    const closing = { item: item !== undefined ? item : this.closing?.item };
    this.closing = closing;
    this.slide(0, () => {
      if (this.closing === closing) this.closing = null;
      this.setState({ closed: true, height: undefined }, () => {
        const chosen = closing.item;
        if (chosen !== undefined && this.props.onItemPress) this.props.onItemPress(chosen);
        this.props.onClose?.();
      });
    });
  }

  private slide(toValue: number, onEnd?: () => void) {
    this.animation?.stop();
    const animation = Animated.timing(this.opacity, {
      toValue,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation === animation) this.animation = undefined;
      // An interrupted slide (a new open or close) leaves the end to the one that replaced it.
      if (finished && !this.unmounted) onEnd?.();
    });
  }

  private handleLayout(event: LayoutChangeEvent) {
    if (!this.openOnLayout) return;
    this.openOnLayout = false;
    this.setState({ height: event.nativeEvent.layout.height }, () => this.slide(1));
  }

  private handleBackdropPress() {
    if (this.props.canDismiss) this.close();
  }

  override render() {
    const { renderContent, renderRest, contentStyle, maxHeight = DEFAULT_MAX_HEIGHT } = this.props;
    const { closed, height } = this.state;
    if (closed || !renderContent) return null;
    // The sheet sits one sheet height below its place while the layer is transparent.
    const offset =
      height === undefined
        ? undefined
        : {
            transform: [
              {
                translateY: this.opacity.interpolate({
                  inputRange: [0, 1],
                  outputRange: [height, 0],
                }),
              },
            ],
          };
    return (
      <Animated.View style={[styles.layer, { opacity: this.opacity }]}>
        <TouchableWithoutFeedback onPress={this.handleBackdropPress} testID="bottomSheetBackdrop">
          <View style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
        {renderRest?.({ height })}
        <Animated.View onLayout={this.handleLayout} style={[styles.sheet, offset]}>
          <View style={styles.shadow} pointerEvents="none">
            <ShadowOverlay bottom />
          </View>
          <View testID="bottomSheet" style={[styles.body, { maxHeight }, contentStyle]}>
            {renderContent()}
          </View>
        </Animated.View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(3, 10, 22, 0.3)',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Clips a body taller than the sheet may be; the shadow above stays outside the clip.
  body: { backgroundColor: Colors.n_000, overflow: 'hidden' },
  shadow: { position: 'absolute', left: 0, right: 0, top: -4, height: 4 },
});
