/*
 * Checks the call action of the customer page: the link it opens for a given number, and the toast
 * shown when the dialler fails.
 */
import { Linking } from 'react-native';
import { PromiseState } from '../core/data/PromiseState';
import ToastService from '../core/toast/ToastService';
import { DeliverToCustomerScreen } from './DeliverToCustomerScreen';

/**
 * Built with new and not rendered, so only the constructor and the tested method run; the cast
 * covers the props left out.
 */
function screenFor(mobile: string) {
  return new DeliverToCustomerScreen({
    shipment: { id: 1, mobile },
    boxesSize: PromiseState.create(),
  } as unknown as ConstructorParameters<typeof DeliverToCustomerScreen>[0]);
}

afterEach(() => jest.restoreAllMocks());

// A leading +98 is dropped from the first number. In the second, the stars and the hash go and the
// digits 21 stay in front.
it.each([
  ['+9809121112233', 'tel:09121112233'],
  ['*21*09121112233#', 'tel:2109121112233'],
])('calls the customer %p through the digits-only link %p', async (mobile, link) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  screenFor(mobile).call();
  await Promise.resolve();
  expect(open).toHaveBeenCalledWith(link);
});

it('says so when the dialler cannot be opened', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  screenFor('09121112233').call();
  // setImmediate fires after the queued promise callbacks, so the rejected openURL has been
  // handled by the time the toast is checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(showToast).toHaveBeenCalledWith(
    expect.objectContaining({ content: 'امکان برقراری تماس وجود ندارد' }),
  );
});
