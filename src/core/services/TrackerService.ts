import { deviceLocation } from '../../platform/location';
import { TrackerModule, type DevicePosition } from '../../platform/tracker';
import { AppConfig } from '../config/AppConfig';
import { AppVersion } from '../config/appVersion';
import { getAndroidApiLevel, LOCATION_PROMPT_SETTINGS } from './locationSettings';

export const TRACKER_INTERVAL_MS = 30000;

export function defaultTrackerAddress(): string {
  return `${AppConfig.apiURL}/v1/device/metrics`;
}

export function defaultTrackerHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    VersionCode: String(AppVersion.buildNumber),
  };
}

type TokenSource = () => string | null | undefined;

// The metrics tracker; started while a driver is signed in.
class TrackerServiceImpl {
  private tokenSource: TokenSource = () => null;
  // Bumped by every stop, so that a start still waiting on the permission prompt stays stopped.
  private generation = 0;

  /**
   * The server only takes metrics from a signed-in driver, so the reports carry the access token;
   * it is read at each start, which restarts the reports when it has changed.
   */
  setTokenSource(source: TokenSource): void {
    this.tokenSource = source;
  }

  async startService(
    interval: number = TRACKER_INTERVAL_MS,
    address: string = defaultTrackerAddress(),
    headers: Record<string, string> = defaultTrackerHeaders(),
  ): Promise<void> {
    const generation = this.generation;
    try {
      await deviceLocation.requestPermission();
    } catch {
      // Reports go out without a position when the driver refuses.
    }
    if (generation !== this.generation) return;
    const token = this.tokenSource();
    const sent =
      token && !('Authorization' in headers) ? { ...headers, Authorization: token } : headers;
    await TrackerModule.startService(interval, address, sent);
  }

  async stopService(): Promise<void> {
    this.generation += 1;
    await TrackerModule.stopService();
  }

  getCurrentLocation(): Promise<DevicePosition> {
    return TrackerModule.getCurrentLocation();
  }

  isLocationEnabled(): Promise<boolean> {
    return TrackerModule.isLocationEnabled();
  }

  isServiceRunning(): Promise<boolean> {
    return TrackerModule.isServiceRunning();
  }

  openSettings(): Promise<void> {
    return TrackerModule.openSettings();
  }

  /** Fine and coarse location, and background location above API level 29. */
  async checkPermissions(): Promise<boolean> {
    if (!(await deviceLocation.hasPermission())) return false;
    if (getAndroidApiLevel() > 29) return deviceLocation.hasBackgroundPermission();
    return true;
  }

  async requestPermissions(): Promise<boolean> {
    const { granted } = await deviceLocation.requestPermission();
    let background = true;
    if (granted && getAndroidApiLevel() > 29) {
      background = await deviceLocation.requestBackgroundPermission();
    }
    const enabled = await this.requestEnableLocation();
    return granted && background && enabled;
  }

  requestEnableLocation(): Promise<boolean> {
    return deviceLocation.promptToEnableServices(LOCATION_PROMPT_SETTINGS);
  }
}

const TrackerService = new TrackerServiceImpl();
export default TrackerService;
