/*
 * Lists capacity slots and reserves one through ApiClient. A listing starts from a local
 * date-time, and a reservation posts to the same address as drivers.cancelRide, told apart by the
 * body's type.
 */
import { ApiClient } from '../ApiClient';
import type { ApiReply, CapacitySlot } from '../records';
import { path } from './path';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, the server's date-time form. */
export function localDateTime(date: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: 9 March, 07:05:03 ends in "-03-09 07:05:03".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const offers = {
  /** Offers from now on unless told otherwise. */
  getOffers(from: string = localDateTime(), to?: string): Promise<ApiReply<CapacitySlot[]>> {
    // Only page 1 is requested.
    return ApiClient.request({ url: '/capacity-slots', params: { from, to, page: 1 } });
  },

  async acceptOffer(slotId: number | string): Promise<ApiReply> {
    return ApiClient.request({
      url: path`/capacity-slots/${slotId}/transactions`,
      method: 'POST',
      body: { type: 'driver_reservation' },
    });
  },
};
