import type { StartApp } from './types';

// The phone registers the root component while the bundle runs, before it is asked to draw it.
export const startApp: StartApp = (start) => start();
