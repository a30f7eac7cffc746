import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre with the spans (in degrees) the view shows around it. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Room, in points, kept free at each edge when the view is fitted to points. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
}

export interface MapMarker {
  /** Stable key of the marker among its siblings. */
  key: string;
  coordinate: LatLng;
  /** The marker's picture; without one the platform's default pin is drawn. */
  image?: ImageRequireSource | ImageURISource;
  onPress?: () => void;
  testID?: string;
}

export interface MapPolygon {
  key: string;
  /** The outer boundary. */
  coordinates: LatLng[];
  /** Rings cut out of the polygon. */
  holes?: LatLng[][];
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
}

export interface MapViewProps {
  initialRegion: Region;
  markers?: readonly MapMarker[];
  polygons?: readonly MapPolygon[];
  /**
   * Address template of the OpenStreetMap tile server ("…/{z}/{x}/{y}.png"); on Android the map
   * draws these tiles beneath its own layers. Ignored where the platform has its own tiles.
   */
  osmTileTemplate?: string;
  /** False: the map takes no touches at all (its buttons are drawn but inert). */
  touchesEnabled?: boolean;
  scrollEnabled?: boolean;
  /** Pinch and wheel zoom. */
  zoomEnabled?: boolean;
  /** Double-tap zoom. */
  zoomTapEnabled?: boolean;
  /** The + and − buttons. */
  zoomControlEnabled?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  maxZoomLevel?: number;
  /** A tap on the map itself, not on a marker. */
  onPress?: () => void;
  /** Called each time the map is laid out, once it is ready to be fitted. */
  onLayout?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen can ask of a drawn map through its reference. */
export interface MapViewHandle {
  fitToCoordinates(points: readonly LatLng[], options?: FitOptions): void;
}
