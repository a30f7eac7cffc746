export type * from './types';
export { SignaturePad } from './SignaturePad';
