import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ZonesScreen() {
  return <ScreenPlaceholder name="Zones" />;
}
