/**
 * The contract of the attribution layer and the shapes that pass through it. A config comes from
 * `createConfig` and is handed to `create`; an event comes from `createEvent`, is filled by
 * `addCallbackParameter` and then goes to `trackEvent`.
 */
export type AttributionEnvironment = 'production' | 'sandbox';
export type AttributionLogLevel = 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'suppress';

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
  eventBufferingEnabled: boolean;
  logLevel: AttributionLogLevel;
  onAttributionChanged?: (attribution: Record<string, unknown>) => void;
}

export interface AttributionEvent {
  token: string;
  callbackParameters: Record<string, string>;
}

/** One call made to the attribution layer, kept so tests and diagnostics can see what was asked. */
export type AttributionCall =
  | { op: 'setOfflineMode'; enabled: boolean }
  | { op: 'getAdvertisingId' }
  | { op: 'create'; config: AttributionConfig }
  | { op: 'trackEvent'; event: AttributionEvent }
  | { op: 'componentWillUnmount' };

export interface AttributionSdk {
  setOfflineMode(enabled: boolean): void;
  /**
   * The recording implementation answers null, and does so before this call returns.
   */
  getAdvertisingId(callback: (id: string | null) => void): void;
  createConfig(appToken: string, environment: AttributionEnvironment): AttributionConfig;
  /**
   * Comes before `trackEvent`: the recording implementation drops events tracked before this call
   * or after `componentWillUnmount`.
   */
  create(config: AttributionConfig): void;
  createEvent(token: string): AttributionEvent;
  /**
   * Changes the event in place; a key given twice keeps the later value.
   */
  addCallbackParameter(event: AttributionEvent, key: string, value: string): void;
  trackEvent(event: AttributionEvent): void;
  componentWillUnmount(): void;
  /** What was asked so far, oldest first. */
  calls(): readonly AttributionCall[];
}
