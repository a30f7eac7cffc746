/*
 * Lists the parcels a driver is about to receive and lets the driver tick them one by one, or all
 * at once through a single checkbox. The ticked codes live in component state, while the parcels
 * are derived again from the shipment prop wherever they are needed. Each tick goes through a
 * state updater, and the re-render recomputes both the "all" checkbox and the footer. The footer
 * is the way forward: to the review once everything is ticked, or to the unable-to-pickup route
 * while nothing is.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { goToCheckParcelsPickupReview } from '../core/navigation/routes';
import {
  Button,
  Checkbox,
  Header,
  HeaderContainer,
  ScrollContainer,
  convertToFaDigits,
} from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { ChecklistHeading } from './ChecklistHeading';
import BoxGroupedParcelList from './BoxGroupedParcelList';
import {
  boxGroupEntries,
  isAllSelected,
  parcelsOf,
  toggleSelectAll,
  toggleSelection,
  unableToPickupRoute,
  type HandoverShipment,
} from './handover';

export interface CheckParcelsPickupProps {
  shipment: HandoverShipment;
}

interface State {
  /**
   * Holds parcel codes, not parcel objects, so every check matches codes against the shipment's
   * current parcels.
   */
  selectedParcels: string[];
}

/** The driver takes every parcel or none: a part pickup is reported from the review. */
export default class CheckParcelsPickupScreen extends React.Component<
  CheckParcelsPickupProps,
  State
> {
  constructor(props: CheckParcelsPickupProps) {
    super(props);
    this.state = { selectedParcels: [] };
    // The handlers and render callbacks are passed on as bare functions, so without these bindings
    // `this` would be undefined when they run.
    this.goBack = this.goBack.bind(this);
    this.toggle = this.toggle.bind(this);
    this.toggleAll = this.toggleAll.bind(this);
    this.goToReview = this.goToReview.bind(this);
    this.goToUnableToPickup = this.goToUnableToPickup.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  goBack() {
    void NavigationService.pop();
  }

  toggle(code: string) {
    // The updater form works from the queued state, so two ticks handled in one batch build on
    // each other instead of the second overwriting the first.
    this.setState((s) => ({ selectedParcels: toggleSelection(s.selectedParcels, code) }));
  }

  toggleAll() {
    const parcels = parcelsOf(this.props.shipment);
    this.setState((s) => ({ selectedParcels: toggleSelectAll(parcels, s.selectedParcels) }));
  }

  goToReview() {
    // The route carries the ticked codes as they stand at the press; the footer offers this only
    // while isAllSelected holds.
    void NavigationService.navigate(
      goToCheckParcelsPickupReview(this.props.shipment, this.state.selectedParcels),
    );
  }

  goToUnableToPickup() {
    void NavigationService.navigate(unableToPickupRoute(this.props.shipment));
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="چک کردن بسته‌های دریافتی"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
        />
      </HeaderContainer>
    );
  }

  /**
   * The container's scroll props are spread first, so the style given here replaces any style
   * among them. The "all" checkbox keeps no value of its own: it follows the ticked codes, so
   * ticking the last parcel by hand also turns it on.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    const parcels = parcelsOf(this.props.shipment);
    const { selectedParcels } = this.state;
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <ChecklistHeading
          count={`${convertToFaDigits(parcels.length)} بسته برای دریافت`}
          hint="بسته های دریافت شده از مشتری را تیک بزنید"
        />
        <View style={styles.line} />
        <Checkbox
          label="انتخاب همه بسته ها"
          value={isAllSelected(parcels, selectedParcels)}
          onChangeValue={this.toggleAll}
          style={styles.selectAll}
          testID="selectAllPickup"
        />
        <BoxGroupedParcelList
          data={parcels}
          boxesSize={boxGroupEntries(parcels)}
          selectedParcels={selectedParcels}
          toggle={this.toggle}
          checkable
          scrollViewProps={{ style: styles.list }}
        />
      </Animated.ScrollView>
    );
  }

  /**
   * With three parcels, no ticks gives an enabled "none received" button, and one or two ticks
   * give the same button disabled, since the length is above 0. Three ticks swap it for the
   * next-step button. A partial selection therefore has no way forward from here.
   */
  renderFooter({ onLayout }: FooterRecord) {
    const parcels = parcelsOf(this.props.shipment);
    const { selectedParcels } = this.state;
    return (
      <View onLayout={onLayout} style={styles.footer}>
        {isAllSelected(parcels, selectedParcels) ? (
          <Button
            title="مرحله بعدی"
            textColor={Colors.n_000}
            icon="glyx-action_recipt"
            onPress={this.goToReview}
            testID="pickupNext"
          />
        ) : (
          <Button
            title="عدم دریافت بسته‌ها "
            icon="glyx-action-clear"
            disabled={selectedParcels.length > 0}
            onPress={this.goToUnableToPickup}
            testID="pickupNone"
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
  line: { height: 1, backgroundColor: Colors.n_100, marginTop: 12 },
  selectAll: { paddingHorizontal: 16, paddingVertical: 12 },
  list: { paddingHorizontal: 12 },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
