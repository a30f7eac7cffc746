import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from '../ActivityIndicator';
import { BaseText } from '../BaseText';
import { getTestIdProps } from '../getTestIdProps';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';
import { useOnePress } from '../touchable/useOnePress';

export type ButtonProps = {
  title: string;
  /**
   * A handler that returns a promise (a request) keeps the button from taking another press until
   * it settles, whatever `loading` says.
   */
  onPress?: () => unknown;
  disabled?: boolean;
  onDisablePress?: () => unknown;
  loading?: boolean;
  outline?: boolean;
  color?: ColorValue;
  textColor?: ColorValue;
  /** Glyph at the left of the title. */
  icon?: string;
  /** Glyph at the right of the title. */
  leftIcon?: string;
  leftIconSize?: number;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The colours a button draws with, from its properties. */
export function buttonColors({
  disabled,
  outline,
  color = Colors.r_700,
  textColor,
}: Pick<ButtonProps, 'disabled' | 'outline' | 'color' | 'textColor'>) {
  const fill = disabled ? Colors.n_100 : color;
  const content = disabled ? Colors.n_400 : textColor;
  return {
    fill,
    content,
    background: outline ? Colors.n_000 : fill,
    borderWidth: outline ? 1 : 0,
    borderColor: fill,
    // A filled, enabled button always has a white title.
    title: disabled || outline ? content : Colors.n_000,
  };
}

function ButtonView(props: ButtonProps) {
  const {
    title,
    onPress,
    disabled = false,
    onDisablePress,
    loading = false,
    icon,
    leftIcon,
    leftIconSize = 24,
    textSize = 14,
    style,
    testID,
  } = props;
  const colors = buttonColors(props);
  const pressable = !loading && (!disabled || onDisablePress !== undefined);
  const press = useOnePress(disabled ? onDisablePress : onPress);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable, busy: loading }}
      disabled={!pressable}
      onPress={() => press()}
      style={[
        styles.button,
        {
          backgroundColor: colors.background,
          borderWidth: colors.borderWidth,
          borderColor: colors.borderColor,
        },
        style,
      ]}
      {...getTestIdProps(testID)}
    >
      <View style={styles.box}>
        {loading ? (
          <ActivityIndicator color={colors.content} />
        ) : (
          <View style={styles.row}>
            {leftIcon ? (
              <Icon
                name={leftIcon}
                size={leftIconSize}
                color={colors.content}
                style={styles.leftIcon}
              />
            ) : null}
            {title ? (
              <BaseText style={[styles.title, { fontSize: textSize, color: colors.title }]}>
                {title}
              </BaseText>
            ) : null}
            {icon ? <Icon name={icon} size={24} color={colors.content} /> : null}
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

/** The app's button: filled or outlined, with a disabled look and a busy state. */
export const Button = React.memo(ButtonView);

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  box: { height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold' },
  leftIcon: { marginHorizontal: 5 },
});
