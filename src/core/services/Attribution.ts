import { attribution } from '../../platform/attribution';
import {
  ADTRACE_TOCKEN,
  AdTraceEvents,
  type AdTraceEventKey,
} from '../config/AttributionConstants';

/** Set-up done once by the root's bootstrap component. */
export function startAttribution(): void {
  attribution.setOfflineMode(false);
  // The advertising id only serves diagnostics; nothing in the app reads it.
  attribution.getAdvertisingId(() => undefined);
  const config = attribution.createConfig(ADTRACE_TOCKEN, 'production');
  config.eventBufferingEnabled = false;
  config.logLevel = 'verbose';
  config.onAttributionChanged = () => undefined;
  attribution.create(config);
}

export function stopAttribution(): void {
  attribution.componentWillUnmount();
}

/** Reports one registration-funnel event, with its callback parameter when it has one. */
export function trackAttributionEvent(
  key: AdTraceEventKey,
  param?: { key: string; value: string },
): void {
  const event = attribution.createEvent(AdTraceEvents[key]);
  if (param) attribution.addCallbackParameter(event, param.key, param.value);
  attribution.trackEvent(event);
}
