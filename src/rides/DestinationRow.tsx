import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { textOf } from '../core/api/values';
import { PressBox } from '../platform/pressBox';
import { BaseText } from '../ui/BaseText';
import { Icon } from '../ui/Icon';
import { convertToFaDigits } from '../ui/functions';
import { Colors } from '../ui/theme/Colors';
import { countsText, getSizeParcels, isCod, rowGlyph } from './destination';
import { isSameStop, type StopRecord, type StopWithStatus } from './inProgress';

export { getSizeParcels, isCod };

export type DestinationRowProps = {
  data: StopWithStatus;
  activeShipment?: StopRecord | null;
  onClickPhoneIcon?: (stop: StopWithStatus) => void;
  /** The look of a row being sorted; nothing passes it. */
  reorder?: boolean;
  /**
   * Drawn inside a box of the row's look (`destinationRowBox`) that the list draws, as the
   * pressable box of a stop list's row: the row leaves out a box of its own.
   */
  inBox?: boolean;
};

interface RowView {
  address: string;
  name: string;
  glyph: string | null;
  color: ColorValue | undefined;
  cod: boolean;
  counts: string;
  reorder: boolean;
}

function viewOf({ data, activeShipment, reorder = false }: DestinationRowProps): RowView {
  const glyph = rowGlyph(data, isSameStop(activeShipment, data));
  return {
    address: convertToFaDigits(textOf(data.address)),
    name: textOf(data.full_name),
    glyph: glyph.name,
    color: glyph.color,
    cod: isCod(data.delivery, data.pickup),
    counts: countsText(data),
    reorder,
  };
}

function sameView(a: RowView, b: RowView): boolean {
  return (
    a.address === b.address &&
    a.name === b.name &&
    a.glyph === b.glyph &&
    a.color === b.color &&
    a.cod === b.cod &&
    a.counts === b.counts &&
    a.reorder === b.reorder
  );
}

/**
 * One stop of the ride. A row draws again only when what it shows changes: a list of hundreds of
 * stops redraws one row when one stop changes, or two when the active stop moves.
 */
export class DestinationRow extends React.Component<DestinationRowProps> {
  private view: RowView;

  constructor(props: DestinationRowProps) {
    super(props);
    this.view = viewOf(props);
    this.handlePhonePress = this.handlePhonePress.bind(this);
  }

  override shouldComponentUpdate(next: DestinationRowProps): boolean {
    const view = viewOf(next);
    if (sameView(view, this.view)) return false;
    this.view = view;
    return true;
  }

  // Reads the props at press time: a row that skipped a redraw still has the newest record.
  private handlePhonePress() {
    this.props.onClickPhoneIcon?.(this.props.data);
  }

  override render() {
    const { address, name, glyph, color, cod, counts, reorder } = this.view;
    const content = (
      <>
        {reorder ? (
          <Icon name="glyx-action-sort" size={32} color={Colors.n_800} style={styles.glyph} />
        ) : glyph ? (
          <Icon name={glyph} size={32} color={color} style={styles.glyph} />
        ) : null}
        <View style={styles.info}>
          <View style={styles.line}>
            <BaseText style={styles.address} numberOfLines={2}>
              {address}
            </BaseText>
            {reorder ? null : <Icon name="glyx-nav-chevron-right" size={16} color={Colors.n_500} />}
          </View>
          <View style={styles.line}>
            <BaseText style={styles.name} numberOfLines={1}>
              {name}
            </BaseText>
            {reorder ? null : (
              <PressBox
                onPress={this.handlePhonePress}
                hitSlop={PHONE_HIT_SLOP}
                testID="stopPhone"
                accessibilityRole="button"
                style={phonePressedStyle}
              >
                <Icon name="glyx-communication-phone" size={20} color={Colors.n_500} />
              </PressBox>
            )}
          </View>
          {cod ? (
            <View style={styles.line}>
              <Icon name="glyx-action_card" size={16} color={Colors.n_500} />
              <BaseText style={styles.counts}>{counts}</BaseText>
            </View>
          ) : (
            <BaseText style={styles.countsLine}>{counts}</BaseText>
          )}
        </View>
      </>
    );
    return this.props.inBox ? content : <View style={styles.row}>{content}</View>;
  }
}

export default DestinationRow;

const PHONE_HIT_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };
const phonePressedStyle = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

export const DESTINATION_ROW_HEIGHT = 96;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: Colors.n_000,
    paddingHorizontal: 16,
    minHeight: DESTINATION_ROW_HEIGHT,
  },
  glyph: { marginLeft: 12 },
  info: { flex: 1, paddingVertical: 12 },
  line: { flexDirection: 'row-reverse', alignItems: 'center', marginVertical: 2 },
  address: { flex: 1, fontWeight: 'bold', textAlign: 'right', color: Colors.n_800 },
  name: { flex: 1, fontWeight: 'bold', textAlign: 'right', color: Colors.n_800 },
  pressed: { opacity: 0.2 },
  counts: { flex: 1, textAlign: 'right', color: Colors.n_500, fontSize: 12, marginRight: 4 },
  // The counts without the card glyph need no line of their own: the same box, one view fewer.
  countsLine: {
    textAlign: 'right',
    color: Colors.n_500,
    fontSize: 12,
    marginRight: 4,
    marginVertical: 2,
  },
});

/** The box of a row, for a list that draws it around rows drawn `inBox`. */
export const destinationRowBox = styles.row;
