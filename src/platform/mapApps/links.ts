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

/** The platform's own link for a point, which any installed map app answers. */
export function geoLink(point: Point, platform: LinkPlatform): string {
  const at = pair(point);
  if (platform === 'ios') return `maps://?daddr=${at}`;
  if (platform === 'web') return webLink(point);
  return `geo:${at}?q=${at}`;
}

/** A route to the point on the web map, for a browser. */
export function webLink(point: Point): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${pair(point)}`;
}
