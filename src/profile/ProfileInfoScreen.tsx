import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ProfileInfoScreen() {
  return <ScreenPlaceholder name="ProfileInfo" />;
}
