/*
 * Returns `length` random bytes synchronously from Expo's crypto module.
 */
import * as ExpoCrypto from 'expo-crypto';
import type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (length) => ExpoCrypto.getRandomBytes(length);
