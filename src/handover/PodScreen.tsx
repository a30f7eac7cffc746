import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function PodScreen() {
  return <ScreenPlaceholder name="Pod" />;
}
