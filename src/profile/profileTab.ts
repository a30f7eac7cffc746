import { ApiClient } from '../core/api/ApiClient';
import NavigationService from '../core/navigation/NavigationService';
import { goToLogin } from '../core/navigation/routes';
import { store } from '../core/store';
import { logOut, resetRide } from '../core/store/actions';
import { amountFigure } from '../ui/functions';

/** The withdrawable balance and the rides totals, as the server sends them. */
export interface WalletBalance {
  withdrawable_balance?: number | string;
  [key: string]: unknown;
}

export interface RideStats {
  total_count?: number;
  total_wage?: number | string;
  [key: string]: unknown;
}

const ZERO_BALANCE = '۰ ریال ';
const UNKNOWN_BALANCE = '-';

/**
 * The wallet box's figure in rial. Only a balance that reads as zero shows the fixed zero; one
 * still loading, refused or unreadable shows as unknown, so that a driver is never told the
 * wallet is empty when the app simply does not know.
 */
export function profileBalanceText(balance: unknown): string {
  if (balance === 0) return ZERO_BALANCE;
  const figure = amountFigure(balance);
  return figure === null ? UNKNOWN_BALANCE : `${figure}ریال`;
}

/**
 * Signs the driver out on this device only. The tab screens must be gone before the `user` slice
 * is cleared, so the store changes wait for the navigation reset.
 */
export async function logout(): Promise<void> {
  ApiClient.clearToken();
  await NavigationService.reset(goToLogin());
  store.dispatch(logOut());
  store.dispatch(resetRide());
}
