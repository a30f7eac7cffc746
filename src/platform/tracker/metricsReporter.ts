import { deviceLocation as defaultLocation, type DeviceLocation } from '../location';
import {
  LOCATION_DISABLED_ERROR,
  LOCATION_NOT_FOUND_ERROR,
  type DeviceMetrics,
  type DevicePosition,
  type LocationError,
  type LocationErrorCode,
  type TrackerModule,
} from './types';

/** How long a position query waits for a fix before it counts as no fix. */
export const POSITION_TIMEOUT_MS = 15000;

interface ServiceConfig {
  interval: number;
  address: string;
  headers: Record<string, string>;
}

function sameConfig(a: ServiceConfig, b: ServiceConfig): boolean {
  if (a.interval !== b.interval || a.address !== b.address) return false;
  const keysA = Object.keys(a.headers);
  const keysB = Object.keys(b.headers);
  return keysA.length === keysB.length && keysA.every((k) => a.headers[k] === b.headers[k]);
}

function locationError(code: LocationErrorCode, message: string): LocationError {
  return Object.assign(new Error(message), { code });
}

function findHeader(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? null : headers[key];
}

export interface ReporterDeps {
  location?: DeviceLocation;
  fetch?: typeof fetch;
  now?: () => Date;
}

/**
 * The metrics service written in script: a timer that posts one report per interval. It only runs
 * while the app's script runs, which is what a phone without the background service and a browser
 * can offer.
 */
export class MetricsReporter implements TrackerModule {
  private timer: ReturnType<typeof setInterval> | null = null;
  private config: ServiceConfig | null = null;
  private sendingFor: ServiceConfig | null = null;
  private readonly location: DeviceLocation;
  private readonly send: typeof fetch;
  private readonly now: () => Date;

  constructor(deps: ReporterDeps = {}) {
    this.location = deps.location ?? defaultLocation;
    this.send = deps.fetch ?? ((input, init) => fetch(input, init));
    this.now = deps.now ?? (() => new Date());
  }

  async startService(
    interval: number,
    address: string,
    headers: Record<string, string>,
  ): Promise<void> {
    const next: ServiceConfig = { interval, address, headers: { ...headers } };
    if (this.timer !== null && this.config && sameConfig(this.config, next)) return;
    this.clearTimer();
    this.config = next;
    this.timer = setInterval(() => void this.report(), Math.max(1000, interval));
    void this.report();
  }

  async stopService(): Promise<void> {
    this.clearTimer();
    this.config = null;
  }

  async isServiceRunning(): Promise<boolean> {
    return this.timer !== null;
  }

  async isLocationEnabled(): Promise<boolean> {
    try {
      return await this.location.servicesEnabled();
    } catch {
      return false;
    }
  }

  async getCurrentLocation(): Promise<DevicePosition> {
    // A refused permission leaves the driver the same remedy as switched-off services.
    if (!(await this.isLocationEnabled())) {
      throw locationError(LOCATION_DISABLED_ERROR, 'Location services are off');
    }
    const permitted = await this.location.hasPermission().catch(() => false);
    if (!permitted) throw locationError(LOCATION_DISABLED_ERROR, 'Location permission refused');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(locationError(LOCATION_NOT_FOUND_ERROR, 'No position fix in time')),
        POSITION_TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([this.location.currentPosition(), timeout]);
    } catch (error) {
      if ((error as LocationError)?.code === LOCATION_NOT_FOUND_ERROR) throw error;
      throw locationError(LOCATION_NOT_FOUND_ERROR, 'No position fix');
    } finally {
      clearTimeout(timer);
    }
  }

  async openSettings(): Promise<void> {
    await this.location.openSettings();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async metrics(config: ServiceConfig): Promise<DeviceMetrics> {
    const position = await this.getCurrentLocation().catch(() => null);
    return {
      ...(position ?? {}),
      app_version: findHeader(config.headers, 'VersionCode'),
      time: this.now().toISOString(),
    };
  }

  /** One report; a report of the same service still under way when the next is due makes it skip. */
  private async report(): Promise<void> {
    const config = this.config;
    if (!config || this.sendingFor === config) return;
    this.sendingFor = config;
    try {
      const metrics = await this.metrics(config);
      // Stopped or restarted while the position was being read: this report is no longer wanted.
      if (this.config !== config) return;
      const response = await this.send(config.address, {
        method: 'POST',
        headers: config.headers,
        body: JSON.stringify(metrics),
      });
      if (!response.ok) console.warn(`Device metrics refused with status ${response.status}`);
    } catch (error) {
      console.warn('Device metrics not sent:', (error as Error)?.message ?? String(error));
    } finally {
      if (this.sendingFor === config) this.sendingFor = null;
    }
  }
}
