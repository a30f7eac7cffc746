import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ParcelsPickupWithOutCodeScreen() {
  return <ScreenPlaceholder name="ParcelsPickupWithOutCode" />;
}
