import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function FinalRegistrationScreen() {
  return <ScreenPlaceholder name="FinalRegistration" />;
}
