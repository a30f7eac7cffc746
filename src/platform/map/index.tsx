import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polygon, UrlTile } from 'react-native-maps';
import { usablePoints } from './fit';
import type { FitOptions, LatLng, MapViewHandle, MapViewProps } from './types';

export type * from './types';
export { boundsOf, regionBounds, usablePoints } from './fit';

const isAndroid = Platform.OS === 'android';
// Pictures are pins: their tip, not their centre, stands on the point.
const PIN_ANCHOR = { x: 0.5, y: 1 };

/**
 * The phone's map. On Android the tiles come from the OpenStreetMap server of the template (the
 * map's own tiles are switched off); elsewhere the platform's map draws its own.
 */
export class AppMapView extends React.Component<MapViewProps> implements MapViewHandle {
  private readonly map = React.createRef<MapView>();

  constructor(props: MapViewProps) {
    super(props);
    this.handleLayout = this.handleLayout.bind(this);
  }

  fitToCoordinates(points: readonly LatLng[], options: FitOptions = {}): void {
    const coordinates = usablePoints(points);
    if (coordinates.length === 0) return;
    this.map.current?.fitToCoordinates?.(coordinates, {
      edgePadding: options.edgePadding,
      animated: options.animated ?? true,
    });
  }

  private handleLayout() {
    this.props.onLayout?.();
  }

  override render() {
    const {
      initialRegion,
      markers = [],
      polygons = [],
      osmTileTemplate,
      touchesEnabled = true,
      scrollEnabled = true,
      zoomEnabled = true,
      zoomTapEnabled = true,
      zoomControlEnabled = false,
      showsUserLocation = false,
      showsMyLocationButton = false,
      showsCompass = false,
      maxZoomLevel,
      onPress,
      style,
      testID,
    } = this.props;
    const tiles = isAndroid && osmTileTemplate;
    return (
      <View style={[styles.frame, style]} pointerEvents={touchesEnabled ? 'auto' : 'none'}>
        <MapView
          ref={this.map}
          testID={testID}
          style={StyleSheet.absoluteFill}
          mapType={tiles ? 'none' : 'standard'}
          initialRegion={initialRegion}
          scrollEnabled={touchesEnabled && scrollEnabled}
          zoomEnabled={touchesEnabled && zoomEnabled}
          zoomTapEnabled={touchesEnabled && zoomTapEnabled}
          zoomControlEnabled={zoomControlEnabled}
          showsUserLocation={showsUserLocation}
          showsMyLocationButton={showsMyLocationButton}
          showsCompass={showsCompass}
          maxZoomLevel={maxZoomLevel}
          onPress={onPress ? () => onPress() : undefined}
          onLayout={this.handleLayout}
        >
          {tiles ? (
            <UrlTile urlTemplate={osmTileTemplate} zIndex={-1} maximumZ={maxZoomLevel} />
          ) : null}
          {polygons.map((polygon) => (
            <Polygon
              key={polygon.key}
              coordinates={polygon.coordinates}
              holes={polygon.holes}
              fillColor={polygon.fillColor}
              strokeColor={polygon.strokeColor}
              strokeWidth={polygon.strokeWidth}
            />
          ))}
          {markers.map((marker) => (
            <Marker
              key={marker.key}
              testID={marker.testID}
              coordinate={marker.coordinate}
              image={marker.image}
              anchor={marker.image ? PIN_ANCHOR : undefined}
              onPress={marker.onPress ? () => marker.onPress?.() : undefined}
            />
          ))}
        </MapView>
      </View>
    );
  }
}

export default AppMapView;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
