/*
 * Exercises the driver API for rides and their shipments: loading at the hub, deliveries and
 * pickups at the stops, card payments, and parcels the hub kept back. A test takes a driver's
 * token, sends requests through the small helpers below, then reads the ride or shipment back to
 * see whether it really moved. The tests count on the seeded data at their start: shipment 7201
 * ends as delivered in one test and must be delivering again in the next. Inside a test the order
 * of calls matters, because a shipment has to be started before it can be delivered or picked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DRIVERS, plain, standInServer } from './helpers.ts';

/**
 * One call at load time serves the whole run. Requests through api carry a driver's token; control
 * requests carry none, and can read delivery codes, force a ride's status or reset the data.
 */
const { api, control, login } = standInServer();

/**
 * Holds the fields that several tests read. Replies carry more, so a test that needs another field
 * widens the type with an intersection, as the ones for balance do. Nothing checks a reply against
 * this type at run time.
 */
type Shipment = {
  ride_shipment_id: number;
  status: string;
  is_editable: boolean;
  termination_reason: { id: number } | null;
};
/**
 * Either list may be missing from a stop, so readers go through `?.` or `?? []`.
 */
type Stop = { id: number; delivery?: Shipment[]; pickup?: Shipment[] };

/**
 * The HTTP status is not looked at here: a refused request would show up later, when the caller
 * uses the data.
 */
async function stops(token: string, rideId: number): Promise<Stop[]> {
  return (await api('GET', `/drivers/rides/${rideId}/shipments`, { token })).body.data;
}

async function shipment(token: string, rideId: number, rsid: number): Promise<Shipment> {
  return (await api('GET', `/drivers/rides/${rideId}/shipments/${rsid}`, { token })).body.data;
}

/**
 * Goes through control because the driver's own replies must not contain codes. An id without a
 * code makes find return undefined, and reading .code then throws.
 */
async function deliveryCode(rideId: number, rsid: number): Promise<string> {
  const res = await control('GET', `/delivery-codes?rideId=${rideId}`);
  return res.body.data.find((c: { ride_shipment_id: number }) => c.ride_shipment_id === rsid).code;
}

/**
 * The ride's id goes into the path and the body, since a body without it is refused with 422. The
 * extra fields carry the reason that a canceled status needs. The response comes back as it is, so
 * a caller that ignores the status will not notice a refusal.
 */
const hub = (
  token: string,
  rideId: number,
  status: string,
  ids: number[],
  extra: Record<string, unknown> = {},
) =>
  api('PATCH', `/drivers/rides/${rideId}/hub-shipments`, {
    token,
    body: { rideId, status, ids, ...extra },
  });

/**
 * The body is unknown on purpose of typing: the tests send malformed ones through here too, and
 * the compiler must let them pass.
 */
const update = (token: string, rideId: number, rsid: number, body: unknown) =>
  api('PATCH', `/drivers/rides/${rideId}/shipments/${rsid}`, { token, body });

describe('the stops of the main-road ride', () => {
  test('stops come with their deliveries and pickups; delivery codes never leave the control path', async () => {
    const token = await login(DRIVERS.mainRoad);
    const list = await stops(token, 1001);
    assert.equal(list.length, 5);
    // Flattens both lists of the stops, so a shipment can be found by its id without knowing its
    // stop.
    const all = list.flatMap((s) => [...(s.delivery ?? []), ...(s.pickup ?? [])]);
    // The seeded ride must show both shapes: a stop with pickups and a stop without the list.
    assert.ok(list.some((s) => s.pickup?.length) && list.some((s) => !s.pickup));
    // Searching the serialized reply catches a code in any field at any depth, not just in one
    // expected place.
    const text = JSON.stringify(list);
    for (const code of ['40213', '58320', '71946']) assert.ok(!text.includes(code));
    const pos = all.find((s) => s.ride_shipment_id === 7101) as Shipment & {
      payment_method: string;
      balance: string;
    };
    assert.equal(pos.payment_method, 'pos');
    // The balance travels as text. If it were missing, Number would give NaN and the comparison
    // would fail.
    assert.ok(Number(pos.balance) > 0);
    const notLoaded = all.find((s) => s.ride_shipment_id === 7105);
    // With `?.` a missing shipment gives two undefined values, so the test fails on the comparison
    // and not on a TypeError.
    assert.deepEqual([notLoaded?.status, notLoaded?.is_editable], ['returned', false]);
  });

  test('priorities reorder the stops; unknown ids and bad positions are refused and change nothing', async () => {
    const token = await login(DRIVERS.mainRoad);
    // The keys are shipment ids, but the result is seen in the order of the stops: position 1 for
    // 7104 and 2 for 7103 bring stops 1103 and 1102 to the front, ahead of 1101.
    const res = await api('POST', '/drivers/rides/1001/shipments/set-priority', {
      token,
      body: { priorities: { '7104': 1, '7103': 2 } },
    });
    assert.equal(res.status, 200);
    assert.deepEqual((await stops(token, 1001)).map((s) => s.id).slice(0, 3), [1103, 1102, 1101]);
    // In turn: an id that is not on the ride, a position below 1, a position that is not a number,
    // and a list where a map is expected.
    for (const priorities of [{ '123456': 1 }, { '7101': 0 }, { '7101': 'first' }, ['7101']]) {
      const bad = await api('POST', '/drivers/rides/1001/shipments/set-priority', {
        token,
        body: { priorities },
      });
      assert.equal(bad.status, 422, JSON.stringify(priorities));
    }
    assert.deepEqual((await stops(token, 1001)).map((s) => s.id).slice(0, 3), [1103, 1102, 1101]);
  });
});

describe('shipment status updates', () => {
  test('starting a stop moves its deliveries to delivering; the wrong delivery code is refused and changes nothing; the right one delivers', async () => {
    const token = await login(DRIVERS.mainRoad);
    // The stop has to be started first; a delivery that is not yet delivering answers 409,
    // whatever its code.
    assert.equal((await hub(token, 1001, 'delivering', [7101, 7102])).status, 200);
    assert.equal((await shipment(token, 1001, 7102)).status, 'delivering');

    const wrong = await update(token, 1001, 7102, {
      status: 'delivered',
      otp: '00000',
      latitude: 35.75,
      longitude: 51.37,
      mock: false,
    });
    assert.equal(wrong.status, 422);
    assert.equal(plain(wrong.body.message), 'کد تحویل اشتباه است');
    // The refusal leaves the shipment in delivering, which is what lets the same driver try again
    // below.
    assert.equal((await shipment(token, 1001, 7102)).status, 'delivering');

    // Read after the refused attempt and just before the right one, so the difference of one in
    // both counters comes from this delivery alone.
    const before = (await api('GET', '/drivers/rides/1001', { token })).body.data.summary;
    const right = await update(token, 1001, 7102, {
      status: 'delivered',
      otp: await deliveryCode(1001, 7102),
      latitude: 35.75,
      longitude: 51.37,
      mock: false,
    });
    assert.equal(right.status, 200);
    assert.equal((await shipment(token, 1001, 7102)).status, 'delivered');
    const afterSummary = (await api('GET', '/drivers/rides/1001', { token })).body.data.summary;
    assert.equal(afterSummary.customer_delivered_parcels, before.customer_delivered_parcels + 1);
    assert.equal(afterSummary.uncompleted_shipments, before.uncompleted_shipments - 1);
  });

  test('impossible moves get 409 and wrong statuses 422, each with a message, and nothing changes', async () => {
    const token = await login(DRIVERS.mainRoad);
    // Rows are shipment id, body and expected status. 409 means the status exists for this kind of
    // shipment but cannot be reached from where it stands; 422 means the body itself does not fit;
    // 404 means the id is unknown.
    const table: [number, unknown, number][] = [
      [7104, { status: 'delivered', otp: '26658' }, 409], // not started at its stop yet
      [7104, { status: 'returned', termination_reason_id: 1 }, 409],
      [7105, { status: 'delivering' }, 409], // left at the hub
      [7107, { status: 'canceled', termination_reason_id: 11 }, 409], // picked: must step back first
      [7108, { status: 'returned', termination_reason_id: 1 }, 409], // delivered: must step back first
      [7104, { status: 'picked' }, 422], // a pickup status on a delivery
      [7107, { status: 'delivered', otp: '12345' }, 422],
      [7104, { status: 'submitted' }, 422],
      [7104, { status: 'lost' }, 422],
      [7104, {}, 422],
      [999999, { status: 'delivering' }, 404],
    ];
    // One snapshot covers the whole table: if any row changed any field of any stop, the strings
    // would differ at the end.
    const snapshot = JSON.stringify(await stops(token, 1001));
    for (const [rsid, body, status] of table) {
      const res = await update(token, 1001, rsid, body);
      assert.equal(res.status, status, `${rsid} ${JSON.stringify(body)}`);
      assert.ok(res.body.message);
    }
    assert.equal(JSON.stringify(await stops(token, 1001)), snapshot);
  });

  test('a delivery needs a code or a signature; a signature is accepted in place of the code', async () => {
    const token = await login(DRIVERS.mainRoad);
    // 7103 must be delivering before the loop, so that the refusals below are about the missing or
    // bad proof and not about the shipment's state.
    await hub(token, 1001, 'delivering', [7103]);
    // No proof at all, a signature of the wrong type, and text that is not base64.
    for (const body of [
      { status: 'delivered' },
      { status: 'delivered', signature: 42 },
      { status: 'delivered', signature: 'not base64!' },
    ]) {
      assert.equal((await update(token, 1001, 7103, body)).status, 422, JSON.stringify(body));
    }
    // No latitude or longitude is sent here, so a delivery also goes through without a position.
    const signed = await update(token, 1001, 7103, {
      status: 'delivered',
      signature: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk',
      mock: false,
    });
    assert.equal(signed.status, 200);
    assert.equal((await shipment(token, 1001, 7103)).status, 'delivered');
  });

  test('wrong codes are limited per shipment: after five the code is locked even when right, the signature still works', async () => {
    const token = await login(DRIVERS.mainRoad);
    await hub(token, 1001, 'delivering', [7101]);
    const statuses: number[] = [];
    // The attempts are awaited one after another, because the order of the answers matters: the
    // first four wrong codes get 422 and the fifth already gets 429.
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await update(token, 1001, 7101, { status: 'delivered', otp: '11111' })).status,
      );
    assert.deepEqual(statuses, [422, 422, 422, 422, 429]);
    // This code is the right one, so the 429 can come from the lock alone.
    const locked = await update(token, 1001, 7101, {
      status: 'delivered',
      otp: await deliveryCode(1001, 7101),
    });
    assert.equal(locked.status, 429);
    assert.ok(locked.body.message);
    // The lock leaves the shipment in delivering, so the signature below still has a valid state
    // to start from.
    assert.equal((await shipment(token, 1001, 7101)).status, 'delivering');
    const signed = await update(token, 1001, 7101, {
      status: 'delivered',
      signature: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
    });
    assert.equal(signed.status, 200);
  });

  test('a failed delivery takes a delivery reason, a failed pickup a pickup reason, and the working status steps back', async () => {
    const token = await login(DRIVERS.delivering);
    // No start is needed here: 7201 is already delivering in the seeded ride. A return without a
    // reason is refused, and so is reason 11, which belongs to pickups.
    assert.equal((await update(token, 2001, 7201, { status: 'returned' })).status, 422);
    assert.equal(
      (await update(token, 2001, 7201, { status: 'returned', termination_reason_id: 11 })).status,
      422,
    );
    // The reason's id goes out as the text '2' and is read back as the number 2, so the server has
    // to accept both forms.
    const returned = await update(token, 2001, 7201, {
      status: 'returned',
      termination_reason_id: '2',
      description: 'درب بسته بود',
      latitude: 35.7,
      longitude: 51.5,
      mock: false,
    });
    assert.equal(returned.status, 200);
    assert.equal((await shipment(token, 2001, 7201)).termination_reason?.id, 2);
    // the driver changes their mind: back to delivering, then delivered with the code
    assert.equal((await update(token, 2001, 7201, { status: 'delivering' })).status, 200);
    assert.equal(
      (
        await update(token, 2001, 7201, {
          status: 'delivered',
          otp: await deliveryCode(2001, 7201),
        })
      ).status,
      200,
    );

    // A pickup is started with picking, as a delivery is with delivering.
    assert.equal((await hub(token, 2001, 'picking', [7202])).status, 200);
    // The mirror of the case above: reason 1 is for deliveries, so a pickup cannot be canceled
    // with it.
    assert.equal(
      (await update(token, 2001, 7202, { status: 'canceled', termination_reason_id: 1 })).status,
      422,
    );
    assert.equal(
      (
        await update(token, 2001, 7202, {
          status: 'canceled',
          termination_reason_id: 14,
          description: 'بسته آماده نبود',
        })
      ).status,
      200,
    );
    // A canceled pickup cannot jump to picked. It has to step back to picking first, and then the
    // same request is accepted.
    assert.equal((await update(token, 2001, 7202, { status: 'picked' })).status, 409);
    assert.equal((await update(token, 2001, 7202, { status: 'picking' })).status, 200);
    assert.equal(
      (await update(token, 2001, 7202, { status: 'picked', latitude: 35.74, longitude: 51.53 }))
        .status,
      200,
    );
    // The reason 14 from the cancellation must be gone once the parcel is picked, hence the null.
    const picked = await shipment(token, 2001, 7202);
    assert.deepEqual([picked.status, picked.termination_reason], ['picked', null]);
  });

  test('a position must be a real one when given', async () => {
    const token = await login(DRIVERS.delivering);
    // Text for a number, a latitude beyond 90, half a position, and a mock flag that is not a
    // boolean. The rest of the body is a valid return, so the 422 is down to these fields.
    for (const position of [
      { latitude: 'north', longitude: 51 },
      { latitude: 95, longitude: 51 },
      { latitude: 35 },
      { latitude: 35, longitude: 51, mock: 'yes' },
    ]) {
      const res = await update(token, 2001, 7201, {
        status: 'returned',
        termination_reason_id: 1,
        ...position,
      });
      assert.equal(res.status, 422, JSON.stringify(position));
    }
    assert.equal((await shipment(token, 2001, 7201)).status, 'delivering');
  });

  test('cash on delivery: a card-reader payment lowers the balance once; the control path can mark an online payment', async () => {
    const token = await login(DRIVERS.mainRoad);
    const body = { payment_id: 'PAY-7101', rrn: '998877665544', amount: 250000, is_success: true };
    const first = await api('POST', '/payment/update', { token, body });
    assert.equal(first.status, 200);
    // The same payment is reported again on purpose. The balance must come to 1000000 after one
    // deduction; a second one would take off another 250000.
    await api('POST', '/payment/update', { token, body });
    const single = (await api('GET', '/drivers/rides/1001/shipments/7101', { token })).body.data;
    assert.equal(single.balance, '1000000');
    assert.equal(single.full_name, 'مریم احمدی');
    assert.equal(single.driver_ride_id, 1001);
    // A payment id that nobody issued gives 404, while a known one with text for is_success gives
    // 422.
    assert.equal(
      (await api('POST', '/payment/update', { token, body: { ...body, payment_id: 'PAY-0' } }))
        .status,
      404,
    );
    assert.equal(
      (await api('POST', '/payment/update', { token, body: { ...body, is_success: 'yes' } }))
        .status,
      422,
    );
    // The control path stands for the customer's side here: it settles the shipment without a
    // driver's token, and the balance becomes '0'.
    await control('POST', '/online-payment', { rideShipmentId: 7101 });
    assert.equal(
      ((await shipment(token, 1001, 7101)) as Shipment & { balance: string }).balance,
      '0',
    );
  });

  test('termination reasons by type', async () => {
    const token = await login(DRIVERS.mainRoad);
    const delivery = await api('GET', '/termination-reasons?type=guaranteed', { token });
    const pickup = await api('GET', '/termination-reasons?type=guaranteed_pick_up', { token });
    assert.ok(delivery.body.data.length > 1 && pickup.body.data.length > 1);
    assert.ok(pickup.body.data.some((r: { title_en: string }) => r.title_en === 'Others'));
    // The type has to be given and has to be a known one; there is no default list.
    assert.equal((await api('GET', '/termination-reasons?type=other', { token })).status, 422);
    assert.equal((await api('GET', '/termination-reasons', { token })).status, 422);
  });
});

describe('check-in and loading at the hub', () => {
  test("check-in wants the hub's entrance code; then loading runs through picking to in_progress, with unloaded parcels kept back", async () => {
    const token = await login(DRIVERS.ready);
    // Both fields carry the other hub's code, so they agree with each other and the refusal is
    // about the hub. It does not block the right code afterwards.
    const wrong = await api('POST', '/drivers/rides/3001/check-in', {
      token,
      body: { code: 'ZV-HUB-EAST-02', hub_id: 'ZV-HUB-EAST-02' },
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.message);
    const ok = await api('POST', '/drivers/rides/3001/check-in', {
      token,
      body: { code: 'ZV-HUB-WEST-01', hub_id: 'ZV-HUB-WEST-01' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.data.location, 'A-03');
    assert.ok(ok.body.message);
    // A function and not a value, because the status changes between the steps and has to be
    // fetched anew.
    const ride = async () => (await api('GET', '/drivers/rides/3001', { token })).body.data;
    assert.equal((await ride()).status, 'waiting_to_load');

    // a delivery cannot be reported loaded before the hub hands it over
    assert.equal((await hub(token, 3001, 'picked', [7301])).status, 409);
    assert.equal((await hub(token, 3001, 'picking', [7301, 7302, 7304])).status, 200);
    assert.deepEqual([(await ride()).status, (await ride()).loading], ['loading', true]);
    assert.equal((await hub(token, 3001, 'picked', [7301, 7302])).status, 200);
    // The ride is still loading at this point: 7304 is neither taken nor kept back yet, and the
    // refused request does not settle it.
    assert.equal((await hub(token, 3001, 'canceled', [7304])).status, 422); // needs the hub's reason
    assert.equal(
      (await hub(token, 3001, 'canceled', [7304], { termination_reason_id: 6 })).status,
      200,
    );
    assert.equal((await ride()).status, 'in_progress');
    // The request says canceled, but the shipment reads back as returned and closed for editing,
    // with the hub's reason 6.
    const keptBack = await shipment(token, 3001, 7304);
    assert.deepEqual(
      [keptBack.status, keptBack.is_editable, keptBack.termination_reason?.id],
      ['returned', false, 6],
    );
  });

  test('every status before the road leads on: a ready ride loads from the block without a check-in, a booked one after it', async () => {
    const cases: [string, number][] = [
      ['ready', 200],
      ['waiting_to_load', 200],
      ['pending', 409],
    ];
    for (const [status, expected] of cases) {
      // An accepted case leaves the ride in loading, so the data is reset before the next status
      // is forced. The login follows the reset and is not carried over from the previous round.
      await control('POST', '/reset');
      const fresh = await login(DRIVERS.ready);
      await control('POST', '/ride-status', { rideId: 3001, status });
      const res = await hub(fresh, 3001, 'picking', [7301, 7302, 7304]);
      assert.equal(res.status, expected, status);
      // An accepted start moves the ride to loading; the refused pending ride must keep the status
      // it was given.
      assert.equal(
        (await api('GET', '/drivers/rides/3001', { token: fresh })).body.data.status,
        expected === 200 ? 'loading' : status,
        status,
      );
    }

    // The booked ride of the afternoon checks in first, then goes the same way.
    await control('POST', '/reset');
    const again = await login(DRIVERS.ready);
    // Without the check-in this ride is refused, unlike the ready one above. The same request
    // passes a few lines down.
    assert.equal((await hub(again, 3004, 'picking', [7311])).status, 409);
    const checkIn = await api('POST', '/drivers/rides/3004/check-in', {
      token: again,
      body: { code: 'ZV-HUB-WEST-01', hub_id: 'ZV-HUB-WEST-01' },
    });
    assert.deepEqual([checkIn.status, checkIn.body.data.location], [200, 'A-07']);
    assert.equal((await hub(again, 3004, 'picking', [7311])).status, 200);
    assert.equal((await hub(again, 3004, 'picked', [7311])).status, 200);
    assert.equal(
      (await api('GET', '/drivers/rides/3004', { token: again })).body.data.status,
      'in_progress',
    );
  });

  test('a shipment added at the hub while loading keeps the ride loading until it is taken too', async () => {
    const token = await login(DRIVERS.loading);
    assert.equal((await hub(token, 4001, 'picked', [7401, 7402])).status, 200);
    // 7403 has not been taken yet, so the ride cannot leave loading.
    assert.equal((await api('GET', '/drivers/rides/4001', { token })).body.data.status, 'loading');
    const added = await control('POST', '/hub-add-shipment', { rideId: 4001 });
    assert.equal(added.status, 201);
    // The new shipment's id is read from the reply, then taken together with the 7403 that was
    // left over.
    const ids = [7403, added.body.data.ride_shipment_id];
    assert.equal((await hub(token, 4001, 'picking', ids)).status, 200);
    assert.equal((await hub(token, 4001, 'picked', ids)).status, 200);
    assert.equal(
      (await api('GET', '/drivers/rides/4001', { token })).body.data.status,
      'in_progress',
    );
  });

  test('a pickup-only ride goes from the block straight to in_progress', async () => {
    const driver = (await control('POST', '/login', { mobile: DRIVERS.noPassword.mobile })).body
      .data.access_token;
    // Nothing has to be taken from the hub, so picking alone puts the ride on the road, with no
    // loading status and no picked request.
    assert.equal((await hub(driver, 7001, 'picking', [7701, 7702])).status, 200);
    assert.equal(
      (await api('GET', '/drivers/rides/7001', { token: driver })).body.data.status,
      'in_progress',
    );
  });

  test('bodies short of what the app sends are refused and change nothing', async () => {
    const ready = await login(DRIVERS.ready);
    const delivering = await login(DRIVERS.delivering);
    // Fetched before the loop because it is used twice: as a number, which must be refused, and
    // later as text, which must deliver.
    const code = await deliveryCode(2001, 7201);
    const cases: [string, string, string, unknown][] = [
      // The scanned text goes as the hub's id too.
      [ready, 'POST', '/drivers/rides/3001/check-in', { code: 'ZV-HUB-WEST-01' }],
      [ready, 'POST', '/drivers/rides/3001/check-in', { code: 'ZV-HUB-WEST-01', hub_id: '' }],
      [ready, 'POST', '/drivers/rides/3001/check-in', { code: 'ZV-HUB-WEST-01', hub_id: [1] }],
      // The ride's id goes in the body as well as in the path.
      [ready, 'PATCH', '/drivers/rides/3001/hub-shipments', { status: 'picking', ids: [7301] }],
      [
        ready,
        'PATCH',
        '/drivers/rides/3001/hub-shipments',
        { rideId: null, status: 'picking', ids: [7301] },
      ],
      // A delivery code is text: as a number it would lose a leading zero.
      [
        delivering,
        'PATCH',
        '/drivers/rides/2001/shipments/7201',
        { status: 'delivered', otp: Number(code) },
      ],
    ];
    for (const [token, method, path, body] of cases) {
      const res = await api(method, path, { token, body });
      assert.equal(res.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.ok(res.body.message);
    }
    // Still ready, so none of the refused check-ins or loading requests moved the ride.
    assert.equal(
      (await api('GET', '/drivers/rides/3001', { token: ready })).body.data.status,
      'ready',
    );
    assert.equal((await shipment(ready, 3001, 7301)).status, 'submitted');
    // The refused code left the shipment as it was: the right one delivers it.
    const right = await update(delivering, 2001, 7201, { status: 'delivered', otp: code });
    assert.equal(right.status, 200);
  });

  test('hub-shipment bodies are checked whole before anything moves', async () => {
    const token = await login(DRIVERS.ready);
    // After the check-in the ride is in a status that accepts picking, so the refusals below are
    // about the bodies.
    await api('POST', '/drivers/rides/3001/check-in', {
      token,
      body: { code: 'ZV-HUB-WEST-01', hub_id: 'ZV-HUB-WEST-01' },
    });
    // The first row names another ride than the path does. The last mixes a good id with an
    // unknown one: the whole list is refused, and 7301 must stay submitted.
    const cases: [unknown, number][] = [
      [{ rideId: 9999, status: 'picking', ids: [7301] }, 422],
      [{ rideId: 3001, status: 'flying', ids: [7301] }, 422],
      [{ rideId: 3001, status: 'picking', ids: [] }, 422],
      [{ rideId: 3001, status: 'picking', ids: '7301' }, 422],
      [{ rideId: 3001, status: 'picking', ids: [7301, 123456] }, 422],
    ];
    for (const [body, status] of cases) {
      const res = await api('PATCH', '/drivers/rides/3001/hub-shipments', { token, body });
      assert.equal(res.status, status, JSON.stringify(body));
    }
    assert.equal((await shipment(token, 3001, 7301)).status, 'submitted');
  });
});

describe('what the hub kept back and what the customer hands over', () => {
  test('a delivery the hub kept back keeps its stop open until the driver reports it not delivered', async () => {
    const token = await login(DRIVERS.handback);
    // Unlike a parcel kept back during loading, which reads returned and closed, this one is
    // canceled and still editable, so the driver has something left to report.
    const kept = await shipment(token, 8001, 7803);
    assert.deepEqual(
      [kept.status, kept.is_editable, kept.termination_reason?.id],
      ['canceled', true, 6],
    );
    // This open delivery also keeps the ride from being finalized.
    assert.equal((await api('POST', '/drivers/rides/8001/finalize', { token })).status, 409);

    // Starting its stop takes it along without moving it; it cannot be handed over.
    assert.equal((await hub(token, 8001, 'delivering', [7803])).status, 200);
    assert.equal((await shipment(token, 8001, 7803)).status, 'canceled');
    // The code is the right one, so the 409 is about the canceled state. Moving it to delivering
    // on its own is refused as well.
    for (const body of [
      { status: 'delivered', otp: await deliveryCode(8001, 7803) },
      { status: 'delivering' },
    ]) {
      const res = await update(token, 8001, 7803, body);
      assert.equal(res.status, 409, body.status);
      assert.ok(res.body.message);
    }

    const reported = await update(token, 8001, 7803, {
      status: 'returned',
      termination_reason_id: 1,
    });
    assert.equal(reported.status, 200);
    // Reporting it closes the shipment for further edits.
    const after = await shipment(token, 8001, 7803);
    assert.deepEqual([after.status, after.is_editable], ['returned', false]);
    // It never left the hub, so it is not among what goes back.
    const back = (await api('GET', '/drivers/rides/8001/back-to-hub-shipments/', { token })).body
      .data;
    assert.ok(!back.returned.some((s: Shipment) => s.ride_shipment_id === 7803));
  });

  test("a delivery that lists its stop's pickups carries them as they stand, in the stops and in the single reply", async () => {
    const token = await login(DRIVERS.handback);
    // Here the pickups hang on the delivery itself, apart from the stop's own list.
    type WithPickups = Shipment & { pickup?: Shipment[] };
    // Fetches the stops anew on each call, so a later call shows changed statuses. It relies on
    // the first two stops coming in the seeded order, each with a delivery.
    const listed = async () => {
      const [first, second] = await stops(token, 8001);
      return {
        withPickups: first.delivery![0] as WithPickups,
        other: second.delivery![0] as WithPickups,
      };
    };
    const { withPickups, other } = await listed();
    assert.deepEqual(
      withPickups.pickup?.map((p) => [p.ride_shipment_id, p.status]),
      [[7802, 'submitted']],
    );
    // Checks for the key itself: a delivery that lists no pickups must not carry even an empty
    // list.
    assert.equal('pickup' in other, false);

    // The pickup is moved through its own id, and the copy under the delivery has to follow from
    // submitted to picking.
    assert.equal((await hub(token, 8001, 'picking', [7802])).status, 200);
    assert.equal((await listed()).withPickups.pickup?.[0].status, 'picking');
    const single = (await shipment(token, 8001, 7801)) as WithPickups;
    assert.equal(single.pickup?.[0].ride_shipment_id, 7802);
  });
});
