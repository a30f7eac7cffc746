/*
 * Runs the two reducers as plain functions, passing each result into the next call, so no store or
 * persistence is involved. The user and rides slices are checked apart, then against actions that
 * belong to the other one. logOut gets its own test because calling it does work beyond building
 * an action.
 */
import { logIn, resetRide, setActiveRide, setUser, updateShipments } from './actions';
import { LOGGED_OUT } from './actionTypes';
import { initialRidesState, initialUserState, ridesReducer, userReducer } from './reducers';

// logOut reaches this module and the tracker below. Jest hoists both mocks above the imports, so
// actions.ts gets the fakes however it is loaded.
jest.mock('../navigation/NavigationService', () => ({
  __esModule: true,
  default: { login: jest.fn() },
}));
jest.mock('../services/TrackerService', () => ({
  __esModule: true,
  default: { stopService: jest.fn() },
}));

const signIn = { access_token: 'a-token', refresh_token: 'r-token' };

describe('user slice', () => {
  // One state is threaded through sign-in, profile and sign-out, so the profile step also proves
  // that the token survives setUser.
  it('signs in, takes the profile, and signs out keeping only isEverLoggedIn', () => {
    let state = userReducer(undefined, logIn(signIn));
    expect(state).toEqual({
      ...initialUserState,
      isLoggedIn: true,
      token: 'a-token',
      refreshToken: 'r-token',
      isEverLoggedIn: true,
    });
    state = userReducer(
      state,
      setUser({ driver_id: 5, name: 'Sara Karimi', mobile: '09121234567' }),
    );
    expect(state).toMatchObject({
      driver_id: 5,
      name: 'Sara Karimi',
      mobile: '09121234567',
      token: 'a-token',
    });
    // The profile and both tokens fall back to their initial values; isEverLoggedIn alone stays
    // true.
    expect(userReducer(state, { type: LOGGED_OUT })).toEqual({
      ...initialUserState,
      isEverLoggedIn: true,
    });
  });

  it('logOut stops the tracker, cancels the reminders and returns to sign-in before the slice is reset', () => {
    const { logOut } = require('./actions');
    const tracker = require('../services/TrackerService').default;
    const navigation = require('../navigation/NavigationService').default;
    const { localNotifications } = require('../../platform/notifications');
    const cancelAll = jest.spyOn(localNotifications, 'cancelAll');
    // Nothing is dispatched here: the side effects checked below happen while the action is being
    // built, and the reducer sees only the plain LOGGED_OUT action.
    expect(logOut()).toEqual({ type: LOGGED_OUT });
    expect(tracker.stopService).toHaveBeenCalled();
    expect(cancelAll).toHaveBeenCalled();
    expect(navigation.login).toHaveBeenCalled();
  });
});

describe('slices ignore each other', () => {
  const user = { ...initialUserState, isLoggedIn: true, token: 't' };
  const rides = { activeRide: { id: 1 }, shipments: { 1: { data: [] } } };
  it.each([
    ['RESET leaves user alone', () => userReducer(user, resetRide()), user],
    ['LOGGED_OUT leaves rides alone', () => ridesReducer(rides, { type: LOGGED_OUT }), rides],
    ['an unknown action changes nothing', () => ridesReducer(rides, { type: 'OTHER' }), rides],
  ])('%s', (_name, run, expected) => {
    // toBe compares identity, so a reducer that returned an equal copy for a foreign action would
    // fail.
    expect(run()).toBe(expected);
  });
});

describe('rides slice', () => {
  it('keeps each ride its own stops reply and empties on reset', () => {
    let state = ridesReducer(undefined, setActiveRide({ id: 9, status: 'in_progress' }));
    // The second argument is the ride id the reply is filed under; the reply for 10 must not
    // overwrite the one for 9.
    state = ridesReducer(state, updateShipments({ data: [{ id: 'a' }] }, 9));
    state = ridesReducer(state, updateShipments({ data: [{ id: 'b' }] }, 10));
    expect(state.activeRide).toEqual({ id: 9, status: 'in_progress' });
    expect(state.shipments).toEqual({ 9: { data: [{ id: 'a' }] }, 10: { data: [{ id: 'b' }] } });
    expect(ridesReducer(state, resetRide())).toEqual(initialRidesState);
  });
});
