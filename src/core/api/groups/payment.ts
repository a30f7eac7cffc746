/*
 * Posts the creation of a payment and, separately, its outcome; both bodies are handed to
 * ApiClient as the caller built them.
 */
import { ApiClient } from '../ApiClient';
import type { ApiReply } from '../records';

/** The outcome of a card-reader payment, reported to the server. */
export interface PaymentConfirmation {
  payment_id: unknown;
  rrn: unknown;
  amount: unknown;
  is_success: boolean;
  /**
   * Extra fields are accepted and sent along, so the compiler does not catch a misspelled
   * additional key.
   */
  [key: string]: unknown;
}

export const payment = {
  createPayment(body: unknown): Promise<ApiReply> {
    return ApiClient.request({ url: '/payment/create', method: 'POST', body });
  },

  confirmPayment(body: PaymentConfirmation): Promise<ApiReply> {
    return ApiClient.request({ url: '/payment/update', method: 'POST', body });
  },
};
