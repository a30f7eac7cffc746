/*
 * Draws one option with a radio mark, a label and an optional second line. It holds no selection
 * of its own: a press calls onSelect, and the parent decides which option gets selected, so
 * keeping a single choice within a group is the parent's task.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseText } from '../BaseText';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

export type RadioButtonProps = {
  label?: string;
  description?: string;
  selected?: boolean;
  /**
   * Called on a press even when the option is already selected.
   */
  onSelect?: () => void;
  borderBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function RadioButtonView({
  label,
  description,
  selected = false,
  onSelect,
  borderBottom = false,
  style,
  testID,
}: RadioButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onSelect}
      style={[style, borderBottom && styles.border]}
      testID={testID}
    >
      <View style={styles.row}>
        <Icon
          name={selected ? 'glyx-toggle-radio-on' : 'glyx-toggle-radio-off'}
          size={24}
          color={selected ? Colors.b_700 : Colors.n_700}
        />
        <BaseText style={styles.label}>{label}</BaseText>
      </View>
      {description ? (
        <View style={styles.row}>
          <BaseText style={styles.description}>{description}</BaseText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** One choice of a list, the radio mark at the right end. */
export const RadioButton = React.memo(RadioButtonView);

/**
 * The description's right margin of 32 is the icon's 24 plus the label's margin of 8, so both
 * texts start at the same edge; a change to the icon size must be carried over here.
 */
const styles = StyleSheet.create({
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_grade_1 },
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  label: { flex: 1, fontWeight: '500', textAlign: 'right', color: Colors.n_700, marginRight: 8 },
  description: { flex: 1, fontSize: 12, textAlign: 'right', color: Colors.n_500, marginRight: 32 },
});
