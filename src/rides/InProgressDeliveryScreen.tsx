import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function InProgressDeliveryScreen() {
  return <ScreenPlaceholder name="InProgressDelivery" />;
}
