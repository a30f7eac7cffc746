/*
 * Checks that a position is cut down to the three fields a caller gets, and that a failed query
 * resolves with undefined instead of rejecting. Only the native query and the toast are replaced,
 * so each call runs through both LocationService and TrackerService.
 */
import { TrackerModule } from '../../platform/tracker';
import ToastService from '../toast/ToastService';
import LocationService from './LocationService';

// The real error codes are kept because the service's table of texts is keyed by them; only the
// native module is mocked.
jest.mock('../../platform/tracker', () => ({
  ...jest.requireActual('../../platform/tracker/types'),
  TrackerModule: { getCurrentLocation: jest.fn() },
}));

const query = TrackerModule.getCurrentLocation as jest.Mock;
const stripZwnj = (s: string) => s.replace(/\u200c/g, '');

let showToast: jest.SpyInstance;
beforeEach(() => {
  query.mockReset();
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => showToast.mockRestore());

describe('LocationService.getCurrentLocation', () => {
  it('resolves with the position and its mock flag', async () => {
    // The accuracy is there to show that it is left out of the result.
    query.mockResolvedValue({ latitude: 35.7, longitude: 51.4, mock: true, accuracy: 5 });
    await expect(LocationService.getCurrentLocation()).resolves.toEqual({
      latitude: 35.7,
      longitude: 51.4,
      mock: true,
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['LOCATION_DISABLED_ERROR', 'لطفا موقعیت مکانی خود را روشن کنید.'],
    ['LOCATION_NOT_FOUND_ERROR', 'سیگنال GPS ضعیف است.'],
  ])('with %s toasts its text without a button and resolves with nothing', async (code, text) => {
    query.mockRejectedValue(Object.assign(new Error('x'), { code }));
    await expect(LocationService.getCurrentLocation()).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledTimes(1);
    const options = showToast.mock.calls[0][0];
    expect(stripZwnj(options.content)).toBe(stripZwnj(text));
    expect(options.hasButton).toBe(false);
  });

  // A failure without a known code stays silent; the bare undefined also shows that looking for a
  // code on an empty error doesn't throw.
  it.each([
    ['another code', Object.assign(new Error('x'), { code: 'E_OTHER' })],
    ['no code', new Error('x')],
    ['a bare value', undefined],
  ])('with %s resolves with nothing and shows no toast', async (_case, failure) => {
    query.mockRejectedValue(failure);
    await expect(LocationService.getCurrentLocation()).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});
