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

const NO_BALANCE = '۰ ریال ';

/** The wallet box's figure in rial; a zero, missing or unreadable balance shows the fixed zero. */
export function profileBalanceText(balance: unknown): string {
  if (balance === undefined || balance === null || balance === 0) return NO_BALANCE;
  const figure = amountFigure(balance);
  return figure === null ? NO_BALANCE : `${figure}ریال`;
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
