import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ChangeIBANScreen() {
  return <ScreenPlaceholder name="ChangeIBAN" />;
}
