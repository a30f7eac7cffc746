import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function VehicleInfoScreen() {
  return <ScreenPlaceholder name="VehicleInfo" />;
}
