import { createBackButton } from './registry';

export type * from './types';

// A browser has no back button of the app's own (its history button belongs to the navigator),
// so handlers are only kept for `pressBack`.
export const backButton = createBackButton(() => undefined);

export default backButton;
