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
/**
 * How long a report may wait for the server. The phone's HTTP client sets no time limit of its own,
 * so a connection that died silently (the phone moved to another network, say) would keep one
 * report under way for good, and every later beat would skip for it.
 */
export const REPORT_TIMEOUT_MS = 10000;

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

/** What keeps the reports coming: a timer in the page, or the phone's foreground service. */
export interface ReportLoop {
  /** Calls `tick` at once and then every `interval` ms; a start while running replaces the beat. */
  start(tick: () => void, interval: number): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
}

/** A plain timer: it beats only while the app's script runs, which is all a browser can offer. */
export function timerLoop(): ReportLoop {
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    async start(tick, interval) {
      if (timer !== null) clearInterval(timer);
      timer = setInterval(tick, interval);
      tick();
    },
    async stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    isRunning: () => timer !== null,
  };
}

export interface ReporterDeps {
  location?: DeviceLocation;
  fetch?: typeof fetch;
  now?: () => Date;
  loop?: ReportLoop;
}

/** The metrics service: one report per beat of its loop, with the position when one can be had. */
export class MetricsReporter implements TrackerModule {
  private config: ServiceConfig | null = null;
  private sendingFor: ServiceConfig | null = null;
  private readonly location: DeviceLocation;
  private readonly send: typeof fetch;
  private readonly now: () => Date;
  private readonly loop: ReportLoop;

  constructor(deps: ReporterDeps = {}) {
    this.location = deps.location ?? defaultLocation;
    this.send = deps.fetch ?? ((input, init) => fetch(input, init));
    this.now = deps.now ?? (() => new Date());
    this.loop = deps.loop ?? timerLoop();
  }

  async startService(
    interval: number,
    address: string,
    headers: Record<string, string>,
  ): Promise<void> {
    const next: ServiceConfig = { interval, address, headers: { ...headers } };
    if (this.loop.isRunning() && this.config && sameConfig(this.config, next)) return;
    this.config = next;
    await this.loop.start(() => void this.report(), Math.max(1000, interval));
  }

  async stopService(): Promise<void> {
    this.config = null;
    await this.loop.stop();
  }

  async isServiceRunning(): Promise<boolean> {
    return this.loop.isRunning();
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

  private async metrics(config: ServiceConfig): Promise<DeviceMetrics> {
    const position = await this.getCurrentLocation().catch(() => null);
    return {
      ...(position ?? {}),
      app_version: findHeader(config.headers, 'VersionCode'),
      time: this.now().toISOString(),
    };
  }

  /** The post of one report, given up (and cancelled) after the time limit. */
  private async post(config: ServiceConfig, body: string): Promise<Response> {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new Error('no answer in time'));
      }, REPORT_TIMEOUT_MS);
    });
    const sent = this.send(config.address, {
      method: 'POST',
      headers: config.headers,
      body,
      ...(controller ? { signal: controller.signal } : null),
    });
    // A post that fails after the time limit has nobody to tell.
    sent.catch(() => undefined);
    try {
      return await Promise.race([sent, timeout]);
    } finally {
      clearTimeout(timer);
    }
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
      const response = await this.post(config, JSON.stringify(metrics));
      if (!response.ok) console.warn(`Device metrics refused with status ${response.status}`);
    } catch (error) {
      console.warn('Device metrics not sent:', (error as Error)?.message ?? String(error));
    } finally {
      if (this.sendingFor === config) this.sendingFor = null;
    }
  }
}
