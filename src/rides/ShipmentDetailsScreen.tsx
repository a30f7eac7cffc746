import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ShipmentDetailsScreen() {
  return <ScreenPlaceholder name="ShipmentDetails" />;
}
