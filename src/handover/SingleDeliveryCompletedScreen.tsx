/*
 * Shows the page that follows a single handover: a picture, the number of stops left in the ride,
 * a progress bar and one button. The stops reply comes in as the `shipments` prop, and
 * `getRideStatus` judges it twice, once to pick the frame's state and once to get the numbers, so
 * both agree on what counts as a stop list. The button does not rely on that reply. It asks the
 * server for the rides again and lets `nextRideTarget` pick the next route, with the tabs as the
 * way out when anything in that step throws.
 */
import React from 'react';

import { Animated, Dimensions, Image, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToTabs } from '../core/navigation/routes';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import {
  getRideStatus,
  nextRideTarget,
  progressPercent,
  type HandoverShipment,
  type RideProgress,
} from './handover';
import { Button } from '../ui/components/Button';
import { Icon } from '../ui/Icon';
import { ProgressBar } from '../ui/widgets/ProgressBar';
import { ScrollContainer } from '../ui/scroll/ScrollContainer';
import { ServerApi } from '../core/api/ServerApi';
import { convertToFaDigits } from '../ui/functions';
import type { PromiseState } from '../core/data/PromiseState';
import { readOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';

/**
 * `halfDelivery` turns on the notice about refused parcels. `navigation` is read to tell whether
 * the page is still shown once a reply arrives.
 */
export interface SingleDeliveryCompletedProps {
  shipment: HandoverShipment;
  halfDelivery?: boolean;
  POD?: boolean;
  PICK?: boolean;
  navigation?: ScreenNavigation;
}

interface Props extends SingleDeliveryCompletedProps {
  shipments: PromiseState;
}

interface State {
  loading: boolean;
}

/**
 * Shared by the count line and the button, so with no stops left both read the same words.
 */
export const FINISH_RIDE = 'اتمام سفر';
export const CONTINUE_RIDE = 'ادامه سفر';

/**
 * The stops request resolves its failures with the failure value, so the frame is told about a
 * reply without a stop list as a failure: its error view and retry, never a finished ride.
 */
export function progressFrameState(shipments: PromiseState): PromiseState {
  // While a retry runs, the loader: the value it would keep is no stop list to count.
  return readOrFail(shipments, (value) => getRideStatus(value) !== null);
}

/** Counts only from a stops reply with a list; before that (or after a failure) none. */
export function shownProgress(shipments: PromiseState): RideProgress | null {
  // A refresh still counts the value at hand, so the numbers do not vanish while it runs. Even
  // then the result can be null, because `getRideStatus` gives null for a value without a stop
  // list.
  if (!shipments.fulfilled && !shipments.refreshing) return null;
  return getRideStatus(shipments.value);
}

export class SingleDeliveryCompletedScreen extends React.Component<Props, State> {
  /**
   * Kept outside the state because it must be readable after an await without causing a redraw.
   */
  private mounted = false;
  // Set at once, before the redraw that disables the button, so a quick second tap is dropped.
  private busy = false;

  constructor(props: Props) {
    super(props);
    this.state = { loading: false };
    // These methods are handed over as bare functions to the button and the frame. Without the
    // binding, `this` would be undefined when they are called.
    this.nextDelivery = this.nextDelivery.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Runs for both button titles: the label never decides the route, the fresh rides reply does. A
   * rejected request and an error thrown while the target is worked out end in the same catch,
   * which resets to the tabs so the driver is not left stuck here.
   */
  async nextDelivery() {
    if (this.busy) return;
    this.busy = true;
    this.setState({ loading: true });
    try {
      const reply = await ServerApi.drivers.getRides();
      // A refusal of the token has reset the app to the sign-in screen meanwhile: no tabs then.
      if (!isStillShown(this.mounted, this.props.navigation)) return;
      // The ride id is passed on even when it is undefined, so `nextRideTarget` has to cope with a
      // shipment that carries none.
      const target = nextRideTarget(reply, this.props.shipment?.driver_ride_id);
      // The navigation promise is not awaited: the loader goes off without waiting for the
      // transition, and a rejection of that promise does not reach the catch below.
      if (target.action === 'navigate') void NavigationService.navigate(target.route);
      else void NavigationService.reset(target.route);
    } catch {
      // The same check as after a reply, since a failure can also arrive when the page is gone or
      // the app has been reset. Resetting to the tabs then would pull the driver away from the
      // newer screen.
      if (isStillShown(this.mounted, this.props.navigation))
        void NavigationService.reset(goToTabs());
    } finally {
      // Also runs after the early return above, so the button never stays locked. The state is
      // touched only while mounted; the plain field can be cleared at any time.
      this.busy = false;
      if (this.mounted) this.setState({ loading: false });
    }
  }

  /**
   * There is nothing to see in this header, but the empty view still passes its layout to the
   * frame, which hands out `onLayout` for that purpose.
   */
  renderHeader({ onLayout }: HeaderRecord) {
    return <View onLayout={onLayout} />;
  }

  /**
   * With `remaining` 0 the line is the finish text alone. With 3 it is a black "3 stops" part, its
   * digit converted for Persian text, followed by a grey remainder. Both parts sit inside one
   * outer text so that they wrap as a single sentence, and the explicit spaces are needed because
   * JSX drops whitespace around line breaks.
   */
  renderCount(progress: RideProgress) {
    if (progress.remaining === 0) {
      return <BaseText style={[styles.countText, styles.grey]}>{FINISH_RIDE}</BaseText>;
    }
    return (
      <BaseText style={styles.countLine}>
        <BaseText style={[styles.countText, styles.black]}>
          {`${convertToFaDigits(progress.remaining)} مقصد`}
        </BaseText>
        <BaseText style={[styles.countText, styles.grey]}>
          {' '}
          دیگر در سفر شما باقی مانده است{' '}
        </BaseText>
      </BaseText>
    );
  }

  /**
   * The frame's scroll props are spread first, so the page's own `style` wins. The content style
   * is merged in an array instead, because replacing it would lose what the frame set there.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    // Null hides the count and the bar together, while the picture and the notice do not depend on
    // it. The bar gets the exact percentage and screen readers a rounded one, for example 66.7 is
    // announced as 67. Its width is taken from the window at each render: a window 390 wide gives
    // a bar of 240.
    const progress = shownProgress(this.props.shipments);
    return (
      <Animated.ScrollView
        {...scrollViewProps}
        style={styles.scroll}
        contentContainerStyle={[scrollViewProps.contentContainerStyle, styles.body]}
      >
        <Image source={require('../images/03Delivered.png')} style={styles.picture} />
        {progress ? (
          <>
            {this.renderCount(progress)}
            <View
              testID="rideProgress"
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(progressPercent(progress)) }}
              style={styles.bar}
            >
              <ProgressBar
                percentage={progressPercent(progress)}
                height={8}
                color={Colors.green}
                width={Dimensions.get('window').width - 150}
              />
            </View>
          </>
        ) : null}
        {this.props.halfDelivery ? (
          <View style={styles.notice}>
            <BaseText style={styles.noticeText}>
              بسته‌های رد شده توسط مشتری را پس از اتمام سفر مرسولات به انبار Zorvanta منتقل نمایید
            </BaseText>
            <Icon name="glyx-alert-info-outline" size={20} color={Colors.n_500} />
          </View>
        ) : null}
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    const progress = shownProgress(this.props.shipments);
    // Unknown progress falls to the continue title, so the finish title appears only when a stop
    // list was read and its remaining count is exactly 0.
    const title = progress && progress.remaining === 0 ? FINISH_RIDE : CONTINUE_RIDE;
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title={title}
          loading={this.state.loading}
          onPress={this.nextDelivery}
          testID="nextDelivery"
        />
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        promiseState={progressFrameState(this.props.shipments)}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

/**
 * The default export supplies `shipments`, so callers pass just the public props. The reply is
 * typed as unknown on purpose of checking: its shape is established later by `getRideStatus`, not
 * by this request.
 */
export default withPromiseState((props: SingleDeliveryCompletedProps) => ({
  shipments: {
    exec: (): Promise<unknown> =>
      ServerApi.drivers.getShipments(props.shipment?.driver_ride_id ?? ''),
  },
}))(SingleDeliveryCompletedScreen);

/**
 * Declared below the class, which works because the styles are read during a render, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  picture: { width: 160, height: 160, resizeMode: 'contain', marginBottom: 24 },
  countLine: { textAlign: 'center' },
  countText: { fontSize: 16, fontWeight: 'bold' },
  black: { color: Colors.black },
  grey: { color: Colors.n_500 },
  bar: { marginTop: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 8,
  },
  noticeText: { flex: 1, fontSize: 12, color: Colors.n_500, textAlign: 'right' },
  footer: { padding: 16, backgroundColor: Colors.n_000 },
});
