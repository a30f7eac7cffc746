import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function DeliveryDetailsScreen() {
  return <ScreenPlaceholder name="DeliveryDetails" />;
}
