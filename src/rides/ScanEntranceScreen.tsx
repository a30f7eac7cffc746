import React from 'react';
import { backButton } from '../platform/backHandler';
import { StyleSheet, View } from 'react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import { isRecord, toText } from '../core/api/values';
import { AppVersion } from '../core/config/appVersion';
import type { Ride } from '../core/api/records';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToBlockInformation } from '../core/navigation/routes';
import type { BarcodeRead } from '../platform/barcodeScanner';
import { UiKit } from '../ui/UiKit';
import { FocusedBarcodeCamera, ScanFrame, ScanGuide, ScanHeader } from './ScanFrame';

const { Button, Colors } = UiKit;

interface Props {
  ride: Ride;
  /**
   * Whether to offer a way past the camera; by default only an installed app whose name says it
   * is a development build ("Dev") does.
   */
  showDevShortcut?: boolean;
  navigation?: ScreenNavigation;
}

interface State {
  isSending: boolean;
  flashModeOn: boolean;
}

/** Reads the barcode at the hub's entrance and checks the driver in for the ride. */
export default class ScanEntranceScreen extends React.Component<Props, State> {
  private mounted = false;
  private removeBack: (() => void) | null = null;
  // Tested and set on the read itself: the camera reports far faster than state updates land.
  private sending = false;

  constructor(props: Props) {
    super(props);
    this.state = { isSending: false, flashModeOn: false };
    this.onBarCodeRead = this.onBarCodeRead.bind(this);
    this.toggleTorch = this.toggleTorch.bind(this);
    this.close = this.close.bind(this);
    this.feedHubId = this.feedHubId.bind(this);
    this.renderOverlay = this.renderOverlay.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing: leaving waits for the answer.
    this.removeBack = backButton.addHandler(() => this.sending);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
  }

  onBarCodeRead({ data }: BarcodeRead): void {
    if (this.sending) return;
    this.sending = true;
    this.setState({ isSending: true });
    void this.checkIn(data);
  }

  private async checkIn(read: string): Promise<void> {
    let reply: unknown;
    const inSession = ApiClient.sessionCheck();
    try {
      reply = await ServerApi.drivers.checkIn(this.props.ride?.id ?? '', read);
    } catch {
      // The client has shown the server's message; the next read tries again.
    }
    // Only a check-in record is one: a list or a text under `data` leaves the driver on the camera.
    const checkedIn = isRecord(reply) ? reply.data : undefined;
    if (isRecord(checkedIn)) {
      // The flag stays set: a read landing before the replacement must not check in again.
      // A driver who has left meanwhile keeps the screen now on top; after a sign-out the
      // check-in is no one's.
      if (!inSession() || !isStillShown(this.mounted, this.props.navigation)) return;
      const location = toText(checkedIn.location) ?? undefined;
      void NavigationService.replace(goToBlockInformation(this.props.ride, location));
      return;
    }
    this.sending = false;
    if (this.mounted) this.setState({ isSending: false });
  }

  toggleTorch(): void {
    this.setState((state) => ({ flashModeOn: !state.flashModeOn }));
  }

  close(): void {
    if (this.sending) return;
    void NavigationService.pop();
  }

  feedHubId(): void {
    this.onBarCodeRead({ data: String(this.props.ride?.capacity_slot?.hub?.id ?? ''), type: '' });
  }

  renderDevShortcut() {
    const enabled = this.props.showDevShortcut ?? AppVersion.applicationName.includes('Dev');
    if (!enabled) return null;
    return (
      <Button
        testID="devNextStep"
        title="مرحله بعدی"
        onPress={this.feedHubId}
        loading={this.state.isSending}
        style={styles.devButton}
      />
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
        <ScanFrame />
        <ScanGuide />
        {this.renderDevShortcut()}
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.screen} testID="scanEntrance">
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
  devButton: { marginHorizontal: 24, marginBottom: 24 },
});
