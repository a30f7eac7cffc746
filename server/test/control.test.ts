/*
 * Covers the control side of the server: reset, request log, injected faults, verification codes,
 * device metrics, and the rules on who may use the control path. Most tests prepare something
 * through control, send ordinary API calls, and then read the effect back through control or a
 * later API reply. The calls run strictly one after another, because the log is checked by
 * position and faults and codes are used up as they go. The last group sends raw HTTP requests,
 * since it needs headers that fetch does not let a caller set.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { request } from 'node:http';
import { startServer } from '../src/app.ts';
import { MASKED } from '../src/mask.ts';
import { DRIVERS, openRidesQuery, plain, standInServer } from './helpers.ts';

const { ctx, api, control, login } = standInServer();

describe('reset and the request log', () => {
  test('reset brings the seed back after changes', async () => {
    const token = await login(DRIVERS.mainRoad);
    // Moves shipment 7101 away from its seeded status 'picked', so the reset has something to
    // undo.
    await api('PATCH', '/drivers/rides/1001/hub-shipments', {
      token,
      body: { rideId: 1001, status: 'delivering', ids: [7101] },
    });
    assert.equal((await control('POST', '/reset')).status, 200);
    // Signs in again after the reset instead of relying on the token issued before it.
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
    // The raw option sends the text as it is, which lets the test post a body that is not valid
    // JSON.
    await api('POST', '/auth/login?', { raw: '{broken' });
    const log = (await control('GET', '/requests')).body.data;
    const rides = log.find((r: { path: string }) => r.path === '/drivers/rides');
    assert.equal(rides.method, 'GET');
    // The indexed keys statuses[0], statuses[1] and so on are logged as one array, while single
    // values such as page stay text.
    assert.equal(rides.query.statuses.length, 7);
    assert.equal(rides.query.page, '1');
    assert.ok(rides.rawQuery.startsWith('statuses%5B0%5D=pending'));
    // Node lower-cases incoming header names, so VersionCode has to be looked up as versioncode.
    assert.equal(rides.headers.versioncode, '42');
    assert.equal(rides.headers.authorization, MASKED);
    const signIn = log.find(
      (r: { path: string; method: string }) => r.path === '/auth/login' && r.method === 'POST',
    );
    assert.deepEqual(signIn.body, { mobile: DRIVERS.mainRoad.mobile, password: MASKED });
    // A bare question mark leaves an empty raw query, not a missing one.
    assert.equal(signIn.rawQuery, '');
    // A body that could not be parsed is logged as the text that arrived.
    assert.ok(log.some((r: { body: unknown }) => r.body === '{broken'));

    // The method filter ignores case: 'get' finds the request logged as GET.
    const filtered = (await control('GET', '/requests?method=get&path=/drivers/rides')).body.data;
    assert.equal(filtered.length, 1);
    assert.equal((await control('DELETE', '/requests')).status, 200);
    // Control requests are not logged themselves, or the DELETE and this GET would keep the list
    // from being empty.
    assert.deepEqual((await control('GET', '/requests')).body.data, []);
  });
});

describe('the request log keeps no secret in the clear', () => {
  test('passwords, tokens, codes and the Authorization header are masked wherever they were sent', async () => {
    const token = await login(DRIVERS.mainRoad);
    const mobile = DRIVERS.mainRoad.mobile;
    await api('POST', '/auth/get-mobile-verification?', { body: { mobile } });
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    const deliveryCode = (await control('GET', '/delivery-codes?rideId=1001')).body.data[0].code;
    // The values are gathered up front because the log is cleared next, and the search further
    // down must look for the real ones.
    const secrets = [
      token,
      code,
      deliveryCode,
      DRIVERS.mainRoad.password,
      'NewPass123',
      'sekrit-7',
    ];
    // Removes the sign-in and code requests above, so that the log holds exactly the five calls
    // below and can be taken apart by position.
    await control('DELETE', '/requests');

    await api('POST', '/auth/verify-mobile?', { body: { mobile, code } });
    await api('POST', '/auth/password?', { body: { mobile, code, password: 'NewPass123' } });
    // Here the token goes out with a scheme word, while the profile call sends it bare; the log
    // has to mask both without losing that difference.
    await api('PATCH', '/drivers/rides/1001/shipments/7101', {
      token: `Bearer ${token}`,
      body: { status: 'delivered', otp: deliveryCode, latitude: 35.7 },
    });
    await api('GET', `/drivers/profile?access_token=${token}&page=1`, { token });
    // The text lacks its closing brace and gives the code as a number, so masking cannot rely on
    // parsing the body or on quoted values.
    await api('POST', '/auth/login?', {
      raw: `{"mobile":"${mobile}","password":"sekrit-7","code":12345`,
    });
    const log = (await control('GET', '/requests')).body.data;
    // Searching the whole log as one string catches a secret in any field, including those not
    // compared one by one below.
    const text = JSON.stringify(log);
    for (const secret of secrets)
      assert.ok(!text.includes(secret), 'a secret was logged in the clear');

    // Entries come back oldest first, in the order in which the calls were sent.
    const [verify, reset, patch, profile, broken] = log;
    assert.deepEqual(verify.body, { mobile, code: MASKED });
    assert.deepEqual(reset.body, { mobile, code: MASKED, password: MASKED });
    // What a test checks stays: the other fields, and whether the token went with a scheme word.
    assert.deepEqual(patch.body, { status: 'delivered', otp: MASKED, latitude: 35.7 });
    assert.equal(patch.headers.authorization, `Bearer ${MASKED}`);
    assert.equal(profile.headers.authorization, MASKED);
    // The query is logged twice, raw and parsed, and the token must be masked in both while page
    // is left alone.
    assert.equal(profile.rawQuery, `access_token=${MASKED}&page=1`);
    assert.deepEqual(profile.query, { access_token: MASKED, page: '1' });
    // In unparsed text the mask is put in place: the number 12345 becomes a quoted mask, and the
    // closing brace is still missing.
    assert.equal(broken.body, `{"mobile":"${mobile}","password":"${MASKED}","code":"${MASKED}"`);
  });

  test('an absent or empty secret stays as sent, so a test still sees it was left out', async () => {
    await api('POST', '/auth/login?', { body: { mobile: '09121234567', password: '' } });
    await api('POST', '/auth/verify-mobile?', { body: { mobile: '09121234567', code: null } });
    // Inside this test the name login now means a log entry, not the sign-in helper. Taking the
    // first two entries by position requires a log that holds nothing older.
    const [login, verify] = (await control('GET', '/requests')).body.data;
    // Masking the empty password or the null code would make it look as if a real value had been
    // sent.
    assert.deepEqual(login.body, { mobile: '09121234567', password: '' });
    assert.deepEqual(verify.body, { mobile: '09121234567', code: null });
    assert.equal(login.headers.authorization, undefined);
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
    // A request for another path passes untouched and does not use up the waiting fault.
    const other = await api('GET', '/drivers/profile', { token });
    assert.equal(other.status, 200);
    // The fault was set without a query, yet it matches, so only the path before the question mark
    // counts.
    const hit = await api('GET', `/drivers/rides?${openRidesQuery()}`, { token });
    assert.deepEqual([hit.status, hit.body.message], [500, 'خطای آزمایشی']);
    // The fault was spent on the previous request, so the same call now gets its normal answer.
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
    // The fault was registered with the /api/v1 prefix and still meets this call, whose path is
    // written without it. No status was given, and the answer comes with 200.
    const hit = await api('POST', '/drivers/rides/1001/finalize', { token });
    assert.equal(hit.status, 200);
    // The body is a string because the reply could not be read as JSON, which is what a client has
    // to cope with here.
    assert.equal(typeof hit.body, 'string');
    assert.ok(hit.headers.get('content-type')?.startsWith('text/html'));
  });

  test('a delay fault answers late and then normally; a drop fault closes the connection without an answer', async () => {
    const token = await login(DRIVERS.mainRoad);
    await control('POST', '/fault', { path: '/drivers/profile', delayMs: 300 });
    const started = Date.now();
    const late = await api('GET', '/drivers/profile', { token });
    // The limit sits 20 ms under the requested 300 to allow for imprecise timers and clock
    // rounding.
    assert.ok(Date.now() - started >= 280);
    assert.equal(late.status, 200);

    await control('POST', '/fault', { path: '/drivers/profile', drop: true });
    // A dropped connection gives no status at all, so the call itself must reject. The repeat on
    // the following line succeeds because a drop also happens once.
    await assert.rejects(api('GET', '/drivers/profile', { token }));
    assert.equal((await api('GET', '/drivers/profile', { token })).status, 200);
  });

  test('faults are listed, cleared, and validated', async () => {
    await control('POST', '/fault', { path: '/general-info', status: 503 });
    // The exact count requires that no fault is left waiting from an earlier test.
    assert.equal((await control('GET', '/faults')).body.data.length, 1);
    await control('DELETE', '/faults');
    assert.deepEqual((await control('GET', '/faults')).body.data, []);
    // In turn: no path, a path without its leading slash, a path with no effect to apply, a status
    // outside the HTTP range, and a negative delay.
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
    // The first code is still running, so asking for another straight away is refused with 429.
    const again = await api('POST', '/auth/get-mobile-verification?', { body: { mobile } });
    assert.equal(again.status, 429);
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    assert.match(code, /^\d{5}$/);
    // Codes vary, so the wrong one is picked to differ from the real one: it is '11111' unless
    // that is the code, and then '22222'.
    const wrongCode = code === '11111' ? '22222' : '11111';
    // A wrong code is not an error status; the reply says so through result false.
    assert.equal(
      (await api('POST', '/auth/verify-mobile?', { body: { mobile, code: wrongCode } })).body.data
        .result,
      false,
    );
    // Verifying does not use the code up, since the password call further down sends it again.
    assert.equal(
      (await api('POST', '/auth/verify-mobile?', { body: { mobile, code } })).body.data.result,
      true,
    );

    // A password that is too short is refused without spending the code, which the next request
    // then uses.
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
    // The successful reset consumed the code, so a second password cannot be set with it.
    assert.equal(
      (await api('POST', '/auth/password?', { body: { mobile, code, password: 'Another999' } }))
        .status,
      422,
    );
    assert.equal(
      (await api('POST', '/auth/login?', { body: { mobile, password: 'NewSecret99' } })).status,
      200,
    );
    // Uses the driver's original password, which the reset must have replaced and not merely added
    // to.
    assert.equal((await api('POST', '/auth/login?', { body: DRIVERS.mainRoad })).status, 401);
  });

  test('five wrong tries void the code; unknown and malformed mobiles are refused', async () => {
    const mobile = DRIVERS.noPassword.mobile;
    await api('POST', '/auth/get-mobile-verification?', { body: { mobile } });
    const [{ code }] = (await control('GET', `/codes?mobile=${mobile}`)).body.data;
    const wrong = code === '99999' ? '88888' : '99999';
    const results: number[] = [];
    // Each try is awaited before the next is sent, so the results line up with the server's count
    // of attempts.
    for (let i = 0; i < 5; i++)
      results.push(
        (await api('POST', '/auth/verify-mobile?', { body: { mobile, code: wrong } })).status,
      );
    // The first four wrong tries get a normal answer and the fifth reaches the limit.
    assert.deepEqual(results, [200, 200, 200, 200, 429]);
    // Even the right code is refused now, because the limit voids the code and does not just
    // reject wrong guesses.
    assert.equal(
      (await api('POST', '/auth/verify-mobile?', { body: { mobile, code } })).status,
      429,
    );
    // This mobile is well formed but belongs to no driver, so it gives 404; the malformed ones
    // below give 422.
    assert.equal(
      (await api('POST', '/auth/get-mobile-verification?', { body: { mobile: '09120000001' } }))
        .status,
      404,
    );
    // Too short, without the leading zero, a number in place of text, and empty.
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
    // The code goes straight to the password call, so a separate verify-mobile request is not
    // required first.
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
    // An array is valid JSON but not an object, hence 422; the unfinished text on the next line
    // cannot be parsed at all, hence 400.
    assert.equal((await api('POST', '/device/metrics', { token, body: [1, 2] })).status, 422);
    assert.equal((await api('POST', '/device/metrics', { token, raw: '{' })).status, 400);
    // Sends five more than are kept. Of n from 0 to 24 the last 20 remain, which are 5 to 24.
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
    // A second server with its own address lookup makes each request seem to come from another
    // machine. Port 0 lets the system choose a free one, so it does not clash with the shared
    // server.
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
      // The same remote caller can still sign in, so the refusal covers the control paths and not
      // the address as such.
      const api = await fetch(`${remote.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(DRIVERS.mainRoad),
      });
      assert.equal(api.status, 200);
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the test process
      // from ending.
      await remote.close();
    }
  });

  test('the server listens on loopback only', () => {
    // Node may return an object, a string for a pipe, or null when not listening. Only the object
    // has an address to take, and the other two simply fail the comparison.
    const address = ctx.server.server.address();
    assert.equal(typeof address === 'object' && address ? address.address : address, '127.0.0.1');
  });
});

/** A control request with headers fetch will not set (Host) or leaves alone (Content-Type). */
function rawControl(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; message: string | undefined }> {
  return new Promise((resolve, reject) => {
    // Content-Length is counted in bytes, because text outside ASCII takes more bytes than
    // characters. Without a body the header is left out.
    const req = request(
      `${ctx.server.url}/__control${path}`,
      {
        method,
        headers: { ...headers, ...(body ? { 'Content-Length': Buffer.byteLength(body) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, so a character split across two of them is not
          // damaged.
          const text = Buffer.concat(chunks).toString('utf8');
          // An empty reply gives an empty object, and the message is then undefined instead of a
          // parse error.
          const parsed = text ? (JSON.parse(text) as { message?: string }) : {};
          resolve({ status: res.statusCode ?? 0, message: parsed.message });
        });
      },
    );
    // Without this a failed connection would leave the promise pending and the test waiting.
    req.on('error', reject);
    req.end(body);
  });
}

describe("the control path takes only the machine's own tools and the web build", () => {
  // A function, so that the port is read when a test runs and not while the describe block is
  // being set up.
  const own = () => `127.0.0.1:${ctx.server.port}`;
  // The same valid body serves the refused and the accepted requests, so the outcome depends on
  // the headers alone.
  const json = JSON.stringify({ rideId: 3001, status: 'completed' });

  test('a foreign Host, a foreign Origin or a body that is not JSON is refused, says why and changes nothing', async () => {
    // Each row holds a name, headers, a body, the expected status and a pattern for the message.
    // Rows about who is calling expect 403, and rows about the body's type expect 415.
    const cases: [string, Record<string, string>, string | undefined, number, RegExp][] = [
      ['rebound host name', { Host: 'evil.example:4010' }, json, 403, /loopback Host/],
      ['look-alike host name', { Host: 'localhost.evil.example' }, json, 403, /loopback Host/],
      [
        'foreign origin',
        { Origin: 'https://evil.example' },
        json,
        403,
        /origin "https:\/\/evil\.example"/,
      ],
      ['opaque origin', { Origin: 'null' }, json, 403, /origin "null"/],
      ['another local port', { Origin: 'http://127.0.0.1:19006' }, json, 403, /origin/],
      [
        'cross-site page without Origin',
        { 'Sec-Fetch-Site': 'cross-site' },
        json,
        403,
        /cross-site/,
      ],
      ['text/plain body', { 'Content-Type': 'text/plain' }, json, 415, /application\/json/],
      [
        'form body',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'rideId=3001',
        415,
        /application\/json/,
      ],
      ['body without a type', {}, json, 415, /no content type/],
    ];
    for (const [name, headers, body, status, why] of cases) {
      // The proper Host comes first so that a row can replace it with its own; the other rows then
      // fail for their intended reason and not for the Host.
      const res = await rawControl('POST', '/ride-status', { Host: own(), ...headers }, body);
      assert.equal(res.status, status, name);
      assert.match(res.message ?? '', why, name);
    }
    // Each request with the JSON body asked for 'completed', so a ride that is still 'ready' shows
    // that the checks run before the change is made.
    const ride = (await control('GET', '/ride?rideId=3001')).body.data;
    assert.equal(ride.status, 'ready');
  });

  test("tools without Origin, the server's own origin and the web build's are taken", async () => {
    const port = ctx.server.port;
    // Being local is not enough for an Origin: the ports here are the server's own and two used by
    // the web build, while another local port is refused in the test above.
    const cases: [string, Record<string, string>][] = [
      ['a tool', { Host: own() }],
      ['localhost host', { Host: `localhost:${port}` }],
      ['IPv6 loopback host', { Host: `[::1]:${port}` }],
      ["the server's own origin", { Host: own(), Origin: `http://127.0.0.1:${port}` }],
      ["the server's own origin by name", { Host: own(), Origin: `http://localhost:${port}` }],
      ["the web build's origin", { Host: own(), Origin: 'http://localhost:8081' }],
      [
        'the dist server',
        { Host: own(), Origin: 'http://127.0.0.1:8099', 'Sec-Fetch-Site': 'same-site' },
      ],
    ];
    for (const [name, headers] of cases) {
      // The content type carries a charset parameter, so the check must look at the media type and
      // not compare the whole header.
      const res = await rawControl(
        'POST',
        '/ride-status',
        { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
        json,
      );
      assert.equal(res.status, 200, name);
    }
    // A body-less call needs no content type (the typed client sends none for a reset).
    assert.equal((await rawControl('POST', '/reset', { Host: own() })).status, 200);
    assert.equal((await rawControl('GET', '/faults', { Host: own() })).status, 200);
  });
});
