import { Linking } from 'react-native';
import { convertToEnDigits } from '../../ui/functions';
import { Settings } from '../config/settings';
import ToastService from '../toast/ToastService';

export const CALL_FAILED_TEXT = 'امکان برقراری تماس وجود ندارد';

/** Blanks and the usual punctuation between the groups of a written number. */
const SEPARATORS = /[\s\-().]/g;
/** Iran's country code, written "+98", "0098" or "98", before the number. */
const IRAN_INTERNATIONAL = /^(?:\+|00)?98(\d+)$/;
/** A mobile written without its trunk "0". */
const BARE_MOBILE = /^9\d{9}$/;

/**
 * A number in its domestic form: after the country code one trunk "0" is dropped if written, and
 * the number gets its own "0" back, so every form of a mobile comes out as "09…" and a landline
 * keeps its area code. A domestic number is left as written.
 */
export function mobileFormatter(text: unknown): string {
  if (typeof text !== 'string') return '';
  const compact = convertToEnDigits(text).replace(SEPARATORS, '');
  const international = IRAN_INTERNATIONAL.exec(compact);
  if (international) return `0${international[1].replace(/^0/, '')}`;
  if (BARE_MOBILE.test(compact)) return `0${compact}`;
  return text;
}

/**
 * The dialler link of a number: digits only, and a leading "+", so that no text of a record can
 * add service codes or pauses to the call. Null when the text holds no digit.
 */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const ascii = convertToEnDigits(String(number)).trim();
  const digits = ascii.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${ascii.startsWith('+') ? '+' : ''}${digits}`;
}

/** Hands the number to the phone's dialler; when that cannot be done the driver is told so. */
export async function dial(number: unknown): Promise<boolean> {
  const link = telLink(number);
  try {
    if (link === null) throw new Error('no number to dial');
    await Linking.openURL(link);
    return true;
  } catch (error) {
    console.warn('Dialler did not open:', (error as Error)?.message ?? String(error));
    ToastService.showToast({ content: CALL_FAILED_TEXT, hasButton: false });
    return false;
  }
}

/** Calls the support line of the build's settings. */
export function callSupport(): Promise<boolean> {
  return dial(Settings.supportPhoneNumber);
}
