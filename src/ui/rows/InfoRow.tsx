import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BaseText } from '../BaseText';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

export type InfoRowProps = {
  /** The glyph at the right end. */
  icon?: string;
  iconStyle?: StyleProp<TextStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A second line under the title. */
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
  /** The row's value: a text is drawn bold, other content as it is. */
  info?: React.ReactNode;
  infoStyle?: StyleProp<TextStyle>;
  /** Drawn after the value: a map link, a phone button, an amount with its glyph. */
  rest?: React.ReactNode;
  /** A divider under the row (on unless turned off). */
  hasDivider?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The regular row, and the slightly smaller one of the registration forms' option sheets. */
export type InfoRowSize = 'regular' | 'small';

type PartsProps = Omit<InfoRowProps, 'hasDivider' | 'style'> & { size?: InfoRowSize };

function isContent(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.every(isContent);
  if (typeof value === 'number') return Number.isFinite(value);
  return React.isValidElement(value) || typeof value === 'string';
}

/** The row's content in reading order: glyph, title block, value, then anything extra. */
export function InfoRowParts({
  icon,
  iconStyle,
  title,
  titleStyle,
  description,
  descriptionStyle,
  info,
  infoStyle,
  rest,
  size = 'regular',
}: PartsProps) {
  const small = size === 'small';
  const textInfo = typeof info === 'string' || (typeof info === 'number' && Number.isFinite(info));
  // A record or a NaN that a reply put where the value goes is no content: it shows nothing.
  const content = textInfo || !isContent(info) ? null : info;
  return (
    <>
      <Icon
        name={icon}
        size={small ? 20 : 24}
        style={[styles.icon, small && styles.smallIcon, iconStyle]}
      />
      {title ? (
        <View style={styles.titleBlock}>
          <BaseText style={[styles.title, small && styles.smallText, titleStyle]}>{title}</BaseText>
          {description ? (
            <BaseText
              style={[styles.description, small && styles.smallDescription, descriptionStyle]}
            >
              {description}
            </BaseText>
          ) : null}
        </View>
      ) : null}
      <View style={styles.value}>
        {textInfo ? (
          <BaseText style={[styles.info, small && styles.smallText, infoStyle]}>{info}</BaseText>
        ) : (
          content
        )}
      </View>
      {rest}
    </>
  );
}

/** A label-value line read from the right: glyph, title block, value, then anything extra. */
export function InfoRow({ hasDivider = true, style, ...parts }: InfoRowProps) {
  return (
    <View style={[styles.row, hasDivider && styles.divider, style]}>
      <InfoRowParts {...parts} />
    </View>
  );
}
InfoRow.displayName = 'OfferItem';

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 12 },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_grade_1,
  },
  icon: { color: Colors.n_400, marginLeft: 8 },
  // A title with no value, such as a long notice, wraps inside the row instead of running off it.
  titleBlock: { marginLeft: 8, flexShrink: 1 },
  title: { textAlign: 'right', color: Colors.n_700 },
  description: { textAlign: 'right', color: Colors.n_500, fontSize: 12 },
  value: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center' },
  info: { fontWeight: 'bold', textAlign: 'right', color: Colors.n_900 },
  smallIcon: { width: 20 },
  smallText: { fontSize: 13 },
  smallDescription: { fontSize: 11 },
});

/** The divider under a row, for rows that draw their own container. */
export const infoRowDivider = styles.divider;
