/*
 * Builds the table of event tokens from the build settings once, at load; an event the settings do
 * not list gets empty text instead of undefined.
 */
import { Settings } from './settings';

export type AdTraceEventKey =
  | 'CLICK_REGISTRATION_BUTTON'
  | 'SUBMIT_PHONE'
  | 'PERSONAL_INFORMATION'
  | 'BANK_INFORMATION'
  | 'VEHICLE_INFORMATION'
  | 'PROMOTER_INFORMATION'
  | 'SUCCESSFUL_REGISTRATION'
  | 'UNSUCCESSFUL_REGISTRATION';

/**
 * Types are gone at run time, so the keys are listed again here. A key added only to the type
 * would be missing from the table, and the cast below would hide that from the compiler.
 */
const EVENT_KEYS: AdTraceEventKey[] = [
  'CLICK_REGISTRATION_BUTTON',
  'SUBMIT_PHONE',
  'PERSONAL_INFORMATION',
  'BANK_INFORMATION',
  'VEHICLE_INFORMATION',
  'PROMOTER_INFORMATION',
  'SUCCESSFUL_REGISTRATION',
  'UNSUCCESSFUL_REGISTRATION',
];

export const ADTRACE_TOCKEN: string = Settings.adtraceToken;

export const AdTraceEvents = Object.fromEntries(
  EVENT_KEYS.map((key) => [key, Settings.adtraceEvents[key] ?? '']),
) as Record<AdTraceEventKey, string>;
