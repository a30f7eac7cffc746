import { hasDataRecord } from '../api/values';
import { PromiseState } from './PromiseState';
import { ReadOrFail } from './readOrFail';

describe("a screen's reader of its loader's record", () => {
  // The frame is drawn again only when its record changes, so a failed load it keeps showing
  // must come back as the same record.
  it.each<
    [string, { fulfilled?: boolean; pending?: boolean; refreshing?: boolean; value: unknown }]
  >([
    ['a reply without its record', { fulfilled: true, value: { data: [] } }],
    ['a reload of such a reply', { pending: true, refreshing: true, value: { data: [] } }],
    ['a sound reply', { fulfilled: true, value: { data: { id: 1 } } }],
  ])('hands back one record for %s until the loader gives another', (_name, init) => {
    const reader = new ReadOrFail(hasDataRecord);
    const state = new PromiseState(init);
    const shown = reader.of(state);
    expect(reader.of(state)).toBe(shown);
    const next = new PromiseState(init);
    expect(reader.of(next)).not.toBe(shown);
    expect(reader.of(next)).toBe(reader.of(next));
  });
});
