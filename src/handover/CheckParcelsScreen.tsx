import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function CheckParcelsScreen() {
  return <ScreenPlaceholder name="CheckParcels" />;
}
