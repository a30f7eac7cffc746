import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ScanPackageScreen() {
  return <ScreenPlaceholder name="ScanPackage" />;
}
