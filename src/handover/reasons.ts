import { ShipmentStatus } from '../core/api/enums';
import type { ShipmentStatusUpdate, TerminationReason } from '../core/api/records';
import type { PromiseState } from '../core/data/PromiseState';
import { readOrFail } from '../core/data/readOrFail';
import { hasDataList } from '../core/api/values';
import type { LocationResult } from '../core/services/LocationService';
import type { HandoverItem } from './handover';

/** A reason's id as the list gives it, or a kept previous id in its text form. */
export type ReasonId = number | string;

export const OTHERS_TITLE = 'Others';

/** A shipment reported before opens with its earlier reason chosen. */
export function initialReasonId(shipment: HandoverItem): ReasonId | undefined {
  const id = shipment.termination_reason?.id;
  return id === undefined || id === null ? undefined : String(id);
}

export function isSameReason(id: unknown, selectedId: ReasonId | undefined): boolean {
  return selectedId !== undefined && String(id) === String(selectedId);
}

/** The reasons of a loaded reply; a reply without a list gives none. */
export function reasonsOf(reply: unknown): TerminationReason[] {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data)
    ? (data as unknown[]).filter(
        (r): r is TerminationReason => !!r && typeof r === 'object' && 'id' in r,
      )
    : [];
}

/** A reply that holds no list is shown as the connection error, with its retry. */
export function reasonsFrameState(reasons: PromiseState): PromiseState {
  // While a retry runs, the loader: the value it would keep is no list of reasons.
  return readOrFail(reasons, hasDataList);
}

export function isOthersReason(
  reasons: readonly TerminationReason[],
  selectedId: ReasonId | undefined,
): boolean {
  return reasons.find((r) => isSameReason(r.id, selectedId))?.title_en === OTHERS_TITLE;
}

function positionKeys(location: LocationResult, withMock: boolean) {
  if (!location) return {};
  const keys: Record<string, unknown> = {
    latitude: location.latitude,
    longitude: location.longitude,
  };
  if (withMock) keys.mock = location.mock;
  return keys;
}

/** The description goes only once the driver has typed in the field, even when emptied again. */
export function returnedBody(
  selectedId: ReasonId,
  description: string | undefined,
  location: LocationResult,
): ShipmentStatusUpdate {
  return {
    status: ShipmentStatus.RETURNED,
    termination_reason_id: selectedId,
    ...(description !== undefined ? { description } : null),
    ...positionKeys(location, true),
  } as ShipmentStatusUpdate;
}

/** An empty text is not a description; pickup bodies carry no mock-location flag. */
export function canceledBody(
  selectedId: ReasonId,
  description: string,
  location: LocationResult,
): ShipmentStatusUpdate {
  return {
    status: ShipmentStatus.CANCELLED,
    termination_reason_id: selectedId,
    ...(description !== '' ? { description } : null),
    ...positionKeys(location, false),
  } as ShipmentStatusUpdate;
}

export function pickedBody(location: LocationResult): ShipmentStatusUpdate {
  return {
    status: ShipmentStatus.PICKED,
    ...positionKeys(location, false),
  } as ShipmentStatusUpdate;
}

export function signedDeliveryBody(
  signature: string,
  location: LocationResult,
): ShipmentStatusUpdate {
  return {
    status: ShipmentStatus.DELIVERED,
    signature,
    ...positionKeys(location, true),
  } as ShipmentStatusUpdate;
}
