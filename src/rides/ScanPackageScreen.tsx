/*
 * Shows a full-screen camera that ticks a ride's parcels off as their barcodes are read. A read
 * enters through onBarCodeRead, is checked by acceptsRead against the parcel list and the codes
 * ticked so far, and then reaches the state, the onPackageScanned callback and the blink of the
 * last-scanned card. Starting ticks are taken from the props once, in the constructor; after that
 * the screen keeps its own list and reports accepted codes upward one by one. The overlay over the
 * camera draws the last code and the count from state.
 */
import React from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { Parcel } from '../core/api/records';
import NavigationService from '../core/navigation/NavigationService';
import type { BarcodeRead } from '../platform/barcodeScanner';
import { BaseText } from '../ui/BaseText';
import { UiKit } from '../ui/UiKit';
import { FocusedBarcodeCamera, ScanFrame, ScanGuide, ScanHeader } from './ScanFrame';

const { Colors } = UiKit;

/**
 * Length of one whole run from 0 to 200. The run holds two dips of the card, so one fade out and
 * back takes 500 ms.
 */
export const BLINK_MS = 1000;

interface Props {
  parcels?: Parcel[];
  scannedBarcodes?: string[];
  onPackageScanned?: (code: string) => void;
}

interface State {
  flashModeOn: boolean;
  scannedBarcodes: string[];
}

/** Whether a read ticks a parcel: it must be one of the listed codes and not ticked yet. */
export function acceptsRead(
  code: string,
  parcels: Parcel[] | undefined,
  ticked: string[],
): boolean {
  if (ticked.includes(code)) return false;
  // A missing parcel list accepts nothing, since some() on an empty array is false.
  return (parcels ?? []).some((parcel) => parcel.code === code);
}

/** Ticks the ride's parcels by their barcodes while they are loaded. */
export default class ScanPackageScreen extends React.Component<Props, State> {
  private readonly blink = new Animated.Value(0);
  // The camera repeats a read faster than state updates land; the check runs on this copy.
  private ticked: string[];

  constructor(props: Props) {
    super(props);
    // Copied from the prop before the state copies it in turn. Later changes of the prop are not
    // picked up.
    this.ticked = [...(props.scannedBarcodes ?? [])];
    this.state = { flashModeOn: false, scannedBarcodes: [...this.ticked] };
    this.onBarCodeRead = this.onBarCodeRead.bind(this);
    this.toggleTorch = this.toggleTorch.bind(this);
    this.close = this.close.bind(this);
    this.renderOverlay = this.renderOverlay.bind(this);
  }

  override componentWillUnmount(): void {
    // Stopping ends a running blink with finished false, so its callback does not reset the value
    // after the unmount.
    this.blink.stopAnimation();
  }

  onBarCodeRead({ data }: BarcodeRead): void {
    if (!acceptsRead(data, this.props.parcels, this.ticked)) return;
    // Updated at once, so a repeat of the same code arriving before the next render already fails
    // the check above. A new array is built instead of pushing, because this same array is handed
    // to the state.
    this.ticked = [...this.ticked, data];
    // The callback runs after the update is applied, so the parent hears of the code and the card
    // blinks when the new code is already shown.
    this.setState({ scannedBarcodes: this.ticked }, () => {
      this.props.onPackageScanned?.(data);
      this.flashLastPackage();
    });
  }

  // A new read during a blink goes on from the value reached; only a finished run starts over.
  flashLastPackage(): void {
    // The target 200 is the last stop of the inputRange in renderLastScanned; change them
    // together. A run that starts at 150 still takes the full BLINK_MS for the remaining 50.
    Animated.timing(this.blink, {
      toValue: 200,
      duration: BLINK_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start(({ finished }) => {
      // The reset causes no visible jump, because 0 and 200 both map to opacity 1.
      if (finished) this.blink.setValue(0);
    });
  }

  toggleTorch(): void {
    this.setState((state) => ({ flashModeOn: !state.flashModeOn }));
  }

  close(): void {
    void NavigationService.pop();
  }

  renderLastScanned() {
    const { scannedBarcodes } = this.state;
    // With no ticks yet the index is -1 and this is undefined, so the caption is shown without a
    // code.
    const last = scannedBarcodes[scannedBarcodes.length - 1];
    // Opacity falls to 0 at 50 and at 150 and is back at 1 at 100 and 200; a value of 25 gives
    // 0.5.
    const opacity = this.blink.interpolate({
      inputRange: [0, 50, 100, 150, 200],
      outputRange: [1, 0, 1, 0, 1],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View style={[styles.cardFrame, { opacity }]} testID="lastScanned">
        <View style={styles.card}>
          <BaseText style={styles.cardText}>
            {last === undefined ? 'آخرین بسته اسکن شده:' : `آخرین بسته اسکن شده: ${last}`}
          </BaseText>
        </View>
      </Animated.View>
    );
  }

  renderCount() {
    const count = this.state.scannedBarcodes.length;
    const total = (this.props.parcels ?? []).length;
    return (
      <View style={styles.panel}>
        <BaseText style={styles.panelText} testID="scanCount">
          {`${count} از ${total} بسته بارگذاری شده‌اند`}
        </BaseText>
      </View>
    );
  }

  renderOverlay() {
    return (
      <View style={styles.overlay}>
        <ScanHeader
          torchOn={this.state.flashModeOn}
          onClose={this.close}
          onTorch={this.toggleTorch}
        />
        {this.renderLastScanned()}
        <ScanFrame />
        <ScanGuide />
        {this.renderCount()}
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.screen} testID="scanPackage">
        <FocusedBarcodeCamera
          torchOn={this.state.flashModeOn}
          onBarCodeRead={this.onBarCodeRead}
          renderOverlay={this.renderOverlay}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  cardFrame: { marginHorizontal: 24, marginTop: 8 },
  card: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: Colors.n_000,
    opacity: 0.85,
  },
  cardText: { textAlign: 'right', color: Colors.n_900 },
  panel: {
    backgroundColor: Colors.n_000,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 20,
    alignItems: 'center',
  },
  panelText: { fontWeight: 'bold', color: Colors.n_900 },
});
