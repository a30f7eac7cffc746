/*
 * Carries the sign-up steps to the server: a mobile number is verified by code, personal, bank,
 * vehicle and additional details are posted, and a last request finalizes. No state is kept
 * between calls, so the caller holds the driver_id that some steps need and decides the order.
 */
import { ApiClient } from '../ApiClient';
import type { ApiReply, VerificationCodeReply } from '../records';

// The registration records belong to the registration screens, which name them through the type
// parameters. The capitalised operation names are the catalogue's own.
export const registration = {
  // Unlike auth.sendCode, this passes no params record and has an address under "/registration".
  sendCode(mobile: string): Promise<ApiReply<VerificationCodeReply>> {
    return ApiClient.request({
      url: '/registration/get-mobile-verification',
      method: 'POST',
      body: { mobile },
    });
  },

  checkCode(mobile: string, code: string): Promise<ApiReply<VerificationCodeReply>> {
    return ApiClient.request({
      url: '/registration/verify-mobile',
      method: 'POST',
      body: { mobile, code },
    });
  },

  // T is the caller's compile-time claim; nothing here checks the reply against it.
  getData<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/registration/get-data' });
  },

  // The shorthand body makes the parameter names the keys that are sent, so renaming one changes
  // the request.
  SendPersonalInfo<T = unknown>(personal_info: unknown, documents: unknown): Promise<ApiReply<T>> {
    return ApiClient.request({
      url: '/registration/personal-info',
      method: 'POST',
      body: { personal_info, documents },
    });
  },

  getCities<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/registration/cities' });
  },

  // The card number comes before the driver id, and both may be strings, so the compiler would not
  // notice them swapped.
  verifyBank<T = unknown>(card_no: string, driver_id: number | string): Promise<ApiReply<T>> {
    return ApiClient.request({
      url: '/registration/verify-bank-info',
      method: 'POST',
      body: { driver_id, card_no },
    });
  },

  SendVehicleInfo<T = unknown>(vehicle_info: unknown, documents: unknown): Promise<ApiReply<T>> {
    return ApiClient.request({
      url: '/registration/vehicle',
      method: 'POST',
      body: { vehicle_info, documents },
    });
  },

  getTypeVehicle<T = unknown>(): Promise<ApiReply<T>> {
    return ApiClient.request({ url: '/registration/vehicles' });
  },

  AdditionalInfo<T = unknown>(
    driver_id: number | string,
    promoter_code: string,
  ): Promise<ApiReply<T>> {
    return ApiClient.request({
      url: '/registration/additional-info',
      method: 'POST',
      body: { driver_id, promoter_code },
    });
  },

  Finalize<T = unknown>(driver_id: number | string): Promise<ApiReply<T>> {
    return ApiClient.request({
      url: '/registration/finalize',
      method: 'POST',
      body: { driver_id },
    });
  },
};
