import { lazyView } from '../lazyView';
import type { SignaturePad as Pad } from './SignaturePad';

export type * from './types';

/** The signature pad, fetched with the other gesture views when the signature screen opens. */
export const SignaturePad: typeof Pad = lazyView(
  async () => (await import('../gestureViews')).SignaturePad,
);
export type SignaturePad = Pad;
