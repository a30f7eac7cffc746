import type { ColorValue } from 'react-native';
import { ShipmentStatus } from '../core/api/enums';
import { exactAmount } from '../core/api/numbers';
import type { Shipment } from '../core/api/records';
import { isRecord, recordsOf, textOf } from '../core/api/values';
import { convertToFaDigits } from '../ui/functions';
import { Colors } from '../ui/theme/Colors';
import type { StopRecord } from './inProgress';

/**
 * Parcels over a list of shipments; an item without a parcel list adds nothing, and neither does
 * an entry that is not a parcel record, as the stop page leaves it out too.
 */
export function getSizeParcels(shipments: readonly Shipment[] | undefined | null): number {
  if (!Array.isArray(shipments)) return 0;
  return shipments.reduce((sum, item) => sum + recordsOf(item?.parcels).length, 0);
}

/**
 * Cash on delivery: some item of either list has a balance to collect. Balances arrive as numeric
 * text as often as as numbers, so "0" is read as the amount 0, not as a text that is present; a
 * text that reads as no amount at all is not taken for nothing to collect. A value that is not a
 * list holds no item.
 */
export function isCod(
  delivery: readonly Shipment[] | undefined | null,
  pickup: readonly Shipment[] | undefined | null,
): boolean {
  return (
    (Array.isArray(delivery) && delivery.some(hasBalance)) ||
    (Array.isArray(pickup) && pickup.some(hasBalance))
  );
}

function hasBalance(item: Shipment | null | undefined): boolean {
  const balance: unknown = item?.balance;
  const amount = exactAmount(balance);
  if (amount !== null) return amount !== 0;
  return typeof balance === 'string' && balance.trim() !== '';
}

export interface RowGlyph {
  name: string | null;
  /** Undefined: the glyph's default colour. */
  color: ColorValue | undefined;
}

const RECEIVED = 'glyx-op-dms-package-received';
const NOT_RECEIVED = 'glyx-op-dms-package-not-received';
const RELOAD = 'glyx-action_reload';
const PIN = 'glyx-location-pin';

const has = (items: readonly Shipment[], ...statuses: string[]) =>
  items.some((item) => statuses.includes(item?.status as string));

/**
 * What a stop holding both lists shows. Loading at the hub moves its deliveries to `picked`, so
 * the stop's own status says nothing about the handover: the items do. Until something has been
 * handed over or has failed at the door it stands `submitted`; after that a failure shows first,
 * then a cancelled pickup, and a stop whose every item went well is `delivered`.
 */
export function combinedStatus(stop: StopRecord): ShipmentStatus {
  const deliveries = stop.delivery ?? [];
  const pickups = stop.pickup ?? [];
  const { DELIVERED, RETURNED, PICKED, CANCELLED, SUBMITTED } = ShipmentStatus;
  const begun = has(deliveries, DELIVERED, RETURNED) || has(pickups, PICKED, RETURNED);
  if (!begun) return SUBMITTED;
  if (has(deliveries, RETURNED) || has(pickups, RETURNED)) return RETURNED;
  if (has(pickups, CANCELLED)) return CANCELLED;
  const allDone =
    deliveries.every((item) => item?.status === DELIVERED) &&
    pickups.every((item) => item?.status === PICKED);
  return allDone ? DELIVERED : PICKED;
}

function glyphName(stop: StopRecord): string | null {
  const hasDelivery = stop.delivery !== undefined;
  const hasPickup = stop.pickup !== undefined;
  if (!hasDelivery && !hasPickup) return null;
  const status = hasDelivery && hasPickup ? combinedStatus(stop) : stop.status;
  const received =
    (hasDelivery && status === ShipmentStatus.DELIVERED) ||
    (hasPickup && status === ShipmentStatus.PICKED);
  if (received) return RECEIVED;
  if (hasDelivery && status === ShipmentStatus.RETURNED) return NOT_RECEIVED;
  if (hasPickup && status === ShipmentStatus.CANCELLED) return RELOAD;
  return PIN;
}

function glyphColor(name: string | null): ColorValue | undefined {
  switch (name) {
    case null:
      return undefined;
    case RECEIVED:
      return Colors.dark_pastel_green;
    case NOT_RECEIVED:
      return Colors.r_700;
    case RELOAD:
      return Colors.hint_caution_object;
    default:
      return Colors.n_500;
  }
}

/**
 * The status glyph of a row and its colour. The active stop keeps the glyph of its status and is
 * marked by colour alone.
 */
export function rowGlyph(stop: StopRecord, active: boolean): RowGlyph {
  const name = glyphName(stop);
  return { name, color: active ? Colors.r_700 : glyphColor(name) };
}

/** "(تحویل موفق)" for a delivered stop, the failure reason for a returned or cancelled one. */
export function outcomeText(stop: StopRecord): string {
  if (stop.status === ShipmentStatus.DELIVERED) return '(تحویل موفق)';
  if (stop.status === ShipmentStatus.RETURNED || stop.status === ShipmentStatus.CANCELLED) {
    const reason = stop.termination_reason;
    return reason ? `(${isRecord(reason) ? textOf(reason.title_fa) : ''})` : '';
  }
  return '';
}

/** The counts line of a stop: parcels to deliver and to pick up, then the outcome. */
export function countsText(stop: StopRecord): string {
  const parts: string[] = [];
  if (stop.delivery !== undefined) {
    parts.push(`${convertToFaDigits(getSizeParcels(stop.delivery))} بسته تحویل `);
  }
  if (stop.delivery !== undefined && stop.pickup !== undefined) parts.push(',');
  if (stop.pickup !== undefined) {
    parts.push(`${convertToFaDigits(getSizeParcels(stop.pickup))} بسته دریافت `);
  }
  parts.push(outcomeText(stop));
  return parts.join('');
}
