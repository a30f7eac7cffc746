import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function UploadPackagesScreen() {
  return <ScreenPlaceholder name="UploadPackages" />;
}
