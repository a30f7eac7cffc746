import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function UnableToPickupScreen() {
  return <ScreenPlaceholder name="UnableToPickup" />;
}
