import {
  LOCATION_DISABLED_ERROR,
  LOCATION_NOT_FOUND_ERROR,
  type DevicePosition,
} from '../../platform/tracker';
import ToastService from '../toast/ToastService';
import TrackerService from './TrackerService';

/** A position for a handover: copied into the shipment's status update. */
export type LocationResult = DevicePosition | undefined;

const FAILURE_TEXTS: Record<string, string> = {
  [LOCATION_DISABLED_ERROR]: 'لطفا موقعیت مکانی خود را روشن کنید.',
  [LOCATION_NOT_FOUND_ERROR]: 'سیگنال GPS ضعیف است.',
};

class LocationServiceImpl {
  /** Never fails: without a position the driver is told why, and the result is empty. */
  async getCurrentLocation(): Promise<LocationResult> {
    try {
      const { latitude, longitude, mock } = await TrackerService.getCurrentLocation();
      return { latitude, longitude, mock };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      const text = typeof code === 'string' ? FAILURE_TEXTS[code] : undefined;
      if (text) ToastService.showToast({ content: text, hasButton: false });
      return undefined;
    }
  }
}

const LocationService = new LocationServiceImpl();
export default LocationService;
