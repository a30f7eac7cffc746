/*
 * Checks how a plate text is split on spaces and dealt out to the boxes of a car or a motorcycle
 * plate.
 */
import { MOTORCYCLE_MODEL, plateLayout } from './plate';

describe('licence plate layout', () => {
  test('a car plate puts the region in the narrow box and leaves the fourth part out', () => {
    // The five parts have indexes 0 to 4: 0 to 2 join into the main box, 4 is the region.
    expect(plateLayout('پژو ۲۰۶', '12 ب 345 ایران 67')).toEqual({
      kind: 'car',
      region: '۶۷',
      main: '۱۲ ب ۳۴۵',
    });
  });

  test('the motorcycle model with its joiner gets the two-line plate, without it the car one', () => {
    expect(plateLayout(MOTORCYCLE_MODEL, '123 45678')).toEqual({
      kind: 'motorcycle',
      upper: '۱۲۳',
      lower: '۴۵۶۷۸',
    });
    // Only the zero-width joiner character differs from MOTORCYCLE_MODEL, and the comparison is
    // exact.
    expect(plateLayout('سیجی', '123 45678').kind).toBe('car');
  });

  test('short or missing plate texts draw empty boxes', () => {
    expect(plateLayout('پراید', '12')).toEqual({ kind: 'car', region: '', main: '۱۲' });
    expect(plateLayout(MOTORCYCLE_MODEL, undefined)).toEqual({
      kind: 'motorcycle',
      upper: '',
      lower: '',
    });
  });
});
