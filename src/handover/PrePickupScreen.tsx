import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function PrePickupScreen() {
  return <ScreenPlaceholder name="PrePickup" />;
}
