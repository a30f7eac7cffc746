import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import { encryptedStorage } from './encryptedStorage';
import { ridesReducer, userReducer } from './reducers';
import type { RootState } from './types';

export const PERSIST_KEY = 'root';

const rootReducer = combineReducers({ user: userReducer, rides: ridesReducer });

const persisted = persistReducer<RootState>(
  {
    key: PERSIST_KEY,
    storage: encryptedStorage,
    // No time limit on the restore: a limit that runs out starts the app signed out and the next
    // write replaces the good stored copy with that empty state. A slow phone waits instead.
    timeout: 0,
  },
  rootReducer,
);

export function createAppStore() {
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        // Route callbacks and cached replies are kept as they are.
        immutableCheck: false,
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
export type { RootState, UserState, RidesState } from './types';
