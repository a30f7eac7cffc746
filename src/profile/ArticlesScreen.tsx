import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ArticlesScreen() {
  return <ScreenPlaceholder name="Articles" />;
}
