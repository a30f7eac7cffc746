import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseText } from '../BaseText';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

// Stand-in until the screen header lands: title and close button only.
export type HeaderProps = {
  title?: string;
  closeIcon?: string;
  onClosePress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Header({ title = '', closeIcon, onClosePress, style, testID }: HeaderProps) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <BaseText style={styles.title} numberOfLines={1}>
        {title}
      </BaseText>
      {closeIcon ? (
        <TouchableOpacity
          onPress={onClosePress}
          hitSlop={16}
          testID={testID ? `${testID}-close` : undefined}
        >
          <Icon name={closeIcon} size={24} color={Colors.n_700} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  title: { flex: 1, fontWeight: 'bold', textAlign: 'right', marginRight: 8 },
});
