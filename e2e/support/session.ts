import type { Page } from '@playwright/test';
import { gcm } from '@noble/ciphers/aes';
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils';
import { randomBytes } from 'node:crypto';

/**
 * Starts the page signed in, as after an earlier session: the persisted store is written the way
 * the app keeps it (sealed with AES-GCM under a key in the browser's stand-in secure store).
 */
export interface StoredDriver {
  token: string;
  driver_id: number;
  name?: string;
  mobile?: string;
}

const KEY_ENTRY = 'secure:persist.key.v1';
const STATE_ENTRY = 'persist:root';

function seal(key: Uint8Array, plain: string): string {
  const nonce = new Uint8Array(randomBytes(12));
  return `v1:${bytesToHex(nonce)}:${bytesToHex(gcm(key, nonce).encrypt(utf8ToBytes(plain)))}`;
}

export function signedInState(driver: StoredDriver): { key: string; state: string } {
  const key = new Uint8Array(randomBytes(32));
  const user = {
    isLoggedIn: true,
    token: driver.token,
    refreshToken: null,
    driver_id: driver.driver_id,
    name: driver.name ?? null,
    username: null,
    mobile: driver.mobile ?? null,
    isEverLoggedIn: true,
  };
  const rides = { activeRide: {}, shipments: {} };
  const persisted = {
    user: JSON.stringify(user),
    rides: JSON.stringify(rides),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  return { key: bytesToHex(key), state: seal(key, JSON.stringify(persisted)) };
}

/** Seeds the storage before the app's first script runs, on the first load only. */
export async function startSignedIn(page: Page, driver: StoredDriver): Promise<void> {
  const { key, state } = signedInState(driver);
  await page.addInitScript(
    ([keyEntry, keyHex, stateEntry, sealed]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keyEntry, keyHex);
      localStorage.setItem(stateEntry, sealed);
    },
    [KEY_ENTRY, key, STATE_ENTRY, state] as const,
  );
}
