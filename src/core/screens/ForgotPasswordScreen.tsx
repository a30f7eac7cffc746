import React from 'react';
import ScreenPlaceholder from '../navigation/ScreenPlaceholder';

export default function ForgotPasswordScreen() {
  return <ScreenPlaceholder name="ForgotPassword" />;
}
