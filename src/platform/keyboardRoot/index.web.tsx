import React from 'react';
import type { KeyboardRootComponent } from './types';

export type { KeyboardRootComponent } from './types';

/** A browser's page is not covered by an on-screen keyboard the way a phone's window is. */
export const KeyboardRoot: KeyboardRootComponent = ({ children }) => <>{children}</>;
