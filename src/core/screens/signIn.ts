import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiClient } from '../api/ApiClient';
import { failureMessage, isOffline, isUnauthorized } from '../api/failures';
import { ServerApi } from '../api/ServerApi';
import NavigationService from '../navigation/NavigationService';
import { goToTabs } from '../navigation/routes';
import { logIn, setUser } from '../store/actions';
import type { AppAction } from '../store/types';
import ToastService from '../toast/ToastService';
import type { SignInData } from '../api/records';

/** Where the handover screens find the parcel box sizes. */
export const PARCEL_BOX_SIZE_KEY = 'parcel_box_size';

type Dispatch = (action: AppAction) => unknown;

/** What a failed sign-in shows: both fields marked on a refusal, and the toast's text. */
export function readSignInFailure(failure: unknown): { fieldsInvalid: boolean; message?: string } {
  // The network error's own message is shown too: it is the one the platform has for no
  // connection. Any other failure of the app's own gets the generic text.
  const message = isOffline(failure) ? failure.message : failureMessage(failure);
  return { fieldsInvalid: isUnauthorized(failure), message };
}

/** The store's driver fields from a profile reply's `data`; null when it holds no driver. */
export function userFromProfile(
  profile: unknown,
): { driver_id: number; name: string; mobile: string | null } | null {
  if (!profile || typeof profile !== 'object') return null;
  const p = profile as Record<string, unknown>;
  const id = typeof p.id === 'string' && p.id.trim() !== '' ? Number(p.id) : p.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    driver_id: id,
    name: `${part(p.first_name)} ${part(p.last_name)}`,
    mobile: typeof p.mobile === 'string' ? p.mobile : null,
  };
}

/** The sign-in record of a login reply; null when it carries no access token. */
export function signInData(reply: unknown): SignInData | null {
  const data = (reply as { data?: unknown } | null)?.data as SignInData | undefined;
  if (!data || typeof data.access_token !== 'string' || data.access_token === '') return null;
  return data;
}

/**
 * After the server accepted the credentials: keeps the token, signs in, stores the profile and the
 * box sizes (either may fail without stopping the sign-in) and opens the tabs. A refusal of the new
 * token meanwhile has signed the driver out again: then the tabs stay closed and this resolves
 * false, with the server's text toasted by the API client or the generic text when it sent none.
 */
export async function completeSignIn(data: SignInData, dispatch: Dispatch): Promise<boolean> {
  ApiClient.setToken(data.access_token);
  dispatch(logIn(data));
  // The API client drops the token when the server refuses it; it is this sign-in's while kept.
  const signedOut = () => ApiClient.getToken() !== data.access_token;
  let failure: unknown;
  try {
    const user = userFromProfile((await ServerApi.drivers.getProfile())?.data);
    if (user) dispatch(setUser(user));
  } catch (error) {
    // The profile fields stay empty until the profile tab loads them.
    failure = error;
  }
  if (signedOut()) return refusedAfterSignIn(failure);
  try {
    const sizes = await ServerApi.general.getParcelBoxSizes();
    await AsyncStorage.setItem(PARCEL_BOX_SIZE_KEY, JSON.stringify(sizes));
  } catch (error) {
    // The handover screens do without stored box sizes.
    failure = error;
  }
  if (signedOut()) return refusedAfterSignIn(failure);
  await NavigationService.reset(goToTabs());
  return true;
}

function refusedAfterSignIn(failure: unknown): false {
  if (!failureMessage(failure)) {
    ToastService.showToast({ content: undefined, hasButton: false, bottom: 70 });
  }
  return false;
}
