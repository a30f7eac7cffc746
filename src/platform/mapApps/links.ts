import type { MapAppKey } from './types';

export type LinkPlatform = 'android' | 'ios' | 'web';

export interface Point {
  latitude: number;
  longitude: number;
}

/** The point as numbers, or null when either coordinate is not a position. */
export function toPoint(latitude: unknown, longitude: unknown): Point | null {
  const read = (value: unknown) => {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.trim() !== '') return Number(value);
    return NaN;
  };
  const lat = read(latitude);
  const lng = read(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

const pair = ({ latitude, longitude }: Point) => `${latitude},${longitude}`;

/** The link that opens an app with a route to the point. */
export function appLink(app: MapAppKey, point: Point, platform: LinkPlatform): string {
  const at = pair(point);
  switch (app) {
    case 'google-maps':
      if (platform === 'android') return `google.navigation:q=${at}`;
      if (platform === 'ios') return `comgooglemaps://?daddr=${at}&directionsmode=driving`;
      return webLink(point);
    case 'waze':
      return `waze://?ll=${at}&navigate=yes`;
  }
}

/**
 * A name as the label of a geo link. Brackets are escaped too: they delimit the label, so a raw
 * ")" in a hub's name would end it early.
 */
function geoLabel(title: string | undefined): string {
  const label = title?.trim();
  if (!label) return '';
  const escaped = encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29');
  return `(${escaped})`;
}

/** The platform's own link for a point, which any installed map app answers. */
export function geoLink(point: Point, platform: LinkPlatform, title?: string): string {
  const at = pair(point);
  if (platform === 'ios') return `maps://?daddr=${at}`;
  // The web map's route link takes a place or a position as destination, never both: a name
  // there would be searched for instead of the point, so the browser keeps the bare position.
  if (platform === 'web') return webLink(point);
  return `geo:${at}?q=${at}${geoLabel(title)}`;
}

/** A route to the point on the web map, for a browser. */
export function webLink(point: Point): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${pair(point)}`;
}
