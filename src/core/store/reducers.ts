/*
 * Computes the next user state and the next ride state from an action, without side effects. Both
 * reducers see each action of the combined store, so one meant for the other slice falls through
 * to the default case and returns the same object, which signals no change. Changes go into
 * copies; the initial states are handed out by reference and must not be mutated.
 */
import type { UnknownAction } from 'redux';
import {
  LOGGED_IN,
  LOGGED_OUT,
  RESET,
  SET_ACTIVE_RIDE,
  SET_USER,
  UPDATE_SHIPMENTS,
} from './actionTypes';
import type { AppAction, RidesState, UserState } from './types';

export const initialUserState: UserState = {
  isLoggedIn: false,
  token: null,
  refreshToken: null,
  driver_id: null,
  name: null,
  username: null,
  mobile: null,
  isEverLoggedIn: false,
};

export const initialRidesState: RidesState = { activeRide: {}, shipments: {} };

export function userReducer(
  state: UserState = initialUserState,
  incoming: UnknownAction,
): UserState {
  // The cast checks nothing at run time; a type outside the union simply ends in the default case.
  const action = incoming as AppAction;
  switch (action.type) {
    // Profile fields already present stay until SET_USER replaces them. A reply without a refresh
    // token stores null, so an older token is not kept.
    case LOGGED_IN:
      return {
        ...state,
        isLoggedIn: true,
        token: action.data.access_token,
        refreshToken: action.data.refresh_token ?? null,
        isEverLoggedIn: true,
      };
    case SET_USER:
      return {
        ...state,
        driver_id: action.data.driver_id,
        name: action.data.name,
        mobile: action.data.mobile,
      };
    case LOGGED_OUT:
      return { ...initialUserState, isEverLoggedIn: true };
    default:
      return state;
  }
}

export function ridesReducer(
  state: RidesState = initialRidesState,
  incoming: UnknownAction,
): RidesState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SET_ACTIVE_RIDE:
      return { ...state, activeRide: action.payload.ride };
    // The id becomes a string key, so 9 and '9' share one entry. A new reply replaces the earlier
    // one for that ride and keeps the others.
    case UPDATE_SHIPMENTS:
      return {
        ...state,
        shipments: {
          ...state.shipments,
          [String(action.payload.rideId)]: action.payload.shipments,
        },
      };
    case RESET:
      return initialRidesState;
    default:
      return state;
  }
}
