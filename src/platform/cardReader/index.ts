import { unavailableCardReader } from './standIn';

export type * from './types';

export const cardReader = unavailableCardReader;
export default cardReader;
