import type { DocumentsStatus } from '../core/api/enums';
import { textOf } from '../core/api/values';
import { convertToSentDigits } from '../ui/functions';

/** A document uploaded earlier in a registration, with its review status. */
export type RegistrationDocument = {
  status?: DocumentsStatus | string;
  attachment?: { name?: string } | null;
};

export type RegistrationVehicle = Record<string, unknown> & { class?: string };

/** What the server holds of a registration under way; steps read a few keys and pass the rest on. */
export type RegistrationDriver = Record<string, unknown> & {
  bank_info?: { card_no?: string } | null;
  vehicle?: RegistrationVehicle | null;
  documents?: {
    vehicle_identity_card?: RegistrationDocument | null;
    vehicle_insurance_note?: RegistrationDocument | null;
  } | null;
};

/** The text of a reply's `message`, or nothing when it has none. */
export function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The number as the server wants it: ASCII digits, every blank removed. */
export function stripMobile(mobile: string): string {
  return convertToSentDigits(mobile);
}

/** A form value that holds nothing: missing, or text of blanks only. */
export function isBlank(value: unknown): boolean {
  return textOf(value).trim() === '';
}

/** The record as sent: a field typed and erased again, or left blank, is not sent at all. */
export function withoutBlanks<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => !isBlank(value)),
  ) as Partial<T>;
}
