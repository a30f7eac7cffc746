import { lazyView } from '../lazyView';
import type { BrowserCamera } from './BrowserCamera';

export type * from './types';

/** The browser's barcode camera, with its decoder, fetched when a scanning screen first opens. */
export const BarcodeCamera: typeof BrowserCamera = lazyView(
  async () => (await import('./BrowserCamera')).BrowserCamera,
);
