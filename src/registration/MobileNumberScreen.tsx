import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function MobileNumberScreen() {
  return <ScreenPlaceholder name="MobileNumber" />;
}
