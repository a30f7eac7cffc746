/*
 * Draws a tick box whose state belongs to the parent: a press reports the opposite of value, and
 * the mark changes only once the parent passes the new value back. The drawing component is
 * exported through React.memo, so a re-render is skipped only while every prop keeps its identity;
 * an inline callback or style object defeats that.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { Constants } from '../Constants';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

export type CheckboxProps = {
  /** Parcel rows draw the box alone. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  value?: boolean;
  /**
   * Without this the touchable is disabled, which makes the box read-only.
   */
  onChangeValue?: (value: boolean) => void;
  description?: string;
  checkboxSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function CheckboxView({
  label,
  labelStyle,
  value = false,
  onChangeValue,
  description,
  checkboxSize = 24,
  style,
  testID,
}: CheckboxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      disabled={!onChangeValue}
      onPress={() => onChangeValue?.(!value)}
      hitSlop={Constants.HIT_SLOP}
      style={style}
      testID={testID}
    >
      <View style={styles.row}>
        {label ? (
          <BaseText style={[styles.label, labelStyle]}>{label}</BaseText>
        ) : (
          <View style={styles.fill} />
        )}
        <Icon
          name={value ? 'glyx-toggle-checkbox-on' : 'glyx-toggle-checkbox-off'}
          size={checkboxSize}
          color={value ? Colors.b_500 : Colors.n_700}
        />
      </View>
      {description ? <BaseText style={styles.description}>{`(${description})`}</BaseText> : null}
    </TouchableOpacity>
  );
}

/** A labelled check box, the box at the right end. */
export const Checkbox = React.memo(CheckboxView);

/**
 * fill takes over the label's flex: 1 when there is no label, so the icon still sits at the far
 * end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  label: { flex: 1, fontWeight: 'bold', textAlign: 'right', color: Colors.n_900, marginRight: 8 },
  description: { fontWeight: 'bold', fontSize: 12, color: Colors.n_900 },
});
