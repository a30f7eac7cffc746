import { lazyView } from '../lazyView';
import type { SignaturePad as Pad } from './SignaturePad';

export type * from './types';

/** The signature pad, fetched when the signature screen first opens. */
export const SignaturePad: typeof Pad = lazyView(
  async () => (await import('./SignaturePad')).SignaturePad,
);
export type SignaturePad = Pad;
