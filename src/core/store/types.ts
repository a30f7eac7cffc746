/*
 * Describes the two persisted slices and the actions that change them; the reducers narrow an
 * action by its `type` literal.
 */
import type { ApiReply, Ride, SignInData } from '../api/records';

export interface UserState {
  isLoggedIn: boolean;
  token: string | null;
  refreshToken: string | null;
  driver_id: number | null;
  name: string | null;
  username: string | null;
  mobile: string | null;
  /**
   * Set to true at sign-in and left true by sign-out, unlike isLoggedIn.
   */
  isEverLoggedIn: boolean;
}

export interface RidesState {
  /** The ride being worked on, or an empty record. */
  activeRide: Ride;
  /** The last successful stops reply per ride id. */
  shipments: Record<string, ApiReply>;
}

export interface RootState {
  user: UserState;
  rides: RidesState;
}

/**
 * The literals have to match the constants that the reducers switch on.
 */
export type AppAction =
  | { type: 'LOGGED_IN'; data: SignInData }
  | {
      type: 'SET_USER';
      data: { driver_id: number | null; name: string | null; mobile: string | null };
    }
  | { type: 'LOGGED_OUT' }
  | { type: 'SET_ACTIVE_RIDE'; payload: { ride: Ride } }
  | { type: 'UPDATE_SHIPMENTS'; payload: { shipments: ApiReply; rideId: number | string } }
  | { type: 'RESET' };
