import type React from 'react';

/**
 * The app's outer frame, kept clear of the on-screen keyboard as a window resized for it would be:
 * what a screen draws at its bottom (a footer button, a field) stays above the keyboard.
 */
export type KeyboardRootComponent = React.ComponentType<{ children: React.ReactNode }>;
