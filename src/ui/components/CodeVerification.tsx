import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '../BaseText';
import { Colors } from '../theme/Colors';
import { CountDown } from '../widgets/CountDown';
import { Button } from './Button';

/** The heading of a step of a mobile-number check: what to enter and why. */
export function StepTitle({ title, description }: { title: string; description: string }) {
  return (
    <>
      <BaseText style={styles.title}>{title}</BaseText>
      <BaseText style={styles.description}>{description}</BaseText>
    </>
  );
}

export interface ResendCodeProps {
  finishedTimer: boolean;
  ttl: number;
  /** A new key restarts the count-down, which reads its seconds only when it is created. */
  countDownKey: number;
  onResend: () => unknown;
  onCountDownFinish: () => void;
}

/** The count-down to a new code, and once it has run out the button that asks for one. */
export function ResendCode(props: ResendCodeProps) {
  const { finishedTimer, ttl, countDownKey, onResend, onCountDownFinish } = props;
  if (finishedTimer) {
    return (
      <Button
        title="ارسال مجدد کد"
        outline
        textColor={Colors.r_700}
        color={Colors.n_000}
        onPress={onResend}
        style={styles.resend}
      />
    );
  }
  return (
    <View style={styles.countDownRow}>
      <CountDown
        key={countDownKey}
        remainingSeconds={ttl}
        onFinish={onCountDownFinish}
        style={styles.countDown}
      />
      <BaseText style={styles.countDown}> ثانیه تا ارسال مجدد کد</BaseText>
    </View>
  );
}

/** The page layout both mobile-number checks are drawn in. */
export const codeVerificationStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.n_000 },
  content: { paddingHorizontal: 24, paddingTop: 24 },
  field: { marginBottom: 16 },
});

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'right',
    color: Colors.n_900,
    marginBottom: 8,
  },
  description: { fontSize: 13, textAlign: 'right', color: Colors.n_600, marginBottom: 24 },
  // The figures come first in reading order, at the right.
  countDownRow: {
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 16,
  },
  countDown: { fontWeight: 'bold', color: Colors.n_500, fontSize: 13 },
  resend: { marginBottom: 16 },
});
