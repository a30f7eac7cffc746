import type { MapProps } from '@maplibre/maplibre-react-native';
import type { Feature, FeatureCollection, Polygon } from 'geojson';
import type { Bounds } from './fit';
import { usablePoints } from './fit';
import type { LatLng, MapPolygon } from './types';

/** A style given as its JSON record, as the map's `mapStyle` takes it (rather than as an address). */
type MapStyle = Exclude<MapProps['mapStyle'], string>;

/** Ground colour where no tile is drawn (no template, or a tile that could not be loaded). */
export const GROUND_COLOR = '#e8eaed';
export const ZONE_COLOR = '#ef394e';

/** The tile server's own attribution, which its terms ask every map to show. */
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

/** OpenStreetMap's servers draw no tile past this zoom; the map scales the last ones beyond it. */
export const TILE_MAX_ZOOM = 19;

type Position = [number, number];

/** A map style of one raster layer of the template's tiles over a plain ground. */
export function rasterStyle(template: string | undefined): MapStyle {
  const tiles = template?.trim() ?? '';
  const style: MapStyle = {
    version: 8,
    sources: {},
    layers: [{ id: 'ground', type: 'background', paint: { 'background-color': GROUND_COLOR } }],
  };
  if (tiles) {
    style.sources.osm = {
      type: 'raster',
      tiles: [tiles],
      tileSize: 256,
      maxzoom: TILE_MAX_ZOOM,
      attribution: OSM_ATTRIBUTION,
    };
    style.layers.push({ id: 'osm', type: 'raster', source: 'osm' });
  }
  return style;
}

/** A ring as GeoJSON wants it: longitude first, and closed. Null when too few points are usable. */
function toRing(points: readonly LatLng[]): Position[] | null {
  const ring: Position[] = usablePoints(points).map((p) => [p.longitude, p.latitude]);
  if (ring.length < 3) return null;
  const [first, last] = [ring[0], ring[ring.length - 1]];
  if (first[0] !== last[0] || first[1] !== last[1]) ring.push([first[0], first[1]]);
  return ring;
}

/**
 * The zones as one GeoJSON collection, each polygon with its holes and its colours as properties
 * the fill and line layers read. A polygon whose outline is not a ring is left out.
 */
export function polygonFeatures(polygons: readonly MapPolygon[]): FeatureCollection<Polygon> {
  const features: Feature<Polygon>[] = [];
  for (const polygon of polygons) {
    const outline = toRing(polygon.coordinates);
    if (!outline) continue;
    const holes = (polygon.holes ?? []).map(toRing).filter((ring) => ring !== null);
    features.push({
      type: 'Feature',
      id: polygon.key,
      properties: {
        fill: polygon.fillColor ?? polygon.strokeColor ?? ZONE_COLOR,
        fillOpacity: polygon.fillColor ? 1 : 0.2,
        stroke: polygon.strokeColor ?? ZONE_COLOR,
        strokeWidth: polygon.strokeWidth ?? 1,
      },
      geometry: { type: 'Polygon', coordinates: [outline, ...holes] },
    });
  }
  return { type: 'FeatureCollection', features };
}

/** A box in the map library's order: west, south, east, north. */
export function toLngLatBounds(bounds: Bounds): [number, number, number, number] {
  return [bounds.west, bounds.south, bounds.east, bounds.north];
}
