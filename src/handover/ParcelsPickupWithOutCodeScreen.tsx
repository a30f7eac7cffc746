/*
 * Lets the driver enter how many parcels of each box size were received, as the step before a
 * pickup is reviewed. The sizes come in through withPromiseState as the boxesSize prop, and each
 * one becomes a row that can be opened, counted with a stepper or removed. Two lists in state,
 * both keyed by box id, carry the page: show says which rows are open and boxSize holds the
 * counts. Going on passes the counts to the review route if CheckPickedParcelsSize accepts them
 * against the shipment; otherwise a toast appears and the page stays as it is.
 */
import React from 'react';
import { textOf } from '../core/api/values';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { BoxSize } from '../core/api/records';
import type { PromiseState } from '../core/data/PromiseState';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { goToReviewParcelsPickupWithOutCode } from '../core/navigation/routes';
import ToastService from '../core/toast/ToastService';
import { BaseText } from '../ui/BaseText';
import { Button, Header, HeaderContainer, Icon, ScrollContainer } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { CheckPickedParcelsSize, loadBoxSizes, setCount, type CountedBox } from './boxCount';
import { unableToPickupRoute, type HandoverShipment } from './handover';

export const SIZE_TOAST = 'لطفا بسته ها دریافتی را نسبت به سایز چک کنید';

/**
 * Holds no count of its own: a press only reports the wanted number, and the display changes once
 * the parent passes it back as value. From 0, plus reports 1; minus at 0 reports Math.max(0, -1),
 * which is 0, so a count can't go below zero. There is no upper limit here. Without a testID the
 * two buttons get none either, since the && stops at undefined.
 */
export function BoxCountStepper({
  value,
  onChange,
  testID,
}: {
  value: number;
  onChange: (value: number) => void;
  testID?: string;
}) {
  return (
    <View style={styles.stepper} testID={testID}>
      <TouchableOpacity
        onPress={() => onChange(value + 1)}
        style={styles.disc}
        testID={testID && `${testID}-plus`}
      >
        <Icon name="glyx-action-add-simple" size={20} color={Colors.n_000} />
      </TouchableOpacity>
      <BaseText style={styles.value}>{String(value)}</BaseText>
      <TouchableOpacity
        onPress={() => onChange(Math.max(0, value - 1))}
        style={styles.disc}
        testID={testID && `${testID}-minus`}
      >
        <Icon name="glyx-action-remove" size={20} color={Colors.n_000} />
      </TouchableOpacity>
    </View>
  );
}

export interface ParcelsPickupWithOutCodeProps {
  shipment: HandoverShipment;
}

/**
 * Callers of the default export pass only the shipment; boxesSize is added by the wrapper at the
 * end of the file.
 */
interface Props extends ParcelsPickupWithOutCodeProps {
  boxesSize: PromiseState<BoxSize[]>;
}

interface State {
  /**
   * A size with no entry here is shown as 0, so an opened row needs no entry until its stepper is
   * pressed.
   */
  boxSize: CountedBox[];
  /**
   * Ids of the opened rows. A row can be open and still have no entry in boxSize.
   */
  show: (number | undefined)[];
}

export class ParcelsPickupWithOutCodeScreen extends React.Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { boxSize: [], show: [] };
    this.goBack = this.goBack.bind(this);
    this.next = this.next.bind(this);
    this.noParcels = this.noParcels.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  goBack() {
    void NavigationService.pop();
  }

  /**
   * Opening only reveals the stepper and adds no count. Once the id is in the list, renderBox
   * swaps the open button for the remove one.
   */
  open(box: BoxSize) {
    this.setState((s) => ({ show: [...s.show, box.id] }));
  }

  /**
   * The id and the count go in the same update. If the count stayed behind, next would still check
   * it and pass it to the review with no row on the page to show it. Counting 2, removing the row
   * and opening it again therefore starts from 0.
   */
  close(box: BoxSize) {
    this.setState((s) => ({
      show: s.show.filter((id) => id !== box.id),
      boxSize: s.boxSize.filter((r) => r.id !== box.id),
    }));
  }

  /**
   * The list is built from the state handed to the updater, not from this.state, so changes to two
   * sizes made close together are both kept.
   */
  change(box: BoxSize, size: number) {
    this.setState((s) => ({ boxSize: setCount(s.boxSize, box, size) }));
  }

  /**
   * The way out for a driver who received nothing: the route is built from the shipment alone, so
   * counts already entered are not passed on.
   */
  noParcels() {
    void NavigationService.navigate(unableToPickupRoute(this.props.shipment));
  }

  /**
   * The list that is checked is the same one handed to the review page, which therefore shows just
   * what was accepted here.
   */
  next() {
    const { shipment } = this.props;
    if (CheckPickedParcelsSize(this.state.boxSize, shipment)) {
      void NavigationService.navigate(
        goToReviewParcelsPickupWithOutCode(shipment, this.state.boxSize),
      );
    } else {
      // Only the toast is shown: open rows and counts are left in state, so the driver can correct
      // a number and press again.
      ToastService.showToast({ content: SIZE_TOAST, hasButton: false, bottom: 70 });
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="اطلاعات بسته های مشتری"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
        />
      </HeaderContainer>
    );
  }

  /**
   * Draws one size from both lists: show decides between the remove and open buttons and whether
   * the stepper appears, and boxSize supplies its number. The box is looked up by id, not by
   * position, so the order in which rows were opened doesn't matter.
   */
  renderBox(box: BoxSize) {
    const opened = this.state.show.includes(box.id);
    const counted = this.state.boxSize.find((r) => r.id === box.id)?.size ?? 0;
    return (
      <View key={String(box.id)} style={styles.box}>
        <View style={styles.boxRow}>
          <BaseText style={styles.boxTitle}>{`بسته سایز ${textOf(box.title)}`}</BaseText>
          {opened ? (
            <TouchableOpacity
              style={styles.action}
              onPress={() => this.close(box)}
              testID={`box-close-${String(box.id)}`}
            >
              <BaseText style={[styles.actionLabel, { color: Colors.n_400 }]}>حذف ردیف</BaseText>
              <Icon name="glyx-action-delete" size={20} color={Colors.n_400} />
            </TouchableOpacity>
          ) : (
            <TouchableOpacity
              style={styles.action}
              onPress={() => this.open(box)}
              testID={`box-open-${String(box.id)}`}
            >
              <BaseText
                style={[styles.actionLabel, { color: Colors.nb_500 }]}
              >{`افزودن بسته ${textOf(box.title)}`}</BaseText>
              <Icon name="glyx-nav-chevron-right" size={20} color={Colors.nb_500} />
            </TouchableOpacity>
          )}
        </View>
        {opened ? (
          <BoxCountStepper
            value={counted}
            onChange={(size) => this.change(box, size)}
            testID={`box-stepper-${String(box.id)}`}
          />
        ) : null}
      </View>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    // Without a loaded value the list is empty and no rows are drawn. Waiting and failure are left
    // to ScrollContainer, which gets the same promise state in render.
    const sizes = this.props.boxesSize.value ?? [];
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        {sizes.map((box) => this.renderBox(box))}
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title=" بسته ای دریافت نکردم"
          outline
          textColor={Colors.r_700}
          icon="glyx-action_cancel"
          onPress={this.noParcels}
          style={styles.button}
        />
        <Button title="مرحله بعد" onPress={this.next} style={styles.button} testID="countNext" />
      </View>
    );
  }

  override render() {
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
 * The loader is handed over as a function and not called here. Its result reaches the screen under
 * the same key, boxesSize, so renaming the key means renaming the prop too.
 */
export default withPromiseState((_props: ParcelsPickupWithOutCodeProps) => ({
  boxesSize: { exec: loadBoxSizes },
}))(ParcelsPickupWithOutCodeScreen);

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. The disc's radius of 16 is half its side of 32, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  box: { paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: Colors.n_100 },
  boxRow: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  // A long size title wraps within the row, so the action at its left end stays on the screen.
  boxTitle: { flexShrink: 1, marginLeft: 8, fontWeight: 'bold', color: Colors.n_900 },
  action: { flexShrink: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 4 },
  actionLabel: { flexShrink: 1 },
  stepper: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.n_100,
  },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.n_400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.n_900,
    minWidth: 24,
    textAlign: 'center',
  },
  footer: {
    flexDirection: 'row',
    gap: 8,
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
  button: { flex: 1 },
});
