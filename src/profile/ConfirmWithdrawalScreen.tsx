import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ConfirmWithdrawalScreen() {
  return <ScreenPlaceholder name="ConfirmWithdrawal" />;
}
