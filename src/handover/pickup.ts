import { ShipmentStatus } from '../core/api/enums';
import type { Shipment, Stop } from '../core/api/records';
import { goToCheckParcelsPickup, goToSingleDeliveryCompleted } from '../core/navigation/routes';
import type { RouteDescriptor } from '../core/navigation/types';
import { codeOf, parcelsOf, toHandoverShipment, type HandoverItem } from './handover';
import type { HandoverParcel, HandoverShipment } from './handover';

/** The parcels ticked and the others, both in shipment order. */
export function transformData(shipment: HandoverItem, selection: readonly string[]) {
  const picked: HandoverParcel[] = [];
  const notPicked: HandoverParcel[] = [];
  for (const parcel of parcelsOf(shipment)) {
    (selection.includes(codeOf(parcel)) ? picked : notPicked).push(parcel);
  }
  return { picked, notPicked };
}

/** The number of parcels over all shipments of a list; 0 for a missing list. */
export function getPickupCont(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  return (list as (Shipment | null)[]).reduce((sum, s) => sum + parcelsOf(s).length, 0);
}

/**
 * The parcels a pickup expects: those of the shipments under `pickup` when the record carries
 * that list, otherwise its own. A pickup item has no list of its own, and counting it as 0
 * would flag every complete pickup as parcels left behind.
 */
export function expectedPickupParcels(shipment: HandoverItem): number {
  return Array.isArray(shipment.pickup)
    ? getPickupCont(shipment.pickup)
    : parcelsOf(shipment).length;
}

export function isHalfPickup(shipment: HandoverItem, received: number): boolean {
  return expectedPickupParcels(shipment) !== received;
}

const FINISHED_PICKUP: readonly string[] = [ShipmentStatus.PICKED, ShipmentStatus.CANCELLED];

/**
 * Where the pickup start leads. The record it holds is the delivered shipment's, so the check
 * gets the first pickup still open under it (the first one when all are done), with the stop's
 * fields laid over; otherwise the pickup would be recorded on the delivery. Without a pickup
 * there is nothing to check and the progress page follows.
 */
export function prePickupTarget(shipment: HandoverShipment): RouteDescriptor {
  const pickups = Array.isArray(shipment.pickup)
    ? shipment.pickup.filter((p): p is Shipment => !!p && typeof p === 'object')
    : [];
  const next = pickups.find((p) => !FINISHED_PICKUP.includes(String(p.status))) ?? pickups[0];
  if (!next) return goToSingleDeliveryCompleted(shipment, false, undefined, undefined);
  return goToCheckParcelsPickup(toHandoverShipment(next, shipment as unknown as Stop));
}
