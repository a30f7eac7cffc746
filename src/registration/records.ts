import { DocumentsStatus } from '../core/api/enums';
import { isRecord, textOf } from '../core/api/values';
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

const REVIEW_STATUSES: readonly string[] = Object.values(DocumentsStatus);

/**
 * The review status of a document uploaded earlier; null when there is no such document or its
 * status is none of the three, which counts as nothing uploaded.
 */
export function reviewStatusOf(uploaded: unknown): DocumentsStatus | null {
  if (!isRecord(uploaded)) return null;
  const { status } = uploaded;
  return typeof status === 'string' && REVIEW_STATUSES.includes(status)
    ? (status as DocumentsStatus)
    : null;
}

/** Whether an earlier upload stands in for a new picture: it is pending or accepted. */
export function isUploadStanding(uploaded: unknown): boolean {
  const status = reviewStatusOf(uploaded);
  return status === DocumentsStatus.PENDING || status === DocumentsStatus.ACCEPTED;
}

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
