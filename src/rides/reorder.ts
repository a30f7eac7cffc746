import { ShipmentStatus } from '../core/api/enums';
import type { PriorityUpdate, Shipment, Stop } from '../core/api/records';
import { recordsOf } from '../core/api/values';

/** One open shipment of a stop, carrying its stop's fields over its own. */
export type StopSortEntry = Shipment & Stop;

/** A swipe to the left further than this moves the entry to the sorted list. */
export const SWIPE_THRESHOLD = 200;
export const MOVE_DELAY_MS = 400;

const DELIVERY_DONE: readonly string[] = [ShipmentStatus.DELIVERED, ShipmentStatus.RETURNED];
const PICKUP_DONE: readonly string[] = [...DELIVERY_DONE, ShipmentStatus.PICKED];

/**
 * Per stop, in server order: its first open delivery, then its first open pickup. A list that is
 * not a list counts as empty, and entries that are no record are left out, in the entry's own
 * lists too, which its card counts.
 */
export function buildEntries(stops: readonly Stop[]): StopSortEntry[] {
  const entries: StopSortEntry[] = [];
  for (const stop of stops) {
    const lists: Pick<Stop, 'delivery' | 'pickup'> = {};
    if (stop.delivery !== undefined) lists.delivery = recordsOf<Shipment>(stop.delivery);
    if (stop.pickup !== undefined) lists.pickup = recordsOf<Shipment>(stop.pickup);
    const delivery = (lists.delivery ?? []).find(
      (shipment) => !DELIVERY_DONE.includes(String(shipment.status)),
    );
    if (delivery) entries.push({ ...delivery, ...stop, ...lists });
    const pickup = (lists.pickup ?? []).find(
      (shipment) => !PICKUP_DONE.includes(String(shipment.status)),
    );
    if (pickup) entries.push({ ...pickup, ...stop, ...lists });
  }
  return entries;
}

export interface SortingState {
  unsorted: StopSortEntry[];
  sorted: StopSortEntry[];
  /** The sorted list's arrangement the drag list last reported, as positions in `sorted`. */
  dragOrder: number[];
}

function positions(list: readonly unknown[]): number[] {
  return list.map((_, index) => index);
}

export function initialSorting(entries: StopSortEntry[]): SortingState {
  return { unsorted: entries, sorted: [], dragOrder: [] };
}

/** The sorted list as the driver last arranged it. */
export function applyDragOrder(sorted: StopSortEntry[], dragOrder: number[]): StopSortEntry[] {
  if (dragOrder.length !== sorted.length) return sorted;
  return dragOrder.map((position) => sorted[position]).filter((entry) => entry !== undefined);
}

export function moveToSorted(state: SortingState, entry: StopSortEntry): SortingState {
  const sorted = [...state.sorted, entry];
  return {
    sorted,
    unsorted: state.unsorted.filter((item) => item.shipment_id !== entry.shipment_id),
    dragOrder: positions(sorted),
  };
}

/** Fixes the last drag into the sorted list, as leaving its tab does. */
export function settleDragOrder(state: SortingState): SortingState {
  const sorted = applyDragOrder(state.sorted, state.dragOrder);
  return { ...state, sorted, dragOrder: positions(sorted) };
}

/** The drag list's new rows, as positions in the sorted list. */
export function dragOrderOf(sorted: StopSortEntry[], rows: StopSortEntry[]): number[] {
  return rows.map((row) => sorted.indexOf(row));
}

/** Sorted entries first, in the driver's order, then the rest in the server's order. */
export function priorityBody(state: SortingState): PriorityUpdate {
  const order = [...applyDragOrder(state.sorted, state.dragOrder), ...state.unsorted];
  const priorities: Record<string, number> = {};
  order.forEach((entry, index) => {
    priorities[String(entry.ride_shipment_id)] = index + 1;
  });
  return { priorities };
}
