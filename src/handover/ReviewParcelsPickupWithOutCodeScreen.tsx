import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ReviewParcelsPickupWithOutCodeScreen() {
  return <ScreenPlaceholder name="ReviewParcelsPickupWithOutCode" />;
}
