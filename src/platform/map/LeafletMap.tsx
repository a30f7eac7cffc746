/*
 * Draws the map in the browser by handing a plain div to Leaflet once React has mounted it.
 * Mounting sets the view, then adds tiles, zones and markers, and on request the user's dot and a
 * button. Later prop changes reach the drawing only through new marker or polygon arrays, which
 * cause a full redraw of one layer group. Parents move the view through fitToCoordinates, which
 * does nothing before mounting or after unmounting. Unmounting stops the position watch and
 * removes the map, after a running zoom if there is one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { boundsOf, regionBounds, usablePoints } from './fit';
import { DEFAULT_PIN, DEFAULT_PIN_SIZE, MARKER_SIZE, MY_LOCATION_GLYPH } from './glyphs';
import { GROUND_COLOR, OSM_ATTRIBUTION, TILE_MAX_ZOOM, ZONE_COLOR } from './style';
import type { FitOptions, LatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

// Leaflet's own marker pictures are not bundled, so every marker gets an explicit picture: the
// given one, or a drawn pin for the default marker.
function pictureUri(image: MapMarker['image']): string | null {
  if (image === undefined || image === null) return null;
  // A number is a bundled asset's module reference, which has to be resolved to an address the
  // browser can load.
  if (typeof image === 'number') return Asset.fromModule(image).uri;
  if (typeof image === 'object' && 'uri' in image && typeof image.uri === 'string') {
    return image.uri;
  }
  // Other shapes, such as an array of sources, fall back to the drawn pin.
  return null;
}

/**
 * The icon is built as an HTML string, so a double quote would end its attribute early: it is
 * dropped from the test id and percent-encoded in the address.
 */
function markerIcon(marker: MapMarker): L.DivIcon {
  const uri = pictureUri(marker.image);
  const testId = marker.testID ? ` data-testid="${marker.testID.replace(/"/g, '')}"` : '';
  const html = uri
    ? `<img src="${uri.replace(/"/g, '%22')}" alt="" width="${MARKER_SIZE}" height="${MARKER_SIZE}"${testId} style="display:block"/>`
    : `<div${testId}>${DEFAULT_PIN}</div>`;
  const size: [number, number] = uri
    ? [MARKER_SIZE, MARKER_SIZE]
    : [DEFAULT_PIN_SIZE.width, DEFAULT_PIN_SIZE.height];
  // The anchor is the bottom centre, so the tip stands on the coordinate: [14, 40] for the 28 by
  // 40 pin, [20, 40] for a picture. Naming a class also replaces Leaflet's default one, which
  // draws a white box.
  return L.divIcon({
    html,
    className: 'app-map-marker',
    iconSize: size,
    iconAnchor: [size[0] / 2, size[1]],
  });
}

/**
 * Leaflet takes latitude first, the reverse of the order the phone's map uses.
 */
const toLatLng = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

function toLeafletBounds(bounds: { south: number; west: number; north: number; east: number }) {
  return L.latLngBounds([bounds.south, bounds.west], [bounds.north, bounds.east]);
}

/**
 * The browser's map, drawn by Leaflet: the template's tiles over a plain ground, with the markers,
 * the zones and the driver's position on it. Where the tile server cannot be reached the ground
 * shows through and everything else still works.
 */
export class AppMapView extends React.Component<MapViewProps> implements MapViewHandle {
  private container: HTMLDivElement | null = null;
  private map: L.Map | null = null;
  /**
   * Holds zones and markers only. The user's dot is added to the map itself, so clearing this
   * group leaves it in place.
   */
  private layers: L.LayerGroup | null = null;
  private userMarker: L.CircleMarker | null = null;
  // Between the start of an animated zoom and its end.
  private zooming = false;
  /**
   * A stable function: a new one on each render would make React call it with null and then the
   * node again.
   */
  private readonly setContainer = (node: HTMLDivElement | null) => {
    this.container = node;
  };

  constructor(props: MapViewProps) {
    super(props);
    this.handleLayout = this.handleLayout.bind(this);
  }

  override componentDidMount() {
    if (!this.container) return;
    const {
      initialRegion,
      touchesEnabled = true,
      scrollEnabled = true,
      zoomEnabled = true,
      zoomTapEnabled = true,
      zoomControlEnabled = false,
      maxZoomLevel,
    } = this.props;
    // These options are read once, so changing the gesture props later has no effect on a mounted
    // map. The built-in credit is off because one is added below only when there are tiles.
    const map = L.map(this.container, {
      attributionControl: false,
      zoomControl: zoomControlEnabled,
      dragging: touchesEnabled && scrollEnabled,
      scrollWheelZoom: touchesEnabled && zoomEnabled,
      touchZoom: touchesEnabled && zoomEnabled,
      boxZoom: touchesEnabled && zoomEnabled,
      doubleClickZoom: touchesEnabled && zoomTapEnabled,
      keyboard: touchesEnabled,
      maxZoom: maxZoomLevel ?? 20,
    });
    // Leaflet needs a view before layers can be placed. A centre latitude of 35.7 with a delta of
    // 0.2 shows 35.6 to 35.8.
    map.fitBounds(toLeafletBounds(regionBounds(initialRegion)), { animate: false });
    // The prop is looked up at click time, so a handler replaced by a later render is the one
    // called.
    map.on('click', () => this.props.onPress?.());
    map.on('zoomanim', () => {
      this.zooming = true;
    });
    map.on('zoomend', () => {
      this.zooming = false;
    });
    const template = this.props.osmTileTemplate?.trim();
    if (template) {
      // Beyond TILE_MAX_ZOOM Leaflet enlarges the tiles of that level instead of requesting deeper
      // ones.
      L.tileLayer(template, {
        maxZoom: maxZoomLevel ?? 20,
        maxNativeZoom: TILE_MAX_ZOOM,
        attribution: OSM_ATTRIBUTION,
      }).addTo(map);
      // The page runs right to left; the credit line reads left to right, clear of the buttons.
      const credit = L.control.attribution({ prefix: false, position: 'topright' }).addTo(map);
      credit.getContainer()?.setAttribute('dir', 'ltr');
    }
    this.map = map;
    // The group must be set before drawLayers, which returns early without it.
    this.layers = L.layerGroup().addTo(map);
    this.drawLayers();
    if (this.props.showsUserLocation) this.followUser(map);
    if (this.props.showsMyLocationButton) this.addMyLocationButton(map);
  }

  override componentDidUpdate(previous: MapViewProps) {
    // Arrays are compared by identity: one changed in place is not redrawn, while a new one with
    // equal content is.
    if (previous.markers !== this.props.markers || previous.polygons !== this.props.polygons) {
      this.drawLayers();
    }
  }

  override componentWillUnmount() {
    const map = this.map;
    // Cleared first, so a late fit or layout finds no map even while removal waits for the zoom to
    // end.
    this.map = null;
    if (!map) return;
    map.stopLocate();
    // Leaflet ends an animated zoom on a timer that reads the map's panes, which removing the map
    // takes away: a screen left while its map still zooms (its first fit, say) would throw from
    // that timer. Such a map goes once the zoom has ended.
    if (this.zooming) map.once('zoomend', () => map.remove());
    else map.remove();
  }

  fitToCoordinates(points: readonly LatLng[], options: FitOptions = {}): void {
    const map = this.map;
    const bounds = boundsOf(usablePoints(points));
    if (!map || !bounds) return;
    const padding = options.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
    // Leaflet remembers its container's size; a fit worked out from an outdated size would choose
    // the wrong zoom.
    map.invalidateSize();
    // A single point gives a box without extent, so maxZoom is what decides how close the view
    // goes. Paddings are given as x, then y.
    map.fitBounds(toLeafletBounds(bounds), {
      animate: options.animated ?? true,
      paddingTopLeft: [padding.left, padding.top],
      paddingBottomRight: [padding.right, padding.bottom],
      maxZoom: this.props.maxZoomLevel ?? 20,
    });
  }

  private drawLayers() {
    const layers = this.layers;
    if (!layers) return;
    layers.clearLayers();
    for (const polygon of this.props.polygons ?? []) {
      // The first ring is the outline and the rest are holes, as Leaflet expects.
      const rings = [polygon.coordinates, ...(polygon.holes ?? [])].map((ring) =>
        usablePoints(ring).map(toLatLng),
      );
      // A given fill colour is drawn at full opacity, so any transparency must be in the colour
      // itself. Without one, the stroke or zone colour is used at 0.2.
      L.polygon(rings as L.LatLngExpression[][], {
        color: polygon.strokeColor ?? ZONE_COLOR,
        weight: polygon.strokeWidth ?? 1,
        fillColor: polygon.fillColor ?? polygon.strokeColor ?? ZONE_COLOR,
        fillOpacity: polygon.fillColor ? 1 : 0.2,
      }).addTo(layers);
    }
    for (const marker of this.props.markers ?? []) {
      const [point] = usablePoints([marker.coordinate]);
      if (!point) continue;
      // A marker without a handler lets clicks through to the map beneath.
      const drawn = L.marker(toLatLng(point), {
        icon: markerIcon(marker),
        interactive: marker.onPress !== undefined,
        keyboard: false,
      });
      if (marker.onPress) {
        drawn.on('click', (event: L.LeafletMouseEvent) => {
          // Keeps a marker's click from also counting as a press on the map.
          L.DomEvent.stopPropagation(event);
          marker.onPress?.();
        });
      }
      drawn.addTo(layers);
    }
  }

  private followUser(map: L.Map) {
    // The first fix creates the dot; later ones move it.
    map.on('locationfound', (event: L.LocationEvent) => {
      if (!this.userMarker) {
        this.userMarker = L.circleMarker(event.latlng, {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
      } else {
        this.userMarker.setLatLng(event.latlng);
      }
    });
    // Without a position (refused or unavailable) the map simply shows no dot.
    map.on('locationerror', () => undefined);
    // The watch runs until stopLocate, and setView false keeps fixes from moving the view. The
    // handlers go on first because Leaflet can report an error during this call.
    map.locate({ watch: true, setView: false, enableHighAccuracy: true });
  }

  private addMyLocationButton(map: L.Map) {
    const control = new L.Control({ position: 'bottomright' });
    control.onAdd = () => {
      const button = L.DomUtil.create('button', 'app-map-my-location');
      // Without this type, a button inside a form would submit it.
      button.type = 'button';
      button.setAttribute('aria-label', 'my location');
      button.setAttribute('data-testid', 'myLocationButton');
      button.innerHTML = MY_LOCATION_GLYPH;
      button.setAttribute(
        'style',
        'width:36px;height:36px;border-radius:18px;border:1px solid #c0c2c5;background:#fff;cursor:pointer;padding:7px',
      );
      L.DomEvent.on(button, 'click', (event) => {
        L.DomEvent.stop(event);
        const position = this.userMarker?.getLatLng();
        // Zooms in to at least 15 but never out: 12 becomes 15, 18 stays. Before the first fix
        // there is no dot, so the click does nothing.
        if (position) map.setView(position, Math.max(map.getZoom(), 15));
      });
      return button;
    };
    control.addTo(map);
  }

  private handleLayout() {
    // The size is refreshed before the parent is told, so a fit made in its handler uses the new
    // one.
    this.map?.invalidateSize();
    this.props.onLayout?.();
  }

  /**
   * React gives the inner div no children, so rendering again leaves what Leaflet put there alone.
   */
  override render() {
    const { style, testID, touchesEnabled = true } = this.props;
    return (
      <View
        style={[styles.frame, style]}
        onLayout={this.handleLayout}
        pointerEvents={touchesEnabled ? 'auto' : 'none'}
        testID={testID}
      >
        <div
          ref={this.setContainer}
          style={{ position: 'absolute', inset: 0, background: GROUND_COLOR }}
        />
        {touchesEnabled ? null : (
          // Leaflet's controls take clicks whatever their container says; this pane takes them first.
          <div style={{ position: 'absolute', inset: 0, zIndex: 2000, pointerEvents: 'auto' }} />
        )}
      </View>
    );
  }
}

/**
 * The map's div is absolutely positioned and lends the frame no height, so the frame's size must
 * come from flex or the given style.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
