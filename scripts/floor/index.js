// The bench's floor: one text view, built and served as the app is, to time a cold load against.
import React from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

function Floor() {
  return React.createElement(Text, { testID: 'floor' }, 'floor');
}

registerRootComponent(Floor);
