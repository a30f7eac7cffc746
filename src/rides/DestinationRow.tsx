import React from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { textOf } from '../core/api/values';
import { PressBox } from '../platform/pressBox';
import { baseTextElement } from '../ui/BaseText';
import { View } from '../ui/hostViews';
import { iconElement } from '../ui/Icon';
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

// What a row drew from, by its props: worked out once for the drawing and the next comparison.
const views = new WeakMap<DestinationRowProps, RowView>();

function viewFor(props: DestinationRowProps): RowView {
  let view = views.get(props);
  if (view === undefined) {
    view = viewOf(props);
    views.set(props, view);
  }
  return view;
}

/**
 * A row draws again only for another stop record or handler, or when what it shows changes: the
 * ride's list hands the same record for a stop that did not change, so a list of hundreds of
 * stops redraws one row when one stop changes, or two when the active stop moves.
 */
function sameRow(previous: DestinationRowProps, next: DestinationRowProps): boolean {
  return (
    previous.data === next.data &&
    previous.onClickPhoneIcon === next.onClickPhoneIcon &&
    previous.inBox === next.inBox &&
    sameView(viewFor(previous), viewFor(next))
  );
}

/**
 * One stop of the ride. A function, not a class: a class's construction costs more, which counts
 * in a list of hundreds of rows. Its texts and glyphs are drawn as elements, without a component
 * of their own each, for the same reason.
 */
function DestinationRowView(props: DestinationRowProps) {
  const { address, name, glyph, color, cod, counts, reorder } = viewFor(props);
  const { data, onClickPhoneIcon } = props;
  const content = (
    <>
      {reorder
        ? iconElement({
            name: 'glyx-action-sort',
            size: 32,
            color: Colors.n_800,
            style: styles.glyph,
          })
        : glyph
          ? iconElement({ name: glyph, size: 32, color, style: styles.glyph })
          : null}
      <View style={styles.info}>
        <View style={styles.line}>
          {baseTextElement({ style: styles.address, numberOfLines: 2, children: address })}
          {reorder
            ? null
            : iconElement({ name: 'glyx-nav-chevron-right', size: 16, color: Colors.n_500 })}
        </View>
        <View style={styles.line}>
          {baseTextElement({ style: styles.name, numberOfLines: 1, children: name })}
          {reorder ? null : (
            <PressBox
              onPress={() => onClickPhoneIcon?.(data)}
              hitSlop={PHONE_HIT_SLOP}
              testID="stopPhone"
              accessibilityRole="button"
              style={phonePressedStyle}
            >
              {iconElement({ name: 'glyx-communication-phone', size: 20, color: Colors.n_500 })}
            </PressBox>
          )}
        </View>
        {cod ? (
          <View style={styles.line}>
            {iconElement({ name: 'glyx-action_card', size: 16, color: Colors.n_500 })}
            {baseTextElement({ style: styles.counts, children: counts })}
          </View>
        ) : (
          baseTextElement({ style: styles.countsLine, children: counts })
        )}
      </View>
    </>
  );
  return props.inBox ? content : <View style={styles.row}>{content}</View>;
}

export const DestinationRow = React.memo(DestinationRowView, sameRow);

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
