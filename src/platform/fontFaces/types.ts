/** Font files by CSS weight, for one family. */
export type WeightedFaces = Record<number, number | string>;
export type RegisterWeightedFaces = (family: string, faces: WeightedFaces) => void;

/**
 * Which faces the first render waits for: all of them, or only those the sign-in screen draws,
 * the others being asked for once it is up.
 */
export type FontGateScope = 'all' | 'firstScreen';
