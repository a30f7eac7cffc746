import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function OffersScreen() {
  return <ScreenPlaceholder name="Offers" />;
}
