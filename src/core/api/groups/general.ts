/*
 * Requests general information, ride statistics and parcel box sizes from fixed addresses; the
 * first two let the caller name the reply's shape.
 */
import { ApiClient } from '../ApiClient';
import type { ApiReply, BoxSize } from '../records';

export const general = {
  getGeneralData<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/general-info' });
  },

  getRidesGeneralStats<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/general-ride-stats' });
  },

  getParcelBoxSizes(): Promise<ApiReply<BoxSize[]>> {
    return ApiClient.request({ url: '/get-parcel-box-sizes' });
  },
};
