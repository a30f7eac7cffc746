/*
 * Draws the camera frame shared by the phone and browser scanners, which settle the permission and
 * pass the status in. The camera is mounted only at `READY`, while the overlay function is called
 * with any status, so it can also draw the waiting and refused states.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarcodeCameraProps, BarcodeCameraStatus } from './types';

type Props = BarcodeCameraProps & { status: BarcodeCameraStatus };

/**
 * `as const` makes the list readonly, so the camera is given a spread copy of it.
 */
const SCANNER_SETTINGS = {
  barcodeTypes: [
    'qr',
    'code128',
    'code39',
    'code93',
    'ean13',
    'ean8',
    'itf14',
    'codabar',
    'upc_a',
    'upc_e',
    'datamatrix',
    'pdf417',
    'aztec',
  ],
} as const;

/** The back camera reading barcodes, silent, with the overlay drawn over it. */
export function CameraWithOverlay({ status, torchOn, onBarCodeRead, children, style }: Props) {
  // Stays the same function between renders for as long as the caller passes the same
  // `onBarCodeRead`.
  const onScanned = React.useCallback(
    (result: BarcodeScanningResult) => onBarCodeRead({ data: result.data, type: result.type }),
    [onBarCodeRead],
  );
  return (
    <View style={[styles.frame, style]}>
      {status === 'READY' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          mute
          flash="off"
          enableTorch={torchOn}
          barcodeScannerSettings={{ barcodeTypes: [...SCANNER_SETTINGS.barcodeTypes] }}
          onBarcodeScanned={onScanned}
        />
      ) : null}
      {children ? children(status) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
});
