import { toPoint, webLink } from './links';
import type { MapApps, ShowLocationOptions } from './types';

export type * from './types';

// A browser has no installed map apps to choose from: the route opens on the web map in a new tab.
export const mapApps: MapApps = {
  async showLocation(options: ShowLocationOptions) {
    const point = toPoint(options.latitude, options.longitude);
    if (!point || typeof window === 'undefined') return false;
    // With "noopener" the browser hands back no window, so there is nothing more to check.
    window.open(webLink(point), '_blank', 'noopener,noreferrer');
    return true;
  },
};

export default mapApps;
