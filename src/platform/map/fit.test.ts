/*
 * Checks the coordinate filter and the two box calculations with plain values, no map needed.
 */
import { boundsOf, regionBounds, usablePoints } from './fit';

describe('map fit', () => {
  // NaN, null and latitude 120, which is past 90, drop out, so the box comes from the first and
  // fourth points alone.
  test('bounds hold every usable point and skip the others', () => {
    expect(
      boundsOf([
        { latitude: 35.7, longitude: 51.3 },
        { latitude: NaN, longitude: 51 },
        null,
        { latitude: 35.6, longitude: 51.5 },
        { latitude: 120, longitude: 51 },
      ]),
    ).toEqual({ south: 35.6, north: 35.7, west: 51.3, east: 51.5 });
  });

  test('no usable point gives no bounds', () => {
    expect(boundsOf([])).toBeNull();
    expect(boundsOf([{ latitude: Infinity, longitude: 0 }])).toBeNull();
  });

  test('one point gives a box of that point', () => {
    // Zero is a real coordinate and must not be taken for a missing one.
    expect(boundsOf([{ latitude: 0, longitude: 0 }])).toEqual({
      south: 0,
      north: 0,
      west: 0,
      east: 0,
    });
  });

  test('a region shows half of each span on either side of its centre', () => {
    const b = regionBounds({
      latitude: 35.7,
      longitude: 51.34,
      latitudeDelta: 0.1,
      longitudeDelta: 0.2,
    });
    // Half of 0.1 is 0.05, so 35.7 gives 35.65 and 35.75; toBeCloseTo allows for floating-point
    // rounding.
    expect(b.south).toBeCloseTo(35.65);
    expect(b.north).toBeCloseTo(35.75);
    expect(b.west).toBeCloseTo(51.24);
    expect(b.east).toBeCloseTo(51.44);
  });

  test('usable points keep their order', () => {
    const a = { latitude: 1, longitude: 2 };
    const c = { latitude: 3, longitude: 4 };
    expect(usablePoints([a, { latitude: 1, longitude: NaN }, c])).toEqual([a, c]);
  });
});
