import AsyncStorage from '@react-native-async-storage/async-storage';
import type { gcm as Gcm } from '@noble/ciphers/aes';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';
import { randomBytes } from '../../platform/crypto';
import { secureStore } from '../../platform/secureStore';

/**
 * A redux-persist storage that keeps values encrypted with AES-256-GCM in AsyncStorage. The key is
 * made once per installation and kept in the platform's secure store, never beside the data.
 */
export const KEY_NAME = 'persist.key.v1';
const FORMAT = 'v1';
const NONCE_BYTES = 12;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let keyPromise: Promise<Uint8Array> | null = null;

/**
 * The stored key, or null when the secure store cannot open it: the phone's keystore no longer
 * holds what sealed it (the app's files came back from another phone's backup, or the keystore
 * entry was lost). The state sealed with that key is then unreadable too, so a new key starts
 * afresh; keeping the failure would fail every later write as well.
 */
async function storedKey(): Promise<string | null> {
  try {
    return await secureStore.getItem(KEY_NAME);
  } catch {
    console.warn('persistence key could not be read; making a new one');
    return null;
  }
}

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await storedKey();
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
  const key = randomBytes(32);
  await secureStore.setItem(KEY_NAME, bytesToHex(key));
  return key;
}

function getKey(): Promise<Uint8Array> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

// The cipher builds its tables when its module first runs, which is left to the first read or write
// of the store: on a first start there is nothing to read, and the first write comes after the
// first screen.
function cipher(key: Uint8Array, nonce: Uint8Array): ReturnType<typeof Gcm> {
  const { gcm } = require('@noble/ciphers/aes') as { gcm: typeof Gcm };
  return gcm(key, nonce);
}

export function encrypt(key: Uint8Array, plain: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = cipher(key, nonce).encrypt(utf8ToBytes(plain));
  return `${FORMAT}:${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
}

/** The plain text, or null when the copy is not ours, damaged, or sealed with another key. */
export function decrypt(key: Uint8Array, stored: string): string | null {
  const [format, nonceHex, sealedHex] = stored.split(':');
  if (format !== FORMAT || !nonceHex || !sealedHex) return null;
  try {
    return bytesToUtf8(cipher(key, hexToBytes(nonceHex)).decrypt(hexToBytes(sealedHex)));
  } catch {
    return null;
  }
}

export const encryptedStorage: KeyValueStorage = {
  async getItem(name) {
    const stored = await AsyncStorage.getItem(name);
    if (stored === null) return null;
    const plain = decrypt(await getKey(), stored);
    if (plain === null) {
      // An unreadable copy starts the app afresh (signed out) rather than failing the start-up.
      console.warn('persisted state could not be read; starting afresh');
      await AsyncStorage.removeItem(name);
    }
    return plain;
  },
  async setItem(name, value) {
    await AsyncStorage.setItem(name, encrypt(await getKey(), value));
  },
  removeItem: (name) => AsyncStorage.removeItem(name),
};

/** Forgets the cached key; for tests that change the secure store under it. */
export function resetKeyCache(): void {
  keyPromise = null;
}
