import { ApiClient } from '../ApiClient';
import type { ApiReply, SignInReply, VerificationCodeReply } from '../records';

// The auth requests send an empty query record, so their addresses end in a lone "?".
const noQuery = {};

export const auth = {
  login(mobile: string, password: string): Promise<ApiReply<SignInReply>> {
    return ApiClient.request({
      url: '/auth/login',
      method: 'POST',
      params: noQuery,
      body: { mobile, password },
    });
  },

  sendCode(mobile: string): Promise<ApiReply<VerificationCodeReply>> {
    return ApiClient.request({
      url: '/auth/get-mobile-verification',
      method: 'POST',
      params: noQuery,
      body: { mobile },
    });
  },

  checkCode(mobile: string, code: string): Promise<ApiReply<VerificationCodeReply>> {
    return ApiClient.request({
      url: '/auth/verify-mobile',
      method: 'POST',
      params: noQuery,
      body: { mobile, code },
    });
  },

  forgotPassword(mobile: string, code: string, password: string): Promise<ApiReply> {
    return ApiClient.request({
      url: '/auth/password',
      method: 'POST',
      params: noQuery,
      body: { mobile, code, password },
    });
  },

  /** Signing out is local; the server is not told. */
  async logout(): Promise<void> {
    return undefined;
  },
};
