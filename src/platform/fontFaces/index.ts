import type { RegisterWeightedFaces } from './types';

// On the phone each weight is a family of its own, loaded by name; nothing to register.
export const registerWeightedFaces: RegisterWeightedFaces = () => undefined;
