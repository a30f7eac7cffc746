import type { StartApp } from './types';

/**
 * The browser starts the app in a microtask, right after the bundle's script has run and before
 * any other task: not under the script's own top-level frame. The first exception thrown (and
 * caught) under that frame makes the browser parse the whole bundle again to place the frame in
 * its stack, a pause of some 20 ms on a cold load; several packages throw and catch one while
 * they load.
 */
export const startApp: StartApp = (start) => queueMicrotask(start);
