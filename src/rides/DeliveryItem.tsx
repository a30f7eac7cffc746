import React from 'react';
import { StyleSheet, type ImageSourcePropType, type ViewStyle } from 'react-native';
import type { Ride } from '../core/api/records';
import { textOf, toText } from '../core/api/values';
import { PressBox } from '../platform/pressBox';
import { baseTextElement } from '../ui/BaseText';
import { Colors } from '../ui/theme/Colors';
import { Image, View } from '../ui/hostViews';
import { iconElement } from '../ui/Icon';
import { convertToFaDigits, Info } from '../ui/UiKit';
import { getDurationText, slotPictureFor, wageText, type SlotPicture } from './ridesTab';

const SLOT_PICTURES: Record<SlotPicture, ImageSourcePropType> = {
  '0912': require('../images/0912.png'),
  '1215': require('../images/1215.png'),
  '1518': require('../images/1518.png'),
  '1821': require('../images/1821.png'),
};

export interface DeliveryItemProps {
  data: Ride;
  firstItem?: boolean;
  /** Time (ms) the first ride's count-down is reckoned from; it does not tick by itself. */
  now?: number;
  /** Called with the row's ride, so that one handler serves every row. */
  onPress?: (ride: Ride) => void;
  /** Drawn with a line above it, parting it from the row before. */
  divided?: boolean;
}

/** One ride of the list: wage, hub, slot hours and, on the first ride, the time left to its start. */
function DeliveryRow({
  data,
  firstItem = false,
  now,
  onPress,
  divided = false,
}: DeliveryItemProps) {
  const ride = data;
  const slot = ride.capacity_slot ?? {};
  const start = slot.time_slot?.start;
  const end = slot.time_slot?.end;
  const picture = slotPictureFor(start);
  const countDown = firstItem
    ? getDurationText(slot.starts_at, now === undefined ? new Date() : new Date(now))
    : null;
  const tag = toText(ride.tag);
  const message = toText(ride.message);
  // Only the first row has a count-down under its hours; the others need no column for it.
  const hours = (style: ViewStyle) => (
    <View style={style}>
      {picture ? <Image source={SLOT_PICTURES[picture]} style={styles.picture} /> : null}
      {baseTextElement({
        style: styles.hoursText,
        children: convertToFaDigits(`${textOf(start)} - ${textOf(end)}`),
      })}
    </View>
  );
  // Its texts and glyph are elements, without a component of their own each: the tab draws a
  // screenful of rows at once.
  return (
    <PressBox
      onPress={() => onPress?.(data)}
      testID={`deliveryItem-${ride.id}`}
      style={divided ? [styles.row, styles.divided] : styles.row}
    >
      <View style={styles.main}>
        {/* Wage and hub, one line each, in one text view. */}
        {baseTextElement({
          style: styles.info,
          children: (
            <>
              {'پرداختی : '}
              {baseTextElement({ style: styles.value, children: wageText(slot.total_wage) })}
              {' ریال\nناحیه : '}
              {baseTextElement({ style: styles.value, children: textOf(slot.hub?.name) })}
            </>
          ),
        })}
        {countDown === null ? (
          hours(styles.hoursAlone)
        ) : (
          <View style={styles.time}>
            {hours(styles.hours)}
            {baseTextElement({
              style: styles.countDown,
              children: (
                <>
                  {baseTextElement({ style: styles.countDownBold, children: countDown })}
                  {' تا شروع...'}
                </>
              ),
            })}
          </View>
        )}
        {iconElement({ name: 'glyx-nav-chevron-right', size: 24, color: Colors.n_400 })}
      </View>
      {tag ? <Info text={tag} /> : null}
      {message ? <Info text={message} icon_name="glyx-alert-info-fill" ic_size={18} /> : null}
    </PressBox>
  );
}

export const DeliveryItem = React.memo(DeliveryRow);

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.n_000, paddingHorizontal: 16, paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: Colors.border_grade_1 },
  main: { flexDirection: 'row-reverse', alignItems: 'center' },
  info: { flex: 1, color: Colors.n_600, fontSize: 12, textAlign: 'right', lineHeight: 24 },
  value: { color: Colors.n_800, fontSize: 12, fontWeight: 'bold' },
  time: { alignItems: 'flex-end', marginHorizontal: 12 },
  hours: { flexDirection: 'row-reverse', alignItems: 'center' },
  hoursAlone: { flexDirection: 'row-reverse', alignItems: 'center', marginHorizontal: 12 },
  hoursText: { color: Colors.n_800, fontSize: 18, fontWeight: 'bold' },
  picture: { width: 18, height: 18, marginLeft: 6 },
  countDown: { color: Colors.r_700, fontSize: 11, marginTop: 4 },
  countDownBold: { color: Colors.r_700, fontSize: 11, fontWeight: 'bold' },
});
