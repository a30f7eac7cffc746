import React from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { Camera } from 'expo-camera';
import { CameraWithOverlay } from './common';
import type { BarcodeCameraProps, BarcodeCameraStatus } from './types';

export type * from './types';

async function askForCamera(props: BarcodeCameraProps): Promise<BarcodeCameraStatus> {
  if (Platform.OS === 'android') {
    // The system shows the explaining dialog when the driver once refused.
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      props.permissionDialog,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'READY' : 'NOT_AUTHORIZED';
  }
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted ? 'READY' : 'NOT_AUTHORIZED';
}

/** The phone's back camera reading barcodes, after the camera permission. */
export function BarcodeCamera(props: BarcodeCameraProps) {
  const [status, setStatus] = React.useState<BarcodeCameraStatus>('PENDING_AUTHORIZATION');
  React.useEffect(() => {
    let live = true;
    askForCamera(props)
      .catch(() => 'NOT_AUTHORIZED' as const)
      .then((next) => {
        if (live) setStatus(next);
      });
    return () => {
      live = false;
    };
    // The permission is asked once per camera view.
  }, []);
  return <CameraWithOverlay {...props} status={status} />;
}
