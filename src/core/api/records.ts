// Server records. The full set of fields is filled in with the endpoint catalogue.
export interface Ride {
  id?: number;
  status?: string;
  [key: string]: unknown;
}

export interface ApiReply<T = unknown> {
  message?: string;
  data?: T;
  [key: string]: unknown;
}

export interface SignInData {
  access_token: string;
  refresh_token?: string | null;
  [key: string]: unknown;
}
