import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function OfferDetailsScreen() {
  return <ScreenPlaceholder name="OfferDetails" />;
}
