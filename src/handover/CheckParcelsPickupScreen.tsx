import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function CheckParcelsPickupScreen() {
  return <ScreenPlaceholder name="CheckParcelsPickup" />;
}
