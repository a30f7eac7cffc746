import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function PersonalInfoScreen() {
  return <ScreenPlaceholder name="PersonalInfo" />;
}
