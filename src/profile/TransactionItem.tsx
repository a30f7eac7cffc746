/*
 * Draws one wallet transaction as a row: a picture with a status badge, the type and details
 * texts, and the signed amount. Labels, colours and texts come from the helpers in `./wallet`;
 * this code decides which parts appear. A press hands the whole transaction back to the parent,
 * which owns whatever opens next.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { ActivityIndicator, Colors, Icon } from '../ui/UiKit';
import {
  detailsLine,
  statusLook,
  transactionAmountText,
  typeLabel,
  type TransactionType,
  type WalletTransaction,
} from './wallet';

/**
 * The Record type makes the compiler demand a picture here for any type added to
 * `TransactionType`.
 */
const TYPE_PICTURES: Readonly<Record<TransactionType, ImageSourcePropType>> = {
  cashout: require('../images/wallet.png'),
  incentive: require('../images/star.png'),
  wage: require('../images/motorcycle.png'),
};

const DOTS: ImageSourcePropType = require('../images/dots.png');

export type TransactionItemProps = {
  /**
   * The press handler returns this same object, so the parent needs no lookup by id.
   */
  data: WalletTransaction;
  onPress?: (transaction: WalletTransaction) => void;
};

/**
 * Takes `unknown` because the type comes with the data and may be missing or unlisted at run time.
 * Such a value gives undefined, and the row is then drawn without a picture.
 */
function pictureOf(type: unknown): ImageSourcePropType | undefined {
  return typeof type === 'string' && type in TYPE_PICTURES
    ? TYPE_PICTURES[type as TransactionType]
    : undefined;
}

/** One wallet transaction; only bonus and guarantee payments open their details. */
export function TransactionItem({ data, onPress }: TransactionItemProps) {
  const picture = pictureOf(data.type);
  // The badge sits inside the picture box, so it needs both a picture and a look. A look without a
  // glyph shows a small spinner instead of an icon.
  const look = statusLook(data.status);
  // One flag drives both the press and the dots, so the hint that a row opens can't drift from
  // whether it does. A `cashout` row gets neither, and its amount has a minus where other types
  // get a plus.
  const incentive = data.type === 'incentive';
  return (
    <TouchableOpacity
      disabled={!incentive}
      onPress={() => onPress?.(data)}
      style={styles.row}
      testID="transactionItem"
    >
      {picture ? (
        <View style={styles.pictureBox}>
          <Image source={picture} style={styles.picture} />
          {look ? (
            <View style={[styles.badge, { backgroundColor: look.badgeColor }]}>
              {look.glyph ? (
                <Icon name={look.glyph} size={10} color={Colors.n_000} />
              ) : (
                <ActivityIndicator size={3} color={Colors.n_000} />
              )}
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.texts}>
        <BaseText style={styles.label}>{typeLabel(data.type)}</BaseText>
        <BaseText style={styles.details}>{detailsLine(data)}</BaseText>
      </View>
      <View style={styles.amountBox}>
        <View style={styles.amountLine}>
          <BaseText style={styles.amount}>
            {data.type === 'cashout' ? '-' : '+'}
            {transactionAmountText(data.amount)}
          </BaseText>
          <Icon name="glyx-other-toman" size={16} color={Colors.n_800} />
        </View>
        {incentive ? <Image source={DOTS} style={styles.dots} /> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.n_000,
  },
  pictureBox: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.n_100,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  picture: { width: 26, height: 26 },
  badge: {
    position: 'absolute',
    left: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.n_000,
  },
  texts: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: 14, color: Colors.n_800, textAlign: 'right' },
  details: { fontSize: 11, color: Colors.n_500, textAlign: 'right', marginTop: 4 },
  amountBox: { alignItems: 'flex-start' },
  amountLine: { flexDirection: 'row-reverse', alignItems: 'center' },
  amount: { fontWeight: 'bold', fontSize: 14, color: Colors.n_800, marginLeft: 2 },
  dots: { width: 24, height: 6, marginTop: 6 },
});
