import { toAmount } from '../core/api/numbers';
import { isRecord, recordsOf, textOf, toText } from '../core/api/values';
import { amountFigure } from '../ui/functions';

export interface ShebaNumber {
  sheba_number?: string;
  owner?: string;
  [key: string]: unknown;
}

export interface CashOutDetails {
  meta?: { min_value?: number | string; pre_define_values?: (number | string)[] };
  messages?: { message?: string; url?: string }[];
  [key: string]: unknown;
}

export interface WithdrawalSummary {
  iban: string;
  name: string;
  bankName?: string;
  amount: number;
}

/** Bank codes of Iranian IBANs: the three characters after the country code and check digits. */
export const BankCodes: Readonly<Record<string, string>> = {
  '010': 'بانک مرکزی جمهوری اسلامی ایران',
  '011': 'بانک صنعت و معدن',
  '012': 'بانک ملت',
  '013': 'بانک رفاه',
  '014': 'بانک مسکن',
  '015': 'بانک سپه',
  '016': 'بانک کشاورزی',
  '017': 'بانک ملی ایران',
  '018': 'بانک تجارت',
  '019': 'بانک صادرات ایران',
  '020': 'بانک توسعه صادرات',
  '021': 'پست بانک ایران',
  '051': 'موسسه اعتباری توسعه',
  '053': 'بانک کارآفرین',
  '054': 'بانک پارسیان',
  '055': 'بانک اقتصاد نوین',
  '056': 'بانک سامان',
  '057': 'بانک پاسارگاد',
  '058': 'بانک سرمایه',
  '062': 'بانک آینده',
};

export function getBankNameByIban(iban: string = ''): string | undefined {
  const code = String(iban).substring(4, 7);
  return Object.prototype.hasOwnProperty.call(BankCodes, code) ? BankCodes[code] : undefined;
}

const AMOUNT_PATTERN = /^\d*\.?\d*$/;
const LARGEST_AMOUNT = String(Number.MAX_SAFE_INTEGER);

/** Whether a run of digits without leading zeros is above the largest exact whole number. */
function beyondExact(digits: string): boolean {
  if (digits.length !== LARGEST_AMOUNT.length) return digits.length > LARGEST_AMOUNT.length;
  return digits > LARGEST_AMOUNT;
}

/**
 * The amount after the driver typed `text`: refused texts keep the current amount; otherwise the
 * whole part without leading zeros, or empty when there is none. The digits are kept as text: a
 * number would round them from the 17th on, and write long ones with an exponent.
 */
export function typedAmount(current: string, text: string): string {
  if (!AMOUNT_PATTERN.test(text)) return current;
  const whole = text.split('.')[0] ?? '';
  if (whole === '') return '';
  const digits = whole.replace(/^0+(?=\d)/, '');
  return beyondExact(digits) ? current : digits;
}

/** A balance as a number, or null while it is missing or beyond what a number holds exactly. */
export function balanceOf(value: unknown): number | null {
  const balance = toAmount(value);
  return balance !== null && Number.isSafeInteger(balance) ? balance : null;
}

export function minimumOf(detail: CashOutDetails | null | undefined): number {
  return toAmount(isRecord(detail?.meta) ? detail.meta.min_value : undefined) ?? 0;
}

/** The preset amounts of the cash-out details; anything that is not an amount is skipped. */
export function presetsOf(detail: CashOutDetails | null | undefined): number[] {
  const meta = detail?.meta;
  const values: unknown = isRecord(meta) ? meta.pre_define_values : undefined;
  if (!Array.isArray(values)) return [];
  return values.map(toAmount).filter((n): n is number => n !== null && Number.isSafeInteger(n));
}

export interface WithdrawalNoticeRecord {
  message: string;
  url?: string;
}

/** The notices of the cash-out details; entries that are not records are skipped. */
export function noticesOf(detail: CashOutDetails | null | undefined): WithdrawalNoticeRecord[] {
  return recordsOf(detail?.messages).map((notice) => ({
    message: textOf(notice.message),
    url: toText(notice.url) ?? undefined,
  }));
}

/**
 * Whether "بعدی" goes on: an amount, not zero, within the balance and not below the minimum, of a
 * balance that reaches the minimum. Above the balance is refused too, as the server would.
 */
export function canGoNext(amount: string, balance: number | null, minimumBalance: number): boolean {
  const value = amount === '' ? 0 : Number(amount);
  if (!Number.isSafeInteger(value) || value <= 0) return false;
  // A balance in debt has nothing to withdraw, whatever minimum the details give.
  if (balance === null || balance <= 0) return false;
  if (balance < minimumBalance) return false;
  if (value > balance) return false;
  return value >= minimumBalance;
}

/** The field's submit key: the button's checks, with an empty field standing for the whole balance. */
export function canSubmitAmount(
  amount: string,
  balance: number | null,
  minimumBalance: number,
): boolean {
  const chosen = amount === '' && balance !== null ? String(balance) : amount;
  return canGoNext(chosen, balance, minimumBalance);
}

export function isPresetDisabled(preset: number, balance: number | null): boolean {
  return balance === null || balance <= 0 || preset > balance;
}

/** The first account of the sheba-numbers reply, when its IBAN is a text with something in it. */
export function firstAccountOf(ibans: unknown): { iban: string; owner: string } | null {
  const first = recordsOf<ShebaNumber>(ibans)[0];
  const iban = first?.sheba_number;
  if (typeof iban !== 'string' || iban.trim() === '') return null;
  return { iban, owner: textOf(first.owner) };
}

/**
 * The request shown on the confirmation, or null when there is nothing to withdraw or no IBAN to
 * send it to.
 */
export function buildWithdrawalSummary(
  amount: string,
  balance: number | null,
  ibans: ShebaNumber[] | undefined,
): WithdrawalSummary | null {
  const chosen = amount !== '' ? amount : balance ? String(balance) : '';
  if (chosen === '') return null;
  const account = firstAccountOf(ibans);
  if (!account) return null;
  const { iban } = account;
  return {
    iban,
    name: account.owner,
    bankName: getBankNameByIban(iban),
    amount: parseInt(chosen, 10),
  };
}

/** Notices come from the server: only web addresses are handed on to the phone. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** The four rows of a withdrawal; the done screen gives the amount its unit. */
export function summaryRows(
  data: Partial<WithdrawalSummary> | undefined,
  withUnit: boolean,
): [string, string][] {
  const figure = amountFigure(data?.amount) ?? '';
  return [
    ['شماره شبا', data?.iban ?? ''],
    ['نام صاحب حساب', data?.name ?? ''],
    ['بانک حساب', data?.bankName ?? ''],
    ['مقدار برداشت', withUnit && figure ? `${figure} ریال` : figure],
  ];
}
