/*
 * Checks that the persisted store waits for a slow storage read and writes nothing before that
 * read has ended. Storage is a mock whose read takes 30 seconds of fake time. The store is built
 * while its module loads, so the test sets up the timers and storage replies first and requires
 * the module afterwards. It then looks just before, at and after the moment the read resolves.
 */
import type { KeyValueStorage } from './encryptedStorage';

jest.mock('./encryptedStorage', () => ({
  encryptedStorage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../navigation/NavigationService', () => ({
  __esModule: true,
  default: { login: jest.fn() },
}));
jest.mock('../services/TrackerService', () => ({
  __esModule: true,
  default: { stopService: jest.fn() },
}));

const storage = (jest.requireMock('./encryptedStorage') as { encryptedStorage: KeyValueStorage })
  .encryptedStorage as jest.Mocked<KeyValueStorage>;

const storedUser = {
  isLoggedIn: true,
  token: 'tok-1',
  refreshToken: null,
  driver_id: 101,
  name: 'علی رضایی',
  username: null,
  mobile: '09121234567',
  isEverLoggedIn: true,
};
/**
 * redux-persist serializes each slice on its own and then the record that holds them, hence the
 * JSON strings inside JSON.
 */
const storedCopy = JSON.stringify({
  user: JSON.stringify(storedUser),
  rides: JSON.stringify({ activeRide: { id: 1001 }, shipments: {} }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

afterEach(() => jest.useRealTimers());

it('a slow restore is waited for, and the stored copy is never overwritten with a signed-out state', async () => {
  jest.useFakeTimers();
  storage.getItem.mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(storedCopy), 30_000)),
  );
  storage.setItem.mockResolvedValue(undefined);
  let created!: typeof import('.');
  jest.isolateModules(() => {
    created = require('.') as typeof import('.');
  });
  const { store, persistor } = created;

  // One second short of the reply, and well past the 5 seconds redux-persist would wait by
  // default.
  await jest.advanceTimersByTimeAsync(29_000);
  expect(persistor.getState().bootstrapped).toBe(false);
  expect(storage.setItem).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(1_000);
  expect(persistor.getState().bootstrapped).toBe(true);
  expect(store.getState().user).toEqual(storedUser);
  expect(store.getState().rides.activeRide).toEqual({ id: 1001 });

  // Leaves time for writes that follow the restore. Each payload is parsed twice, the outer record
  // first and then its user slice.
  await jest.advanceTimersByTimeAsync(1_000);
  for (const [, written] of storage.setItem.mock.calls) {
    expect(JSON.parse(JSON.parse(written).user)).toMatchObject({
      isLoggedIn: true,
      token: 'tok-1',
    });
  }
});
