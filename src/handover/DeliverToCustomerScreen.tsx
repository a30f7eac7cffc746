/*
 * Shows a customer's address, name and parcels before a handover, with a call button and a button
 * to the next step. One flag, shipment.deliver, splits the page: a delivery lists the parcel
 * codes, a pickup groups the parcels by box size in BoxSizeParcelList. The next button passes the
 * same shipment to deliverToCustomerNext, which picks the route. The default export supplies the
 * box sizes as a PromiseState, which the scroll frame and the pickup list both read.
 */
import React from 'react';
import { textOf } from '../core/api/values';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { InfoRow } from '../AppComponents';
import type { BoxSize } from '../core/api/records';
import type { PromiseState } from '../core/data/PromiseState';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { dial, mobileFormatter } from '../core/services/Dialler';
import {
  goToCheckParcels,
  goToCheckParcelsPickup,
  goToParcelsPickupWithOutCode,
} from '../core/navigation/routes';
import type { RouteDescriptor } from '../core/navigation/types';
import { BaseText } from '../ui/BaseText';
import {
  Button,
  Header,
  HeaderContainer,
  Icon,
  ScrollContainer,
  convertToFaDigits,
} from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { loadBoxSizes } from './boxCount';
import { codeOf, parcelsOf, type HandoverParcel, type HandoverShipment } from './handover';

/** A pickup whose parcels carry no code is counted per box size; an empty list is checked. */
export function deliverToCustomerNext(shipment: HandoverShipment): RouteDescriptor {
  // Only a literal true means delivery; a missing flag is a pickup. The title and the list below
  // test it the same way, so the page and the route it leads to agree.
  if (shipment.deliver !== true) {
    const first = parcelsOf(shipment)[0];
    // The first parcel speaks for the whole list: codes '' and 'B' in that order go to counting,
    // 'B' and '' to checking. With no parcels, first is undefined and the check route is taken.
    return first && codeOf(first) === ''
      ? goToParcelsPickupWithOutCode(shipment)
      : goToCheckParcelsPickup(shipment);
  }
  return goToCheckParcels(shipment);
}

interface BoxSizeParcelListProps {
  data: HandoverParcel[];
  boxesSize: BoxSize[];
  /**
   * Optional: when the list sits inside another scroll view it is left out, and spreading
   * undefined adds no props.
   */
  scrollViewProps?: object;
}

/** One group per stored size that has parcels, all closed at first; parcels match by size id. */
export class BoxSizeParcelList extends React.Component<
  BoxSizeParcelListProps,
  { open: (number | undefined)[] }
> {
  /**
   * Ids of the open groups. undefined is allowed because a size may come without an id.
   */
  override state = { open: [] as (number | undefined)[] };

  toggle(id: number | undefined) {
    // Works from the previous state, so two quick taps build on each other. With [1, 2] open,
    // toggling 1 gives [2], and toggling 3 after that gives [2, 3].
    this.setState((s) => ({
      open: s.open.includes(id) ? s.open.filter((o) => o !== id) : [...s.open, id],
    }));
  }

  override render() {
    return (
      <View {...this.props.scrollViewProps}>
        {this.props.boxesSize.map((size) => {
          // The comparison is strict and keeps the order of the parcels. Groups follow the order
          // of boxesSize, so the stored sizes decide the layout and the parcels just fill it.
          const parcels = this.props.data.filter((p) => p.box_size_id === size.id);
          // A size without parcels gets no header, so the driver sees only the sizes that this
          // customer has.
          if (parcels.length === 0) return null;
          const opened = this.state.open.includes(size.id);
          // The row keys join the code with its index, because parcels without a code share the
          // code '' and would otherwise have the same key.
          return (
            <View key={String(size.id)} style={styles.group}>
              <TouchableOpacity
                style={styles.groupHeader}
                onPress={() => this.toggle(size.id)}
                testID={`size-group-${String(size.id)}`}
              >
                <BaseText style={styles.groupTitle}>
                  {`${convertToFaDigits(parcels.length)} بسته سایز ${textOf(size.title)}`}
                </BaseText>
                <Icon
                  name={opened ? 'glyx-nav-expand-less' : 'glyx-nav-expand-more'}
                  size={24}
                  color={Colors.n_700}
                />
              </TouchableOpacity>
              {opened
                ? parcels.map((p, i) => (
                    <BaseText key={`${codeOf(p)}-${i}`} style={styles.code}>
                      {codeOf(p)}
                    </BaseText>
                  ))
                : null}
            </View>
          );
        })}
      </View>
    );
  }
}

/**
 * What a caller passes; boxesSize is added by the wrapper at the end and is not part of the public
 * props.
 */
export interface DeliverToCustomerProps {
  shipment: HandoverShipment;
}

interface Props extends DeliverToCustomerProps {
  boxesSize: PromiseState<BoxSize[]>;
}

export class DeliverToCustomerScreen extends React.Component<Props> {
  constructor(props: Props) {
    super(props);
    // These methods are passed on as bare functions, to buttons and to the scroll frame, so they
    // need their this fixed here.
    this.goBack = this.goBack.bind(this);
    this.call = this.call.bind(this);
    this.next = this.next.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  goBack() {
    void NavigationService.pop();
  }

  call() {
    // The number is formatted before dialling, so +9809121112233 is called as 09121112233. The
    // promise is not awaited, and a dialler that can't be opened ends in a toast.
    void dial(mobileFormatter(this.props.shipment.mobile));
  }

  next() {
    // The shipment goes on as it was received; nothing on this page changes it or needs saving
    // first.
    void NavigationService.navigate(deliverToCustomerNext(this.props.shipment));
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    const title =
      this.props.shipment.deliver === true ? 'تحویل بسته‌های مشتری' : 'اطلاعات بسته‌های مشتری';
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header title={title} closeIcon="glyx-nav-arrow-right" onClosePress={this.goBack} />
      </HeaderContainer>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    const { shipment } = this.props;
    // Used for the count in the heading and for both kinds of list, so the number shown is that of
    // all the shipment's parcels.
    const parcels = parcelsOf(shipment);
    const deliver = shipment.deliver === true;
    // This view does the scrolling and takes the frame's scroll props; the size list inside it is
    // given none. The fallback to [] covers a box size load that has no value yet.
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <InfoRow icon="glyx-location-pin" title={textOf(shipment.address)} />
        <InfoRow
          icon="glyx-action-profile-outline"
          title={textOf(shipment.full_name)}
          rest={
            <TouchableOpacity onPress={this.call} testID="callCustomer">
              <Icon name="glyx-communication-phone" size={24} color={Colors.n_700} />
            </TouchableOpacity>
          }
        />
        <View style={styles.heading}>
          <BaseText style={styles.count}>
            {`${convertToFaDigits(parcels.length)}${deliver ? ' بسته برای تحویل' : ' بسته برای دریافت'}`}
          </BaseText>
          <BaseText style={styles.hint}>
            {deliver
              ? 'بسته(ها)ی زیر را جدا کرده و مرحله‌ی بعد را بزنید'
              : 'بسته(ها)ی زیر را باید از مشتری تحویل بگیرید'}
          </BaseText>
        </View>
        {deliver ? (
          parcels.map((p, i) => (
            <BaseText key={`${codeOf(p)}-${i}`} style={styles.code}>
              {codeOf(p)}
            </BaseText>
          ))
        ) : (
          <BoxSizeParcelList data={parcels} boxesSize={this.props.boxesSize.value ?? []} />
        )}
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button title="مرحله‌ی بعد" onPress={this.next} testID="deliverToCustomerNext" />
      </View>
    );
  }

  override render() {
    // The frame gets the box size load for deliveries too, although only the pickup list reads its
    // value.
    return (
      <ScrollContainer
        promiseState={this.props.boxesSize}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

/**
 * Wraps the screen so that it receives boxesSize with loadBoxSizes as its load function. The plain
 * class stays exported, which lets it be built with a PromiseState of one's own.
 */
export default withPromiseState((_props: DeliverToCustomerProps) => ({
  boxesSize: { exec: loadBoxSizes },
}))(DeliverToCustomerScreen);

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  heading: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'flex-end' },
  count: { fontSize: 14, fontWeight: 'bold', color: Colors.n_900, textAlign: 'right' },
  hint: { fontSize: 12, color: Colors.n_500, textAlign: 'right', marginTop: 4 },
  code: { paddingHorizontal: 16, paddingVertical: 10, textAlign: 'right', color: Colors.n_800 },
  group: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: Colors.n_200,
    borderRadius: 8,
  },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  groupTitle: { fontWeight: 'bold', color: Colors.n_800, textAlign: 'right' },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
