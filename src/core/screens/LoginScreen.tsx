import React from 'react';
import ScreenPlaceholder from '../navigation/ScreenPlaceholder';

export default function LoginScreen() {
  return <ScreenPlaceholder name="Login" />;
}
