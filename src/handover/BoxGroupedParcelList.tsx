/*
 * Shows parcels as cards, one per box group, that open and close when their header is pressed. The
 * parcels and the selection come from the props, while the open flags are kept in state, copied
 * from the entries given at construction. Each render joins the current parcels with those entries
 * through groupParcelsByBox. A header press changes the entries in state, and the next render
 * shows or hides the rows. Ticking a parcel is reported to the parent, which owns the selection.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type ViewProps } from 'react-native';
import { toText } from '../core/api/values';
import { BaseText } from '../ui/BaseText';
import { Colors } from '../ui/theme/Colors';
import { groupParcelsByBox, toggleBoxGroup, type BoxGroup, type BoxGroupEntry } from './handover';
import { codeOf, type HandoverParcel } from './handover';
import { Checkbox } from '../ui/widgets/Checkbox';
import { Icon } from '../ui/Icon';
import { convertToFaDigits } from '../ui/functions';

export interface BoxGroupedParcelListProps {
  data: HandoverParcel[];
  /**
   * Read once, when the component is constructed. A parent that needs other groups later has to
   * remount the list, for example with a new key.
   */
  boxesSize: BoxGroupEntry[];
  /**
   * Codes as returned by codeOf; used for the tick marks, so without `checkable` it has no effect.
   */
  selectedParcels?: readonly string[];
  /**
   * Called with the parcel's code. The list changes no selection itself, so the tick moves only
   * when the parent passes new selectedParcels.
   */
  toggle?: (code: string) => void;
  checkable?: boolean;
  /**
   * Spread onto a plain View: the list does not scroll by itself and relies on a scrolling parent.
   */
  scrollViewProps?: ViewProps;
}

interface State {
  boxesSize: BoxGroupEntry[];
}

/** The header reads the group's count; the box title itself is not shown. */
export function boxGroupTitle(count: number, title: BoxGroupEntry['text']): string {
  // The title decides only whether the middle word appears; an empty or missing one leaves it out.
  return `${convertToFaDigits(count)} ${title ? 'بسته' : ''} دریافتی`;
}

export default class BoxGroupedParcelList extends React.Component<
  BoxGroupedParcelListProps,
  State
> {
  constructor(props: BoxGroupedParcelListProps) {
    super(props);
    // The open flags live here; a later change of the entries is not taken over.
    this.state = { boxesSize: props.boxesSize.map((e) => ({ ...e })) };
    // toggleGroup is reached through an arrow function, but renderGroup is handed to map as a bare
    // function and would lose `this` without binding.
    this.toggleGroup = this.toggleGroup.bind(this);
    this.renderGroup = this.renderGroup.bind(this);
  }

  /**
   * Identifies the group by its text, not its position. The updater form works on the latest
   * state, so two quick presses are both applied.
   */
  toggleGroup(title: BoxGroupEntry['text']) {
    this.setState((s) => ({ boxesSize: toggleBoxGroup(s.boxesSize, title) }));
  }

  renderParcel(parcel: HandoverParcel, index: number) {
    const { checkable, selectedParcels = [], toggle } = this.props;
    // The index is part of the key because the same code may occur twice in a group. The first row
    // gets no separator, as the divider under the header already sits there.
    return (
      <View key={`${codeOf(parcel)}-${index}`} style={index > 0 ? styles.rowSeparator : undefined}>
        {checkable ? (
          <Checkbox
            label={codeOf(parcel)}
            description={toText(parcel.description) ?? undefined}
            value={selectedParcels.includes(codeOf(parcel))}
            onChangeValue={() => toggle?.(codeOf(parcel))}
            style={styles.row}
          />
        ) : (
          <BaseText style={[styles.row, styles.code]}>{convertToFaDigits(codeOf(parcel))}</BaseText>
        )}
      </View>
    );
  }

  /**
   * Key and test id use the index supplied with the group, and the header's count is the number of
   * parcels in it. Rows of a closed group are not rendered at all, so opening it mounts them anew.
   */
  renderGroup(group: BoxGroup) {
    const { entry, index, parcels } = group;
    return (
      <View key={`group-${index}`} style={styles.card}>
        <TouchableOpacity
          accessibilityRole="button"
          testID={`box-group-${index}`}
          onPress={() => this.toggleGroup(entry.text)}
          style={styles.groupHeader}
        >
          <View style={styles.groupTitleBlock}>
            <BaseText style={styles.groupTitle}>
              {boxGroupTitle(parcels.length, entry.text)}
            </BaseText>
            {entry.description ? (
              <BaseText style={styles.groupDescription}>{entry.description}</BaseText>
            ) : null}
          </View>
          <Icon
            name={entry.show ? 'glyx-nav-expand-less' : 'glyx-nav-expand-more'}
            size={28}
            color={Colors.n_700}
          />
        </TouchableOpacity>
        {entry.show ? (
          <View>
            <View style={styles.divider} />
            {parcels.map((p, i) => this.renderParcel(p, i))}
          </View>
        ) : null}
      </View>
    );
  }

  override render() {
    // Grouped anew at each render, so changed parcels show up at once, although the entries they
    // are sorted into are still those in state.
    const groups = groupParcelsByBox(this.props.data, this.state.boxesSize);
    return <View {...this.props.scrollViewProps}>{groups.map(this.renderGroup)}</View>;
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.n_000,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.n_200,
    marginVertical: 6,
  },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  groupTitleBlock: { flex: 1, alignItems: 'flex-end' },
  groupTitle: { fontSize: 13, fontWeight: 'bold', color: Colors.n_800, textAlign: 'right' },
  groupDescription: { fontSize: 11, color: Colors.n_500, textAlign: 'right' },
  divider: { height: 1, backgroundColor: Colors.n_200 },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  rowSeparator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.n_200 },
  code: { textAlign: 'right', color: Colors.n_800, fontSize: 13 },
});
