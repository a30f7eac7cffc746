import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function WithdrawalDoneScreen() {
  return <ScreenPlaceholder name="WithdrawalDone" />;
}
