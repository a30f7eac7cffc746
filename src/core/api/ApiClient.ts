import type Qs from 'qs';
import { AppConfig } from '../config/AppConfig';
import { AppVersion } from '../config/appVersion';
import { store } from '../store';
import ToastService from '../toast/ToastService';
import { isPlatformNetworkError, networkFailure, refusedAddress, TIMEOUT } from './failures';
import type { ApiReply } from './records';

export const REQUEST_TIMEOUT_MS = 10_000;
const SUCCESS_STATUSES = [200, 201];
const METHODS_WITH_BODY = ['POST', 'PUT', 'PATCH'];
/** Where the client's toasts sit: clear of the tab bar. */
const TOAST_BOTTOM = 70;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** Path under the base address, or a whole address with `absoluteURL`. */
  url?: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** Query record; given but empty, it leaves a lone "?" on the address. */
  params?: Record<string, unknown>;
  /** Sent as JSON for POST, PUT and PATCH only. */
  body?: unknown;
  /** `url` is a whole address; such a request never carries the token. */
  absoluteURL?: boolean;
  /** Whether the reply's `message` is shown as a toast. */
  showErrorToast?: boolean;
}

function isReplyRecord(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a path has a "." or ".." segment, which the address parser would resolve away. */
function hasDotSegment(url: string): boolean {
  const pathPart = url.split(/[?#]/, 1)[0];
  return pathPart.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

function driverMessage(reply: ApiReply): string | null {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
}

/**
 * The one way to the server: addresses, headers, the token, the time limit, success by status,
 * the server's messages as toasts, and signing out when the server no longer knows the token.
 */
export class ApiClientImpl {
  readonly baseURL: string;
  private token: string | null = null;
  private authHeader = 'Authorization';
  private readonly defaultHeaders: Record<string, string>;

  constructor(apiURL: string, buildNumber: string) {
    this.baseURL = `${apiURL}/v1`;
    this.defaultHeaders = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      VersionCode: String(buildNumber),
    };
  }

  setToken(token: string | null | undefined): void {
    if (token === null || token === undefined) return this.clearToken();
    this.token = String(token);
  }

  clearToken(): void {
    this.token = null;
  }

  getToken(): string | null {
    return this.token;
  }

  /**
   * A check that holds while the session of now lasts: once a sign-out or another sign-in has
   * changed the token, an answer that comes back to it belongs to no one.
   */
  sessionCheck(): () => boolean {
    const token = this.token;
    return () => this.token === token;
  }

  /** Renames the header that carries the token. */
  setAuthHeader(name = 'Authorization'): void {
    this.authHeader = name;
  }

  /** The headers of a request to the base address: the defaults and, while set, the bare token. */
  headers(): Record<string, string> {
    const headers = { ...this.defaultHeaders };
    if (this.token !== null) headers[this.authHeader] = this.token;
    return headers;
  }

  /** "?" and the encoded query when params are given (arrays with bracketed indices), else "". */
  createQueryString(params?: Record<string, unknown> | null): string {
    if (params === undefined || params === null) return '';
    // Required here, on the first query, rather than at start-up: the sign-in screen sends none.
    const qs = require('qs') as typeof Qs;
    return `?${qs.stringify(params)}`;
  }

  /**
   * Resolves with the reply JSON on 200 or 201. Rejects with "Timeout", the network error, the raw
   * response when the body is not a JSON record, or the reply JSON with `response` attached.
   */
  request<T = ApiReply>(options: RequestOptions = {}): Promise<T> {
    const outcome = this.send<T>(options);
    // When the timer wins, the answer is still handled (toast, sign-out) but nobody awaits it.
    outcome.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(TIMEOUT), REQUEST_TIMEOUT_MS);
    });
    return Promise.race([outcome, timeout]).finally(() => clearTimeout(timer));
  }

  private async send<T>(options: RequestOptions): Promise<T> {
    const {
      url = '',
      method = 'GET',
      headers = {},
      params,
      body,
      absoluteURL = false,
      showErrorToast = true,
    } = options;
    // An id of "." or ".." from a reply would turn the path into another endpoint's.
    if (!absoluteURL && hasDotSegment(url)) throw refusedAddress();
    const address = (absoluteURL ? url : this.baseURL + url) + this.createQueryString(params);
    const verb = method.toUpperCase();
    // The token this request carries; only a 401 for it, while still in use, signs out.
    const token = absoluteURL ? null : this.token;
    // The session the request belongs to, whatever address it goes to.
    const session = this.token;
    const init: RequestInit = {
      method: verb,
      // A whole address may name another host: the token goes only to our own server.
      headers: { ...(absoluteURL ? this.defaultHeaders : this.headers()), ...headers },
    };
    if (METHODS_WITH_BODY.includes(verb) && body !== undefined) init.body = JSON.stringify(body);

    let response: Response;
    try {
      response = await globalThis.fetch(address, init);
    } catch (error) {
      // The platforms word a lost connection each their own way; callers know it by one message.
      // Any other rejection (a header the platform will not send, say) is no network failure.
      throw isPlatformNetworkError(error) ? networkFailure(error) : error;
    }

    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      throw response;
    }
    if (!isReplyRecord(reply)) throw response;

    // An answer that outlived its session (sign-out, another sign-in) still settles for its
    // caller, but says nothing to the driver of the session since.
    const message = session === this.token && showErrorToast ? driverMessage(reply) : null;
    if (SUCCESS_STATUSES.includes(response.status)) {
      if (message) this.toast(message);
      return reply as T;
    }
    if (response.status === 401) this.signOut(token);
    if (message) this.toast(message);
    throw Object.assign(reply, { response });
  }

  private toast(message: string): void {
    ToastService.showToast({ content: message, hasButton: false, bottom: TOAST_BOTTOM });
  }

  /**
   * Only a signed-in driver is signed out, and only for a refusal of the token in use: a refused
   * sign-in keeps its screen and the typed text, and a late refusal of an earlier session's token
   * changes nothing for the driver signed in since.
   */
  private signOut(requestToken: string | null): void {
    if (requestToken === null || requestToken !== this.token) return;
    if (!store.getState().user.isLoggedIn) return this.endRegistration();
    // Read when needed: the actions reach the navigation and tracker services, which may use this client.
    const { logOut, resetRide } = require('../store/actions') as typeof import('../store/actions');
    store.dispatch(logOut());
    store.dispatch(resetRide());
    this.clearToken();
  }

  /**
   * A token kept while nobody is signed in is a registration's: its refusal ends the wizard at the
   * sign-in screen. The store holds nothing of it, and marking a sign-out there would hide the
   * first-login hint from a driver who has never signed in.
   */
  private endRegistration(): void {
    this.clearToken();
    const NavigationService = (
      require('../navigation/NavigationService') as typeof import('../navigation/NavigationService')
    ).default;
    void NavigationService.login();
  }
}

export const ApiClient = new ApiClientImpl(AppConfig.apiURL, AppVersion.buildNumber);
