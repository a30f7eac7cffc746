import { prepareZXingModule } from 'barcode-detector';
import { Camera } from 'expo-camera';
import React from 'react';
import { CameraWithOverlay } from './common';
import type { BarcodeCameraProps, BarcodeCameraStatus } from './types';

// Browsers without a native barcode detector decode with a wasm module; it is served with the
// app, never fetched from a public CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
  },
});

/** The browser's camera reading barcodes; the browser asks for the camera in its own words. */
export function BrowserCamera(props: BarcodeCameraProps) {
  const [status, setStatus] = React.useState<BarcodeCameraStatus>('PENDING_AUTHORIZATION');
  React.useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((answer) => (answer.granted ? 'READY' : 'NOT_AUTHORIZED'))
      .catch(() => 'NOT_AUTHORIZED' as const)
      .then((next) => {
        if (live) setStatus(next as BarcodeCameraStatus);
      });
    return () => {
      live = false;
    };
  }, []);
  return <CameraWithOverlay {...props} status={status} />;
}
