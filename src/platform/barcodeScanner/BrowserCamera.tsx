import { Camera } from 'expo-camera';
import React from 'react';
import { CameraWithOverlay } from './common';
import type { BarcodeCameraProps, BarcodeCameraStatus } from './types';

// Browsers without a native barcode detector decode with a wasm module; it is served with the
// app, never fetched from a public CDN. The camera loads the decoder on its own when it first
// reads, so it is loaded here the same way (one chunk for both) and set up before the camera runs.
let decoderReady: Promise<void> | null = null;
function prepareDecoder(): Promise<void> {
  decoderReady ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
      },
    });
  });
  // Where the chunk cannot be had, a browser with its own detector still reads.
  return decoderReady.catch(() => undefined);
}

/** The browser's camera reading barcodes; the browser asks for the camera in its own words. */
export function BrowserCamera(props: BarcodeCameraProps) {
  const [status, setStatus] = React.useState<BarcodeCameraStatus>('PENDING_AUTHORIZATION');
  React.useEffect(() => {
    let live = true;
    Promise.all([Camera.requestCameraPermissionsAsync(), prepareDecoder()])
      .then(([answer]) => (answer.granted ? 'READY' : 'NOT_AUTHORIZED'))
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
