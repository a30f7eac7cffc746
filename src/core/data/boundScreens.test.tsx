/*
 * Mounts each listed screen with ApiClient.request replaced, and checks two promises: a payload of
 * an unexpected shape still leaves text on the screen without a console error, and a reply that
 * arrives after the session has ended changes nothing. The store and ApiClient are the shared ones
 * the app uses, so each test signs in before it starts and signs out afterwards. The screens sit
 * behind functions, so that a module is required only when a test mounts it, after the spies are
 * in place.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { ApiClient } from '../api/ApiClient';
import { store } from '../store';
import { logIn, logOut, resetRide } from '../store/actions';
import NavigationService from '../navigation/NavigationService';
import ToastService from '../toast/ToastService';
import { layoutScreen } from '../../handover/testing';
import { flushPromises } from '../../test/render';
import { textsIn, type HostNode } from '../../test/tree';

/** Every screen that loads its data through the binder, as its route registers it. */
const screens: [string, () => React.ComponentType<Record<string, unknown>>][] = [
  ['failed delivery', () => require('../../handover/UnableToDeliverScreen').default],
  ['progress page', () => require('../../handover/SingleDeliveryCompletedScreen').default],
  ['return to the hub', () => require('../../handover/DeliveryReturnToHubScreen').default],
  ['failed pickup', () => require('../../handover/UnableToPickupScreen').default],
  ['ride summary', () => require('../../handover/DeliveryDoneScreen').default],
  ['pickup by code', () => require('../../handover/DeliverToCustomerScreen').default],
  ['pickup by count', () => require('../../handover/ParcelsPickupWithOutCodeScreen').default],
  ['withdrawal', () => require('../../profile/WithdrawalScreen').default],
  ['profile information', () => require('../../profile/ProfileInfoScreen').default],
  ['ride history', () => require('../../profile/RidesHistoryScreen').default],
  ['profile tab', () => require('../../profile/ProfileScreen').default],
  ['offers tab', () => require('../../offers/OffersScreen').default],
  ['zones map', () => require('../../offers/ZonesScreen').default],
  ['weekly schedule', () => require('../../offers/SetupScheduleScreen').default],
  ['loading block', () => require('../../rides/BlockInformationScreen').default],
  ['parcel loading', () => require('../../rides/UploadPackagesScreen').default],
  ['rides tab', () => require('../../rides/DeliveriesScreen').default],
  ['in-progress ride', () => require('../../rides/InProgressDeliveryScreen').default],
  ['reordering of stops', () => require('../../rides/ReorderShipmentsScreen').default],
  ['personal information', () => require('../../registration/PersonalInfoScreen').default],
  ['vehicle information', () => require('../../registration/VehicleInfoScreen').default],
];

/**
 * These values are present but of the wrong type, so a check for null alone lets them through: 'x'
 * has no map method, and reading a date from it gives undefined.
 */
const junk = { id: 1, status: 5, capacity_slot: 'x', summary: 'x', time_slot: 'x', hub: 'x' };

/** Replies of a success status whose payload is not what any screen expects. */
const oddReplies: [string, unknown][] = [
  ['data null', { data: null }],
  ['data a text', { data: 'oops' }],
  ['data a number', { data: 5 }],
  ['a record where a list is expected', { data: { a: 1 } }],
  ['list entries null, texts or numbers', { data: [null, 'x', 3, { id: null }] }],
  ['entries whose fields have the wrong types', { data: [{ ...junk, parcels: 'x', pickup: {} }] }],
  ['a record whose fields have the wrong types', { data: { ...junk, data: 'x', rides: null } }],
  ['a reply of null', null],
  ['a reply that is a text', 'text'],
];

/** A reply each screen would act on: an open ride with one stop and nothing left to return. */
const ride = { id: 7, status: 'in_progress', capacity_slot: { date: '2027-01-02' }, summary: {} };
const actionableReply = { data: [ride], total: 1, per_page: 10 };

/**
 * Stands in for the navigator, which is not mounted here. addListener has to return a function,
 * since an effect may call it as its clean-up, and index 1 says that another screen lies beneath
 * this one in the stack.
 */
const navigation = {
  addListener: () => () => undefined,
  getState: () => ({ type: 'stack', index: 1 }),
  isFocused: () => true,
  setOptions: () => undefined,
};

/**
 * One set of properties serves all the screens. The ids agree with each other: the shipment's
 * driver_ride_id, the ride's id and rideId are all 7.
 */
const routeProps = {
  shipment: { id: 1, ride_shipment_id: 2, driver_ride_id: 7, parcels: [], status: 'delivering' },
  ride,
  rideId: 7,
  navigation,
};

async function mount(load: () => React.ComponentType<Record<string, unknown>>) {
  const Screen = load();
  await render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen {...routeProps} />
      </NavigationContext.Provider>
    </Provider>,
  );
}

let errors: jest.SpyInstance;
// The store and ApiClient are each told of the sign-in, with the same token. The navigation
// methods are replaced because no navigation container is mounted to carry out a move.
beforeEach(() => {
  store.dispatch(logIn({ access_token: 'T-1' }));
  ApiClient.setToken('T-1');
  for (const move of ['navigate', 'replace', 'reset', 'pop'] as const) {
    jest.spyOn(NavigationService, move).mockResolvedValue();
  }
  jest.spyOn(NavigationService, 'switchTab').mockReturnValue();
  jest.spyOn(NavigationService, 'login').mockResolvedValue();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports missing list keys and errors caught by a boundary through console.error, so the
  // tests read this spy to notice trouble that does not throw.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The store and ApiClient outlive a test, so without this a ride or token left by one screen would
// reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  ApiClient.clearToken();
  store.dispatch(logOut());
  store.dispatch(resetRide());
});

// With 21 screens, 9 odd replies and 2 ways of ending the session, this makes 231 tests; a screen
// added to the table gets its 11 without further code.
describe.each(screens)('the %s', (_name, load) => {
  test.each(oddReplies)('survives %s with something to read', async (_shape, reply) => {
    jest.spyOn(ApiClient, 'request').mockResolvedValue(reply as never);
    await mount(load);
    await flushPromises();
    await layoutScreen();
    // Texts of blanks alone are dropped, so a screen that draws only spacing counts as empty.
    const texts = textsIn(screen.toJSON() as unknown as HostNode).filter((t) => t.trim() !== '');
    expect(texts.length).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
  });

  // The second case matters because a token is still there afterwards: asking only whether someone
  // is signed in would let the earlier session's reply through.
  test.each([
    ['a sign-out', () => ApiClient.clearToken()],
    ['another sign-in', () => ApiClient.setToken('T-2')],
  ])('does nothing with a load that answers after %s', async (_end, endSession) => {
    // Each request stays pending and leaves its resolve function here, so the test decides when
    // the reply comes: after the session has ended.
    const answers: ((reply: unknown) => void)[] = [];
    jest
      .spyOn(ApiClient, 'request')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve as never)));
    await mount(load);
    await layoutScreen();
    endSession();
    store.dispatch(resetRide());
    // Taken after the reset, so that the reset itself does not count as a change.
    const before = store.getState();
    const toast = jest.spyOn(ToastService, 'showToast');
    const moves = ['navigate', 'replace', 'reset', 'pop'].map(
      (move) => NavigationService[move as 'navigate'] as jest.Mock,
    );
    // Moves made while the screen was mounting do not count; clearing forgets those calls but
    // keeps the replacements in place.
    moves.forEach((move) => move.mockClear());

    // Each request made so far gets this same reply, whatever it asked for; one sent from here on
    // stays pending.
    answers.forEach((answer) => answer(actionableReply));
    await flushPromises();
    await layoutScreen();

    // Compared by identity, so even an update that rebuilt the state with equal contents would
    // fail here.
    expect(store.getState()).toBe(before);
    expect(toast).not.toHaveBeenCalled();
    moves.forEach((move) => expect(move).not.toHaveBeenCalled());
    expect(errors).not.toHaveBeenCalled();
  });
});
