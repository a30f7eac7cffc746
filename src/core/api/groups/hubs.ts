/*
 * Requests the hubs and the time slots from fixed addresses; drivers.getHubs asks for the same
 * "/hubs".
 */
import { ApiClient } from '../ApiClient';
import type { ApiReply, TimeSlot, ZoneHub } from '../records';

export const hubs = {
  getHubs(): Promise<ApiReply<ZoneHub[]>> {
    return ApiClient.request({ url: '/hubs' });
  },

  getSlots(): Promise<ApiReply<TimeSlot[]>> {
    return ApiClient.request({ url: '/time-slots' });
  },
};
