import { describeFailure } from '../core/api/failures';
import React from 'react';
import { backButton } from '../platform/backHandler';
import { StyleSheet, View } from 'react-native';
import { ShipmentStatus } from '../core/api/enums';
import type { Ride, Stop } from '../core/api/records';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi, type FallbackOutcome, type StopsReply } from '../core/api/ServerApi';
import type { PromiseState } from '../core/data/PromiseState';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { showConnectionToast } from '../core/toast/Toast';
import { goToInProgressDelivery, goToUploadPackages } from '../core/navigation/routes';
import { textOf } from '../core/api/values';
import { BaseText } from '../ui/BaseText';
import type { FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { UiKit } from '../ui/UiKit';
import { hubShipmentIds, stopList } from './loading';

const { Button, Colors, Header, HeaderContainer, Icon, ScrollContainer } = UiKit;

type StopsOutcome = FallbackOutcome<StopsReply> | undefined;

interface OwnProps {
  ride: Ride;
  location?: string | number | null;
  navigation?: ScreenNavigation;
}

interface Props extends OwnProps {
  shipments: PromiseState<StopsOutcome>;
}

/**
 * True from the press until `confirm` ends, however it ends. The back handler, `close` and the
 * button's loading state all read it.
 */
interface State {
  isSending: boolean;
}

/** The ride as the next steps read it: the block given by the check-in counts over a stale one. */
export function rideAtBlock(ride: Ride, location: OwnProps['location']): Ride {
  // Without a given block the same ride object comes back. The tests are strict, so a numeric 0
  // still counts as a block: a ride at 'B1' with location 0 becomes a copy at 0, and the ride
  // passed in is never changed.
  if (location === undefined || location === null || location === '') return ride;
  return { ...ride, location };
}

/** Shows the hub block to load at; confirming hands the ride's shipments over for loading. */
export class BlockInformationScreen extends React.Component<Props, State> {
  private mounted = false;
  private removeBack: (() => void) | null = null;
  // Set in the press itself, before the busy look is drawn: while it is set the page cannot be
  // left. After a success it stays set until the replacement takes the page away.
  private sending = false;

  constructor(props: Props) {
    super(props);
    this.state = { isSending: false };
    // These methods are handed over bare as callbacks and would lose `this` unbound; binding once
    // also keeps each function the same from render to render.
    this.startLoadingPackages = this.startLoadingPackages.bind(this);
    this.close = this.close.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing.
    this.removeBack = backButton.addHandler(() => this.sending);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Without the removal the handler would stay registered and go on reading the state of a
    // screen that is gone.
    this.removeBack?.();
  }

  close(): void {
    if (this.sending) return;
    void NavigationService.pop();
  }

  // Before the stops are in, or when their request brought no list, they are asked for once more:
  // moving on without them would skip the loading of a ride that has deliveries.
  private async loadStops(): Promise<Stop[] | null> {
    const shown = stopList(this.props.shipments.value);
    if (shown) return shown;
    const inSession = ApiClient.sessionCheck();
    const outcome = await ServerApi.drivers.getShipments(this.props.ride.id ?? '');
    const stops = stopList(outcome);
    // Gone meanwhile, or the session ended: the answer is no one's any more.
    if (!this.mounted || !inSession()) return null;
    // Offline with no stored copy nothing else tells the driver why the press did nothing; a
    // reply's own message has been shown by the client.
    const message = (outcome as { message?: unknown } | null | undefined)?.message;
    if (!stops && typeof message !== 'string') {
      showConnectionToast();
    }
    return stops;
  }

  startLoadingPackages(): Promise<void> {
    if (this.sending) return Promise.resolve();
    this.sending = true;
    this.setState({ isSending: true });
    return this.confirm();
  }

  private async confirm(): Promise<void> {
    const inSession = ApiClient.sessionCheck();
    try {
      const stops = await this.loadStops();
      if (stops) {
        const rideId = this.props.ride.id as number;
        const { deliveries, pickups } = hubShipmentIds(stops);
        if (deliveries.length > 0) {
          await ServerApi.drivers.setStatusHubShipment(rideId, deliveries, ShipmentStatus.PICKING);
        } else if (pickups.length > 0) {
          await ServerApi.drivers.setStatusHubShipment(rideId, pickups, ShipmentStatus.PICKING);
        }
        const ride = rideAtBlock(this.props.ride, this.props.location);
        if (inSession() && isStillShown(this.mounted, this.props.navigation)) {
          void NavigationService.replace(
            deliveries.length > 0 ? goToUploadPackages(ride) : goToInProgressDelivery(ride),
          );
          return;
        }
      }
    } catch (failure) {
      console.warn('Hub shipments not marked for loading:', describeFailure(failure));
    }
    this.sending = false;
    if (this.mounted) this.setState({ isSending: false });
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header closeIcon="glyx-nav-close" onClosePress={this.close} testID="blockHeader" />
      </HeaderContainer>
    );
  }

  renderContent() {
    const { location } = this.props;
    const block = textOf(location);
    return (
      <View style={styles.content}>
        <Icon name="glyx-location-street" size={44} color={Colors.n_700} />
        <BaseText style={styles.blockLine}>
          {'بلاک مورد نظر شما  '}
          <BaseText style={styles.bold} testID="blockCode">{`قسمت ${block}`}</BaseText>
        </BaseText>
        <BaseText style={styles.guide}>
          برای بارگذاری بسته‌های خود به سمت بلاک تعیین‌شده برای شما حرکت کنید. در حین مسیر می‌توانید
          از نشانه‌های تعبیه‌شده برای راهنمایی استفاده نمایید.
        </BaseText>
      </View>
    );
  }

  /**
   * The footer is positioned absolutely, outside the flow of the content, so its height has to be
   * reported through `onLayout`.
   */
  renderFooter({ onLayout }: FooterRecord) {
    return (
      <View style={styles.footer} onLayout={onLayout}>
        <Button
          testID="blockConfirm"
          title="متوجه شدم"
          textColor={Colors.n_000}
          loading={this.state.isSending}
          onPress={this.startLoadingPackages}
        />
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        backgroundColor={Colors.n_000}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

/**
 * The wrapper runs the request and passes its record in as `shipments`. The bare class is exported
 * too, so that a record can be given to it directly.
 */
export default withPromiseState((props: OwnProps) => ({
  shipments: { exec: () => ServerApi.drivers.getShipments(props.ride?.id ?? '') },
}))(BlockInformationScreen);

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  blockLine: { marginTop: 16, fontSize: 16, color: Colors.n_900, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  guide: { marginTop: 12, color: Colors.n_600, textAlign: 'center', lineHeight: 24 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
});
