import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function WithdrawalScreen() {
  return <ScreenPlaceholder name="Withdrawal" />;
}
