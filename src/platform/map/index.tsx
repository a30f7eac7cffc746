import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  NativeUserLocation,
  type CameraRef,
  type MapRef,
  type TrackUserLocation,
} from '@maplibre/maplibre-react-native';
import { SvgXml } from 'react-native-svg';
import { boundsOf, regionBounds, usablePoints } from './fit';
import {
  DEFAULT_PIN,
  DEFAULT_PIN_SIZE,
  MARKER_SIZE,
  MY_LOCATION_GLYPH,
  ZOOM_IN_GLYPH,
  ZOOM_OUT_GLYPH,
} from './glyphs';
import { polygonFeatures, rasterStyle, toLngLatBounds } from './style';
import type { FitOptions, LatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

export type * from './types';
export { boundsOf, regionBounds, usablePoints } from './fit';

const FIT_DURATION_MS = 500;

interface MapState {
  /** Set by the my-location button; the map follows the driver until a gesture moves it away. */
  following: TrackUserLocation | null;
}

function MarkerPicture({ image }: { image: MapMarker['image'] }) {
  if (image === undefined) {
    return (
      <SvgXml xml={DEFAULT_PIN} width={DEFAULT_PIN_SIZE.width} height={DEFAULT_PIN_SIZE.height} />
    );
  }
  return <Image source={image} style={styles.picture} resizeMode="contain" />;
}

/**
 * The phone's map, drawn by MapLibre from the raster tiles of the OpenStreetMap template: no map
 * key and no vendor's map service. MapLibre has no zoom or my-location buttons of its own, so they
 * are drawn over the map here.
 */
export class AppMapView extends React.Component<MapViewProps, MapState> implements MapViewHandle {
  override state: MapState = { following: null };
  private readonly map = React.createRef<MapRef>();
  private readonly camera = React.createRef<CameraRef>();
  private loaded = false;
  /** A fit asked for before the map had loaded its style, applied once it has. */
  private pendingFit: { points: LatLng[]; options: FitOptions } | null = null;

  constructor(props: MapViewProps) {
    super(props);
    this.handleLayout = this.handleLayout.bind(this);
    this.handleLoaded = this.handleLoaded.bind(this);
    this.handlePress = this.handlePress.bind(this);
    this.handleFollowChange = this.handleFollowChange.bind(this);
    this.zoomIn = this.zoomIn.bind(this);
    this.zoomOut = this.zoomOut.bind(this);
    this.showMyLocation = this.showMyLocation.bind(this);
  }

  fitToCoordinates(points: readonly LatLng[], options: FitOptions = {}): void {
    const bounds = boundsOf(usablePoints(points));
    if (!bounds) return;
    if (!this.loaded) {
      this.pendingFit = { points: [...points], options };
      return;
    }
    // A fit the screen asks for takes over from following the driver.
    if (this.state.following !== null) this.setState({ following: null });
    const animated = options.animated ?? true;
    this.run(() =>
      this.camera.current?.fitBounds(toLngLatBounds(bounds), {
        padding: options.edgePadding,
        duration: animated ? FIT_DURATION_MS : 0,
        easing: animated ? 'ease' : undefined,
      }),
    );
  }

  /** Camera calls reject while the native view is being torn down; a lost move is harmless. */
  private run(move: () => unknown) {
    try {
      const result = move();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // The map is not on screen (any more).
    }
  }

  private handleLoaded() {
    this.loaded = true;
    const fit = this.pendingFit;
    this.pendingFit = null;
    if (fit) this.fitToCoordinates(fit.points, fit.options);
  }

  private handleLayout() {
    this.props.onLayout?.();
  }

  private handlePress() {
    this.props.onPress?.();
  }

  private handleFollowChange(event: {
    nativeEvent: { trackUserLocation: TrackUserLocation | null };
  }) {
    if (event.nativeEvent.trackUserLocation === null) this.setState({ following: null });
  }

  private async zoomBy(step: number) {
    const zoom = await this.map.current?.getZoom().catch(() => undefined);
    if (zoom === undefined) return;
    const max = this.props.maxZoomLevel ?? 20;
    this.run(() => this.camera.current?.zoomTo(Math.min(max, Math.max(0, zoom + step))));
  }

  private zoomIn() {
    void this.zoomBy(1);
  }

  private zoomOut() {
    void this.zoomBy(-1);
  }

  private showMyLocation() {
    this.setState({ following: 'default' });
  }

  private renderMarkers() {
    return (this.props.markers ?? []).map((marker) => {
      const [point] = usablePoints([marker.coordinate]);
      if (!point) return null;
      const onPress = marker.onPress;
      return (
        <Marker
          key={marker.key}
          id={marker.key}
          lngLat={[point.longitude, point.latitude]}
          anchor="bottom"
          onPress={onPress ? () => onPress() : undefined}
        >
          <View testID={marker.testID} collapsable={false}>
            <MarkerPicture image={marker.image} />
          </View>
        </Marker>
      );
    });
  }

  /** The buttons stand where the browser's map has them: zoom top left, my location bottom right. */
  private renderButtons() {
    const { zoomControlEnabled = false, showsMyLocationButton = false } = this.props;
    return (
      <>
        {zoomControlEnabled ? (
          <View style={[styles.buttons, styles.zoomButtons]} pointerEvents="box-none">
            <Pressable testID="mapZoomIn" style={styles.button} onPress={this.zoomIn}>
              <SvgXml xml={ZOOM_IN_GLYPH} width={20} height={20} />
            </Pressable>
            <Pressable testID="mapZoomOut" style={styles.button} onPress={this.zoomOut}>
              <SvgXml xml={ZOOM_OUT_GLYPH} width={20} height={20} />
            </Pressable>
          </View>
        ) : null}
        {showsMyLocationButton ? (
          <View style={[styles.buttons, styles.locationButton]} pointerEvents="box-none">
            <Pressable
              testID="myLocationButton"
              accessibilityLabel="my location"
              style={styles.button}
              onPress={this.showMyLocation}
            >
              <SvgXml xml={MY_LOCATION_GLYPH} width={20} height={20} />
            </Pressable>
          </View>
        ) : null}
      </>
    );
  }

  override render() {
    const {
      initialRegion,
      polygons = [],
      osmTileTemplate,
      touchesEnabled = true,
      scrollEnabled = true,
      zoomEnabled = true,
      zoomTapEnabled = true,
      showsUserLocation = false,
      showsCompass = false,
      maxZoomLevel,
      onPress,
      style,
      testID,
    } = this.props;
    const { following } = this.state;
    return (
      <View
        style={[styles.frame, style]}
        pointerEvents={touchesEnabled ? 'auto' : 'none'}
        onLayout={this.handleLayout}
      >
        <Map
          ref={this.map}
          testID={testID}
          style={StyleSheet.absoluteFill}
          mapStyle={rasterStyle(osmTileTemplate)}
          dragPan={touchesEnabled && scrollEnabled}
          touchZoom={touchesEnabled && zoomEnabled}
          doubleTapZoom={touchesEnabled && zoomTapEnabled}
          doubleTapHoldZoom={touchesEnabled && zoomEnabled}
          touchRotate={touchesEnabled && zoomEnabled}
          touchPitch={false}
          compass={showsCompass}
          logo={false}
          attribution
          attributionPosition={{ top: 8, right: 8 }}
          compassPosition={{ top: 40, right: 8 }}
          onPress={onPress ? this.handlePress : undefined}
          onDidFinishLoadingMap={this.handleLoaded}
        >
          <Camera
            ref={this.camera}
            initialViewState={{ bounds: toLngLatBounds(regionBounds(initialRegion)) }}
            maxZoom={maxZoomLevel}
            trackUserLocation={following ?? undefined}
            onTrackUserLocationChange={this.handleFollowChange}
          />
          <GeoJSONSource id="zones" data={polygonFeatures(polygons)}>
            <Layer
              id="zones-fill"
              type="fill"
              paint={{ 'fill-color': ['get', 'fill'], 'fill-opacity': ['get', 'fillOpacity'] }}
            />
            <Layer
              id="zones-line"
              type="line"
              paint={{ 'line-color': ['get', 'stroke'], 'line-width': ['get', 'strokeWidth'] }}
            />
          </GeoJSONSource>
          {showsUserLocation ? <NativeUserLocation /> : null}
          {this.renderMarkers()}
        </Map>
        {this.renderButtons()}
      </View>
    );
  }
}

export default AppMapView;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  picture: { width: MARKER_SIZE, height: MARKER_SIZE },
  buttons: { position: 'absolute', gap: 8 },
  zoomButtons: { left: 12, top: 12 },
  locationButton: { right: 12, bottom: 12 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#c0c2c5',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
