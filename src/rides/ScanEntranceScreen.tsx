import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ScanEntranceScreen() {
  return <ScreenPlaceholder name="ScanEntrance" />;
}
