/*
 * Turns wallet data into what the screens show and ask for. Raw server values come in as `unknown`
 * and leave as Persian text, a look from a fixed table or a yes or no; whatever cannot be read
 * becomes a dash, an empty text or undefined instead of an error. Amounts arrive in rial and are
 * shown in toman through `tomanFigure`. For requests, a chosen range becomes a start date in
 * `fromTimeFor`, which `historyQuery` joins with the chosen category.
 */
import moment from 'moment-jalaali';
import type { ColorValue } from 'react-native';
import { Colors, convertToFaDigits, DateHelper } from '../ui/UiKit';
import { InteractionEvents } from './InteractionEvents';
import { toAmount } from '../core/api/numbers';
import { tomanFigure } from './money';

export type TransactionType = 'cashout' | 'wage' | 'incentive';
export type TransactionStatus = 'pending' | 'success' | 'failed';

/**
 * Every field is optional and the unions also admit plain text, so a reader has to handle missing
 * values and unlisted types or statuses.
 */
export interface WalletTransaction {
  type?: TransactionType | string;
  status?: TransactionStatus | string;
  amount?: number | string;
  finalized_at?: string;
  detail?: string;
  [key: string]: unknown;
}

export type CategoryFilter = 'all' | TransactionType;

/**
 * The 'all' tab has to stay first: `historyQuery` leaves out the type by index 0, not by the
 * filter's name.
 */
export const CATEGORY_TABS: readonly {
  label: string;
  filter: CategoryFilter;
  eventName: string;
}[] = [
  { label: 'همه', filter: 'all', eventName: InteractionEvents.WALLET_CLICK_FILTER_DATE_All },
  {
    label: 'برداشت ها',
    filter: 'cashout',
    eventName: InteractionEvents.WALLET_CLICK_FILTER_TYPE_CASHOUT,
  },
  {
    label: 'درآمد سفر',
    filter: 'wage',
    eventName: InteractionEvents.WALLET_CLICK_FILTER_TYPE_WAGE,
  },
  {
    label: 'پاداش و تضمین',
    filter: 'incentive',
    eventName: InteractionEvents.WALLET_CLICK_FILTER_TYPE_INCENTIVE,
  },
];

export const TYPE_LABELS: Readonly<Record<TransactionType, string>> = {
  cashout: 'برداشت از کیف پول ',
  incentive: 'تضمین و پاداش',
  wage: 'درآمد سفر',
};

export interface StatusLook {
  rowText: string;
  sheetText: string;
  badgeColor: ColorValue;
  /** A glyph name, or null for the three-dot indicator. */
  glyph: string | null;
  sheetIconColor: ColorValue;
  pillText: ColorValue;
  pillBackground: ColorValue;
}

/**
 * The Record type ties this table to TransactionStatus, so a status added there does not compile
 * until it has a look here.
 */
export const STATUS_LOOKS: Readonly<Record<TransactionStatus, StatusLook>> = {
  pending: {
    rowText: 'در انتظار تراکنش',
    sheetText: 'عملیات در حال انجام است',
    badgeColor: Colors.hint_caution_object,
    glyph: null,
    sheetIconColor: Colors.tangerine,
    pillText: Colors.hint_caution_object,
    pillBackground: Colors.lightOrange,
  },
  success: {
    rowText: 'موفق',
    sheetText: 'عملیات با موفقیت انجام شد',
    badgeColor: Colors.hint_success_object,
    glyph: 'glyx-action-done',
    sheetIconColor: Colors.hint_success_object,
    pillText: Colors.hint_success_object,
    pillBackground: Colors.lightGreen,
  },
  failed: {
    rowText: 'ناموفق',
    sheetText: 'عملیات با موفقیت انجام نشد',
    badgeColor: Colors.red,
    glyph: 'glyx-nav-close',
    sheetIconColor: Colors.red,
    pillText: Colors.r_700,
    pillBackground: Colors.lightRed,
  },
};

export function typeLabel(type: unknown): string {
  return typeof type === 'string' && type in TYPE_LABELS
    ? TYPE_LABELS[type as TransactionType]
    : '';
}

/**
 * Undefined for a value that is not text; `detailsLine` then writes an empty status instead of
 * failing.
 */
export function statusLook(status: unknown): StatusLook | undefined {
  return typeof status === 'string' && status in STATUS_LOOKS
    ? STATUS_LOOKS[status as TransactionStatus]
    : undefined;
}

/**
 * `daysBack` is the number of days `fromTimeFor` subtracts, so 0 starts at today's midnight.
 */
export const DATE_RANGES: readonly { name: string; daysBack: number }[] = [
  { name: 'امروز', daysBack: 0 },
  { name: '۷ روز گذشته', daysBack: 7 },
  // The month's range counts today as its thirtieth day.
  { name: '۳۰ روز گذشته', daysBack: 29 },
];

/** The `from_time` of a range: a local calendar date at midnight, Gregorian, ASCII digits. */
export function fromTimeFor(daysBack: number, now: Date = new Date()): string {
  // `moment(now)` makes a copy, so subtracting leaves the caller's date alone. The English locale
  // keeps the digits ASCII for the server, whatever locale the app has set.
  return `${moment(now).locale('en').subtract(daysBack, 'days').format('YYYY-MM-DD')} 00:00:00`;
}

/** The header balance: a tenth of the rial amount; null stands for the missing figure. */
export function walletBalanceText(balance: unknown): { text: string; withGlyph: boolean } {
  if (balance === undefined || balance === null) return { text: ' - ', withGlyph: false };
  if (balance === 0) return { text: '۰', withGlyph: true };
  // Text is accepted only as a whole amount: '25000' gives ۲,۵۰۰, while '2,500,000' gives null and
  // so the dash without a glyph.
  const rial = toAmount(balance);
  return rial === null
    ? { text: ' - ', withGlyph: false }
    : { text: tomanFigure(rial), withGlyph: true };
}

/**
 * Follows the same steps as `walletBalanceText` but returns the text alone: 12345 rial reads
 * ۱,۲۳۴.۵.
 */
export function transactionAmountText(amount: unknown): string {
  if (amount === undefined || amount === null) return ' - ';
  if (amount === 0) return '۰';
  const rial = toAmount(amount);
  return rial === null ? ' - ' : tomanFigure(rial);
}

/** When the transaction was settled, ending in a bar before the status; empty when it was not. */
export function settlementText(finalizedAt: unknown): string {
  if (typeof finalizedAt !== 'string' || finalizedAt === '') return '';
  // The last argument makes parsing strict, so text in another form is invalid instead of being
  // read as some nearby date.
  const time = moment(finalizedAt, 'YYYY-MM-DD HH:mm:ss', true);
  if (!time.isValid()) return '';
  const weekday = DateHelper.getWeekday(time.isoWeekday()) ?? '';
  // `locale` changes the moment it is called on, hence the clone. The parts are formatted with
  // ASCII digits and turned Persian together below.
  const english = time.clone().locale('en');
  return convertToFaDigits(
    `${weekday} ${english.format('jYY/jM/jD')} - ${english.format('H:mm')} | `,
  );
}

/**
 * The blank between the two parts is written even without a settlement time, so such a line starts
 * with a blank.
 */
export function detailsLine(transaction: WalletTransaction): string {
  return `${settlementText(transaction.finalized_at)} ${statusLook(transaction.status)?.rowText ?? ''}`;
}

/** Something to withdraw: a balance that reads as an amount above zero. */
export function isWithdrawable(balance: unknown): boolean {
  // A debt such as '-1200' does read as an amount, so the sign needs its own check after the one
  // for null.
  const rial = toAmount(balance);
  return rial !== null && rial > 0;
}

/** The query of the rows request: every type when the first tab is chosen. */
export function historyQuery(
  dateFilter: string,
  categoryFilterIndex: number,
  categoryFilter: CategoryFilter,
): { from_time: string; type?: string } {
  // For the first tab the `type` key is absent altogether, so the word 'all' is not sent as a
  // type.
  return categoryFilterIndex === 0
    ? { from_time: dateFilter }
    : { from_time: dateFilter, type: categoryFilter };
}
