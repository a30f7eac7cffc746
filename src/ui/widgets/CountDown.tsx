import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { BaseText } from '../BaseText';
import { convertToFaDigits } from '../functions';

export type CountDownProps = {
  /** Read when the count-down is first shown; later changes are ignored. */
  remainingSeconds?: number;
  onFinish?: () => void;
  style?: StyleProp<TextStyle>;
};

// A reply without a usable count must still let the driver ask for a new code.
function startValue(seconds: number | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
}

/** Seconds left, in Persian numerals, ticking down once a second until it reaches 0. */
export function CountDown({ remainingSeconds, onFinish, style }: CountDownProps) {
  const [remaining, setRemaining] = useState(() => startValue(remainingSeconds));
  const value = useRef(remaining);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      value.current -= 1;
      setRemaining(value.current);
      if (value.current <= 0) {
        clearInterval(timer);
        finish.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return <BaseText style={style}>{convertToFaDigits(Math.max(0, Math.trunc(remaining)))}</BaseText>;
}
