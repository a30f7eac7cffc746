import React from 'react';
import ScreenPlaceholder from '../core/navigation/ScreenPlaceholder';

export default function CheckParcelsPickupReviewScreen() {
  return <ScreenPlaceholder name="CheckParcelsPickupReview" />;
}
