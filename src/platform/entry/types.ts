/** Runs the app's start, once, from the bundle's entry module. */
export type StartApp = (start: () => void) => void;
