import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function DeliveriesScreen() {
  return <ScreenPlaceholder name="Deliveries" />;
}
