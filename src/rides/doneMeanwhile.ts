import { describeFailure, failureStatus } from '../core/api/failures';
import { toId } from '../core/api/numbers';
import type { ApiReply, Ride } from '../core/api/records';
import { isRecord } from '../core/api/values';

/**
 * A send refused as impossible (409) may repeat one the server took already, its answer lost to a
 * time-out: every further press would only be refused again. Whether the ride, read again, stands
 * in one of `statuses`, that is whether the refused send had gone through after all. Any other
 * failure, an id that does not read, a reply that is not this ride's record, or a read that fails
 * answers false.
 */
export async function rideDoneMeanwhile(
  failure: unknown,
  rideId: unknown,
  statuses: readonly string[],
  getRide: (rideId: number) => Promise<ApiReply<Ride>>,
): Promise<boolean> {
  const id = toId(rideId);
  if (failureStatus(failure) !== 409 || id === null) return false;
  let ride: unknown;
  try {
    const reply: unknown = await getRide(id);
    ride = isRecord(reply) ? reply.data : undefined;
  } catch (error) {
    console.warn('Ride not read again after a refusal:', describeFailure(error));
    return false;
  }
  return isRecord(ride) && toId(ride.id) === id && statuses.includes(ride.status as string);
}
