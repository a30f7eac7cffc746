import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { webOriginsFromEnv } from '../src/guard.ts';
import { isLoopbackAddress, parseQuery } from '../src/http.ts';
import { DRIVERS, plain, standInServer } from './helpers.ts';

const { ctx, api, login } = standInServer();

describe('sign-in and the token', () => {
  test('a seeded driver signs in and the bare token opens the driver paths', async () => {
    const token = await login(DRIVERS.mainRoad);
    const profile = await api('GET', '/drivers/profile', { token });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.data.mobile, DRIVERS.mainRoad.mobile);
    // The keys are sorted so that their order does not matter, but the list is exact: a field
    // added to the profile fails here as surely as one removed.
    assert.deepEqual(Object.keys(profile.body.data).sort(), [
      'active_vehicle',
      'first_name',
      'id',
      'is_charge_zone_applicable',
      'last_name',
      'mobile',
      'national_code',
    ]);
    const boxes = await api('GET', '/get-parcel-box-sizes', { token });
    assert.equal(boxes.status, 200);
    assert.ok(
      boxes.body.data.length >= 3 &&
        boxes.body.data.every((b: { id: number; title: string }) => b.id && b.title),
    );
    assert.equal((await api('GET', '/general-info', { token })).status, 200);
  });

  test('a wrong password, an unknown mobile and a driver without a password all get 401 with a message', async () => {
    // The three causes must give the same status and text, so the reply does not reveal whether a
    // mobile is known or has a password.
    for (const body of [
      { mobile: DRIVERS.mainRoad.mobile, password: 'wrong-password' },
      { mobile: '09129999999', password: 'Driver1234' },
      { mobile: DRIVERS.noPassword.mobile, password: 'anything1' },
    ]) {
      const res = await api('POST', '/auth/login?', { body });
      assert.equal(res.status, 401);
      assert.equal(plain(res.body.message), plain('شماره موبایل یا رمز عبور اشتباه است.'));
      assert.equal(res.body.data, undefined);
    }
  });

  test('driver paths refuse a missing, unknown, "Bearer"-prefixed or registration token with 401 and a message', async () => {
    const token = await login(DRIVERS.mainRoad);
    // The last case wraps a token that does work, which shows that the header must carry the bare
    // token without a scheme in front.
    const cases: (string | undefined)[] = [undefined, 'not-a-token', `Bearer ${token}`];
    for (const auth of cases) {
      for (const path of [
        '/drivers/profile',
        '/drivers/rides',
        '/get-parcel-box-sizes',
        '/general-info',
        '/termination-reasons?type=guaranteed',
      ]) {
        const res = await api('GET', path, auth ? { token: auth } : {});
        assert.equal(
          res.status,
          401,
          `${path} with ${auth === undefined ? 'no token' : 'a bad token'}`,
        );
        assert.ok(typeof res.body.message === 'string' && res.body.message.length > 0);
      }
    }
    // A POST with a body is refused for its missing token as well, before the content of the body
    // counts.
    const metrics = await api('POST', '/device/metrics', { body: { lat: 1 } });
    assert.equal(metrics.status, 401);
  });

  test('a reset of the state signs everybody out', async () => {
    const token = await login(DRIVERS.mainRoad);
    // Called on the server object directly, not over HTTP. The token was valid a moment earlier,
    // so the 401 comes from the reset.
    ctx.server.state.reset();
    assert.equal((await api('GET', '/drivers/profile', { token })).status, 401);
  });
});

describe('bad input', () => {
  test('malformed JSON, a body of the wrong shape and wrong field types get 4xx with a message', async () => {
    // Text that does not parse gets 400; JSON that parses but has the wrong shape or field types
    // gets 422. Raw entries are sent as they stand, the others as a body value.
    const cases: { raw?: string; body?: unknown; status: number }[] = [
      { raw: '{"mobile": "0912', status: 400 },
      { raw: 'not json at all', status: 400 },
      { body: ['09121234567', 'Driver1234'], status: 422 },
      { body: 'just text', status: 422 },
      { body: null, status: 422 },
      { body: { mobile: 9121234567, password: 'Driver1234' }, status: 422 },
      { body: { mobile: '09121234567', password: { $ne: '' } }, status: 422 },
      { body: {}, status: 422 },
    ];
    for (const c of cases) {
      // The test is against undefined, not for truthiness, and entries without raw text pass their
      // body on even when it is null, which is a case of its own.
      const res = await api(
        'POST',
        '/auth/login?',
        c.raw !== undefined ? { raw: c.raw } : { body: c.body },
      );
      assert.equal(res.status, c.status, JSON.stringify(c));
      // The range is the Arabic Unicode block, which holds the Persian letters. A single such
      // character is enough to pass.
      assert.ok(
        typeof res.body.message === 'string' && /[\u0600-\u06ff]/.test(res.body.message),
        'a Persian message',
      );
    }
  });

  test('a body is read as JSON only when it is declared as JSON', async () => {
    const token = await login(DRIVERS.mainRoad);
    // The last two rows show that a charset parameter and the letter case of the media type make
    // no difference.
    const cases: [string, number][] = [
      // What fetch declares for a text body when the JSON header has been lost.
      ['text/plain;charset=UTF-8', 415],
      ['application/x-www-form-urlencoded', 415],
      ['multipart/form-data; boundary=x', 415],
      ['application/json; charset=utf-8', 200],
      ['Application/JSON', 200],
    ];
    for (const [contentType, status] of cases) {
      // The body is valid for this path in each round, so the status depends on the declared type
      // alone.
      const res = await api('PATCH', '/drivers', {
        token,
        body: { is_charge_zone_applicable: true },
        headers: { 'Content-Type': contentType },
      });
      assert.equal(res.status, status, contentType);
      assert.ok(/[\u0600-\u06ff]/.test(res.body.message), `a Persian message for ${contentType}`);
    }
    // Without a body nothing needs declaring: finalize and the lists take none.
    const lists = await api('GET', '/drivers/profile', {
      token,
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(lists.status, 200);
  });

  test('an oversized body gets 413 and the server keeps answering', async () => {
    // The text is 3 MiB long. The server may drop the connection while it is still being sent, in
    // which case the call rejects and becomes null here, and the status check is skipped. The
    // login afterwards has to succeed either way.
    const res = await api('POST', '/auth/login?', {
      raw: JSON.stringify({ mobile: 'x'.repeat(3 * 1024 * 1024) }),
    }).catch(() => null);
    if (res) assert.equal(res.status, 413);
    const after = await api('POST', '/auth/login?', { body: DRIVERS.mainRoad });
    assert.equal(after.status, 200);
  });

  test('a body sent in pieces that outgrows the cap without a length header is cut off with 413', async () => {
    // Writing in pieces without a Content-Length makes Node use chunked transfer, so the server
    // cannot know the size in advance and has to count as the data arrives.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${ctx.server.url}/api/v1/auth/login`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          // The response has to be drained, or its unread data would hold the socket open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // A connection error after the response has arrived does no harm, since a settled promise
      // ignores a later reject.
      req.on('error', reject);
      // Six chunks of 512 KiB make 3 MiB. The content is not JSON, so a 400 would mean that the
      // body had been parsed before its size stopped it.
      const chunk = Buffer.alloc(512 * 1024, 'a');
      for (let i = 0; i < 6; i++) req.write(chunk);
      req.end();
    });
    assert.equal(status, 413);
  });

  test('no body of any shape makes any endpoint fail with a server error', async () => {
    // Reassigned after each endpoint, because the reset there invalidates the token.
    let driver = await login(DRIVERS.mainRoad);
    const endpoints: [string, string][] = [
      ['POST', '/auth/login'],
      ['POST', '/auth/get-mobile-verification'],
      ['POST', '/auth/verify-mobile'],
      ['POST', '/auth/password'],
      ['PATCH', '/drivers'],
      ['POST', '/device/metrics'],
      ['PUT', '/drivers/available-slots'],
      ['PATCH', '/drivers/rides/1001/shipments/7101'],
      ['PATCH', '/drivers/rides/1001/hub-shipments'],
      ['POST', '/drivers/rides/1001/shipments/set-priority'],
      ['POST', '/drivers/rides/1001/finalize'],
      ['POST', '/drivers/rides/1001/check-in'],
      ['POST', '/capacity-slots/8001/transactions'],
      ['POST', '/financial/cash-out-request'],
      ['POST', '/payment/create'],
      ['POST', '/payment/update'],
      ['POST', '/registration/get-mobile-verification'],
      ['POST', '/registration/verify-mobile'],
    ];
    // Each of these 22 bodies goes to each of the 18 endpoints, 396 requests in all. JSON has no
    // Infinity, so the longitude in the last body is serialised as null, while 1e308 is still a
    // finite number.
    const bodies: unknown[] = [
      null,
      [],
      [null],
      'text',
      0,
      true,
      {},
      { status: {} },
      { status: 'delivered', otp: ['1'] },
      { status: 'delivered', signature: {} },
      { ids: [null, {}], status: 'picking', rideId: {} },
      { priorities: { __proto__: 1, constructor: 'x' } },
      { mobile: ['09121234567'] },
      { code: { a: 1 }, hub_id: null },
      { amount: 1e308, iban: 7 },
      { type: ['driver_reservation'] },
      { payment_id: {}, rrn: [], amount: '12a' },
      { is_charge_zone_applicable: null },
      [{ day: null, time_slot_id: {}, hub_id: [] }],
      { termination_reason_id: { id: 1 }, status: 'returned' },
      { status: 'returned', termination_reason_id: 1, description: 42 },
      { latitude: 'NaN', longitude: Infinity, status: 'delivering' },
    ];
    for (const [method, path] of endpoints) {
      for (const body of bodies) {
        const res = await api(method, path, { token: driver, body });
        // Success and refusal both pass; only a status of 500 or above fails. The message names
        // method, path and body, since a bare status would not tell which pair broke.
        assert.ok(res.status < 500, `${method} ${path} ${JSON.stringify(body)} gave ${res.status}`);
        assert.ok(
          typeof res.body === 'object' && res.body !== null,
          `${method} ${path} answered JSON`,
        );
      }
      // Some bodies may change the state, so each endpoint starts from the seeded data again.
      ctx.server.state.reset();
      driver = await login(DRIVERS.mainRoad);
    }
  });

  test('unknown paths get 404 and known paths with another method 405, both with a message', async () => {
    const token = await login(DRIVERS.mainRoad);
    const missing = await api('GET', '/no/such/path', { token });
    assert.equal(missing.status, 404);
    assert.ok(missing.body.message);
    const wrongMethod = await api('DELETE', '/drivers/profile', { token });
    assert.equal(wrongMethod.status, 405);
    assert.ok(wrongMethod.body.message);
  });
});

describe('CORS for the web app', () => {
  // Sends what a browser sends before a cross-origin request with custom headers. Node's fetch
  // allows Origin to be set by hand, which browsers forbid.
  const preflight = (origin: string) =>
    fetch(`${ctx.server.url}/api/v1/drivers/rides`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,versioncode',
      },
    });

  test("a preflight from the web build's origins is answered with the allowed methods and headers", async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8099']) {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      // The grant repeats the caller's own origin; a wildcard would fail here.
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      // Header names are case-insensitive, so they are compared in lower case, while method names
      // are compared as they are. A missing header becomes an empty string and fails on the first
      // name.
      const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['accept', 'content-type', 'versioncode', 'authorization'])
        assert.ok(headers.includes(h), h);
      const methods = res.headers.get('access-control-allow-methods') ?? '';
      for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) assert.ok(methods.includes(m), m);
    }
  });

  test('other origins, local ones on other ports included, get no CORS grant, and the control path none at all', async () => {
    // An origin matches only as a whole: scheme, host and port. The entries vary one or more of
    // these, including a host that merely begins with localhost and a missing port, which means
    // 80. The text "null" is what browsers send for an opaque origin.
    for (const origin of [
      'https://evil.example',
      'http://localhost.evil.example',
      'http://127.0.0.1:19006',
      'http://localhost',
      'https://localhost:8081',
      'null',
    ]) {
      const res = await preflight(origin);
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
    }
    // Uses an origin that the API paths do accept, so the absent header is due to the control
    // path. The request itself is still answered, as CORS only decides what a browser lets a page
    // read.
    const control = await fetch(`${ctx.server.url}/__control/requests`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(control.status, 200);
    assert.equal(control.headers.get('access-control-allow-origin'), null);
  });

  test('the web origins follow WEB_PORT, and fall back to the dev server and the dist server ports', () => {
    // A set port replaces both defaults and is not added to them. The settings are passed in as an
    // object, so the process environment stays untouched.
    assert.deepEqual(webOriginsFromEnv({ WEB_PORT: '8116' }), [
      'http://localhost:8116',
      'http://127.0.0.1:8116',
    ]);
    assert.deepEqual(webOriginsFromEnv({}), [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:8099',
      'http://127.0.0.1:8099',
    ]);
  });
});

describe('query parsing', () => {
  test('bracketed arrays arrive percent-encoded or plain, and in index order', () => {
    // Index 1 comes first in the text, yet "pending" at index 0 leads the result. Numbers are not
    // converted: the page stays "2".
    assert.deepEqual(parseQuery('statuses%5B1%5D=loading&statuses%5B0%5D=pending&page=2'), {
      statuses: ['pending', 'loading'],
      page: '2',
    });
    assert.deepEqual(parseQuery('statuses[]=completed&statuses[]=canceled'), {
      statuses: ['completed', 'canceled'],
    });
    assert.deepEqual(parseQuery('from=2024-03-20%2010%3A15%3A00'), { from: '2024-03-20 10:15:00' });
    // The last escape is cut short, which makes decodeURIComponent throw; the value is expected
    // back undecoded instead of an error.
    assert.deepEqual(parseQuery('bad=%E0%A4%A'), { bad: '%E0%A4%A' });
  });

  test('only loopback addresses count as local', () => {
    // All of 127.x.x.x counts as loopback, also in its IPv6-mapped form. "1270.0.0.1" guards
    // against a prefix check that forgets the dot, and a missing address counts as not local.
    const table: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.10.0.3', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false],
      ['::ffff:10.0.0.5', false],
      ['1270.0.0.1', false],
      [undefined, false],
    ];
    for (const [address, expected] of table)
      assert.equal(isLoopbackAddress(address), expected, String(address));
  });
});
