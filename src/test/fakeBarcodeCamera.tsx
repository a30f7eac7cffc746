import React from 'react';
import { View } from 'react-native';
import type { BarcodeCameraProps, BarcodeCameraStatus } from '../platform/barcodeScanner/types';

/**
 * Stands in for the barcode camera layer in tests: `cameraControl.read(code)` is a read of the
 * mounted camera, `status` what it reports, `props` what the screen last gave it.
 */
export const cameraControl = {
  status: 'READY' as BarcodeCameraStatus,
  props: null as BarcodeCameraProps | null,
  read(data: string, type = 'qr') {
    cameraControl.props?.onBarCodeRead({ data, type });
  },
  reset() {
    cameraControl.status = 'READY';
    cameraControl.props = null;
  },
};

export function BarcodeCamera(props: BarcodeCameraProps) {
  cameraControl.props = props;
  return (
    <View testID="barcodeCamera" style={props.style}>
      {props.children ? props.children(cameraControl.status) : null}
    </View>
  );
}
