/*
 * Tests the phone's AppMapView against a mocked MapLibre module, so no native map is needed. Each
 * test renders the component through draw, finds the mocked map parts in the rendered tree by
 * their mapPart prop, and checks the props they were given. Camera moves are checked on the shared
 * mock functions instead. Loading does not happen by itself: a test that needs a loaded map calls
 * loaded, which fires the callback the component handed to Map.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppMapView, type MapViewProps } from './index';
import { polygonFeatures, rasterStyle } from './style';

/**
 * The little of a rendered node that the search below reads; a string child is plain text.
 */
interface Part {
  props: Record<string, unknown> & { children?: unknown };
  children: (Part | string)[];
}

/**
 * These are the same mock functions the component reaches through its refs, so a test can set
 * their answers and read their calls.
 */
const { mockCamera, mockMap } = jest.requireMock('@maplibre/maplibre-react-native') as {
  mockCamera: Record<'fitBounds' | 'zoomTo', jest.Mock>;
  mockMap: { getZoom: jest.Mock };
};

/**
 * Walks the tree depth first, a node before its children, so matches come back in drawing order.
 * Text has no props and ends the branch.
 */
function parts(name: string, node: Part | string = screen.container as unknown as Part): Part[] {
  if (typeof node === 'string') return [];
  const own = node.props.mapPart === name ? [node] : [];
  return [...own, ...node.children.flatMap((child) => parts(name, child))];
}
/**
 * Throws when the part is absent, so a test fails with its name rather than on an undefined
 * property; with several matches it gives the first.
 */
const part = (name: string) => {
  const [found] = parts(name);
  if (!found) throw new Error(`no ${name} drawn`);
  return found;
};

const TEMPLATE = 'https://tiles.example.test/{z}/{x}/{y}.png';
const REGION = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.2, longitudeDelta: 0.4 };

/**
 * The props are spread last and so replace the defaults. The returned ref gives access to
 * fitToCoordinates, which is called on the instance and not through props.
 */
async function draw(props: Partial<MapViewProps> = {}) {
  const ref = React.createRef<AppMapView>();
  await render(
    <AppMapView ref={ref} initialRegion={REGION} osmTileTemplate={TEMPLATE} {...props} />,
  );
  return ref;
}

/**
 * Runs inside act because the callback can apply a held fit and update state.
 */
const loaded = () =>
  act(async () => {
    (part('Map').props.onDidFinishLoadingMap as () => void)();
  });

// The mocks are shared by the whole file, so calls counted in one test would otherwise carry over
// into the next.
beforeEach(() => {
  mockCamera.fitBounds.mockClear();
  mockCamera.zoomTo.mockClear();
});

describe('the phone map', () => {
  it("draws the setting's raster tiles over a plain ground, and only the ground without one", async () => {
    await draw();
    const style = part('Map').props.mapStyle as ReturnType<typeof rasterStyle>;
    expect(style.sources).toEqual({
      osm: expect.objectContaining({ type: 'raster', tiles: [TEMPLATE], tileSize: 256 }),
    });
    expect(style.layers.map((l) => [l.id, l.type])).toEqual([
      ['ground', 'background'],
      ['osm', 'raster'],
    ]);
    // A template of blanks counts as none: no source is made and only the background layer
    // remains.
    expect(rasterStyle('  ').sources).toEqual({});
    expect(rasterStyle(undefined).layers.map((l) => l.type)).toEqual(['background']);
  });

  it('opens on the initial region with its spans', async () => {
    await draw({ maxZoomLevel: 18 });
    const camera = part('Camera');
    const [west, south, east, north] = (camera.props.initialViewState as { bounds: number[] })
      .bounds;
    // The order is west, south, east, north. Half of the 0.4 span around 51.4 gives 51.20 and
    // 51.60, half of 0.2 around 35.7 gives 35.60 and 35.80; toFixed hides rounding noise.
    expect([west, south, east, north].map((n) => n.toFixed(2))).toEqual([
      '51.20',
      '35.60',
      '51.60',
      '35.80',
    ]);
    expect(camera.props.maxZoom).toBe(18);
  });

  it('stands each marker on its point by its foot, with its picture or the drawn pin', async () => {
    const onPress = jest.fn();
    await draw({
      markers: [
        { key: 'hub', coordinate: { latitude: 35.7, longitude: 51.4 }, image: 7, onPress },
        { key: 'plain', coordinate: { latitude: 35.8, longitude: 51.5 }, testID: 'plainPin' },
        { key: 'bad', coordinate: { latitude: NaN, longitude: 51.5 } },
      ],
    });
    const markers = parts('Marker');
    // MapLibre takes longitude first, the reverse of the app's field order. The marker with the
    // NaN latitude is left out, so two remain.
    expect(markers.map((m) => [m.props.id, m.props.lngLat, m.props.anchor])).toEqual([
      ['hub', [51.4, 35.7], 'bottom'],
      ['plain', [51.5, 35.8], 'bottom'],
    ]);
    // A marker without onPress gets no handler at all, not an empty one.
    expect(markers[1].props.onPress).toBeUndefined();
    fireEvent(markers[0] as never, 'press');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plainPin')).toBeTruthy();
  });

  it('draws each zone as one polygon with its holes, closing every ring', async () => {
    // The outline is left open while the hole below repeats its first point, so both cases of ring
    // closing are covered.
    const square = [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 10 },
      { latitude: 10, longitude: 10 },
      { latitude: 10, longitude: 0 },
    ];
    const hole = [
      { latitude: 2, longitude: 2 },
      { latitude: 2, longitude: 4 },
      { latitude: 4, longitude: 4 },
      { latitude: 2, longitude: 2 },
    ];
    await draw({
      polygons: [
        { key: 'z1', coordinates: square, holes: [hole], strokeColor: '#00ff00', strokeWidth: 2 },
        { key: 'line', coordinates: square.slice(0, 2) },
      ],
    });
    const data = part('GeoJSONSource').props.data as ReturnType<typeof polygonFeatures>;
    // Two points enclose no area, so the second polygon yields no feature.
    expect(data.features).toHaveLength(1);
    const [zone] = data.features;
    expect(zone.id).toBe('z1');
    // The open square gains its first point again at the end, and the closed hole gets no second
    // copy. Pairs are longitude first: latitude 0, longitude 10 becomes [10, 0].
    expect(zone.geometry.coordinates).toEqual([
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
      [
        [2, 2],
        [4, 2],
        [4, 4],
        [2, 2],
      ],
    ]);
    // Without a fillColor the fill borrows the stroke's colour at 0.2 opacity.
    expect(zone.properties).toEqual({
      fill: '#00ff00',
      fillOpacity: 0.2,
      stroke: '#00ff00',
      strokeWidth: 2,
    });
    expect(parts('Layer').map((l) => l.props.type)).toEqual(['fill', 'line']);
  });

  it('fits to the usable points with the edge insets, waiting for the map to load', async () => {
    const ref = await draw();
    const padding = { top: 10, right: 20, bottom: 30, left: 40 };
    ref.current?.fitToCoordinates(
      [
        { latitude: 35.6, longitude: 51.3 },
        { latitude: NaN, longitude: 0 },
        { latitude: 35.8, longitude: 51.5 },
      ],
      { edgePadding: padding },
    );
    // The map has not loaded yet, so the component holds the fit back and applies it once from the
    // load callback.
    expect(mockCamera.fitBounds).not.toHaveBeenCalled();
    await loaded();
    expect(mockCamera.fitBounds).toHaveBeenCalledTimes(1);
    expect(mockCamera.fitBounds).toHaveBeenCalledWith(
      [51.3, 35.6, 51.5, 35.8],
      expect.objectContaining({ padding, duration: 500 }),
    );

    // From here on the map is loaded and a fit goes straight to the camera; one point gives a box
    // with equal corners, and animated false a duration of 0.
    ref.current?.fitToCoordinates([{ latitude: 1, longitude: 2 }], { animated: false });
    expect(mockCamera.fitBounds).toHaveBeenLastCalledWith(
      [2, 1, 2, 1],
      expect.objectContaining({ duration: 0 }),
    );
    // Latitude 91 is out of range, so no usable point is left and the call count stays at 2.
    ref.current?.fitToCoordinates([{ latitude: 91, longitude: 0 }]);
    expect(mockCamera.fitBounds).toHaveBeenCalledTimes(2);
  });

  // Double tap has its own switch and survives zoomEnabled false, whereas touchesEnabled false
  // turns all three off.
  it.each([
    ['all gestures on', {}, { dragPan: true, touchZoom: true, doubleTapZoom: true }],
    [
      'scroll and pinch off, double tap on',
      { scrollEnabled: false, zoomEnabled: false },
      { dragPan: false, touchZoom: false, doubleTapZoom: true },
    ],
    [
      'no touches at all',
      { touchesEnabled: false },
      { dragPan: false, touchZoom: false, doubleTapZoom: false },
    ],
  ])('passes the gesture switches on: %s', async (_case, props, expected) => {
    await draw(props);
    expect(part('Map').props).toEqual(expect.objectContaining(expected));
  });

  it('shows the compass and the driver only when asked', async () => {
    await draw();
    expect(part('Map').props.compass).toBe(false);
    expect(parts('NativeUserLocation')).toHaveLength(0);
    await draw({ showsCompass: true, showsUserLocation: true });
    expect(part('Map').props.compass).toBe(true);
    expect(parts('NativeUserLocation')).toHaveLength(1);
  });

  it('draws its own zoom and my-location buttons: zoom within the limit, follow the driver', async () => {
    await draw({ zoomControlEnabled: true, showsMyLocationButton: true, maxZoomLevel: 12.5 });
    await loaded();
    // The zoom is read asynchronously before the camera moves, so the press is awaited in act. One
    // step from 12 would be 13, which the limit cuts to 12.5; the step out gives 11.
    mockMap.getZoom.mockResolvedValueOnce(12);
    await act(async () => fireEvent.press(screen.getByTestId('mapZoomIn')));
    expect(mockCamera.zoomTo).toHaveBeenLastCalledWith(12.5);
    mockMap.getZoom.mockResolvedValueOnce(12);
    await act(async () => fireEvent.press(screen.getByTestId('mapZoomOut')));
    expect(mockCamera.zoomTo).toHaveBeenLastCalledWith(11);

    expect(part('Camera').props.trackUserLocation).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('myLocationButton')));
    // The button only sets state; the camera does the following through this prop.
    expect(part('Camera').props.trackUserLocation).toBe('default');
    // A gesture that moves the map away ends the following.
    await act(async () => {
      (part('Camera').props.onTrackUserLocationChange as (e: unknown) => void)({
        nativeEvent: { trackUserLocation: null },
      });
    });
    expect(part('Camera').props.trackUserLocation).toBeUndefined();
  });

  it('draws no buttons unless asked', async () => {
    await draw();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('mapZoomIn')).toBeNull();
    expect(screen.queryByTestId('myLocationButton')).toBeNull();
  });
});
