import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the camera stands: only `READY` draws a picture worth an overlay. */
export type BarcodeCameraStatus = 'READY' | 'PENDING_AUTHORIZATION' | 'NOT_AUTHORIZED';

export interface BarcodeRead {
  data: string;
  type: string;
}

/** The texts of the dialog that explains the camera permission before the system asks. */
export interface CameraPermissionDialog {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface BarcodeCameraProps {
  /** The back camera's torch stays lit while true. */
  torchOn: boolean;
  permissionDialog: CameraPermissionDialog;
  /** Called for every read; the camera keeps reading while a code stays in view. */
  onBarCodeRead: (read: BarcodeRead) => void;
  /** Draws over the picture for the camera's present status. */
  children?: (status: BarcodeCameraStatus) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}
