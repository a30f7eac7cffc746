/*
 * Reads the wallet's transactions, balance, IBANs and cash-out details, and posts a cash-out
 * request. Only the transactions list takes a filter.
 */
import { ApiClient } from '../ApiClient';
import type { ApiReply } from '../records';

/** The filter of the transactions list. */
export interface WalletHistoryQuery {
  from_time?: string;
  type?: string;
  /**
   * Further filters pass through: each key of the query becomes a request parameter.
   */
  [key: string]: unknown;
}

export interface CashOutRequest {
  amount: number | string;
  iban: string;
}

// The wallet records belong to the wallet screens, which name them through the type parameters.
export const wallet = {
  getHistory<T = unknown>(query: WalletHistoryQuery = {}): Promise<ApiReply<T>> {
    // The spread hands the client a new record, so the caller's query object is not shared with
    // it.
    return ApiClient.request({ url: '/financial/wallet-transactions', params: { ...query } });
  },

  getBalance<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/financial/wallet-balance' });
  },

  getIbans<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/financial/sheba-numbers' });
  },

  getPaymentDetail<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/financial/cash-out-details' });
  },

  // Destructuring picks out two fields, so other properties on the object passed in are not sent.
  paymentRequest({ amount, iban }: CashOutRequest): Promise<ApiReply> {
    return ApiClient.request({
      url: '/financial/cash-out-request',
      method: 'POST',
      body: { amount, iban },
    });
  },
};
