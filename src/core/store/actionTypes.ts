/**
 * The type strings that the action creators put on their actions.
 */
export const LOGGED_IN = 'LOGGED_IN';
export const SET_USER = 'SET_USER';
export const LOGGED_OUT = 'LOGGED_OUT';
export const SET_ACTIVE_RIDE = 'SET_ACTIVE_RIDE';
export const UPDATE_SHIPMENTS = 'UPDATE_SHIPMENTS';
export const RESET = 'RESET';
