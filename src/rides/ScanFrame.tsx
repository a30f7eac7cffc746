/*
 * Supplies the shared parts of a scanning screen: a camera that runs only while its screen has the
 * focus, and the frame, header and guide text to lay over it. `FocusedBarcodeCamera` follows the
 * navigator's focus events and calls the caller's `renderOverlay` once the camera reports that it
 * is ready. The frame measures itself first and then starts its sweep, because the distance the
 * line travels comes from the layout. The torch state belongs to the caller: it comes in as a
 * prop, and presses go back out through callbacks.
 */
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { UiKit } from '../ui/UiKit';
import { BarcodeCamera, type BarcodeRead } from '../platform/barcodeScanner';

const { Colors, Header, HeaderContainer } = UiKit;

/**
 * The time for one direction, so a full trip down and back takes 3000 ms.
 */
export const SWEEP_MS = 1500;

export const CAMERA_PERMISSION_DIALOG = {
  title: 'دسترسی دوربین',
  message: 'Zorvanta برای خواندن بارکد نیاز به دسترسی دوربین دارد.',
  buttonPositive: 'باشه',
  buttonNegative: 'بی‌خیال',
};

type FrameState = { height: number };

/**
 * The viewfinder: L marks in the corners and a red line sweeping down to the box's height (less
 * its own thickness) and back for as long as the frame lives.
 */
export class ScanFrame extends React.Component<object, FrameState> {
  /**
   * One animated value for the life of the frame. A restarted sweep moves the same value, so the
   * line stays bound to it without a new render.
   */
  private readonly position = new Animated.Value(0);
  private loop?: Animated.CompositeAnimation;

  constructor(props: object) {
    super(props);
    // Zero means not measured yet, and `render` leaves the line out until the height is above
    // zero.
    this.state = { height: 0 };
    this.onLayout = this.onLayout.bind(this);
  }

  /**
   * The loop has no end of its own, so without this it would go on driving the value after the
   * frame is gone.
   */
  override componentWillUnmount(): void {
    this.loop?.stop();
  }

  onLayout(event: LayoutChangeEvent): void {
    // The travel is 5 less than the measured box: a box 305 high gives 300. A box of 5 or less
    // gives no positive height, so no line is drawn.
    const height = event.nativeEvent.layout.height - 5;
    // Layout events can repeat with the same size. Returning here keeps the running sweep from
    // starting over.
    if (height === this.state.height) return;
    // `sweep` reads the height from the state, which `setState` may update later, so it runs in
    // the callback.
    this.setState({ height }, () => this.sweep());
  }

  // The sweep never ends: as an interaction it would hold back every deferred press handler,
  // the header's close among them.
  private sweep(): void {
    // The old loop was built with the previous height as its target, so it is stopped before one
    // with the new height takes over the same value.
    this.loop?.stop();
    const easing = Easing.inOut(Easing.cubic);
    // The second timing brings the value back to 0, where the next round begins, so the line does
    // not jump between rounds.
    this.loop = Animated.loop(
      Animated.sequence([
        Animated.timing(this.position, {
          toValue: this.state.height,
          duration: SWEEP_MS,
          easing,
          useNativeDriver: true,
          isInteraction: false,
        }),
        Animated.timing(this.position, {
          toValue: 0,
          duration: SWEEP_MS,
          easing,
          useNativeDriver: true,
          isInteraction: false,
        }),
      ]),
    );
    this.loop.start();
  }

  override render() {
    return (
      <View style={styles.box} onLayout={this.onLayout} testID="scanFrame">
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
        {this.state.height > 0 ? (
          <Animated.View
            style={[styles.line, { transform: [{ translateY: this.position }] }]}
            testID="scanLine"
          />
        ) : null}
      </View>
    );
  }
}

/** The transparent bar over the picture: close at the right, the torch at the left. */
export function ScanHeader(props: { torchOn: boolean; onClose: () => void; onTorch: () => void }) {
  return (
    <HeaderContainer dropShadow="never" backgroundColor={Colors.transparent}>
      <Header
        testID="scanHeader"
        closeIcon="glyx-nav-close"
        onClosePress={props.onClose}
        firstIcon={props.torchOn ? 'glyx-alert-notification-active' : 'glyx-alert-notification-off'}
        onFirstPress={props.onTorch}
        headerColors={{ icon: Colors.white, text: Colors.white }}
      />
    </HeaderContainer>
  );
}

export function ScanGuide() {
  return (
    <View style={styles.guide}>
      <BaseText style={styles.guideTitle}>دوربین را مستقیم به سمت بارکد بگیرید</BaseText>
      <BaseText style={styles.guideText}>
        بارکد در سمت چپ ورودی انبار Zorvanta می‌باشد. لطفا تا زمانی که پیغام موفقت‌آمیز بودن اسکن را
        دریافت نکرده‌اید دوربین را نگه دارید
      </BaseText>
    </View>
  );
}

type CameraProps = {
  torchOn: boolean;
  onBarCodeRead: (read: BarcodeRead) => void;
  /** The overlay, drawn only while the camera is ready. */
  renderOverlay: () => React.ReactNode;
};

/**
 * The camera of a scanning screen, drawn only while the screen has the focus: a screen under
 * another one must let the camera go. Outside a navigator the screen counts as focused.
 */
export function FocusedBarcodeCamera({ torchOn, onBarCodeRead, renderOverlay }: CameraProps) {
  // The context is undefined outside a navigator, which is why the focus below defaults to true
  // and the effect then has nothing to subscribe to.
  const navigation = React.useContext(NavigationContext);
  const [focused, setFocused] = React.useState(() => navigation?.isFocused() ?? true);
  React.useEffect(() => {
    if (!navigation) return undefined;
    // The focus may have changed between the first render and this effect, before any listener
    // existed, so it is read once more.
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    // Both listeners are removed on unmount and when the navigation object changes, so an old one
    // cannot set the focus.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  // Returning a plain view unmounts the camera together with the overlay inside it, which also
  // stops the frame's sweep. When the focus returns, both are mounted afresh.
  if (!focused) return <View style={styles.black} testID="scanCameraOff" />;
  return (
    <BarcodeCamera
      style={styles.black}
      torchOn={torchOn}
      permissionDialog={CAMERA_PERMISSION_DIALOG}
      onBarCodeRead={onBarCodeRead}
    >
      {(status) => (status === 'READY' ? renderOverlay() : null)}
    </BarcodeCamera>
  );
}

/**
 * Each mark is a 28 by 28 square with a 4 wide border on just two sides, which gives the L shape.
 */
const CORNER = 28;
const CORNER_WIDTH = 4;

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: Colors.black },
  box: { flex: 1, marginHorizontal: 32, marginVertical: 24 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: Colors.n_300 },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
  },
  line: {
    position: 'absolute',
    top: 0,
    left: 8,
    right: 8,
    height: 2,
    backgroundColor: Colors.r_700,
  },
  guide: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, opacity: 0.8 },
  guideTitle: { color: Colors.white, fontWeight: 'bold', textAlign: 'center' },
  guideText: { color: Colors.n_200, textAlign: 'center', marginTop: 8, fontSize: 12 },
});
