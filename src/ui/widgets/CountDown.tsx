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
    // The phone holds the app's timers back while it is in the background (the driver reading the
    // code in the messages app), and the ticks missed meanwhile never come: the count also goes by
    // the clock, so that it has run on when the driver is back. Each tick still takes a second
    // off, whatever the clock says (set back by hand, say).
    const start = value.current;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const byClock = start - Math.round((Date.now() - startedAt) / 1000);
      value.current = Math.min(value.current - 1, byClock);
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
