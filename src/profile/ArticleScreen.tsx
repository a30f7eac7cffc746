import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function ArticleScreen() {
  return <ScreenPlaceholder name="Article" />;
}
