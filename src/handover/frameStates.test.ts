/*
 * Holds four screens to one rule for turning a loaded promise state into what their frame shows.
 * Each screen's function runs through the same cases, with a sample reply that it can read.
 */
import { PromiseState } from '../core/data/PromiseState';
import { summaryFrameState } from './DeliveryDoneScreen';
import { returnFrameState } from './DeliveryReturnToHubScreen';
import { reasonsFrameState } from './reasons';
import { progressFrameState } from './SingleDeliveryCompletedScreen';

const failure = { message: 'خطای سرور', response: { status: 500 } };

describe.each([
  ['the hub return', returnFrameState, { data: { picked: [], returned: [], delivering: [] } }],
  ['the ride summary', summaryFrameState, { data: { id: 4 } }],
  ['the stop progress', progressFrameState, { data: [] }],
  ['the failure reasons', reasonsFrameState, { data: [] }],
])('the frame of %s', (_name, frameOf, readable) => {
  const exec = jest.fn(async () => undefined);
  // Every state shares the same `exec`, so calling it on the derived state shows that the retry
  // reaches the original request.
  const record = (init: object) => new PromiseState({ exec, ...init });

  test.each([
    ['a failure value', failure],
    ['nothing', undefined],
    ['a record without its data', {}],
  ])('after %s, is the error view, and the loader while its retry runs', (_v, value) => {
    // The promise counts as fulfilled here although its value is unusable, so the frame must judge
    // the value and not the flag.
    const failed = frameOf(record({ fulfilled: true, value }));
    expect([failed.rejected, failed.fulfilled]).toEqual([true, false]);
    failed.exec();
    expect(exec).toHaveBeenCalled();
    // The value the retry's run keeps is still none to draw: no count of nothing meanwhile.
    const running = frameOf(record({ pending: true, refreshing: true, value }));
    expect([running.pending, running.refreshing]).toEqual([true, false]);
  });

  test('keeps what a sound reply brought while it reloads', () => {
    const running = record({ pending: true, refreshing: true, value: readable });
    // `toBe` demands the very same object: a readable state passes through without being copied.
    expect(frameOf(running)).toBe(running);
    const done = record({ fulfilled: true, value: readable });
    expect(frameOf(done)).toBe(done);
  });
});
