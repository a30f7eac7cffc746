import type { LatLng, Region } from './types';

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

function isPoint(point: LatLng | null | undefined): point is LatLng {
  return (
    point !== null &&
    point !== undefined &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

/** The smallest box holding every usable point; null when none is usable. */
export function boundsOf(points: readonly (LatLng | null | undefined)[]): Bounds | null {
  const usable = points.filter(isPoint);
  if (usable.length === 0) return null;
  const bounds: Bounds = { south: 90, west: 180, north: -90, east: -180 };
  for (const { latitude, longitude } of usable) {
    bounds.south = Math.min(bounds.south, latitude);
    bounds.north = Math.max(bounds.north, latitude);
    bounds.west = Math.min(bounds.west, longitude);
    bounds.east = Math.max(bounds.east, longitude);
  }
  return bounds;
}

/** The box a region shows: its centre with half of each span to either side. */
export function regionBounds(region: Region): Bounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.abs(region.longitudeDelta) / 2;
  return {
    south: Math.max(-90, region.latitude - halfLat),
    north: Math.min(90, region.latitude + halfLat),
    west: Math.max(-180, region.longitude - halfLng),
    east: Math.min(180, region.longitude + halfLng),
  };
}

/** Only the usable points, so a bad coordinate never throws the whole fit off. */
export function usablePoints(points: readonly (LatLng | null | undefined)[]): LatLng[] {
  return points.filter(isPoint);
}
