import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ReorderShipmentsScreen() {
  return <ScreenPlaceholder name="ReorderShipments" />;
}
