import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function UnableToDeliverScreen() {
  return <ScreenPlaceholder name="UnableToDeliver" />;
}
