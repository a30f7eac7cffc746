import { unavailableCardReader } from './standIn';

export type * from './types';

// A browser has no way to reach a card reader.
export const cardReader = unavailableCardReader;
export default cardReader;
