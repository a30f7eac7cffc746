/*
 * Gathers the eight endpoint groups into one object, keyed by group name, and re-exports the types
 * callers need to name arguments and outcomes. Addresses and bodies live in the groups, so an
 * endpoint is changed there.
 */
import { auth } from './groups/auth';
import { drivers } from './groups/drivers';
import { general } from './groups/general';
import { hubs } from './groups/hubs';
import { offers } from './groups/offers';
import { payment } from './groups/payment';
import { registration } from './groups/registration';
import { wallet } from './groups/wallet';

/** Every server endpoint as one operation; screens never build addresses themselves. */
export const ServerApi = { auth, drivers, hubs, offers, wallet, payment, general, registration };

export default ServerApi;
export type { FallbackOutcome, StopsReply } from './groups/drivers';
export type { WalletHistoryQuery, CashOutRequest } from './groups/wallet';
export type { PaymentConfirmation } from './groups/payment';
