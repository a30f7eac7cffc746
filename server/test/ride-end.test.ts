/*
 * Drives rides through their last steps over HTTP: finishing the stops, taking the rest back,
 * finalizing and the hub's receipt. The driver's moves go through `api` with a login token, while
 * delivery codes and the receipt go through `control`. `deliverAll` gets a ride past its stops,
 * and `backToHub` and `rideOf` read the outcome after a step. Within a test the order of calls
 * matters, because each step relies on the state the previous one left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DRIVERS, standInServer } from './helpers.ts';

const { api, control, login } = standInServer();

type Listed = { ride_shipment_id: number; parcels: { code: string; box_title: string }[] };

/**
 * Maps a ride shipment id to the code that a delivery must send as `otp`. An id without a code
 * yields undefined, and JSON then drops `otp` from the request body.
 */
async function codes(rideId: number): Promise<Map<number, string>> {
  const res = await control('GET', `/delivery-codes?rideId=${rideId}`);
  return new Map(
    res.body.data.map((c: { ride_shipment_id: number; code: string }) => [
      c.ride_shipment_id,
      c.code,
    ]),
  );
}

/**
 * Each inner array is started with one request and delivered id by id before the next group
 * starts. For example, `[[7101, 7102], [7103], [7104]]` makes three starts and four deliveries.
 * Every answer is asserted here, so a broken step fails at its own shipment and not in a later
 * check.
 */
async function deliverAll(token: string, rideId: number, stopsToStart: number[][]) {
  const known = await codes(rideId);
  for (const ids of stopsToStart) {
    assert.equal(
      (
        await api('PATCH', `/drivers/rides/${rideId}/hub-shipments`, {
          token,
          body: { rideId, status: 'delivering', ids },
        })
      ).status,
      200,
    );
    for (const id of ids) {
      const res = await api('PATCH', `/drivers/rides/${rideId}/shipments/${id}`, {
        token,
        body: { status: 'delivered', otp: known.get(id) },
      });
      assert.equal(res.status, 200, `deliver ${id}`);
    }
  }
}

/**
 * The cast only informs the compiler; the three lists are not checked at run time.
 */
const backToHub = async (token: string, rideId: number) =>
  (await api('GET', `/drivers/rides/${rideId}/back-to-hub-shipments/`, { token })).body
    .data as Record<'delivering' | 'returned' | 'picked', Listed[]>;

const rideOf = async (token: string, rideId: number) =>
  (await api('GET', `/drivers/rides/${rideId}`, { token })).body.data;

describe('ending a ride', () => {
  test("the main road: finalize is refused while stops are open, then the parcels go back and the hub's receipt completes the ride", async () => {
    const token = await login(DRIVERS.mainRoad);
    const refused = await api('POST', '/drivers/rides/1001/finalize', { token });
    assert.equal(refused.status, 409);
    assert.ok(refused.body.message);
    // A refused finalize must leave the ride as it was, so the status is read again from the
    // server.
    assert.equal((await rideOf(token, 1001)).status, 'in_progress');

    await deliverAll(token, 1001, [[7101, 7102], [7103], [7104]]);
    // With the four stops delivered, what remains is 7106 to return and 7107 picked up, and the
    // summary now flags the trip to the hub.
    assert.equal((await rideOf(token, 1001)).summary.back_to_hub, true);

    let lists = await backToHub(token, 1001);
    assert.deepEqual(
      lists.returned.map((s) => s.ride_shipment_id),
      [7106],
    );
    assert.deepEqual(
      lists.picked.map((s) => s.ride_shipment_id),
      [7107],
    );
    assert.deepEqual(lists.delivering, []);
    assert.ok(lists.picked[0].parcels.every((p) => p.code && p.box_title));

    // the in-progress ride moves what it carries towards the hub, then the return screen finalizes
    await api('PATCH', '/drivers/rides/1001/hub-shipments', {
      token,
      body: { rideId: 1001, status: 'delivering', ids: [7107] },
    });
    // Read again because the earlier `lists` is a snapshot; 7107 has now moved from `picked` to
    // `delivering`.
    lists = await backToHub(token, 1001);
    assert.deepEqual(
      lists.delivering.map((s) => s.ride_shipment_id),
      [7107],
    );
    assert.deepEqual(lists.picked, []);

    const finalized = await api('POST', '/drivers/rides/1001/finalize', { token });
    assert.equal(finalized.status, 200);
    let ride = await rideOf(token, 1001);
    assert.equal(ride.status, 'waiting_to_return');
    // The last figure is the sum of the two hub figures before it: 1 returned plus 2 from the
    // pickup makes 3 parcels to hand over. It drops to 0 once the hub has received them.
    assert.deepEqual(
      [
        ride.summary.customer_delivered_parcels,
        ride.summary.hub_returned_parcels,
        ride.summary.hub_delivered_parcels,
        ride.summary.returned_parcels,
      ],
      [7, 1, 2, 3],
    );
    // the return screen finalizes again on every visit; that is harmless and says nothing new
    const again = await api('POST', '/drivers/rides/1001/finalize', { token });
    assert.deepEqual([again.status, again.body.message], [200, undefined]);
    assert.ok(finalized.body.message);

    // back to the stops from the return screen: the pickup's stop counts as open on the device and is started again
    assert.equal(
      (
        await api('PATCH', '/drivers/rides/1001/hub-shipments', {
          token,
          body: { rideId: 1001, status: 'picking', ids: [7107] },
        })
      ).status,
      200,
    );
    // Starting 7107 again takes the ride out of `waiting_to_return`, so the steps below pick it
    // up, send it towards the hub and finalize once more.
    assert.equal((await rideOf(token, 1001)).status, 'in_progress');
    assert.equal(
      (
        await api('PATCH', '/drivers/rides/1001/shipments/7107', {
          token,
          body: { status: 'picked' },
        })
      ).status,
      200,
    );
    await api('PATCH', '/drivers/rides/1001/hub-shipments', {
      token,
      body: { rideId: 1001, status: 'delivering', ids: [7107] },
    });
    assert.equal((await api('POST', '/drivers/rides/1001/finalize', { token })).status, 200);
    assert.equal((await rideOf(token, 1001)).status, 'waiting_to_return');

    // The receipt is the hub's act and not the driver's, so it carries no token. It is what moves
    // the ride from `waiting_to_return` to `completed`.
    const receipt = await control('POST', '/hub-receipt', { rideId: 1001 });
    assert.equal(receipt.status, 200);
    ride = await rideOf(token, 1001);
    assert.equal(ride.status, 'completed');
    assert.ok(ride.completed_at);
    assert.equal(ride.summary.returned_parcels, 0);
    assert.deepEqual(await backToHub(token, 1001), { delivering: [], returned: [], picked: [] });

    // `pending` is absent from this query because the driver also has pending rides in the seed,
    // which would keep the list from being empty.
    const open = await api(
      'GET',
      '/drivers/rides?statuses%5B0%5D=waiting_to_load&statuses%5B1%5D=loading&statuses%5B2%5D=ready&statuses%5B3%5D=delivering&statuses%5B4%5D=waiting_to_return&statuses%5B5%5D=in_progress',
      { token },
    );
    assert.deepEqual(open.body.data, []);
    // Completion is final: finalizing now gives 409, although a repeated finalize gave 200 while
    // the ride was waiting to return. Shipment changes are refused as well.
    assert.equal((await api('POST', '/drivers/rides/1001/finalize', { token })).status, 409);
    assert.equal(
      (
        await api('PATCH', '/drivers/rides/1001/shipments/7106', {
          token,
          body: { status: 'delivering' },
        })
      ).status,
      409,
    );
  });

  test('a ride with nothing to take back and no card reader completes at finalize', async () => {
    const token = await login(DRIVERS.delivering);
    const known = await codes(2001);
    await api('PATCH', '/drivers/rides/2001/shipments/7201', {
      token,
      body: { status: 'delivered', otp: known.get(7201) },
    });
    // These two pickups are started and then canceled before anything is collected, so they leave
    // no parcels on board.
    await api('PATCH', '/drivers/rides/2001/hub-shipments', {
      token,
      body: { rideId: 2001, status: 'picking', ids: [7202, 7204] },
    });
    for (const id of [7202, 7204]) {
      await api('PATCH', `/drivers/rides/2001/shipments/${id}`, {
        token,
        body: { status: 'canceled', termination_reason_id: 11 },
      });
    }
    await deliverAll(token, 2001, [[7203]]);
    // Three empty lists are the precondition for the direct path: finalize then goes straight to
    // `completed`, with no `waiting_to_return` and no hub receipt.
    assert.deepEqual(await backToHub(token, 2001), { delivering: [], returned: [], picked: [] });
    assert.equal((await api('POST', '/drivers/rides/2001/finalize', { token })).status, 200);
    const ride = await rideOf(token, 2001);
    assert.equal(ride.status, 'completed');
    // Two stops were canceled but the figure is 3, since the summary counts parcels and not stops.
    assert.equal(ride.summary.customer_canceled_parcels, 3);
  });

  test('changing a shipment after finalize puts the ride back on the road until it is finalized again', async () => {
    const token = await login(DRIVERS.waitingToReturn);
    const known = await codes(5001);
    assert.equal(
      (
        await api('PATCH', '/drivers/rides/5001/shipments/7502', {
          token,
          body: { status: 'delivering' },
        })
      ).status,
      200,
    );
    // Reopening one shipment is enough to undo the earlier finalize, and the next finalize gets
    // 409 until 7502 is closed again.
    assert.equal((await rideOf(token, 5001)).status, 'in_progress');
    assert.equal((await api('POST', '/drivers/rides/5001/finalize', { token })).status, 409);
    await api('PATCH', '/drivers/rides/5001/shipments/7502', {
      token,
      body: { status: 'delivered', otp: known.get(7502) },
    });
    assert.equal((await api('POST', '/drivers/rides/5001/finalize', { token })).status, 200);
    const ride = await rideOf(token, 5001);
    assert.equal(ride.status, 'waiting_to_return'); // the picked-up parcels and the card reader are still out
    assert.equal(ride.summary.returned_parcels, 2);
  });

  test("a ride waiting to return lists what goes back, and the hub's receipt completes it", async () => {
    const token = await login(DRIVERS.waitingToReturn);
    // The seed already places this ride after finalize, so the receipt below needs no finalize
    // call first.
    const ride = await rideOf(token, 5001);
    assert.equal(ride.status, 'waiting_to_return');
    assert.ok(ride.pos_id);
    const lists = await backToHub(token, 5001);
    // These are numbers of shipments in each list, not of parcels.
    assert.deepEqual([lists.returned.length, lists.delivering.length], [1, 1]);
    assert.equal((await control('POST', '/hub-receipt', { rideId: 5001 })).status, 200);
    assert.equal((await rideOf(token, 5001)).status, 'completed');
  });

  test('the hub receives nothing from a ride that has not run its stops', async () => {
    // Both rides exist, so the refusal is about their state and gives 409; an id that matches no
    // ride gives 404 instead.
    for (const rideId of [3001, 1002]) {
      const res = await control('POST', '/hub-receipt', { rideId });
      assert.equal(res.status, 409);
    }
    assert.equal((await control('POST', '/hub-receipt', { rideId: 424242 })).status, 404);
    const token = await login(DRIVERS.ready);
    // The driver's side is held to the same rule: ride 3001 cannot be finalized before its stops
    // are run.
    assert.equal((await api('POST', '/drivers/rides/3001/finalize', { token })).status, 409);
  });
});
