import { lazyView } from '../lazyView';
import type { AppMapView as LeafletMap } from './LeafletMap';

export type * from './types';
export { boundsOf, regionBounds, usablePoints } from './fit';

// Leaflet's style sheet is served with the app (a copy of the installed one, held equal by a
// test) and linked only when the first map loads, so the first screen does not wait for it.
export const LEAFLET_STYLE_SHEET = '/leaflet.css';

function linkStyleSheet(href: string): Promise<void> {
  return new Promise((resolve) => {
    if (document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) {
      resolve();
      return;
    }
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A sheet that cannot be had leaves the map unstyled, not missing.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The browser's map; Leaflet and its style sheet are fetched when the first map is drawn. */
export const AppMapView: typeof LeafletMap = lazyView(async () => {
  const [loaded] = await Promise.all([import('./LeafletMap'), linkStyleSheet(LEAFLET_STYLE_SHEET)]);
  return loaded.AppMapView;
});
export type AppMapView = LeafletMap;

export default AppMapView;
