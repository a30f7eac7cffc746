/** What a screen reads of the navigation prop that the navigator hands it. */
export interface ScreenNavigation {
  isFocused(): boolean;
}

/**
 * Whether a screen that has awaited a request may still act on the reply by navigating: it is
 * mounted and, when the navigator handed it its navigation, it is still the screen shown. A driver
 * who has gone back or opened another screen meanwhile is not moved by a late reply.
 */
export function isStillShown(mounted: boolean, navigation?: ScreenNavigation | null): boolean {
  return mounted && (navigation?.isFocused?.() ?? true);
}
