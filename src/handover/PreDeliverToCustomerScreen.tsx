import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function PreDeliverToCustomerScreen() {
  return <ScreenPlaceholder name="PreDeliverToCustomer" />;
}
