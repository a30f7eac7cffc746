import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function CustomerSignatureScreen() {
  return <ScreenPlaceholder name="CustomerSignature" />;
}
