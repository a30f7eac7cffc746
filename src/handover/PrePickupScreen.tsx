/*
 * Stands between a finished delivery and the pickup at the same customer: it confirms the
 * delivery, lists the parcels to collect and leads on to the next step. The shipment prop is the
 * single source for both the list and the route. Its pickup entries are counted together for the
 * heading, then drawn one by one with their parcels grouped by box. The footer button asks
 * prePickupTarget for the route and navigates to it, so the choice of the next screen is not made
 * here.
 */
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import type { Shipment } from '../core/api/records';
import NavigationService from '../core/navigation/NavigationService';
import { BaseText } from '../ui/BaseText';
import { Button, Header, HeaderContainer, ScrollContainer, convertToFaDigits } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import BoxGroupedParcelList from './BoxGroupedParcelList';
import { boxGroupEntries, parcelsOf, type HandoverShipment } from './handover';
import { getPickupCont, prePickupTarget } from './pickup';

export interface PrePickupProps {
  shipment: HandoverShipment;
}

export default class PrePickupScreen extends React.Component<PrePickupProps> {
  /**
   * These four methods are handed over as bare functions and read this.props, so they need a fixed
   * "this". renderPickups is called directly on the instance and needs no binding.
   */
  constructor(props: PrePickupProps) {
    super(props);
    this.goToCheck = this.goToCheck.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  /**
   * The target is worked out at the press, from the props of that moment, and not stored at mount.
   * The navigation promise is dropped on purpose with void: nothing here waits for it.
   */
  goToCheck() {
    void NavigationService.navigate(prePickupTarget(this.props.shipment));
  }

  /**
   * No close handler is given to this header, unlike the other handover headers, so the footer
   * button is the way on that this screen itself offers.
   */
  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header title="بارگذاری بسته‌ها" />
      </HeaderContainer>
    );
  }

  /**
   * The heading gives one count for the whole pickup array, while the groups below are built per
   * entry. Two entries therefore give one heading and two grouped lists.
   */
  renderPickups(pickup: Shipment[]) {
    return (
      <View>
        <View style={styles.heading}>
          <BaseText style={styles.count}>
            {`${convertToFaDigits(getPickupCont(pickup))} بسته برای دریافت`}
          </BaseText>
          <BaseText style={styles.hint}>بسته(ها)ی زیر را باید از مشتری تحویل بگیرید</BaseText>
        </View>
        {pickup.map((item, index) => {
          // The same parcels array feeds both the list data and its box groups, so the group sizes
          // describe the rows that are drawn. The key takes ride_shipment_id and falls back to the
          // index for an entry without one. The inner list gets a style of its own and none of the
          // page's scroll props, which stay with the outer scroll view.
          const parcels = parcelsOf(item);
          return (
            <BoxGroupedParcelList
              key={String(item?.ride_shipment_id ?? index)}
              data={parcels}
              boxesSize={boxGroupEntries(parcels)}
              scrollViewProps={{ style: styles.list }}
            />
          );
        })}
      </View>
    );
  }

  /**
   * The pickup list is drawn only for a real array; with null, undefined or a single object the
   * success picture stands alone. An empty array passes the check, so the heading still appears
   * with no groups beneath it.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    const { pickup } = this.props.shipment;
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <View style={styles.done}>
          <Image source={require('../images/03Delivered.png')} style={styles.picture} />
          <BaseText style={styles.doneText}>تحویل موفقیت آمیز بود</BaseText>
        </View>
        <View style={styles.line} />
        {Array.isArray(pickup) ? this.renderPickups(pickup) : null}
      </Animated.ScrollView>
    );
  }

  /**
   * The measured View is the outer one, so the layout reported to the frame includes the padding
   * and the top border as well as the button.
   */
  renderFooter({ onLayout }: FooterRecord) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title="مرحله بعدی"
          textColor={Colors.n_000}
          onPress={this.goToCheck}
          testID="prePickupNext"
        />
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
  done: { alignItems: 'center', paddingVertical: 24, gap: 12 },
  picture: { width: 160, height: 160, resizeMode: 'contain' },
  doneText: { fontSize: 16, fontWeight: 'bold', color: Colors.n_900 },
  line: { height: 1, backgroundColor: Colors.n_100 },
  heading: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'flex-end' },
  count: { fontSize: 14, fontWeight: 'bold', color: Colors.n_900, textAlign: 'right' },
  hint: { fontSize: 11, color: Colors.n_400, textAlign: 'right', marginTop: 4 },
  list: { paddingHorizontal: 12 },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
