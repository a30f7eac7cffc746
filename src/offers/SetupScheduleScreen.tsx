import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function SetupScheduleScreen() {
  return <ScreenPlaceholder name="SetupSchedule" />;
}
