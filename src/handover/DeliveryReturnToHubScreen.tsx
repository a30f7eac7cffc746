import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function DeliveryReturnToHubScreen() {
  return <ScreenPlaceholder name="DeliveryReturnToHub" />;
}
