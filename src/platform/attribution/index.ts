import type {
  AttributionCall,
  AttributionConfig,
  AttributionEnvironment,
  AttributionEvent,
  AttributionSdk,
} from './types';

export type * from './types';

const MAX_CALLS = 200;

/**
 * No attribution SDK exists for this toolkit here: this layer keeps what it is asked, in memory,
 * and sends nothing anywhere. A real SDK can replace it behind the same interface.
 */
class RecordingAttribution implements AttributionSdk {
  private readonly log: AttributionCall[] = [];
  private created = false;

  private record(call: AttributionCall): void {
    this.log.push(call);
    if (this.log.length > MAX_CALLS) this.log.shift();
  }

  setOfflineMode(enabled: boolean): void {
    this.record({ op: 'setOfflineMode', enabled });
  }

  getAdvertisingId(callback: (id: string | null) => void): void {
    this.record({ op: 'getAdvertisingId' });
    callback(null);
  }

  createConfig(appToken: string, environment: AttributionEnvironment): AttributionConfig {
    return { appToken, environment, eventBufferingEnabled: false, logLevel: 'info' };
  }

  create(config: AttributionConfig): void {
    this.created = true;
    this.record({ op: 'create', config: { ...config } });
  }

  createEvent(token: string): AttributionEvent {
    return { token, callbackParameters: {} };
  }

  addCallbackParameter(event: AttributionEvent, key: string, value: string): void {
    event.callbackParameters[key] = value;
  }

  trackEvent(event: AttributionEvent): void {
    if (!this.created) return;
    this.record({
      op: 'trackEvent',
      event: { token: event.token, callbackParameters: { ...event.callbackParameters } },
    });
  }

  componentWillUnmount(): void {
    this.created = false;
    this.record({ op: 'componentWillUnmount' });
  }

  calls(): readonly AttributionCall[] {
    return this.log;
  }
}

export const attribution: AttributionSdk = new RecordingAttribution();
