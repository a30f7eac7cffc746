import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function DeliveryDoneScreen() {
  return <ScreenPlaceholder name="DeliveryDone" />;
}
