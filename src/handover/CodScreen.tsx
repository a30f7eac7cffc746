import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function CodScreen() {
  return <ScreenPlaceholder name="Cod" />;
}
