import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function BankInfoScreen() {
  return <ScreenPlaceholder name="BankInfo" />;
}
