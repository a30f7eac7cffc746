/*
 * Builds the store's action objects, with user data under `data` and ride data under `payload`.
 * Apart from logOut these functions only wrap their arguments; logOut also starts its clean-up
 * while the action is being created, before anything is dispatched.
 */
import type { ApiReply, Ride, SignInData } from '../api/records';
import NavigationService from '../navigation/NavigationService';
import LocalNotificationService from '../services/LocalNotificationService';
import TrackerService from '../services/TrackerService';
import {
  LOGGED_IN,
  LOGGED_OUT,
  RESET,
  SET_ACTIVE_RIDE,
  SET_USER,
  UPDATE_SHIPMENTS,
} from './actionTypes';
import type { AppAction } from './types';

export function logIn(data: SignInData): AppAction {
  return { type: LOGGED_IN, data };
}

export function setUser(data: {
  driver_id: number | null;
  name: string | null;
  mobile: string | null;
}): AppAction {
  return { type: SET_USER, data };
}

/**
 * Stops the tracker, cancels the driver's booking reminders and returns to the sign-in screen
 * before the `user` slice is reset.
 */
export function logOut(): AppAction {
  // None of the three calls is awaited. stopService raises its generation count before its first
  // await, so a start still waiting on the permission prompt gives up.
  void TrackerService.stopService();
  void LocalNotificationService.cancelAllReminders();
  void NavigationService.login();
  return { type: LOGGED_OUT };
}

export function setActiveRide(ride: Ride): AppAction {
  return { type: SET_ACTIVE_RIDE, payload: { ride } };
}

export function updateShipments(reply: ApiReply, rideId: number | string): AppAction {
  return { type: UPDATE_SHIPMENTS, payload: { shipments: reply, rideId } };
}

export function resetRide(): AppAction {
  return { type: RESET };
}
