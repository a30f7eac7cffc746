import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { BaseText } from '../BaseText';
import { convertToFaDigits } from '../functions';

export type TimerTextProps = {
  remainingSeconds?: number;
  style?: StyleProp<TextStyle>;
  onFinish?: () => void;
  /** Draws nothing meanwhile; the time runs on. */
  isPaused?: boolean;
};

function startValue(seconds: number | undefined): number {
  const rounded = Math.round(typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0);
  return Math.max(0, rounded);
}

/** The shown parts of a time: hours when any, minutes when hours or minutes, always seconds. */
export function timeParts(total: number): number[] {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return [hours, minutes, seconds];
  if (minutes > 0) return [minutes, seconds];
  return [seconds];
}

const twoPlaces = (n: number) => convertToFaDigits(String(n).padStart(2, '0'));

/** A running hh:mm:ss in Persian numerals, each number in a cell of fixed width. */
export function TimerText({ remainingSeconds, style, onFinish, isPaused = false }: TimerTextProps) {
  const [remaining, setRemaining] = useState(() => startValue(remainingSeconds));
  const value = useRef(remaining);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      if (value.current > 0) {
        value.current -= 1;
        setRemaining(value.current);
      }
      if (value.current === 0) {
        clearInterval(timer);
        finish.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  if (isPaused) return null;
  const parts = timeParts(remaining);
  return (
    <View style={styles.row}>
      {parts.map((part, index) => (
        <React.Fragment key={index}>
          {index > 0 ? <BaseText style={style}>:</BaseText> : null}
          <View>
            {/* Fixes the cell's width so the digits do not jump as they change. */}
            <BaseText style={[style, styles.hidden]}>۷۷</BaseText>
            <BaseText style={[style, styles.number]}>{twoPlaces(part)}</BaseText>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hidden: { opacity: 0 },
  number: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
