import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function RidesHistoryScreen() {
  return <ScreenPlaceholder name="RidesHistory" />;
}
