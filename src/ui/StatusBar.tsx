import React from 'react';
import { Platform, StatusBar as PlatformStatusBar } from 'react-native';
import { Constants } from './Constants';

// Before API level 23 Android cannot draw dark status-bar content, so the bar gets a black
// background there; elsewhere the app draws under a transparent bar.
export function statusBarBackground(os: string = Platform.OS, version: unknown = Platform.Version) {
  return os === 'android' && Number(version) < 23 ? 'black' : 'transparent';
}

/** The phone's status bar: dark content over a translucent bar. */
export function StatusBar() {
  return (
    <PlatformStatusBar
      barStyle="dark-content"
      translucent
      animated
      backgroundColor={Constants.isAndroid ? statusBarBackground() : 'transparent'}
    />
  );
}
