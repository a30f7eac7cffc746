/*
 * Shows a driver one customer stop: the address and name on top, then a card for each delivery and
 * after those a card for each pickup. The stop comes in as a prop and goes through stop(), which
 * gives an empty object when the prop is not a record. Each card combines its own item with the
 * stop into a handover shipment and passes that to a parcel checklist, along with callbacks. The
 * callbacks build a route from the shipment, with the selected parcels where the step needs them,
 * and navigate there. A phone sheet is rendered beside the scrolling content and opened through a
 * ref.
 */
import React from 'react';

import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { isRecord, recordsOf, textOf, toText } from '../core/api/values';
import NavigationService from '../core/navigation/NavigationService';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import {
  deliveryStatusLine,
  getPOD,
  isDeliveryEditable,
  parcelsOf,
  pickupReviewRoute,
  pickupStatusLine,
  toHandoverShipment,
  unableToDeliverRoute,
  unableToPickupRoute,
  type HandoverItem,
  type HandoverShipment,
  type HandoverStop,
  type StatusLine,
} from './handover';
import { Header } from '../ui/header/Header';
import { HeaderContainer } from '../ui/header/HeaderContainer';
import { Icon } from '../ui/Icon';
import { InfoRow } from '../ui/rows/InfoRow';
import { RecipientPhonesSheet } from '../rides/RecipientPhonesSheet';
import { ScrollContainer } from '../ui/scroll/ScrollContainer';
import { convertToFaDigits } from '../ui/functions';
import {
  DeliveryParcelChecklist,
  PickupParcelChecklist,
  pickupBoxTitles,
} from './ParcelChecklists';

export interface PreDeliverToCustomerScreenProps {
  shipment: HandoverStop;
  alreadyDone?: boolean;
}

/**
 * A null line draws nothing, so a card without a status keeps its title alone. The text and the
 * glyph share one colour: 'red' gives the red theme colour and any other value falls to the
 * success colour.
 */
function StatusBadge({ line }: { line: StatusLine | null }) {
  if (!line) return null;
  const color = line.color === 'red' ? Colors.red : Colors.hint_success_object;
  return (
    <View style={styles.status}>
      <BaseText style={[styles.statusText, { color }]}>{line.text}</BaseText>
      <Icon name={line.glyph} size={20} color={color} />
    </View>
  );
}

export default class PreDeliverToCustomerScreen extends React.Component<PreDeliverToCustomerScreenProps> {
  /**
   * Joins openPhones, which opens the sheet, to renderRest, which mounts it. Its current value is
   * null until the sheet has mounted.
   */
  private readonly phonesSheet = React.createRef<RecipientPhonesSheet>();

  /**
   * The render methods and the callbacks are passed on as bare functions, so without these
   * bindings "this" would be undefined when they run. Binding once here also keeps their identity
   * the same between renders.
   */
  constructor(props: PreDeliverToCustomerScreenProps) {
    super(props);
    this.goBack = this.goBack.bind(this);
    this.openPhones = this.openPhones.bind(this);
    this.getPOD = this.getPOD.bind(this);
    this.unableToDeliver = this.unableToDeliver.bind(this);
    this.collectPickup = this.collectPickup.bind(this);
    this.unableToPickup = this.unableToPickup.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderRest = this.renderRest.bind(this);
  }

  /**
   * The other methods read the stop through here and not from the prop. With a missing or
   * malformed shipment they get {}, so stop.address and stop.delivery read as undefined instead of
   * throwing.
   */
  stop(): HandoverStop {
    return isRecord(this.props.shipment) ? this.props.shipment : {};
  }

  goBack() {
    void NavigationService.pop();
  }

  /**
   * The optional call makes a press before the sheet has mounted do nothing.
   */
  openPhones() {
    this.phonesSheet.current?.open();
  }

  /**
   * The bare getPOD call below is the imported route builder, not this method, which is reachable
   * only as this.getPOD. So there is no recursion, but renaming the import or dropping "this."
   * elsewhere would change which one runs.
   */
  getPOD(shipment: HandoverShipment, selection: string[]) {
    void NavigationService.navigate(getPOD(shipment, selection));
  }

  unableToDeliver(shipment: HandoverShipment) {
    void NavigationService.navigate(unableToDeliverRoute(shipment));
  }

  /**
   * The pickup counterpart of getPOD: the ids selected in the checklist travel with the shipment
   * into the review route, whereas the two "unable" steps carry the shipment alone.
   */
  collectPickup(shipment: HandoverShipment, selection: string[]) {
    void NavigationService.navigate(pickupReviewRoute(shipment, selection));
  }

  unableToPickup(shipment: HandoverShipment) {
    void NavigationService.navigate(unableToPickupRoute(shipment));
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="اطلاعات بسته‌های مشتری"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
          testID="stopPageHeader"
        />
      </HeaderContainer>
    );
  }

  /**
   * The parcel list is read once and used for both the title count and the checklist, so the two
   * can't disagree. The key uses the item's id and falls back to the index when toText gives null
   * or undefined. Its "delivery-" prefix keeps it apart from a pickup with the same id, since both
   * kinds of card are siblings in one scroll view: id 7 gives "delivery-7" and "pickup-7".
   */
  renderDeliveryCard(item: HandoverItem, index: number) {
    const shipment = toHandoverShipment(item, this.stop());
    const parcels = parcelsOf(item);
    return (
      <View
        key={`delivery-${toText(item.id) ?? index}`}
        style={styles.card}
        testID={`delivery-card-${index}`}
      >
        <View style={styles.cardTitleRow}>
          <BaseText style={styles.cardTitle}>
            {`${convertToFaDigits(parcels.length)} بسته برای تحویل`}
          </BaseText>
          <StatusBadge line={deliveryStatusLine(item)} />
        </View>
        <DeliveryParcelChecklist
          parcels={parcels}
          shipment={shipment}
          isEditable={isDeliveryEditable(item)}
          nextStep={this.getPOD}
          unableToDeliver={this.unableToDeliver}
        />
      </View>
    );
  }

  /**
   * Differs from the delivery card in how editing is decided: is_editable must be exactly true, so
   * a missing field, 1 or "true" leaves the checklist read-only. The box titles are taken from the
   * combined shipment, not from the raw item.
   */
  renderPickupCard(item: HandoverItem, index: number) {
    const shipment = toHandoverShipment(item, this.stop());
    return (
      <View
        key={`pickup-${toText(item.id) ?? index}`}
        style={styles.card}
        testID={`pickup-card-${index}`}
      >
        <View style={styles.cardTitleRow}>
          <BaseText style={styles.cardTitle}>
            {`${convertToFaDigits(parcelsOf(item).length)} بسته برای دریافت`}
          </BaseText>
          <StatusBadge line={pickupStatusLine(item)} />
        </View>
        <PickupParcelChecklist
          shipment={shipment}
          boxSize={pickupBoxTitles(shipment)}
          isEditable={item.is_editable === true}
          nextStep={this.collectPickup}
          unableToPickup={this.unableToPickup}
        />
      </View>
    );
  }

  /**
   * Both lists come from the same stop and either may be empty, in which case its cards are simply
   * absent. The frame's scrollViewProps are spread first, so the style given here replaces any
   * style among them.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    const stop = this.stop();
    const deliveries = recordsOf<HandoverItem>(stop.delivery);
    const pickups = recordsOf<HandoverItem>(stop.pickup);
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <View style={styles.recipient}>
          <InfoRow icon="glyx-location-pin" info={textOf(stop.address)} />
          <InfoRow
            icon="glyx-action-profile-outline"
            info={textOf(stop.full_name)}
            hasDivider={false}
            rest={
              <TouchableOpacity
                testID="recipient-phones"
                accessibilityRole="button"
                onPress={this.openPhones}
                hitSlop={12}
              >
                <Icon name="glyx-communication-phone" size={24} color={Colors.r_700} />
              </TouchableOpacity>
            }
          />
        </View>
        {deliveries.map((item, i) => this.renderDeliveryCard(item, i))}
        {pickups.map((item, i) => this.renderPickupCard(item, i))}
      </Animated.ScrollView>
    );
  }

  /**
   * Holds no buttons, because the actions belong to the cards. It adds 16 units of space and still
   * passes its layout on to the frame.
   */
  renderFooter({ onLayout }: FooterRecord) {
    return <View onLayout={onLayout} style={styles.footer} />;
  }

  /**
   * The sheet is mounted from the start, outside the scroll view, so that openPhones has an
   * instance to call. It gets the same checked stop as the cards.
   */
  renderRest() {
    return <RecipientPhonesSheet ref={this.phonesSheet} shipment={this.stop()} />;
  }

  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
        renderRest={this.renderRest}
      />
    );
  }
}

/**
 * In cardTitleRow, row-reverse puts the first child, the title, at the right and the badge at the
 * left when the layout direction is left to right.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.app_background },
  recipient: { backgroundColor: Colors.n_000, paddingHorizontal: 16, marginBottom: 8 },
  card: {
    backgroundColor: Colors.n_000,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    padding: 12,
  },
  cardTitleRow: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 4,
  },
  cardTitle: { fontSize: 14, fontWeight: 'bold', color: Colors.n_900 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontSize: 12 },
  footer: { height: 16 },
});
