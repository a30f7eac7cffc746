/*
 * Pins the requests the ServerApi operations send and what their promises settle with when
 * something fails. A table drives one request per row through a mocked fetch and compares method,
 * address and body text; the tests after it cover ids that must not reach the network and the two
 * ride reads that fall back to stored data. Those two, getRides and getShipments, resolve even on
 * failure, so their outcomes are examined as values. Tests share one store, reset before each of
 * them, and the ApiClient token, which the test that sets it clears again.
 */
import { fakeResponse, mockFetch } from '../../test/fetch';
import { store } from '../store';
import { setActiveRide, updateShipments } from '../store/actions';
import ToastService from '../toast/ToastService';
import { ShipmentStatus } from './enums';
import { failureStatus, isFailure, isServerFailure } from './failures';
import { ApiClient } from './ApiClient';
import { ServerApi } from './ServerApi';

// Stands in for the navigation module throughout, with a login that resolves at once and opens no
// screen. The __esModule flag makes a default import yield the default object itself.
jest.mock('../navigation/NavigationService', () => ({
  __esModule: true,
  default: { login: jest.fn(async () => undefined) },
}));

/**
 * Spelled out rather than read from the client, so a changed base address makes the catalogue
 * fail.
 */
const BASE = 'http://127.0.0.1:4010/api/v1';
/**
 * The query of getRides without arguments: the seven UNFINISHED_RIDE_STATUSES in their declared
 * order, then page 1. %5B0%5D is an encoded [0]. Addresses are compared as text, so reordering
 * that list breaks this constant too.
 */
const OPEN_RIDES =
  '/drivers/rides?statuses%5B0%5D=pending&statuses%5B1%5D=waiting_to_load&statuses%5B2%5D=loading' +
  '&statuses%5B3%5D=ready&statuses%5B4%5D=delivering&statuses%5B5%5D=waiting_to_return' +
  '&statuses%5B6%5D=in_progress&page=1';

const { auth, drivers, hubs, offers, wallet, payment, general, registration } = ServerApi;

beforeEach(() => {
  // The store outlives a single test. Without the reset, a ride or stops left by one test would be
  // served as the stored copy in the next.
  store.dispatch({ type: 'RESET' });
  // Installed anew each time because restoreAllMocks removes the spy after every test.
  jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // A test that left the fake clock running would stall later ones that wait on a real timer.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Label, call, method, address after BASE, and body before serialising. The call is wrapped in a
 * function so that nothing is sent while the table is built; fetch is mocked first. The label up
 * to its first space must be the exact group.operation name, since the coverage test reads it.
 */
type Row = [string, () => Promise<unknown>, string, string, object | undefined];

// prettier-ignore
const catalogue: Row[] = [
  ['auth.login', () => auth.login('09120000000', 'secret'), 'POST', '/auth/login?', { mobile: '09120000000', password: 'secret' }],
  ['auth.sendCode', () => auth.sendCode('0912'), 'POST', '/auth/get-mobile-verification?', { mobile: '0912' }],
  ['auth.checkCode', () => auth.checkCode('0912', '12345'), 'POST', '/auth/verify-mobile?', { mobile: '0912', code: '12345' }],
  ['auth.forgotPassword', () => auth.forgotPassword('0912', '12345', 'pw'), 'POST', '/auth/password?', { mobile: '0912', code: '12345', password: 'pw' }],
  ['drivers.getProfile', () => drivers.getProfile(), 'GET', '/drivers/profile', undefined],
  ['drivers.getHubs', () => drivers.getHubs(), 'GET', '/hubs', undefined],
  ['drivers.getSlots', () => drivers.getSlots(), 'GET', '/drivers/available-slots', undefined],
  ['drivers.setSlots', () => drivers.setSlots({ days: [1] }), 'PUT', '/drivers/available-slots', { days: [1] }],
  ['drivers.updateDriver', () => drivers.updateDriver(true), 'PATCH', '/drivers', { is_charge_zone_applicable: true }],
  ['drivers.getRidesStats', () => drivers.getRidesStats(), 'GET', '/drivers/ride-stats', undefined],
  ['drivers.getRides ()', () => drivers.getRides(), 'GET', OPEN_RIDES, undefined],
  ['drivers.getRides (history)', () => drivers.getRides(['completed', 'canceled'], '2025-01-01', undefined, 3), 'GET', '/drivers/rides?statuses%5B0%5D=completed&statuses%5B1%5D=canceled&from=2025-01-01&page=3', undefined],
  ['drivers.getRide', () => drivers.getRide(12), 'GET', '/drivers/rides/12', undefined],
  ['drivers.cancelRide', () => drivers.cancelRide(40), 'POST', '/capacity-slots/40/transactions', { type: 'driver_cancellation' }],
  ['drivers.checkIn', () => drivers.checkIn(7, 'HUB-9'), 'POST', '/drivers/rides/7/check-in', { code: 'HUB-9', hub_id: 'HUB-9' }],
  ['drivers.getShipments', () => drivers.getShipments(7), 'GET', '/drivers/rides/7/shipments', undefined],
  ['drivers.updateShipment', () => drivers.updateShipment(7, 55, { status: ShipmentStatus.DELIVERING }), 'PATCH', '/drivers/rides/7/shipments/55', { status: 'delivering' }],
  ['drivers.getTerminationReasons', () => drivers.getTerminationReasons('guaranteed_pick_up'), 'GET', '/termination-reasons?type=guaranteed_pick_up', undefined],
  ['drivers.finalize', () => drivers.finalize(7), 'POST', '/drivers/rides/7/finalize', undefined],
  ['drivers.getShipment', () => drivers.getShipment(7, 55), 'GET', '/drivers/rides/7/shipments/55', undefined],
  ['drivers.setPriority', () => drivers.setPriority(7, { priorities: { 55: 1, 56: 2 } }), 'POST', '/drivers/rides/7/shipments/set-priority', { priorities: { 55: 1, 56: 2 } }],
  ['drivers.setStatusHubShipment', () => drivers.setStatusHubShipment(5, [1, 2], ShipmentStatus.CANCELLED, 6), 'PATCH', '/drivers/rides/5/hub-shipments', { rideId: 5, status: 'canceled', ids: [1, 2], termination_reason_id: 6 }],
  ['drivers.setStatusHubShipment (no reason)', () => drivers.setStatusHubShipment(5, [1], ShipmentStatus.PICKING), 'PATCH', '/drivers/rides/5/hub-shipments', { rideId: 5, status: 'picking', ids: [1] }],
  ['drivers.backToHubShipment', () => drivers.backToHubShipment(7), 'GET', '/drivers/rides/7/back-to-hub-shipments/', undefined],
  ['hubs.getHubs', () => hubs.getHubs(), 'GET', '/hubs', undefined],
  ['hubs.getSlots', () => hubs.getSlots(), 'GET', '/time-slots', undefined],
  ['offers.getOffers', () => offers.getOffers('2025-01-10 09:00:00', '2025-01-17 00:00:00'), 'GET', '/capacity-slots?from=2025-01-10%2009%3A00%3A00&to=2025-01-17%2000%3A00%3A00&page=1', undefined],
  ['offers.acceptOffer', () => offers.acceptOffer(40), 'POST', '/capacity-slots/40/transactions', { type: 'driver_reservation' }],
  ['wallet.getHistory', () => wallet.getHistory({ from_time: '2025-01-01', type: 'deposit' }), 'GET', '/financial/wallet-transactions?from_time=2025-01-01&type=deposit', undefined],
  ['wallet.getBalance', () => wallet.getBalance(), 'GET', '/financial/wallet-balance', undefined],
  ['wallet.getIbans', () => wallet.getIbans(), 'GET', '/financial/sheba-numbers', undefined],
  ['wallet.getPaymentDetail', () => wallet.getPaymentDetail(), 'GET', '/financial/cash-out-details', undefined],
  ['wallet.paymentRequest', () => wallet.paymentRequest({ iban: 'IR12', amount: 5000 }), 'POST', '/financial/cash-out-request', { amount: 5000, iban: 'IR12' }],
  ['payment.createPayment', () => payment.createPayment({ x: 1 }), 'POST', '/payment/create', { x: 1 }],
  ['payment.confirmPayment', () => payment.confirmPayment({ payment_id: 1, rrn: 'r', amount: 9, is_success: true }), 'POST', '/payment/update', { payment_id: 1, rrn: 'r', amount: 9, is_success: true }],
  ['general.getGeneralData', () => general.getGeneralData(), 'GET', '/general-info', undefined],
  ['general.getRidesGeneralStats', () => general.getRidesGeneralStats(), 'GET', '/general-ride-stats', undefined],
  ['general.getParcelBoxSizes', () => general.getParcelBoxSizes(), 'GET', '/get-parcel-box-sizes', undefined],
  ['registration.sendCode', () => registration.sendCode('0912'), 'POST', '/registration/get-mobile-verification', { mobile: '0912' }],
  ['registration.checkCode', () => registration.checkCode('0912', '11111'), 'POST', '/registration/verify-mobile', { mobile: '0912', code: '11111' }],
  ['registration.getData', () => registration.getData(), 'GET', '/registration/get-data', undefined],
  ['registration.SendPersonalInfo', () => registration.SendPersonalInfo({ first_name: 'a' }, [1]), 'POST', '/registration/personal-info', { personal_info: { first_name: 'a' }, documents: [1] }],
  ['registration.getCities', () => registration.getCities(), 'GET', '/registration/cities', undefined],
  ['registration.verifyBank', () => registration.verifyBank('6037', 8), 'POST', '/registration/verify-bank-info', { driver_id: 8, card_no: '6037' }],
  ['registration.SendVehicleInfo', () => registration.SendVehicleInfo({ plate: 'p' }, []), 'POST', '/registration/vehicle', { vehicle_info: { plate: 'p' }, documents: [] }],
  ['registration.getTypeVehicle', () => registration.getTypeVehicle(), 'GET', '/registration/vehicles', undefined],
  ['registration.AdditionalInfo', () => registration.AdditionalInfo(8, 'PROMO'), 'POST', '/registration/additional-info', { driver_id: 8, promoter_code: 'PROMO' }],
  ['registration.Finalize', () => registration.Finalize(8), 'POST', '/registration/finalize', { driver_id: 8 }],
];

describe('every operation sends its method, address and body', () => {
  it.each(catalogue)('%s', async (_name, call, method, address, body) => {
    const reply = { data: { ok: true } };
    const { sent } = mockFetch(fakeResponse(200, reply));
    // The reply comes back whole, with its data wrapper still around the content.
    await expect(call()).resolves.toEqual(reply);
    // One call means one request; a silent repeat would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // Matches the full text, so the trailing "?" of the auth rows and the trailing slash of
    // back-to-hub-shipments count as part of the address.
    expect(sent[0].url).toBe(BASE + address);
    // The text itself, so that the key order counts too.
    expect(sent[0].body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  it('covers all eight groups', () => {
    // Cutting at the first space lets variants share an operation: "drivers.getRides (history)"
    // and "drivers.getRides ()" both count as drivers.getRides.
    const covered = new Set(catalogue.map(([name]) => name.split(' ')[0]));
    const all = Object.entries(ServerApi).flatMap(([group, ops]) =>
      Object.keys(ops).map((op) => `${group}.${op}`),
    );
    // A new operation without a row shows up in this list and fails the test. Only auth.logout may
    // be absent, because it has no request to describe; the next test covers it.
    expect(all.filter((op) => !covered.has(op))).toEqual(['auth.logout']);
  });

  it('auth.logout sends nothing and resolves with nothing', async () => {
    const { fetchMock } = mockFetch();
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('offers start from the current local time by default', async () => {
    // Months count from zero, so this is 10 January. Building the date from local parts keeps the
    // expected text the same in every time zone, and 4 and 5 show that minutes and seconds are
    // padded to two digits.
    jest.useFakeTimers({ now: new Date(2025, 0, 10, 15, 4, 5) });
    const { sent } = mockFetch(fakeResponse(200, { data: [] }));
    await offers.getOffers();
    expect(sent[0].url).toBe(`${BASE}/capacity-slots?from=2025-01-10%2015%3A04%3A05&page=1`);
  });

  it('path arguments stay inside their segment', async () => {
    const { sent } = mockFetch(fakeResponse(200, {}), fakeResponse(200, {}));
    // Unencoded, the dot segments would be resolved away: /drivers/rides/7/../../admin becomes
    // /drivers/admin, another resource altogether. The "?" in the second id would likewise start a
    // query.
    await drivers.getShipment('7/../../admin', '1?x=2');
    // Here a raw "&" would add a second parameter, page=2, instead of staying in the type.
    await drivers.getTerminationReasons('guaranteed&page=2');
    expect(sent.map((s) => s.url)).toEqual([
      `${BASE}/drivers/rides/7%2F..%2F..%2Fadmin/shipments/1%3Fx%3D2`,
      `${BASE}/termination-reasons?type=guaranteed%26page%3D2`,
    ]);
  });

  // Percent-encoding leaves dots as they are, so it cannot protect these two ids: a URL parser
  // would still drop the segment or climb above it. They have to be refused instead, in whichever
  // position the id stands.
  it.each([
    ['getRide (..)', () => drivers.getRide('..')],
    ['checkIn (..)', () => drivers.checkIn('..', 'ZV-HUB-WEST-01')],
    ['getShipment (7, .)', () => drivers.getShipment(7, '.')],
    [
      'updateShipment (.., 1)',
      () => drivers.updateShipment('..', 1, { status: ShipmentStatus.DELIVERING }),
    ],
    ['acceptOffer (.)', () => offers.acceptOffer('.')],
  ])('an id of exactly "." or ".." is refused unsent: %s', async (_name, call) => {
    const { fetchMock } = mockFetch(fakeResponse(200, {}));
    // Turns the rejection into a value. Had the call resolved, the empty reply would land here and
    // fail the isServerFailure check.
    const failure = await call().catch((e: unknown) => e);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(isServerFailure(failure)).toBe(true);
  });

  // Put into a template, these would give segments such as "undefined", "NaN" or "[object
  // Object]", and an empty shipment id would leave the address of the whole list. The casts let
  // through values that the types forbid.
  it.each([
    ['getRide (undefined)', () => drivers.getRide(undefined as never)],
    ['getShipment (7, empty)', () => drivers.getShipment(7, '')],
    ['getShipment (empty, 7)', () => drivers.getShipment('', 7)],
    ['finalize (NaN)', () => drivers.finalize(Number.NaN)],
    ['setPriority (null)', () => drivers.setPriority(null as never, { ids: [] } as never)],
    ['backToHubShipment (blank)', () => drivers.backToHubShipment('  ')],
    ['acceptOffer (a record)', () => offers.acceptOffer({} as never)],
  ])('an id that is missing or empty is refused unsent, as a rejection: %s', async (_n, call) => {
    const { fetchMock } = mockFetch(fakeResponse(200, {}));
    let result: unknown;
    // The refusal must arrive through the promise. A caller that handles failures with catch on
    // the promise would miss an exception thrown by the call itself.
    expect(() => {
      result = call();
    }).not.toThrow();
    const failure = await (result as Promise<unknown>).catch((e: unknown) => e);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(isServerFailure(failure)).toBe(true);
  });

  it('the stops of a ride without an id resolve with the refusal, as other failures do', async () => {
    const { fetchMock } = mockFetch(fakeResponse(200, {}));
    // Awaited without a catch on purpose: a rejection, which getRide would give for the same id,
    // fails this test.
    const outcome = await drivers.getShipments('');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(isServerFailure(outcome)).toBe(true);
  });

  it('other operations pass failures through as rejections', async () => {
    mockFetch(fakeResponse(500, { message: 'x' }));
    await expect(drivers.getRide(1)).rejects.toMatchObject({ message: 'x' });
  });
});

describe('fallbacks that never reject', () => {
  // The message is one that isPlatformNetworkError recognises, which makes this a lost connection
  // and not just any rejection of fetch.
  const offline = () => new TypeError('Network request failed');
  // Kept in the store in this form, as the whole reply and not only its list.
  const stopsOf7 = { data: [{ id: 70, delivery: [] }] };

  // With no ride stored the fallback is a list holding one empty record, not an empty list, so
  // code that reads the first entry still gets an object.
  it.each([
    ['offline, no ride stored', offline, null, { data: [{}] }],
    [
      'offline, a ride stored',
      offline,
      { id: 3, status: 'delivering' },
      { data: [{ id: 3, status: 'delivering' }] },
    ],
  ])('getRides %s serves the stored active ride', async (_name, answer, ride, expected) => {
    if (ride) store.dispatch(setActiveRide(ride));
    mockFetch(answer());
    await expect(drivers.getRides()).resolves.toEqual(expected);
  });

  it('getRides on a time-out serves the stored ride', async () => {
    // The fake clock has to be in place before getRides starts its timer; otherwise advancing it
    // would have no effect on the request.
    jest.useFakeTimers();
    store.dispatch(setActiveRide({ id: 4 }));
    mockFetch();
    const outcome = drivers.getRides();
    // The async variant also lets pending promise callbacks run between timers, which the race
    // between timer and request depends on.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(outcome).resolves.toEqual({ data: [{ id: 4 }] });
  });

  it.each([
    ['a 500', fakeResponse(500, { message: 'down' })],
    ['a 401', fakeResponse(401, { message: 'again' })],
  ])('getRides after %s resolves with the failure value', async (_name, response) => {
    // A ride is stored so that the test can tell the cases apart: the server did answer, and its
    // failure must win over the copy.
    store.dispatch(setActiveRide({ id: 3 }));
    mockFetch(response);
    const outcome = await drivers.getRides();
    expect(isServerFailure(outcome)).toBe(true);
    expect(failureStatus(outcome)).toBe(response.status);
  });

  // Two near misses of being offline. The first is an Error with another message; the second has
  // the right message but is a reply record, and isOffline accepts only an Error.
  it.each([
    ['a rejection of fetch that is not the network', () => new TypeError('Invalid header value')],
    [
      'a server reply worded as the network error',
      () => fakeResponse(503, { message: 'Network request failed' }),
    ],
  ])('after %s no stored copy is served', async (_name, answer) => {
    store.dispatch(setActiveRide({ id: 7 }));
    store.dispatch(updateShipments(stopsOf7, 7));
    // Two requests follow, and each takes an answer of its own.
    mockFetch(answer(), answer());
    const rides = await drivers.getRides();
    const stops = await drivers.getShipments(7);
    for (const outcome of [rides, stops]) {
      expect(outcome).not.toEqual({ data: [{ id: 7 }] });
      expect(outcome).not.toEqual(stopsOf7);
      expect(isFailure(outcome)).toBe(true);
    }
  });

  it('a stops request for the ride id ".." is refused unsent and serves no stored copy', async () => {
    // A copy is placed under this very id, so the refusal below cannot be explained by an empty
    // cache.
    store.dispatch(updateShipments(stopsOf7, '..'));
    const { fetchMock } = mockFetch(fakeResponse(200, stopsOf7));
    const outcome = await drivers.getShipments('..');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(isServerFailure(outcome)).toBe(true);
  });

  it('a successful getShipments is kept under its ride and served offline for that ride only', async () => {
    // Answers are used in order: one success that fills the cache, then two lost connections.
    mockFetch(fakeResponse(200, stopsOf7), offline(), offline());
    await expect(drivers.getShipments(7)).resolves.toEqual(stopsOf7);
    expect(store.getState().rides.shipments).toEqual({ 7: stopsOf7 });
    await expect(drivers.getShipments(7)).resolves.toEqual(stopsOf7);
    // Ride 8 has no copy, so the call resolves with undefined; it neither rejects nor borrows the
    // stops of ride 7.
    await expect(drivers.getShipments(8)).resolves.toBeUndefined();
  });

  it.each([
    ['a sign-out', null],
    ['a sign-in of another session', 'token-b'],
  ])('a stops reply that arrives after %s is not cached', async (_name, next) => {
    // Replaced by the real resolver once fetch is called, which lets the test choose the moment of
    // the reply.
    let answer: (response: Response) => void = () => undefined;
    mockFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    ApiClient.setToken('token-a');
    const outcome = drivers.getShipments(7);
    // Gives the request a turn to reach fetch under token-a. Until then answer is still the empty
    // function, and calling it would leave the outcome pending forever.
    await Promise.resolve();
    ApiClient.setToken(next);
    answer(fakeResponse(200, stopsOf7));
    // The caller still gets the reply it asked for; only the write to the store is skipped, so one
    // session's stops do not appear in the next.
    await expect(outcome).resolves.toEqual(stopsOf7);
    expect(store.getState().rides.shipments).toEqual({});
    ApiClient.clearToken();
  });

  it('a stops reply that comes after a later one is answered keeps the later copy', async () => {
    const older = { data: [{ id: 1, status: 'delivering' }] };
    const newer = { data: [{ id: 1, status: 'delivered' }] };
    // Resolvers in the order the requests reached fetch: index 0 belongs to the first call, index
    // 1 to the second.
    const answers: ((response: Response) => void)[] = [];
    mockFetch(
      () => new Promise<Response>((resolve) => answers.push(resolve)),
      () => new Promise<Response>((resolve) => answers.push(resolve)),
    );
    const first = drivers.getShipments(7);
    const second = drivers.getShipments(7);
    // Yields up to five microtask turns until both requests are waiting, without relying on how
    // many the client needs.
    for (let i = 0; i < 5 && answers.length < 2; i += 1) await Promise.resolve();
    // The later request is answered first, so the older reply is the last to arrive.
    answers[1](fakeResponse(200, newer));
    await expect(second).resolves.toEqual(newer);
    answers[0](fakeResponse(200, older));
    await expect(first).resolves.toEqual(older);
    // Storing by arrival would put the item back from delivered to delivering.
    expect(store.getState().rides.shipments).toEqual({ 7: newer });
  });

  it('getShipments on a time-out serves the cached reply', async () => {
    jest.useFakeTimers();
    // Filled directly through the action, so the only request in this test is the one that times
    // out.
    store.dispatch(updateShipments(stopsOf7, 7));
    mockFetch();
    const outcome = drivers.getShipments(7);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(outcome).resolves.toEqual(stopsOf7);
  });

  it('a 500 to getShipments resolves with the reply and its response, leaving the cache untouched', async () => {
    store.dispatch(updateShipments(stopsOf7, 7));
    const before = store.getState().rides.shipments;
    mockFetch(fakeResponse(500, { message: 'خطا' }));
    const outcome = await drivers.getShipments(7);
    expect(outcome).toMatchObject({ message: 'خطا', response: { status: 500 } });
    // Compares identity, not content: even writing an equal copy would fail.
    expect(store.getState().rides.shipments).toBe(before);
  });
});
