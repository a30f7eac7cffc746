/*
 * Lists the parcels being handed to a customer, one checkbox per parcel, and keeps the ticked
 * codes in component state. Ticking a row updates that state, and the next render passes it with
 * the shipment's parcels to deliveryFooter. That result alone decides whether the footer offers
 * the unable-to-deliver route or the next step, and whether the next step can be pressed. Going on
 * hands the shipment and the ticked codes to the next route.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { Button, Checkbox, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { ChecklistHeading } from './ChecklistHeading';
import {
  codeOf,
  deliveryFooter,
  getPOD,
  parcelsOf,
  toggleSelection,
  unableToDeliverRoute,
  type HandoverShipment,
} from './handover';

export interface CheckParcelsProps {
  shipment: HandoverShipment;
}

interface State {
  /**
   * Identifies parcels by code, so two parcels sharing a code are ticked and unticked together.
   */
  selectedParcels: string[];
}

export default class CheckParcelsScreen extends React.Component<CheckParcelsProps, State> {
  constructor(props: CheckParcelsProps) {
    super(props);
    this.state = { selectedParcels: [] };
    // These methods are handed over as bare functions and need a fixed `this`. `toggle` is not
    // bound because each row calls it through an arrow function that already keeps the instance.
    this.goBack = this.goBack.bind(this);
    this.goToNext = this.goToNext.bind(this);
    this.goToUnableToDeliver = this.goToUnableToDeliver.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  goBack() {
    void NavigationService.pop();
  }

  toggle(code: string) {
    // Computed from the previous state rather than `this.state`, so quick ticks on different rows
    // in one batch are all kept.
    this.setState((s) => ({ selectedParcels: toggleSelection(s.selectedParcels, code) }));
  }

  goToNext() {
    // Unlike the unable-to-deliver route, this one also takes the ticked codes, because a delivery
    // may go on with whatever selection deliveryFooter enables.
    void NavigationService.navigate(getPOD(this.props.shipment, this.state.selectedParcels));
  }

  goToUnableToDeliver() {
    void NavigationService.navigate(unableToDeliverRoute(this.props.shipment));
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="چک کردن بسته‌های تحویلی"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
        />
      </HeaderContainer>
    );
  }

  /**
   * The index in each row's key keeps keys unique even when a code repeats: two parcels coded A
   * become A-0 and A-1. The tick itself is looked up by code alone.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    const parcels = parcelsOf(this.props.shipment);
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <ChecklistHeading
          count={`${parcels.length} بسته`}
          hint="بسته‌های تحویل‌داده‌شده به مشتری را تیک بزنید"
        />
        {parcels.map((parcel, index) => (
          <Checkbox
            key={`${codeOf(parcel)}-${index}`}
            label={codeOf(parcel)}
            value={this.state.selectedParcels.includes(codeOf(parcel))}
            onChangeValue={() => this.toggle(codeOf(parcel))}
            style={styles.row}
          />
        ))}
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    // The rule for what may be done next sits in deliveryFooter, so the buttons only reflect it.
    // `enabled` is read only when the kind is not 'unableToDeliver'; the unable-to-deliver button
    // is never disabled.
    const footer = deliveryFooter(parcelsOf(this.props.shipment), this.state.selectedParcels);
    return (
      <View onLayout={onLayout} style={styles.footer}>
        {footer.kind === 'unableToDeliver' ? (
          <Button
            title="عدم تحویل بسته‌ها "
            icon="glyx-action-clear"
            onPress={this.goToUnableToDeliver}
            testID="checkParcelsNone"
          />
        ) : (
          <Button
            title="مرحله بعدی"
            icon="glyx-action_recipt"
            disabled={!footer.enabled}
            onPress={this.goToNext}
            testID="checkParcelsNext"
          />
        )}
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
