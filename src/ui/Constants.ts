import { Platform, type KeyboardAvoidingViewProps, type Insets } from 'react-native';

function androidRelease(): number {
  if (Platform.OS !== 'android') return 0;
  const release = (Platform.constants as { Release?: string | number }).Release;
  const parsed = parseFloat(String(release ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : 'height';

const HIT_SLOP: Insets = { top: 8, right: 8, bottom: 8, left: 8 };

/** Platform facts the kit and the screens decide by. */
export const Constants = {
  isAndroid: Platform.OS === 'android',
  isIOS: Platform.OS === 'ios',
  /** The Android release number (6, 10, 14.1…); 0 off Android. */
  getAndroidVersion: androidRelease,
  keyboardBehavior,
  HIT_SLOP,
};
