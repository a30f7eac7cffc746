import type { CardReader } from './types';

// No reader driver ships with this build: the reader is reported as missing and never reports a
// payment, so the only records the app sees are those already written to device storage.
export const unavailableCardReader: CardReader = {
  isAvailable: () => Promise.resolve(false),
  onPayment: () => () => undefined,
};
