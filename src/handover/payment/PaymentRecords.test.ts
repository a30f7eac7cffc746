/*
 * Exercises the card-reader payment store against the JSON list it keeps in AsyncStorage. Tests
 * write that list directly to stand in for the card-reader side, call the service, then compare
 * what is stored afterwards. Storage is cleared before each test and each test builds its own
 * service, so neither records nor queued work carry over. The silent reader never reports a
 * payment; the last test captures the listener instead and reports through it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CardReader, CardReaderListener } from '../../platform/cardReader';
import { PAYMENT_STORAGE_KEY, PosPaymentServiceImpl, type PosPayment } from './PaymentRecords';

/**
 * Two calls with the same id give separate but equal objects, which the service takes for one
 * transaction; tests that need distinct ones override payment_id.
 */
const record = (shipment_ride_id: unknown, amount = '1000'): PosPayment => ({
  shipment_ride_id,
  payment_id: `P-${String(shipment_ride_id)}`,
  rrn: 'R1',
  amount,
  is_success: true,
});

/**
 * A key that was never written reads as null, which differs from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(PAYMENT_STORAGE_KEY)) ?? 'null');

const silentReader: CardReader = { isAvailable: async () => false, onPayment: () => () => {} };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('findPayment', () => {
  it('reads the stored list when its own is empty and matches the id exactly', async () => {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([record(7), record('8')]));
    const service = new PosPaymentServiceImpl(silentReader);
    expect(await service.findPayment(7)).toEqual(record(7));
    // Ids are compared with ===, and JSON keeps numbers and strings apart: 8 misses the record
    // stored under '8', just as '7' misses the one under 7.
    expect(await service.findPayment(8)).toBeUndefined();
    expect(await service.findPayment('7')).toBeUndefined();
  });

  // The first text parses but is not a list, the second fails in JSON.parse; both make the read
  // throw. The empty record returned then differs from undefined, the answer when storage was read
  // and held no match.
  it.each([['{"a":1}'], ['not json']])(
    'gives the empty record for stored text %s',
    async (text) => {
      await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, text);
      const found = await new PosPaymentServiceImpl(silentReader).findPayment(7);
      expect(found).toEqual({
        shipment_ride_id: '',
        payment_id: '',
        rrn: '',
        amount: '',
        is_success: false,
      });
    },
  );

  it('gives nothing when nothing is stored', async () => {
    expect(await new PosPaymentServiceImpl(silentReader).findPayment(7)).toBeUndefined();
  });
});

describe('unsettledPayments and markPayment', () => {
  it("gives the shipment's records the server has not answered, oldest first", async () => {
    const first = { ...record(7), payment_id: 'first' };
    const second = { ...record(7), payment_id: 'second' };
    // Only first and second qualify: record(9) belongs to another shipment, and the entry with
    // amount '' stands for no payment.
    await AsyncStorage.setItem(
      PAYMENT_STORAGE_KEY,
      JSON.stringify([first, record(9), record(7, ''), second]),
    );
    const service = new PosPaymentServiceImpl(silentReader);
    expect(await service.unsettledPayments(7)).toEqual([first, second]);
    // The service works on its own parsed copies, so this object is matched by its field values,
    // not by reference.
    await service.markPayment(first, 'accepted');
    expect(await service.unsettledPayments(7)).toEqual([second]);
    expect((await stored())[0]).toEqual({ ...first, relay: 'accepted' });
  });

  it('marks only the first unanswered entry of the same transaction', async () => {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([record(7), record(7)]));
    const service = new PosPaymentServiceImpl(silentReader);
    // The entries are equal, so the first call marks index 0. The second passes over it because it
    // already has a relay and marks index 1; an answer once noted is not replaced.
    await service.markPayment(record(7), 'refused');
    await service.markPayment(record(7), 'accepted');
    expect(await stored()).toEqual([
      { ...record(7), relay: 'refused' },
      { ...record(7), relay: 'accepted' },
    ]);
  });
});

describe('reading and writing storage', () => {
  it('finds a record the card-reader side stored after the first read', async () => {
    const service = new PosPaymentServiceImpl(silentReader);
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([record(9)]));
    expect(await service.findPayment(7)).toBeUndefined();
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([record(9), record(7)]));
    expect(await service.findPayment(7)).toEqual(record(7));
  });

  it('keeps a record added while the first read is still running', async () => {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([record(9)]));
    const service = new PosPaymentServiceImpl(silentReader);
    service.init();
    service.addPayment(record(7));
    // init and addPayment return before their work is done, but their turns run in call order: the
    // first read gives 9, the add rereads, appends 7 and writes. This refresh is queued last, so
    // awaiting it means both are finished.
    await service.refreshPayments();
    expect(await stored()).toEqual([record(9), record(7)]);
    expect(service.getPayments()).toEqual([record(9), record(7)]);
  });
});

describe('removePayment', () => {
  it('removes the accepted records of that shipment alone', async () => {
    const accepted = { ...record(7), relay: 'accepted' as const };
    const refused = { ...record(7), payment_id: 'old', relay: 'refused' as const };
    const unsent = { ...record(7), payment_id: 'new' };
    await AsyncStorage.setItem(
      PAYMENT_STORAGE_KEY,
      JSON.stringify([accepted, refused, { ...record(9), relay: 'accepted' }, unsent]),
    );
    const service = new PosPaymentServiceImpl(silentReader);
    await service.removePayment(7);
    expect(await stored()).toEqual([refused, { ...record(9), relay: 'accepted' }, unsent]);
    expect(service.getPayments()).toEqual(await stored());
  });

  it('leaves the stored list as it was for a shipment without a record', async () => {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify([record(9)]));
    const service = new PosPaymentServiceImpl(silentReader);
    await service.removePayment(7);
    // No record matches, so the change hands back the same list and the write is skipped.
    expect(await stored()).toEqual([record(9)]);
  });

  it('keeps records written since the last read', async () => {
    const service = new PosPaymentServiceImpl(silentReader);
    // This read leaves the list in memory empty. The removal must start from storage again, since
    // writing back from memory would lose record 9.
    await service.findPayment(7);
    await AsyncStorage.setItem(
      PAYMENT_STORAGE_KEY,
      JSON.stringify([{ ...record(7), relay: 'accepted' }, record(9)]),
    );
    await service.removePayment(7);
    expect(await stored()).toEqual([record(9)]);
  });

  it('does not overwrite an unreadable stored text', async () => {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, 'garbage');
    await new PosPaymentServiceImpl(silentReader).removePayment(7);
    expect(await AsyncStorage.getItem(PAYMENT_STORAGE_KEY)).toBe('garbage');
  });
});

it('stores the payments the card reader reports once started', async () => {
  let report: CardReaderListener = () => {};
  const reader: CardReader = {
    isAvailable: async () => true,
    onPayment: (listener) => {
      report = listener;
      return () => {};
    },
  };
  const service = new PosPaymentServiceImpl(reader);
  service.init();
  await Promise.resolve();
  report(record(7));
  // addPayment gives no promise to await, so a timer turn lets its queued read and write finish
  // first.
  await new Promise((r) => setTimeout(r, 0));
  expect(await stored()).toEqual([record(7)]);
});
