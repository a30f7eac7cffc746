/*
 * Renders `ZonesScreen` from hand-built request states and checks what reaches the map rather than
 * what is painted. The mocked map writes its props to `drawn` and its fit calls to `fits`, both
 * keyed by testID, and the tests read those records. In both tests the header has to be laid out
 * before the content is looked for.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PromiseState } from '../core/data/PromiseState';
import type { MapViewProps } from '../platform/map';
import { layout } from '../test/render';
import { ZonesScreen } from './ZonesScreen';

const drawn: Record<string, MapViewProps> = {};
/**
 * An entry appears with the first fit call, so an undefined entry proves that the map was not
 * asked to fit.
 */
const fits: Record<string, unknown[]> = {};

jest.mock('../platform/map', () => {
  const { View } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  // A class, because the screen takes a ref to the map and calls `fitToCoordinates` on it.
  class AppMapView extends ReactActual.Component<MapViewProps> {
    fitToCoordinates(points: unknown, options: unknown) {
      (fits[String(this.props.testID)] ??= []).push([points, options]);
    }
    render() {
      drawn[String(this.props.testID)] = this.props;
      return ReactActual.createElement(View, { testID: this.props.testID });
    }
  }
  return { AppMapView };
});

/**
 * Hub 3 has its position as text and two rings; hub 4 has a numeric position and no rings.
 */
const hubs = {
  data: [
    {
      id: 3,
      name_fa: 'ناحیه مرکز',
      address: 'انقلاب',
      lat: '35.70',
      lng: '51.40',
      coordinates: [
        [
          [51.3, 35.6],
          [51.5, 35.6],
          [51.5, 35.8],
        ],
        [
          [51.39, 35.69],
          [51.41, 35.69],
          [51.41, 35.71],
        ],
      ],
    },
    { id: 4, name_fa: 'ناحیه بی‌مرز', address: 'جایی', lat: 35.75, lng: 51.45 },
  ],
};

it('draws each hub with its marker and outline, and fits the map to the outline once laid out', async () => {
  await render(<ZonesScreen hubs={new PromiseState({ fulfilled: true, value: hubs }) as never} />);
  let header = screen.getByTestId('zonesHeader');
  // The node with the testID need not carry `onLayout` itself, so climb to the nearest ancestor
  // that does.
  while (header.parent && !header.props.onLayout) header = header.parent;
  await layout(header, 400, 56);

  const zone = drawn['zoneMap-3'];
  expect(zone.markers?.map((m) => m.coordinate)).toEqual([{ latitude: 35.7, longitude: 51.4 }]);
  expect(zone.polygons).toHaveLength(1);
  expect(zone.polygons?.[0].coordinates[0]).toEqual({ latitude: 35.6, longitude: 51.3 });
  // Two holes for a single inner ring: the outline ring is passed as a hole too.
  expect(zone.polygons?.[0].holes).toHaveLength(2);
  expect(zone.touchesEnabled).toBe(false);
  expect(zone.zoomEnabled).toBe(false);

  const bare = drawn['zoneMap-4'];
  expect(bare.markers).toHaveLength(1);
  expect(bare.polygons).toEqual([]);

  // The mocked view does not forward `onLayout`, so it is called by hand.
  await act(async () => {
    zone.onLayout?.();
    bare.onLayout?.();
  });
  expect(fits['zoneMap-3']).toEqual([
    [
      zone.polygons?.[0].coordinates,
      { edgePadding: { top: 20, right: 20, bottom: 20, left: 20 }, animated: true },
    ],
  ]);
  expect(fits['zoneMap-4']).toBeUndefined();
});

it.each([
  ['a reply without a list', {}],
  ['a list that is a record', { data: { hubs: [] } }],
  ['no reply at all', null],
])('after %s, offers a retry rather than a map without zones', async (_name, value) => {
  const exec = jest.fn(async () => undefined);
  const view = await render(
    <ZonesScreen hubs={new PromiseState({ fulfilled: true, value, exec }) as never} />,
  );
  let header = screen.getByTestId('zonesHeader');
  while (header.parent && !header.props.onLayout) header = header.parent;
  await layout(header, 400, 56);
  expect(screen.queryByTestId('zonesList')).toBeNull();
  await fireEvent.press(screen.getByText('تلاش مجدد'));
  expect(exec).toHaveBeenCalledTimes(1);
  // Rerendering keeps the same screen instance, which has to move on from the failed reply to the
  // list.
  await view.rerender(
    <ZonesScreen hubs={new PromiseState({ fulfilled: true, value: hubs, exec }) as never} />,
  );
  expect(screen.getByTestId('zonesList')).toBeTruthy();
});
