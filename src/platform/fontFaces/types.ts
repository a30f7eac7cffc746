/** Font files by CSS weight, for one family. */
export type WeightedFaces = Record<number, number | string>;
export type RegisterWeightedFaces = (family: string, faces: WeightedFaces) => void;
