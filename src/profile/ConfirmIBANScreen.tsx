import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ConfirmIBANScreen() {
  return <ScreenPlaceholder name="ConfirmIBAN" />;
}
