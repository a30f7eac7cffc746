import type { FontGateScope, RegisterWeightedFaces } from './types';

// On the phone each weight is a family of its own, loaded by name; nothing to register.
export const registerWeightedFaces: RegisterWeightedFaces = () => undefined;

// The faces are the app's own files, and a text drawn before its face is registered keeps the
// platform face there: the first render waits for every face.
export const fontGateScope: FontGateScope = 'all';
