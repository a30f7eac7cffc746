import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../../platform/secureStore';
import { decrypt, encrypt, encryptedStorage, KEY_NAME, resetKeyCache } from './encryptedStorage';

jest.mock('../../platform/secureStore', () => {
  const kept = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (name: string) => kept.get(name) ?? null),
      setItem: jest.fn(async (name: string, value: string) => void kept.set(name, value)),
      deleteItem: jest.fn(async (name: string) => void kept.delete(name)),
    },
  };
});

const key = new Uint8Array(32).fill(7);
const otherKey = new Uint8Array(32).fill(8);

describe('persisted copy encryption', () => {
  it('round-trips and never stores the plain text', () => {
    const plain = JSON.stringify({ user: { token: 'secret-token' } });
    const sealed = encrypt(key, plain);
    expect(sealed).not.toContain('secret-token');
    expect(decrypt(key, sealed)).toBe(plain);
    expect(encrypt(key, plain)).not.toBe(sealed);
  });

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

  it('a key the store cannot open is replaced: the old copy starts afresh, later writes keep', async () => {
    await encryptedStorage.setItem('persist:root', '{"user":"signed in"}');
    const oldKey = await secureStore.getItem(KEY_NAME);
    resetKeyCache();
    // As after a restore from another phone's backup: the keystore cannot open the stored key.
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('Could not decrypt'));
    await expect(encryptedStorage.getItem('persist:root')).resolves.toBeNull();
    const newKey = await secureStore.getItem(KEY_NAME);
    expect(newKey).toMatch(/^[0-9a-f]{64}$/);
    expect(newKey).not.toBe(oldKey);
    await encryptedStorage.setItem('persist:root', '{"user":"again"}');
    resetKeyCache();
    await expect(encryptedStorage.getItem('persist:root')).resolves.toBe('{"user":"again"}');
  });

  it('a store that cannot be written still fails the write, and the next one tries again', async () => {
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('keystore busy'));
    await expect(encryptedStorage.setItem('persist:root', '{}')).rejects.toThrow('keystore busy');
    await encryptedStorage.setItem('persist:root', '{"user":"kept"}');
    await expect(encryptedStorage.getItem('persist:root')).resolves.toBe('{"user":"kept"}');
  });
});
