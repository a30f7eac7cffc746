import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function BlockInformationScreen() {
  return <ScreenPlaceholder name="BlockInformation" />;
}
