import { groupedFa, parseRial } from './money';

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

/**
 * The amount after the driver typed `text`: refused texts keep the current amount; otherwise the
 * whole part without leading zeros, or empty when there is none.
 */
export function typedAmount(current: string, text: string): string {
  if (!AMOUNT_PATTERN.test(text)) return current;
  const whole = text.split('.')[0] ?? '';
  if (whole === '') return '';
  return String(parseInt(whole, 10));
}

/** A balance as a number, or null while it is missing. */
export function balanceOf(value: unknown): number | null {
  return parseRial(value);
}

export function minimumOf(detail: CashOutDetails | undefined): number {
  return parseRial(detail?.meta?.min_value) ?? 0;
}

export function canGoNext(amount: string, balance: number | null, minimumBalance: number): boolean {
  if (amount === '' || parseInt(amount, 10) === 0) return false;
  if (balance === null || balance === 0) return false;
  if (balance < minimumBalance) return false;
  return parseInt(amount, 10) >= minimumBalance;
}

export function isPresetDisabled(preset: number, balance: number | null): boolean {
  return balance === null || balance === 0 || preset > balance;
}

/** The request shown on the confirmation, or null when there is nothing to withdraw or no IBAN. */
export function buildWithdrawalSummary(
  amount: string,
  balance: number | null,
  ibans: ShebaNumber[] | undefined,
): WithdrawalSummary | null {
  const chosen = amount !== '' ? amount : balance ? String(balance) : '';
  if (chosen === '') return null;
  const first = Array.isArray(ibans) ? ibans[0] : undefined;
  if (!first) return null;
  const iban = String(first.sheba_number ?? '');
  return {
    iban,
    name: first.owner ?? '',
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
  const amount = parseRial(data?.amount);
  const figure = amount === null ? '' : groupedFa(amount);
  return [
    ['شماره شبا', data?.iban ?? ''],
    ['نام صاحب حساب', data?.name ?? ''],
    ['بانک حساب', data?.bankName ?? ''],
    ['مقدار برداشت', withUnit && figure ? `${figure} ریال` : figure],
  ];
}
