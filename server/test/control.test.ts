import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startServer } from '../src/app.ts';
import { DRIVERS, openRidesQuery, plain, standInServer } from './helpers.ts';

const { ctx, api, control, login } = standInServer();

describe('reset and the request log', () => {
  test('reset brings the seed back after changes', async () => {
    const token = await login(DRIVERS.mainRoad);
    await api('PATCH', '/drivers/rides/1001/hub-shipments', {
      token,
      body: { rideId: 1001, status: 'delivering', ids: [7101] },
    });
    assert.equal((await control('POST', '/reset')).status, 200);
    const fresh = await login(DRIVERS.mainRoad);
    const single = await api('GET', '/drivers/rides/1001/shipments/7101', { token: fresh });
    assert.equal(single.body.data.status, 'picked');
  });

  test('the log holds method, path, parsed and raw query, headers and body; it can be filtered and cleared', async () => {
    const token = await login(DRIVERS.mainRoad);
    await api('GET', `/drivers/rides?${openRidesQuery()}`, {
      token,
      headers: { VersionCode: '42' },
    });
    await api('POST', '/auth/login?', { raw: '{broken' });
    const log = (await control('GET', '/requests')).body.data;
    const rides = log.find((r: { path: string }) => r.path === '/drivers/rides');
    assert.equal(rides.method, 'GET');
    assert.equal(rides.query.statuses.length, 7);
    assert.equal(rides.query.page, '1');
    assert.ok(rides.rawQuery.startsWith('statuses%5B0%5D=pending'));
    assert.equal(rides.headers.versioncode, '42');
    assert.equal(rides.headers.authorization, token);
    const signIn = log.find(
      (r: { path: string; method: string }) => r.path === '/auth/login' && r.method === 'POST',
    );
    assert.deepEqual(signIn.body, {
      mobile: DRIVERS.mainRoad.mobile,
      password: DRIVERS.mainRoad.password,
    });
    assert.equal(signIn.rawQuery, '');
    assert.ok(log.some((r: { body: unknown }) => r.body === '{broken'));

    const filtered = (await control('GET', '/requests?method=get&path=/drivers/rides')).body.data;
    assert.equal(filtered.length, 1);
    assert.equal((await control('DELETE', '/requests')).status, 200);
    assert.deepEqual((await control('GET', '/requests')).body.data, []);
  });
});

describe('faults', () => {
  test('a status fault answers the next matching request once, with the given body', async () => {
    const token = await login(DRIVERS.mainRoad);
    await control('POST', '/fault', {
      method: 'GET',
      path: '/drivers/rides',
      status: 500,
      body: { message: 'خطای آزمایشی' },
    });
    const other = await api('GET', '/drivers/profile', { token });
    assert.equal(other.status, 200);
    const hit = await api('GET', `/drivers/rides?${openRidesQuery()}`, { token });
    assert.deepEqual([hit.status, hit.body.message], [500, 'خطای آزمایشی']);
    assert.equal((await api('GET', `/drivers/rides?${openRidesQuery()}`, { token })).status, 200);
  });

  test('a non-JSON fault answers with HTML; a method filter leaves other methods alone; the /api/v1 form of the path works', async () => {
    const token = await login(DRIVERS.mainRoad);
    await control('POST', '/fault', {
      method: 'POST',
      path: '/api/v1/drivers/rides/1001/finalize',
      nonJson: true,
    });
    assert.equal((await api('GET', '/drivers/rides/1001', { token })).status, 200);
    const hit = await api('POST', '/drivers/rides/1001/finalize', { token });
    assert.equal(hit.status, 200);
    assert.equal(typeof hit.body, 'string');
    assert.ok(hit.headers.get('content-type')?.startsWith('text/html'));
  });

  test('a delay fault answers late and then normally; a drop fault closes the connection without an answer', async () => {
    const token = await login(DRIVERS.mainRoad);
    await control('POST', '/fault', { path: '/drivers/profile', delayMs: 300 });
    const started = Date.now();
    const late = await api('GET', '/drivers/profile', { token });
    assert.ok(Date.now() - started >= 280);
    assert.equal(late.status, 200);

    await control('POST', '/fault', { path: '/drivers/profile', drop: true });
    await assert.rejects(api('GET', '/drivers/profile', { token }));
    assert.equal((await api('GET', '/drivers/profile', { token })).status, 200);
  });

  test('faults are listed, cleared, and validated', async () => {
    await control('POST', '/fault', { path: '/general-info', status: 503 });
    assert.equal((await control('GET', '/faults')).body.data.length, 1);
    await control('DELETE', '/faults');
    assert.deepEqual((await control('GET', '/faults')).body.data, []);
    for (const bad of [
      {},
      { path: 'drivers' },
      { path: '/x' },
      { path: '/x', status: 42 },
      { path: '/x', delayMs: -1 },
    ]) {
      assert.equal((await control('POST', '/fault', bad)).status, 400, JSON.stringify(bad));
    }
  });
});

describe('password reset and codes', () => {
  test('a code per mobile with its ttl; wrong codes are limited; the new password signs in and the old one no longer does', async () => {
    const mobile = DRIVERS.mainRoad.mobile;
    const sent = await api('POST', '/auth/get-mobile-verification?', { body: { mobile } });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.data.ttl, 120);
    const again = await api('POST', '/auth/get-mobile-verification?', { body: { mobile } });
    assert.equal(again.status, 429);
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    assert.match(code, /^\d{5}$/);
    const wrongCode = code === '11111' ? '22222' : '11111';
    assert.equal(
      (await api('POST', '/auth/verify-mobile?', { body: { mobile, code: wrongCode } })).body.data
        .result,
      false,
    );
    assert.equal(
      (await api('POST', '/auth/verify-mobile?', { body: { mobile, code } })).body.data.result,
      true,
    );

    const short = await api('POST', '/auth/password?', {
      body: { mobile, code, password: 'short' },
    });
    assert.equal(short.status, 422);
    assert.equal(
      plain(short.body.message),
      plain('گذرواژه‌ی انتخابی شما باید حداقل ۸ کاراکتر باشد.'),
    );
    const reset = await api('POST', '/auth/password?', {
      body: { mobile, code, password: 'NewSecret99' },
    });
    assert.equal(reset.status, 200);
    assert.ok(reset.body.message);
    assert.equal(
      (await api('POST', '/auth/password?', { body: { mobile, code, password: 'Another999' } }))
        .status,
      422,
    );
    assert.equal(
      (await api('POST', '/auth/login?', { body: { mobile, password: 'NewSecret99' } })).status,
      200,
    );
    assert.equal((await api('POST', '/auth/login?', { body: DRIVERS.mainRoad })).status, 401);
  });

  test('five wrong tries void the code; unknown and malformed mobiles are refused', async () => {
    const mobile = DRIVERS.noPassword.mobile;
    await api('POST', '/auth/get-mobile-verification?', { body: { mobile } });
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    const wrong = code === '99999' ? '88888' : '99999';
    const results: number[] = [];
    for (let i = 0; i < 5; i++)
      results.push(
        (await api('POST', '/auth/verify-mobile?', { body: { mobile, code: wrong } })).status,
      );
    assert.deepEqual(results, [200, 200, 200, 200, 429]);
    assert.equal(
      (await api('POST', '/auth/verify-mobile?', { body: { mobile, code } })).status,
      429,
    );
    assert.equal(
      (await api('POST', '/auth/get-mobile-verification?', { body: { mobile: '09120000001' } }))
        .status,
      404,
    );
    for (const bad of ['0912', '9121234567', 12, '']) {
      assert.equal(
        (await api('POST', '/auth/get-mobile-verification?', { body: { mobile: bad } })).status,
        422,
        String(bad),
      );
    }
  });

  test('a driver without a password gets a first one through the reset', async () => {
    const mobile = DRIVERS.noPassword.mobile;
    await api('POST', '/auth/get-mobile-verification?', { body: { mobile } });
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    assert.equal(
      (await api('POST', '/auth/password?', { body: { mobile, code, password: 'FirstPass1' } }))
        .status,
      200,
    );
    assert.equal(
      (await api('POST', '/auth/login?', { body: { mobile, password: 'FirstPass1' } })).status,
      200,
    );
  });
});

describe('device metrics', () => {
  test('metrics need a token and a JSON object; the last ones per driver are kept for the control path', async () => {
    const token = await login(DRIVERS.mainRoad);
    assert.equal((await api('POST', '/device/metrics', { token, body: [1, 2] })).status, 422);
    assert.equal((await api('POST', '/device/metrics', { token, raw: '{' })).status, 400);
    for (let i = 0; i < 25; i++) {
      assert.equal(
        (
          await api('POST', '/device/metrics', {
            token,
            body: { n: i, latitude: 35.7, longitude: 51.4, mock: false },
          })
        ).status,
        200,
      );
    }
    const kept = (await control('GET', `/metrics?mobile=${DRIVERS.mainRoad.mobile}`)).body.data;
    assert.equal(kept.length, 20);
    assert.equal(kept.at(-1).body.n, 24);
  });
});

describe('the loopback rule', () => {
  test('a control request from another address is refused with 403 while the API still answers', async () => {
    const remote = await startServer({ port: 0, remoteAddress: () => '192.168.1.20' });
    try {
      for (const [method, path] of [
        ['POST', '/__control/reset'],
        ['GET', '/__control/requests'],
        ['GET', '/__control/codes'],
      ]) {
        const res = await fetch(`${remote.url}${path}`, { method });
        assert.equal(res.status, 403, path);
      }
      const api = await fetch(`${remote.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(DRIVERS.mainRoad),
      });
      assert.equal(api.status, 200);
    } finally {
      await remote.close();
    }
  });

  test('the server listens on loopback only', () => {
    const address = ctx.server.server.address();
    assert.equal(typeof address === 'object' && address ? address.address : address, '127.0.0.1');
  });
});
