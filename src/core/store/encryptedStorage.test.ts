/*
 * Checks that a sealed text opens with its own key and that a damaged or foreign copy gives null
 * instead of an error.
 */
import { decrypt, encrypt } from './encryptedStorage';

const key = new Uint8Array(32).fill(7);
const otherKey = new Uint8Array(32).fill(8);

describe('persisted copy encryption', () => {
  it('round-trips and never stores the plain text', () => {
    const plain = JSON.stringify({ user: { token: 'secret-token' } });
    const sealed = encrypt(key, plain);
    expect(sealed).not.toContain('secret-token');
    expect(decrypt(key, sealed)).toBe(plain);
    // Each call draws a new random nonce, so equal texts give different copies.
    expect(encrypt(key, plain)).not.toBe(sealed);
  });

  // Changing the last hex digit breaks GCM's authentication, while the truncated copy lacks its
  // third part.
  it.each([
    ['another key', (s: string) => s, otherKey],
    ['a changed byte', (s: string) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'), key],
    ['plain JSON', () => '{"user":"{}"}', key],
    ['a truncated copy', (s: string) => s.split(':').slice(0, 2).join(':'), key],
  ])('reads %s as no copy', (_name, damage, readKey) => {
    expect(decrypt(readKey, damage(encrypt(key, 'hello')))).toBeNull();
  });
});
