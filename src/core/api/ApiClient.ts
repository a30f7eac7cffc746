import { AppConfig } from '../config/AppConfig';
import { AppVersion } from '../config/appVersion';

// Minimal client: holds the base address and the token. Requests are added with the catalogue.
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
    this.defaultHeaders[this.authHeader] = this.token;
  }

  clearToken(): void {
    this.token = null;
    delete this.defaultHeaders[this.authHeader];
  }

  getToken(): string | null {
    return this.token;
  }

  headers(): Record<string, string> {
    return { ...this.defaultHeaders };
  }
}

export const ApiClient = new ApiClientImpl(AppConfig.apiURL, AppVersion.buildNumber);
