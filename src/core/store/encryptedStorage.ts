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

/**
 * Android reads each stored value through a window of 2 MB and cannot read a longer one back at
 * all, and the stops replies kept per ride make the copy grow with every ride. A sealed copy
 * longer than this is kept in parts under keys of their own, its own key naming how many.
 */
export const PART_CHARS = 512 * 1024;
const PARTS_PREFIX = 'parts:';

export const partKey = (name: string, index: number) => `${name}.part${index}`;
const partKeys = (name: string, from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => partKey(name, from + i));

function partCount(head: string): number | null {
  if (!head.startsWith(PARTS_PREFIX)) return null;
  const count = Number(head.slice(PARTS_PREFIX.length));
  return Number.isInteger(count) && count > 1 ? count : 0;
}

/** How many parts each copy was last seen in, so that a shorter copy drops the ones left over. */
const knownParts = new Map<string, number>();

async function storedParts(name: string): Promise<number> {
  const known = knownParts.get(name);
  if (known !== undefined) return known;
  const head = await AsyncStorage.getItem(name).catch(() => null);
  return head === null ? 0 : (partCount(head) ?? 0);
}

/** The sealed copy as written, joined from its parts; '' when a part is missing. */
async function readSealed(name: string, head: string): Promise<string> {
  const count = partCount(head);
  knownParts.set(name, count ?? 0);
  if (count === null) return head;
  const parts = await AsyncStorage.multiGet(partKeys(name, 0, count));
  return parts.some(([, part]) => part === null) ? '' : parts.map(([, part]) => part).join('');
}

async function removeCopy(name: string): Promise<void> {
  const parts = await storedParts(name);
  await AsyncStorage.multiRemove([name, ...partKeys(name, 0, parts)]);
  knownParts.set(name, 0);
}

export const encryptedStorage: KeyValueStorage = {
  async getItem(name) {
    const stored = await AsyncStorage.getItem(name);
    if (stored === null) return null;
    const plain = decrypt(await getKey(), await readSealed(name, stored));
    if (plain === null) {
      // An unreadable copy starts the app afresh (signed out) rather than failing the start-up.
      console.warn('persisted state could not be read; starting afresh');
      await removeCopy(name);
    }
    return plain;
  },
  async setItem(name, value) {
    const sealed = encrypt(await getKey(), value);
    const before = await storedParts(name);
    const parts: string[] = [];
    for (let at = 0; at < sealed.length; at += PART_CHARS) {
      parts.push(sealed.slice(at, at + PART_CHARS));
    }
    const count = parts.length > 1 ? parts.length : 0;
    // One write of the key and its parts together, which the store applies all or nothing.
    await AsyncStorage.multiSet(
      count === 0
        ? [[name, sealed]]
        : [
            [name, `${PARTS_PREFIX}${count}`],
            ...parts.map((part, i): [string, string] => [partKey(name, i), part]),
          ],
    );
    knownParts.set(name, count);
    if (before > count) await AsyncStorage.multiRemove(partKeys(name, count, before));
  },
  removeItem: (name) => removeCopy(name),
};

/** Forgets the cached key; for tests that change the secure store under it. */
export function resetKeyCache(): void {
  keyPromise = null;
  knownParts.clear();
}
