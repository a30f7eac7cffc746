import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BoxSize, Shipment } from '../core/api/records';
import { parcelsOf, type HandoverItem } from './handover';

export const BOX_SIZE_STORAGE_KEY = 'parcel_box_size';

/** One counted box size. */
export interface CountedBox {
  id: number | undefined;
  size: number;
  title: string | undefined;
}

/** The box sizes saved at sign-in; a missing or unreadable entry gives none. */
export async function loadBoxSizes(): Promise<BoxSize[]> {
  const text = await AsyncStorage.getItem(BOX_SIZE_STORAGE_KEY);
  if (!text) return [];
  try {
    const data = (JSON.parse(text) as { data?: unknown } | null)?.data;
    return Array.isArray(data) ? (data as BoxSize[]).filter((b) => b && typeof b === 'object') : [];
  } catch {
    return [];
  }
}

/** The parcels the pickup expects: under `pickup` when the record has that list, else its own. */
function expectedParcels(shipment: HandoverItem) {
  const lists: Shipment[] = Array.isArray(shipment.pickup) ? shipment.pickup : [shipment];
  return lists.flatMap((s) => parcelsOf(s));
}

export function countSize(shipment: HandoverItem, id: number | undefined): number {
  return expectedParcels(shipment).filter((p) => p.box_size_id === id).length;
}

/** Every counted size must match what the pickup expects; sizes never counted are not compared. */
export function CheckPickedParcelsSize(rows: readonly CountedBox[], shipment: HandoverItem) {
  return rows.length > 0 && rows.every((row) => row.size === countSize(shipment, row.id));
}

export function setCount(rows: readonly CountedBox[], box: BoxSize, size: number): CountedBox[] {
  if (rows.some((r) => r.id === box.id)) {
    return rows.map((r) => (r.id === box.id ? { ...r, size } : r));
  }
  return [...rows, { id: box.id, size, title: box.title }];
}

/** The parcels received against those expected: the counted sizes summed, not the rows. */
export function isHalfCountedPickup(rows: readonly CountedBox[], shipment: HandoverItem) {
  const received = rows.reduce((sum, r) => sum + r.size, 0);
  return expectedParcels(shipment).length !== received;
}
