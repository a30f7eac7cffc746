import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addDays, formatDate, formatDateTime } from '../src/dates.ts';
import { DRIVERS, standInServer } from './helpers.ts';

const { api, control, login } = standInServer();

/**
 * The two flags give three cases: reservable, reserved by this driver, or neither, which the test
 * reads as full. The wage is a string of digits, and nothing checks this shape at run time.
 */
type Offer = {
  id: number;
  is_reserved: boolean;
  is_reservable: boolean;
  starts_at: string;
  total_wage: string;
};

describe('offers', () => {
  test('offers from now on; reserving one books a pending ride, cancelling it frees the slot; a full slot cannot be taken', async () => {
    const token = await login(DRIVERS.mainRoad);
    const from = encodeURIComponent(formatDateTime(new Date()));
    const offers: Offer[] = (await api('GET', `/capacity-slots?from=${from}&page=1`, { token }))
      .body.data;
    // This also keeps the check below meaningful, because every() passes on an empty list.
    assert.ok(offers.length > 5);
    // Cutting the timestamp to 13 characters keeps date and hour: "2024-03-20 10:15:00" becomes
    // "2024-03-20 10", so an offer at 10:00 in the current hour still passes. Plain string
    // comparison works because the parts run from year down to hour at fixed width.
    assert.ok(
      offers.every(
        (o) => o.starts_at >= formatDateTime(new Date()).slice(0, 13) && /^\d+$/.test(o.total_wage),
      ),
    );
    // The exclamation marks only satisfy the type checker; the assertion after both searches is
    // what stops the test when the seeded offers lack one of the two kinds.
    const free = offers.find((o) => o.is_reservable)!;
    const full = offers.find((o) => !o.is_reservable && !o.is_reserved)!;
    assert.ok(free && full);

    // Handles cancellations too: the type in the body decides which way the transaction goes.
    const reserve = (id: number, type: string) =>
      api('POST', `/capacity-slots/${id}/transactions`, { token, body: { type } });
    // The order matters here. The second reservation fails because the first holds the slot, the
    // ride must be looked up before the cancellation, and the second cancellation fails because
    // nothing is left to cancel.
    assert.equal((await reserve(free.id, 'driver_reservation')).status, 200);
    assert.equal((await reserve(free.id, 'driver_reservation')).status, 409);
    const rides = (await api('GET', '/drivers/rides?statuses%5B0%5D=pending', { token })).body.data;
    assert.ok(rides.some((r: { capacity_slot: { id: number } }) => r.capacity_slot.id === free.id));
    assert.equal((await reserve(free.id, 'driver_cancellation')).status, 200);
    assert.equal((await reserve(free.id, 'driver_cancellation')).status, 409);
    assert.equal((await reserve(full.id, 'driver_reservation')).status, 409);
    // The slot is free again by now, so this refusal comes from the unknown type and not from a
    // clash over the slot.
    assert.equal((await reserve(free.id, 'grab')).status, 422);
    assert.equal((await reserve(424242, 'driver_reservation')).status, 404);
  });

  test('a booked ride is cancelled through its slot; a running ride cannot be', async () => {
    const token = await login(DRIVERS.mainRoad);
    const ride = (await api('GET', '/drivers/rides/1002', { token })).body.data;
    // The ride is never addressed directly: its slot id is read from the ride, the cancellation
    // goes to that slot, and reading the ride again shows that its status followed.
    const cancel = await api('POST', `/capacity-slots/${ride.capacity_slot.id}/transactions`, {
      token,
      body: { type: 'driver_cancellation' },
    });
    assert.equal(cancel.status, 200);
    assert.ok(cancel.body.message);
    assert.equal((await api('GET', '/drivers/rides/1002', { token })).body.data.status, 'canceled');
    // Same driver and same request as above, so only the state of the ride can account for the
    // 409.
    const running = (await api('GET', '/drivers/rides/1001', { token })).body.data;
    const refused = await api('POST', `/capacity-slots/${running.capacity_slot.id}/transactions`, {
      token,
      body: { type: 'driver_cancellation' },
    });
    assert.equal(refused.status, 409);
  });
});

describe('schedule and zones', () => {
  test('a full slot the driver already holds is kept on save; nobody takes it anew or moves it', async () => {
    const token = await login(DRIVERS.mainRoad);
    // Takes a token, despite the parameter name, and fetches the schedule afresh on each call, so
    // it shows what is saved at that moment. It throws if the day or slot 1 is absent.
    const thursday = async (who: string) =>
      (await api('GET', '/drivers/available-slots', { token: who })).body.data
        .find((d: { name_en: string }) => d.name_en === 'thursday')
        .time_slots.find((t: { id: number }) => t.id === 1);
    // Precondition for the rest of the test: the slot is full and this driver already holds it at
    // hub 2.
    assert.deepEqual(
      [(await thursday(token)).is_full, (await thursday(token)).selected_hub_id],
      [true, 2],
    );
    const kept = [
      { day: 'saturday', time_slot_id: 1, hub_id: 1 },
      { day: 'thursday', time_slot_id: 1, hub_id: 2 },
    ];
    assert.equal((await api('PUT', '/drivers/available-slots', { token, body: kept })).status, 200);
    assert.equal((await thursday(token)).selected_hub_id, 2);

    // Same day and slot as the held one, but hub 3 in place of 2. Holding a full slot gives no
    // right to change its hub.
    const moved = [{ day: 'thursday', time_slot_id: 1, hub_id: 3 }];
    assert.equal(
      (await api('PUT', '/drivers/available-slots', { token, body: moved })).status,
      422,
    );
    const other = await login(DRIVERS.delivering);
    const taken = [{ day: 'thursday', time_slot_id: 1, hub_id: 2 }];
    assert.equal(
      (await api('PUT', '/drivers/available-slots', { token: other, body: taken })).status,
      422,
    );
    // Once given up, the full slot cannot be taken back either.
    assert.equal((await api('PUT', '/drivers/available-slots', { token, body: [] })).status, 200);
    // This body was accepted earlier. The empty list in between removed the driver's hold, so the
    // full Thursday slot is now a new claim, and the whole list is refused although it also has a
    // Saturday entry.
    assert.equal((await api('PUT', '/drivers/available-slots', { token, body: kept })).status, 422);
  });

  test('the weekly availability saves only hubs a slot offers, and the saved choice comes back', async () => {
    const token = await login(DRIVERS.delivering);
    const days = (await api('GET', '/drivers/available-slots', { token })).body.data;
    assert.equal(days.length, 7);
    const ok = await api('PUT', '/drivers/available-slots', {
      token,
      body: [{ day: 'sunday', time_slot_id: 2, hub_id: 3 }],
    });
    assert.equal(ok.status, 200);
    // Reads the schedule again, so the check covers what was stored and not just the reply to the
    // save.
    const sunday = (await api('GET', '/drivers/available-slots', { token })).body.data.find(
      (d: { name_en: string }) => d.name_en === 'sunday',
    );
    assert.equal(sunday.time_slots.find((t: { id: number }) => t.id === 2).selected_hub_id, 3);
    // One case each for a hub the slot does not offer, an unknown day name, and an object where a
    // list is expected. The body is the assertion message, so a failure shows which case broke.
    for (const body of [
      [{ day: 'sunday', time_slot_id: 4, hub_id: 3 }],
      [{ day: 'someday', time_slot_id: 1, hub_id: 1 }],
      { day: 'sunday' },
    ]) {
      assert.equal(
        (await api('PUT', '/drivers/available-slots', { token, body })).status,
        422,
        JSON.stringify(body),
      );
    }
    // An empty list is valid input, unlike the three bodies above.
    assert.equal((await api('PUT', '/drivers/available-slots', { token, body: [] })).status, 200);
    assert.equal(
      (await api('PATCH', '/drivers', { token, body: { is_charge_zone_applicable: true } })).status,
      200,
    );
    assert.equal(
      (await api('GET', '/drivers/profile', { token })).body.data.is_charge_zone_applicable,
      true,
    );
    // The flag must be a real boolean; a word that merely reads as yes is refused.
    assert.equal(
      (await api('PATCH', '/drivers', { token, body: { is_charge_zone_applicable: 'yes' } }))
        .status,
      422,
    );
    // The first entry of the coordinates is taken as the outer ring. A closed ring repeats its
    // first point at the end, so even a triangle needs four.
    const hubs = (await api('GET', '/hubs', { token })).body.data;
    assert.ok(hubs.every((h: { coordinates: number[][][] }) => h.coordinates[0].length >= 4));
  });
});

describe('wallet', () => {
  test('balance, filtered transactions, and a cash-out within the rules lowers the balance', async () => {
    const token = await login(DRIVERS.mainRoad);
    // Converted to a number because of the sums below: on a string, adding 1 to "500" would give
    // "5001".
    const balance = Number(
      (await api('GET', '/financial/wallet-balance', { token })).body.data.withdrawable_balance,
    );
    // Midnight seven days ago, encoded because the space and colons go into a query string.
    const week = encodeURIComponent(formatDate(addDays(new Date(), -7)) + ' 00:00:00');
    const all = (await api('GET', `/financial/wallet-transactions?from_time=${week}`, { token }))
      .body.data;
    const cashouts = (
      await api('GET', `/financial/wallet-transactions?from_time=${week}&type=cashout`, { token })
    ).body.data;
    // The strict comparison proves that the filter dropped something, so the seeded week needs at
    // least one cash-out and one transaction of another type. The second half keeps the every()
    // check below from passing on an empty list.
    assert.ok(all.length > cashouts.length && cashouts.length > 0);
    assert.ok(cashouts.every((t: { type: string }) => t.type === 'cashout'));
    assert.equal(
      (await api('GET', '/financial/wallet-transactions?type=gift', { token })).status,
      422,
    );

    const iban = (await api('GET', '/financial/sheba-numbers', { token })).body.data[0]
      .sheba_number;
    // The account defaults to one the driver has on file, so a case that varies only the amount is
    // judged on the amount. The amount is typed loosely to let text through.
    const ask = (amount: unknown, to = iban) =>
      api('POST', '/financial/cash-out-request', { token, body: { amount, iban: to } });
    assert.equal((await ask(100)).status, 422); // below the minimum
    assert.equal((await ask(balance + 1)).status, 422);
    assert.equal((await ask(1000000, 'IR000000000000000000000000')).status, 422);
    assert.equal((await ask('lots')).status, 422);
    assert.equal((await ask(5000000)).status, 200);
    // Compared with the balance read at the start, so this also shows that the four refused
    // requests took nothing off.
    assert.equal(
      Number(
        (await api('GET', '/financial/wallet-balance', { token })).body.data.withdrawable_balance,
      ),
      balance - 5000000,
    );
  });
});

describe('registration', () => {
  test('verified mobile, personal information, bank card, vehicle, extra information and the final step', async () => {
    const mobile = '09125550000';
    assert.equal(
      (await api('POST', '/registration/get-mobile-verification', { body: { mobile } })).status,
      200,
    );
    // The code is fetched through the control channel, in place of the message a phone would
    // receive.
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    const verified = await api('POST', '/registration/verify-mobile', { body: { mobile, code } });
    assert.equal(verified.body.data.result, true);
    const token = verified.body.data.token;
    // The token from this flow opens the registration paths only as far as shown here: the driver
    // profile refuses it, while the registration data accepts it.
    assert.equal((await api('GET', '/drivers/profile', { token })).status, 401);
    assert.equal((await api('GET', '/registration/get-data')).status, 401);
    const data = (await api('GET', '/registration/get-data', { token })).body.data;
    const driverId = data.driver_id;

    // The same request succeeds at the end of the test; here it is refused because the steps in
    // between have not been done.
    assert.equal(
      (await api('POST', '/registration/finalize', { token, body: { driver_id: driverId } }))
        .status,
      422,
    );
    const picture = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';
    const personal = {
      first_name: 'نیما',
      last_name: 'کاظمی',
      gender: 'male',
      father_name: 'رضا',
      national_code: '0012345679',
      mobile,
      birth_date: '1990-05-01',
      city_id: 1,
      address: 'تهران، خیابان آزادی',
      license_number: '98765',
      license_expiration_date: '2030-01-01',
    };
    // Serialising to JSON drops a key whose value is undefined, so the server sees no first name
    // at all, not an empty one.
    const missing = await api('POST', '/registration/personal-info', {
      token,
      body: {
        personal_info: { ...personal, first_name: undefined },
        documents: { national_identity_card: picture, driving_license: picture },
      },
    });
    assert.equal(missing.status, 422);
    assert.equal(missing.body.message, 'فیلد مورد نظر را پر کنید');
    const saved = await api('POST', '/registration/personal-info', {
      token,
      body: {
        personal_info: personal,
        documents: { national_identity_card: picture, driving_license: picture },
      },
    });
    assert.equal(saved.body.data.driver_id, driverId);

    // This card number differs from the accepted one only in its last digit. By the Luhn rule its
    // digits sum to 77, while the one ending in 3 sums to 80, a multiple of ten.
    assert.equal(
      (
        await api('POST', '/registration/verify-bank-info', {
          token,
          body: { driver_id: driverId, card_no: '6037991234567890' },
        })
      ).status,
      422,
    );
    // The card number is the one accepted next, so the 403 rests on a driver id that does not
    // belong to this token.
    assert.equal(
      (
        await api('POST', '/registration/verify-bank-info', {
          token,
          body: { driver_id: 501, card_no: '6037991234567893' },
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await api('POST', '/registration/verify-bank-info', {
          token,
          body: { driver_id: driverId, card_no: '6037991234567893' },
        })
      ).status,
      200,
    );

    const vehicle = {
      plate_intro_num: '12',
      plate_letter: 'ب',
      plate_middle_num: '345',
      plate_city_num: '67',
      vehicle_model_id: 1,
      vehicle_color_id: 1,
      production_year: '1398',
      type: 'gas',
      card_number: 'CAR123',
      insurance_expiration_date: '2026-01-01',
      technical_diagnosis_expiration_date: '2026-01-01',
      driver_id: driverId,
      class: 'sedan',
    };
    // The vehicle details are the ones accepted below; only the documents are lacking.
    assert.equal(
      (
        await api('POST', '/registration/vehicle', {
          token,
          body: { vehicle_info: vehicle, documents: {} },
        })
      ).status,
      422,
    );
    // Here the documents are complete and only the model id changes, to 6, while the class stays
    // sedan.
    assert.equal(
      (
        await api('POST', '/registration/vehicle', {
          token,
          body: {
            vehicle_info: { ...vehicle, vehicle_model_id: 6 },
            documents: { vehicle_identity_card: picture, vehicle_insurance_note: picture },
          },
        })
      ).status,
      422,
    );
    assert.equal(
      (
        await api('POST', '/registration/vehicle', {
          token,
          body: {
            vehicle_info: vehicle,
            documents: { vehicle_identity_card: picture, vehicle_insurance_note: picture },
          },
        })
      ).status,
      200,
    );
    // A null promoter code is accepted, so a registrant without one can go on.
    assert.equal(
      (
        await api('POST', '/registration/additional-info', {
          token,
          body: { driver_id: driverId, promoter_code: null },
        })
      ).status,
      200,
    );
    const done = await api('POST', '/registration/finalize', {
      token,
      body: { driver_id: driverId },
    });
    assert.equal(done.status, 200);
    assert.ok(done.body.message);
  });

  test("a returning registrant gets earlier answers back, and a driver's mobile cannot register again", async () => {
    const mobile = '09109876543';
    await api('POST', '/registration/get-mobile-verification', { body: { mobile } });
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    const token = (await api('POST', '/registration/verify-mobile', { body: { mobile, code } }))
      .body.data.token;
    // Nothing has been submitted in this test, so the answers checked below were stored for this
    // mobile beforehand.
    const data = (await api('GET', '/registration/get-data', { token })).body.data;
    assert.equal(data.vehicle.class, 'motorcycle');
    assert.equal(data.documents.vehicle_insurance_note.status, 'rejected');
    assert.ok(data.bank_info.card_no);
    // The refusal comes at the first step, when a code is asked for, and not later at
    // verification.
    assert.equal(
      (
        await api('POST', '/registration/get-mobile-verification', {
          body: { mobile: DRIVERS.mainRoad.mobile },
        })
      ).status,
      422,
    );
  });
});
