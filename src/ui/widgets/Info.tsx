/*
 * Draws a small pill of icon and text and, when support is set, a separate row under it that
 * starts a call to support. The pill itself takes no presses.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { callSupport } from '../../core/services/Dialler';
import { BaseText } from '../BaseText';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

export type InfoProps = {
  text?: string;
  icon_name?: string;
  ic_size?: number;
  ic_color?: ColorValue;
  /**
   * Replaces the default text style instead of merging with it, so a caller that passes only a
   * colour also loses the font size of 12.
   */
  txt_style?: StyleProp<TextStyle>;
  support?: boolean;
};

/** The grey notice pill; its icon keeps its box even without a glyph. */
export function Info({
  text,
  icon_name,
  ic_size = 16,
  ic_color = Colors.n_500,
  txt_style,
  support = false,
}: InfoProps) {
  return (
    <View>
      <View style={styles.pill}>
        <Icon name={icon_name} size={ic_size} color={ic_color} style={styles.icon} />
        <BaseText style={txt_style ?? styles.text}>{text}</BaseText>
      </View>
      {support ? (
        <TouchableOpacity
          accessibilityRole="link"
          style={styles.support}
          onPress={() => {
            // onPress has no use for the promise, so void drops it without waiting.
            void callSupport();
          }}
        >
          <BaseText style={styles.supportText}>تماس با پشتیبانی</BaseText>
          <Icon name="glyx-nav-chevron-right" size={16} color={Colors.nb_500} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * row-reverse puts the first child at the right in a left-to-right layout, which is why the icon's
 * gap to the text is a left margin.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    backgroundColor: Colors.n_100,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  icon: { marginLeft: 4 },
  text: { fontSize: 12, color: Colors.n_600 },
  support: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 8 },
  supportText: { fontWeight: 'bold', color: Colors.nb_500 },
});
