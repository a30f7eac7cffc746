/*
 * Draws a pressable link: by default a row with a chevron and a title, or the caller's children in
 * place of that row. A press goes through `useDebounce` before it reaches `onPress`, so the
 * screen's handler is not called directly by the touchable.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';
import { useDebounce } from '../touchable/useDebounce';

/**
 * `title`, `color`, `marginRight`, `disableIcon`, `style` and `textStyle` shape the default row
 * only; with `children` given they have no effect. Null children count as absent and bring the row
 * back.
 */
export type ChevronLinkProps = {
  title: string;
  onPress: () => void;
  color?: ColorValue;
  marginRight?: number;
  disableIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: React.ReactNode;
};

const HIT_SLOP = { top: 8, bottom: 8, left: 16, right: 16 };

function ChevronLinkView({
  title,
  onPress,
  color,
  marginRight,
  disableIcon = false,
  style,
  textStyle,
  testID,
  children,
}: ChevronLinkProps) {
  const press = useDebounce(onPress);
  // Needed for the chevron alone: the title style already carries b_500 and is overridden just
  // when `color` is given.
  const linkColor = color ?? Colors.b_500;
  return (
    <TouchableOpacity
      accessibilityRole="link"
      hitSlop={HIT_SLOP}
      onPress={() => press()}
      testID={testID}
    >
      {children ?? (
        <View style={[styles.row, marginRight !== undefined && { marginRight }, style]}>
          {disableIcon ? null : (
            <View style={styles.chevron}>
              <Icon name="glyx-nav-chevron-right" size={18} color={linkColor} />
            </View>
          )}
          <BaseText style={[styles.title, textStyle, color !== undefined && { color }]}>
            {title}
          </BaseText>
        </View>
      )}
    </TouchableOpacity>
  );
}

/** A small text link with a chevron; its press is debounced. */
export const ChevronLink = React.memo(ChevronLinkView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chevron: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'normal', fontSize: 11, lineHeight: 18, color: Colors.b_500 },
});
