/*
 * Pins how reply values of the wrong type are read: as text, as a list of records, and as a reply
 * that did or did not bring its payload. The last table runs each reply through four readers at
 * once, so a row also shows which readers must refuse it.
 */
import {
  hasDataList,
  hasDataListAt,
  hasDataRecord,
  hasDataRecordAt,
  isRecord,
  recordsOf,
  textOf,
  toText,
} from './values';

describe('reply values drawn as text', () => {
  it.each<[unknown, string | null]>([
    ['تهران', 'تهران'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-3.5, '-3.5'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ name: 'x' }, null],
    [['a'], null],
  ])('%p reads as %p', (input, expected) => {
    expect(toText(input)).toBe(expected);
    // textOf differs from toText only where the latter gives null, so one table serves both.
    expect(textOf(input)).toBe(expected ?? '');
  });
});

describe('records of a reply list', () => {
  it('keeps records and skips every other entry', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The nested list ['y'] is dropped too, since isRecord refuses arrays although typeof calls
    // them objects.
    expect(recordsOf([a, null, 3, 'x', ['y'], undefined, b])).toEqual([a, b]);
  });

  it.each([null, undefined, {}, 'list', 5])('%p is no list', (value) => {
    expect(recordsOf(value)).toEqual([]);
  });

  it('tells records apart', () => {
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false]);
  });
});

describe('replies that brought what was asked for', () => {
  // Both readers need data itself to be a record before they look up the key, so { data: [{
  // cities: [] }] } fails although its entry holds a cities list.
  const cities = hasDataListAt('cities');
  const models = hasDataRecordAt('vehicle_models');
  // A reply without its list or record is a failed load, never drawn as an empty one.
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    ['a list', { data: [] }, true, false, false, false],
    ['a record', { data: {} }, false, true, false, false],
    ['the cities', { data: { cities: [] } }, false, true, true, false],
    ['the models', { data: { vehicle_models: { sedan: [] } } }, false, true, false, true],
    ['cities that are null', { data: { cities: null } }, false, true, false, false],
    ['cities as a record', { data: { cities: { 1: 'تهران' } } }, false, true, false, false],
    ['cities as text', { data: { cities: 'تهران' } }, false, true, false, false],
    ['models that are null', { data: { vehicle_models: null } }, false, true, false, false],
    ['models as a list', { data: { vehicle_models: [] } }, false, true, false, false],
    ['models as text', { data: { vehicle_models: 'sedan' } }, false, true, false, false],
    ['a list of records', { data: [{ cities: [] }] }, true, false, false, false],
    ['no data', { message: 'ok' }, false, false, false, false],
    ['a bare list', [{ cities: [] }], false, false, false, false],
    ['nothing', undefined, false, false, false, false],
  ])('%s: a list %p, a record %p, the cities %p, the models %p', (_name, reply, ...expected) => {
    // The readers stand in the order of the four flags that the rest parameter gathers after the
    // name and the reply. A reply with a cities list gives false, true, true, false: its data is a
    // record, not a list.
    expect([hasDataList, hasDataRecord, cities, models].map((read) => read(reply))).toEqual(
      expected,
    );
  });
});
