import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function DeliveryCalendarScreen() {
  return <ScreenPlaceholder name="DeliveryCalendar" />;
}
