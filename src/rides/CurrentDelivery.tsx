/*
 * Draws the pressable card for an unfinished ride. The status alone decides its lower half: if it
 * yields a text, that is shown, otherwise a progress bar and a remaining count are worked out from
 * `received` and `total`. The card holds no state and leaves the press to its owner.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { Colors } from '../ui/theme/Colors';
import { DebouncedTouchable } from '../ui/touchable/DebouncedTouchable';
import { Icon, ProgressBar } from '../ui/UiKit';
import { cardStatusText, progressPercentage, remainingText } from './ridesTab';

export interface CurrentDeliveryProps {
  status: string | undefined;
  /**
   * Left out, this and `total` each become 1, so the progress is worked out from 1 of 1 and never
   * from undefined.
   */
  received?: number;
  total?: number;
  onPress: () => void;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** The red card of the ride under way: a status line while at the hub, progress on the road. */
function CurrentDeliveryCard({
  status,
  received = 1,
  total = 1,
  onPress,
  style,
}: CurrentDeliveryProps) {
  // Only null selects the progress bar; an empty string would still draw the status line.
  const statusText = cardStatusText(status);
  return (
    <DebouncedTouchable onPress={onPress} activeOpacity={0.9} style={[styles.card, style]}>
      <View testID="currentDelivery">
        <View style={styles.top}>
          <View style={styles.titles}>
            <BaseText style={styles.title}>سفر کنونی شما</BaseText>
            <BaseText style={styles.line}>
              شما یک سفر ناتمام دارید. لطفا در زمان تعیین شده نسبت به اتمام آن اقدام کنید.
            </BaseText>
          </View>
          <Icon name="glyx-nav-chevron-right" size={32} color={Colors.n_000} />
        </View>
        {statusText !== null ? (
          <BaseText style={styles.status}>
            {'وضعیت تحویل : '}
            <BaseText style={styles.statusBold}>{statusText}</BaseText>
          </BaseText>
        ) : (
          <View style={styles.progress}>
            <ProgressBar
              percentage={progressPercentage(received, total)}
              height={8}
              color={Colors.n_000}
              style={styles.track}
            />
            <BaseText style={styles.remaining}>{remainingText(received, total)}</BaseText>
          </View>
        )}
      </View>
    </DebouncedTouchable>
  );
}

/**
 * Props are compared shallowly, so the card is skipped only if the owner passes the same `onPress`
 * and `style` references again; an inline function would redraw it each time.
 */
export const CurrentDelivery = React.memo(CurrentDeliveryCard);

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.r_700, borderRadius: 8, padding: 16 },
  top: { flexDirection: 'row-reverse', alignItems: 'center' },
  titles: { flex: 1 },
  title: { color: Colors.n_000, fontWeight: 'bold', fontSize: 16, textAlign: 'right' },
  line: { color: Colors.n_000, fontSize: 12, lineHeight: 20, textAlign: 'right', marginTop: 4 },
  status: { color: Colors.n_000, fontSize: 13, textAlign: 'right', marginTop: 12 },
  statusBold: { color: Colors.n_000, fontSize: 13, fontWeight: 'bold' },
  progress: { marginTop: 12 },
  track: { backgroundColor: Colors.r_300 },
  remaining: { color: Colors.n_000, fontSize: 12, textAlign: 'right', marginTop: 8 },
});
