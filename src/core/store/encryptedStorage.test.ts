/*
 * Exercises the encrypted storage with the secure store replaced by an in-memory map: first the
 * cipher alone, then the handling of a lost or unusable key, then copies long enough to be split
 * into parts. The storage module caches its key and the part count of each copy, so resetKeyCache
 * plays the part of an app restart, after which both must be found again from what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../../platform/secureStore';
import {
  decrypt,
  encrypt,
  encryptedStorage,
  KEY_NAME,
  PART_CHARS,
  partKey,
  resetKeyCache,
} from './encryptedStorage';

jest.mock('../../platform/secureStore', () => {
  // Lives as long as the test module, so a key written by one test is still there for the next
  // unless it is deleted.
  const kept = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (name: string) => kept.get(name) ?? null),
      setItem: jest.fn(async (name: string, value: string) => void kept.set(name, value)),
      deleteItem: jest.fn(async (name: string) => void kept.delete(name)),
    },
  };
});

/**
 * Keys of 32 bytes, as AES-256 needs, passed straight to encrypt and decrypt without the secure
 * store.
 */
const key = new Uint8Array(32).fill(7);
const otherKey = new Uint8Array(32).fill(8);

describe('persisted copy encryption', () => {
  it('round-trips and never stores the plain text', () => {
    const plain = JSON.stringify({ user: { token: 'secret-token' } });
    const sealed = encrypt(key, plain);
    expect(sealed).not.toContain('secret-token');
    expect(decrypt(key, sealed)).toBe(plain);
    // A fresh nonce goes into each sealing, so equal texts under one key still come out different.
    expect(encrypt(key, plain)).not.toBe(sealed);
  });

  // Each row gives a name, a way to damage the sealed text, and the key to read it with. The first
  // two fail GCM authentication; the changed byte swaps one hex digit for another, so the text
  // still parses as hex. Plain JSON lacks the format mark, and the truncated copy has lost its
  // third field.
  it.each([
    ['another key', (s: string) => s, otherKey],
    ['a changed byte', (s: string) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'), key],
    ['plain JSON', () => '{"user":"{}"}', key],
    ['a truncated copy', (s: string) => s.split(':').slice(0, 2).join(':'), key],
  ])('reads %s as no copy', (_name, damage, readKey) => {
    expect(decrypt(readKey, damage(encrypt(key, 'hello')))).toBeNull();
  });
});

describe('the key in the secure store', () => {
  beforeEach(async () => {
    resetKeyCache();
    await AsyncStorage.clear();
    await secureStore.deleteItem(KEY_NAME);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<void>]>([
    [
      'cannot open',
      // As after a restore from another phone's backup: the keystore cannot open the stored key.
      async () =>
        void jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('Could not decrypt')),
    ],
    ['holds damaged', () => secureStore.setItem(KEY_NAME, 'a1b2-not-a-key')],
    ['holds cut short', async () => secureStore.setItem(KEY_NAME, '07'.repeat(16))],
  ])(
    'a key the store %s is replaced: the old copy starts afresh, later writes keep',
    async (_name, damage) => {
      await encryptedStorage.setItem('persist:root', '{"user":"signed in"}');
      const oldKey = await secureStore.getItem(KEY_NAME);
      // Without this the cached key would go on serving and the damaged store would never be read.
      resetKeyCache();
      await damage();
      // This read does the whole recovery: it makes and stores a new key, fails to open the old
      // copy with it, and removes that copy.
      await expect(encryptedStorage.getItem('persist:root')).resolves.toBeNull();
      const newKey = await secureStore.getItem(KEY_NAME);
      expect(newKey).toMatch(/^[0-9a-f]{64}$/);
      expect(newKey).not.toBe(oldKey);
      await encryptedStorage.setItem('persist:root', '{"user":"again"}');
      // Forces the last read to take the key from the secure store, which shows that the
      // replacement was stored and not merely cached.
      resetKeyCache();
      await expect(encryptedStorage.getItem('persist:root')).resolves.toBe('{"user":"again"}');
    },
  );

  // A failed key load clears the cached promise, so the second write loads or creates the key
  // again instead of repeating the old rejection.
  it('a store that cannot be written still fails the write, and the next one tries again', async () => {
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('keystore busy'));
    await expect(encryptedStorage.setItem('persist:root', '{}')).rejects.toThrow('keystore busy');
    await encryptedStorage.setItem('persist:root', '{"user":"kept"}');
    await expect(encryptedStorage.getItem('persist:root')).resolves.toBe('{"user":"kept"}');
  });
});

describe('a large persisted copy', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetKeyCache();
  });

  async function rows(): Promise<Record<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    return Object.fromEntries(entries.filter(([, v]) => v !== null)) as Record<string, string>;
  }

  // Many rides' stops replies: the sealed copy is twice the text's length.
  const large = JSON.stringify({ shipments: 'x'.repeat(PART_CHARS * 2) });

  // Sealed, a copy of three quarters of a part's length takes two parts.
  const twoParts = JSON.stringify({ shipments: 'x'.repeat(PART_CHARS * 0.75) });

  // Counts include the head row under the copy's own name. Hex doubles the text: 0.75 of a part
  // becomes about 1.5, so 2 parts and the head make 3 rows. Two parts' worth becomes 4, and the
  // JSON wrapping, nonce and tag spill into a fifth, making 6.
  it.each([
    ['two parts', twoParts, 3],
    ['many parts', large, 6],
  ])(
    'of %s is kept in rows short enough for Android to read back, and read back whole',
    async (_name, copy, count) => {
      await encryptedStorage.setItem('persist:root', copy);
      const stored = await rows();
      expect(Object.keys(stored)).toHaveLength(count);
      for (const value of Object.values(stored))
        expect(value.length).toBeLessThanOrEqual(PART_CHARS);
      expect(JSON.stringify(stored)).not.toContain('xxxx');
      // Compared as a flag: a failure would otherwise print the whole copy.
      expect((await encryptedStorage.getItem('persist:root')) === copy).toBe(true);
    },
  );

  it('leaves no parts behind when it shrinks or is removed', async () => {
    await encryptedStorage.setItem('persist:root', large);
    resetKeyCache(); // a new start, which has not seen the copy's parts yet
    await encryptedStorage.setItem('persist:root', '{"small":true}');
    // With the count forgotten, setItem has to read it from the old head, "parts:5", before
    // overwriting that row; it then deletes parts 0 to 4.
    expect(Object.keys(await rows())).toEqual(['persist:root']);
    expect(await encryptedStorage.getItem('persist:root')).toBe('{"small":true}');

    await encryptedStorage.setItem('persist:root', large);
    await encryptedStorage.removeItem('persist:root');
    expect(await rows()).toEqual({});
  });

  it('with a part missing reads as no copy and is cleared', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await encryptedStorage.setItem('persist:root', large);
    // Takes out a middle part. The joined text then becomes empty, which decrypt refuses, and the
    // count from the head lets the clean-up reach the parts that remain.
    await AsyncStorage.removeItem(partKey('persist:root', 1));
    expect(await encryptedStorage.getItem('persist:root')).toBeNull();
    expect(await rows()).toEqual({});
    warn.mockRestore();
  });
});
