import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadProps {
  /** Called at the end of every stroke. */
  onStroke?: () => void;
  /** Receives the drawing, as base64 text of an SVG image, after `readSignature`. */
  onOK?: (signature: string) => void;
  strokeColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SignaturePadHandle {
  clearSignature(): void;
  readSignature(): void;
}
