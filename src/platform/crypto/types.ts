/**
 * Types a synchronous source of bytes, called with the length wanted.
 */
export type RandomBytes = (length: number) => Uint8Array;
