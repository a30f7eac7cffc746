import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function WalletScreen() {
  return <ScreenPlaceholder name="Wallet" />;
}
