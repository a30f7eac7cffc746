import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function DeliverToCustomerScreen() {
  return <ScreenPlaceholder name="DeliverToCustomer" />;
}
