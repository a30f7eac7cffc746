/*
 * Draws the parcel checklists for handing a shipment over to a customer and for collecting one.
 * Each checklist keeps the ticked parcel codes in its own state and passes them, with the
 * shipment, to its parent through nextStep; the unable callbacks pass the shipment alone. The
 * footer is worked out from the selection on each render, so ticking a parcel can change which
 * button is offered. When isEditable is false, both fall back to plain rows without ticks or
 * buttons. The rules for selection and footers come from the handover module.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { toText } from '../core/api/values';
import { BaseText } from '../ui/BaseText';
import { Colors } from '../ui/theme/Colors';
import BoxGroupedParcelList from './BoxGroupedParcelList';
import {
  boxGroupEntries,
  codeOf,
  deliveryFooter,
  isAllSelected,
  parcelsOf,
  pickupFooter,
  toggleSelectAll,
  toggleSelection,
  type BoxGroupEntry,
  type HandoverParcel,
  type HandoverShipment,
} from './handover';
import { Button } from '../ui/components/Button';
import { Checkbox } from '../ui/widgets/Checkbox';
import { Icon } from '../ui/Icon';

/**
 * The index in the key keeps rows distinct when two parcels share a code.
 */
function PlainParcelRows({ parcels }: { parcels: readonly HandoverParcel[] }) {
  return (
    <View>
      {parcels.map((p, i) => (
        <View key={`${codeOf(p)}-${i}`} style={styles.plainRow}>
          <BaseText style={styles.plainCode}>{codeOf(p)}</BaseText>
          <Icon name="glyx-object-circle" size={8} color={Colors.n_400} />
        </View>
      ))}
    </View>
  );
}

interface DeliveryProps {
  /**
   * Delivery receives its parcels apart from the shipment, while the pickup checklist derives them
   * from the shipment.
   */
  parcels: HandoverParcel[];
  shipment: HandoverShipment;
  isEditable: boolean;
  nextStep: (shipment: HandoverShipment, selection: string[]) => void;
  unableToDeliver: (shipment: HandoverShipment) => void;
}

interface SelectionState {
  /**
   * Holds parcel codes, not positions, so parcels with equal codes are ticked and unticked
   * together.
   */
  selection: string[];
}

export class DeliveryParcelChecklist extends React.Component<DeliveryProps, SelectionState> {
  constructor(props: DeliveryProps) {
    super(props);
    // Starts with nothing ticked, and new props do not reset it; a fresh selection for another
    // shipment needs a remount, for instance through a key.
    this.state = { selection: [] };
    this.toggle = this.toggle.bind(this);
    this.onDeliver = this.onDeliver.bind(this);
    this.onUnable = this.onUnable.bind(this);
  }

  toggle(code: string) {
    // The updater form builds on the latest selection, so quick taps on several rows are all kept.
    this.setState((s) => ({ selection: toggleSelection(s.selection, code) }));
  }

  onDeliver() {
    // Passes the state array itself, so the receiver must not change it in place.
    this.props.nextStep(this.props.shipment, this.state.selection);
  }

  onUnable() {
    this.props.unableToDeliver(this.props.shipment);
  }

  renderFooter() {
    // Two outcomes are possible: the button for reporting a failed delivery, or the deliver
    // button, which may be shown but disabled.
    const footer = deliveryFooter(this.props.parcels, this.state.selection);
    if (footer.kind === 'unableToDeliver') {
      return (
        <Button
          title="عدم تحویل بسته‌ها "
          icon="glyx-action-clear"
          outline
          textColor={Colors.r_700}
          onPress={this.onUnable}
          style={styles.button}
        />
      );
    }
    return (
      <Button
        title="تحویل مرسوله "
        icon="glyx-action_recipt"
        disabled={!footer.enabled}
        onPress={this.onDeliver}
        style={styles.button}
      />
    );
  }

  override render() {
    const { parcels, isEditable } = this.props;
    // Leaves before any checkbox is drawn; the selection stays in state and would reappear if
    // editing were turned on again.
    if (!isEditable) return <PlainParcelRows parcels={parcels} />;
    // Two parcels coded A get the keys A-0 and A-1 but share one tick, since both test the
    // selection for A. A null description becomes undefined, the form the Checkbox prop is given
    // when there is no text.
    return (
      <View>
        <BaseText style={styles.hint}>بسته(ها)ی زیر را جدا کرده و تحویل مرسوله را بزنید.</BaseText>
        {parcels.map((p, i) => (
          <Checkbox
            key={`${codeOf(p)}-${i}`}
            label={codeOf(p)}
            description={toText(p.description) ?? undefined}
            value={this.state.selection.includes(codeOf(p))}
            onChangeValue={() => this.toggle(codeOf(p))}
            style={styles.checkRow}
          />
        ))}
        {this.renderFooter()}
      </View>
    );
  }
}

interface PickupProps {
  shipment: HandoverShipment;
  /**
   * The titles that the parcels are grouped under; pickupBoxTitles builds this list from the
   * shipment.
   */
  boxSize: BoxGroupEntry['text'][];
  isEditable: boolean;
  nextStep: (shipment: HandoverShipment, selection: string[]) => void;
  unableToPickup: (shipment: HandoverShipment) => void;
}

export class PickupParcelChecklist extends React.Component<PickupProps, SelectionState> {
  constructor(props: PickupProps) {
    super(props);
    this.state = { selection: [] };
    this.toggle = this.toggle.bind(this);
    this.toggleAll = this.toggleAll.bind(this);
    this.onCollect = this.onCollect.bind(this);
    this.onUnable = this.onUnable.bind(this);
  }

  parcels(): HandoverParcel[] {
    // Read from the shipment on each call, so no copy in state can fall behind the props.
    return parcelsOf(this.props.shipment);
  }

  toggle(code: string) {
    this.setState((s) => ({ selection: toggleSelection(s.selection, code) }));
  }

  toggleAll() {
    // Both inputs are read when the updater runs, so it works from the latest selection and not
    // the one last drawn.
    this.setState((s) => ({ selection: toggleSelectAll(this.parcels(), s.selection) }));
  }

  onCollect() {
    this.props.nextStep(this.props.shipment, this.state.selection);
  }

  onUnable() {
    this.props.unableToPickup(this.props.shipment);
  }

  override render() {
    const parcels = this.parcels();
    if (!this.props.isEditable) return <PlainParcelRows parcels={parcels} />;
    const { selection } = this.state;
    // The select-all tick is computed from the parcels and the selection, not stored, so it cannot
    // drift from the single ticks. Unlike delivery, neither footer button here is ever disabled:
    // the selection only decides which one appears.
    return (
      <View>
        <BaseText style={styles.hint}>بسته های دریافت شده از مشتری را تیک بزنید.</BaseText>
        <Checkbox
          label="انتخاب همه بسته ها"
          value={isAllSelected(parcels, selection)}
          onChangeValue={this.toggleAll}
          style={styles.checkRow}
        />
        <BoxGroupedParcelList
          data={parcels}
          boxesSize={this.props.boxSize.map((text) => ({ text, show: true }))}
          selectedParcels={selection}
          toggle={this.toggle}
          checkable
        />
        {pickupFooter(selection) === 'unableToPickup' ? (
          <Button
            title="عدم دریافت بسته ها "
            icon="glyx-action-clear"
            outline
            textColor={Colors.r_700}
            onPress={this.onUnable}
            style={styles.button}
          />
        ) : (
          <Button
            title="دریافت مرسوله "
            icon="glyx-action_recipt"
            onPress={this.onCollect}
            style={styles.button}
          />
        )}
      </View>
    );
  }
}

/** The pickup checklist's groups: one per distinct box title, in order of first appearance. */
export function pickupBoxTitles(shipment: HandoverShipment): BoxGroupEntry['text'][] {
  // Parcels titled small, medium, small give two entries, small then medium.
  return boxGroupEntries(parcelsOf(shipment)).map((e) => e.text);
}

const styles = StyleSheet.create({
  hint: { fontSize: 12, color: Colors.n_600, textAlign: 'right', marginVertical: 8 },
  checkRow: { paddingVertical: 8 },
  plainRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 6,
  },
  plainCode: { fontSize: 13, color: Colors.n_800 },
  button: { marginTop: 12 },
});
