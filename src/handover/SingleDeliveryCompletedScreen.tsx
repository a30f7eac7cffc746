import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function SingleDeliveryCompletedScreen() {
  return <ScreenPlaceholder name="SingleDeliveryCompleted" />;
}
