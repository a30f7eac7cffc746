import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ProfileScreen() {
  return <ScreenPlaceholder name="Profile" />;
}
