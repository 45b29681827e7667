// @vitest-environment node
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mediaDir } from './media';
import { startTestServer, withListeningServer } from './test-server';

/**
 * The tests share this server, and several hold only when nothing is left over from an earlier
 * one: the broken JSON test, for instance, expects exactly one log entry.
 */
const demo = startTestServer();

/**
 * Arms through the HTTP hook rather than by calling parseFault, so defaults and checks apply:
 * without times, the fault serves one matching request. The response is returned so that a test
 * can check for a refusal.
 */
const arm = (fault: Record<string, unknown>) =>
  demo.inject({ method: 'POST', url: '/__test/fault', payload: fault });
/**
 * The probe for most faults: armed, it gives the fault's reply; otherwise the ordinary config with
 * android_version 6. Each call uses up one count of a matching fault.
 */
const config = () => demo.inject({ method: 'GET', url: '/remote-config.json' });

describe('loopback check', () => {
  it.each([
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['10.0.0.5', 403],
    ['::ffff:10.0.0.5', 403],
    ['127.0.0.2', 403],
  ])('a hook call from %s answers %i', async (remoteAddress, status) => {
    // inject opens no real connection; remoteAddress sets the address that the onRequest hook
    // reads from the socket.
    const res = await demo.inject({ method: 'GET', url: '/__test/log', remoteAddress });
    expect(res.statusCode).toBe(status);
  });

  it('refuses every hook from elsewhere, but not the ordinary routes', async () => {
    const remoteAddress = '192.168.1.20';
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/fault'],
      ['DELETE', '/__test/log'],
      ['POST', '/__test/remote-config'],
      ['POST', '/__test/expire-tokens'],
    ] as const) {
      // The payload is a usable fault, so a 403 from the fault hook comes from the address check
      // and not from a bad body.
      const res = await demo.inject({
        method,
        url,
        remoteAddress,
        payload: { path: '/remote-config.json' },
      });
      expect(res.statusCode, url).toBe(403);
    }
    // The same address gets through here because the check applies only below the hook prefix.
    expect((await demo.inject({ method: 'GET', url: '/remote-config.json', remoteAddress })).statusCode).toBe(
      200,
    );
  });
});

describe('fault hook', () => {
  it('answers the next `times` matching requests, then passes through', async () => {
    // With times 2, the first request takes the count to 1 and the second to 0, which removes the
    // fault, so the third gets the real config. The first request carries ?v=1 to show that the
    // query plays no part in matching.
    await arm({ path: '/remote-config.json', status: 500, body: { message: 'boom' }, times: 2 });
    const first = await demo.inject({ method: 'GET', url: '/remote-config.json?v=1' });
    expect(first.statusCode).toBe(500);
    expect(first.headers['content-type']).toContain('application/json');
    expect(first.json()).toEqual({ message: 'boom' });
    expect((await config()).statusCode).toBe(500);
    expect((await config()).json()).toMatchObject({ android_version: 6 });
  });

  it('matches the method when given, and any method but OPTIONS when not', async () => {
    // The lower-case method is stored as POST. The GET does not match and so does not use up the
    // single count, which is still there for the POST.
    await arm({ method: 'post', path: '/remote-config.json', status: 503 });
    expect((await config()).statusCode).toBe(200);
    expect((await demo.inject({ method: 'POST', url: '/remote-config.json' })).statusCode).toBe(503);

    // Without a method and with times 0, this fault stays armed through both requests below, so
    // the preflight is passed over by the method rule and not because the fault ran out.
    await arm({ path: '/api/anything', status: 418, times: 0 });
    const preflight = await demo.inject({
      method: 'OPTIONS',
      url: '/api/anything',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'PUT' },
    });
    expect(preflight.statusCode).toBe(204);
    expect((await demo.inject({ method: 'PUT', url: '/api/anything' })).statusCode).toBe(418);
  });

  it('answers paths that have no route, forever with times 0 until cleared', async () => {
    // The path has no route, yet the fault answers it, because the preHandler hook also runs for
    // requests that end in the not-found handler.
    await arm({ path: '/api/not-built', status: 401, body: { message: 'Unauthorized' }, times: 0 });
    // Three rounds show that a count of 0 is left alone rather than lowered or treated as used up.
    for (let i = 0; i < 3; i++) {
      expect((await demo.inject({ method: 'GET', url: '/api/not-built' })).statusCode).toBe(401);
    }
    await demo.inject({ method: 'DELETE', url: '/__test/fault' });
    // The 404 proves that the earlier 401s came from the fault alone.
    expect((await demo.inject({ method: 'GET', url: '/api/not-built' })).statusCode).toBe(404);
  });

  // the fault, how its reply reads, the type it is sent as (none to check on a 204), its body
  it.each<[{ body?: unknown; contentType?: string; status?: number }, string, string | undefined, string]>([
    [{ body: 'not json {', status: 200 }, 'as application/json', 'application/json', 'not json {'],
    [
      { body: 'Server down', contentType: 'text/plain', status: 502 },
      'as text/plain',
      'text/plain',
      'Server down',
    ],
    [
      { body: '<html>oops</html>', contentType: 'text/html', status: 200 },
      'as text/html',
      'text/html',
      '<html>oops</html>',
    ],
    [{ body: [1, 2] }, 'as application/json', 'application/json', '[1,2]'],
    [{ status: 204 }, 'with an empty body', undefined, ''],
  ])('sends %j %s', async (fault, _how, type, payload) => {
    // The fault is spread after the path, so a row overrides nothing but adds its own fields. A
    // row without a status, such as the [1, 2] body, is expected to answer 200.
    await arm({ path: '/remote-config.json', ...fault });
    const res = await config();
    expect(res.statusCode).toBe(fault.status ?? 200);
    if (type) expect(res.headers['content-type']).toContain(type);
    // Compares the text as sent: a string body arrives unquoted, even when it is broken JSON,
    // while an array arrives as its JSON text.
    expect(res.payload).toBe(payload);
  });

  it.each([
    ['broken-page.pdf', 'its own type', {}, 200, 'application/pdf'],
    ['thumbnail.jpg', 'its own type', {}, 200, 'image/jpeg'],
    [
      'thumbnail.jpg',
      'the status and type given',
      { status: 500, contentType: 'text/plain' },
      500,
      'text/plain',
    ],
  ])('sends %s of the media folder as it is, with %s, once', async (file, _how, given, status, type) => {
    // The given fields come last: with none, the type follows the file extension and the status is
    // 200; the third row replaces both for the same picture.
    await arm({ path: '/remote-config.json', file, ...given });
    const res = await config();
    expect([res.statusCode, res.headers['content-type']]).toEqual([status, type]);
    // Compares raw bytes, because decoding a PDF or JPEG to a string could hide a changed byte.
    expect(res.rawPayload.equals(readFileSync(join(mediaDir, file)))).toBe(true);
    // No times was given, so the single use is spent and the second request reaches the route.
    expect((await config()).json()).toMatchObject({ android_version: 6 });
  });

  it('delays, then passes through when no status is given', async () => {
    await arm({ path: '/remote-config.json', delay: 150 });
    const started = Date.now();
    const res = await config();
    // The bound is 10 ms below the armed delay, so a timer that fires slightly early by the clock
    // does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json()).toMatchObject({ android_version: 6 });
  });

  it('drops the connection without a reply', async () => {
    // Needs a listening server: the fault destroys the socket, and inject has no network
    // connection to cut.
    await withListeningServer(async (port) => {
      const base = `http://127.0.0.1:${port}`;
      await fetch(`${base}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/remote-config.json', drop: true }),
      });
      await expect(fetch(`${base}/remote-config.json`)).rejects.toMatchObject({
        message: 'fetch failed',
        // closed with no byte of a reply, not refused
        cause: { code: 'UND_ERR_SOCKET', socket: { bytesRead: 0 } },
      });
      // A dropped request counts as a use too, so the next one is served normally.
      expect((await fetch(`${base}/remote-config.json`)).status).toBe(200);
    });
  });

  // Apart from the empty object, each row breaks one rule of parseFault. Zero is refused for
  // chunkSize, which must be at least 1, while -1 is needed to fail times and chunkDelay, where 0
  // is allowed.
  it.each([
    [{}],
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', times: -1 }],
    [{ path: '/x', delay: 'soon' }],
    [{ path: '/video/5b1d0e2a/original', chunkSize: 0 }],
    [{ path: '/video/5b1d0e2a/original', chunkDelay: -1 }],
    [{ path: '/video/5b1d0e2a/original', dropAfter: 1.5 }],
    [{ path: '/x', file: 'missing.pdf' }],
    [{ path: '/x', file: '../package.json' }],
    [{ path: '/x', file: 'sample.pdf', body: 'also' }],
  ])('refuses the unusable fault %j', async (fault) => {
    expect((await arm(fault)).statusCode).toBe(400);
  });

  it('is cleared by a reset', async () => {
    // With times 0 the fault would go on answering, so the 200 below can only come from the reset
    // having cleared it.
    await arm({ path: '/remote-config.json', status: 500, times: 0 });
    await demo.inject({ method: 'POST', url: '/__test/reset' });
    expect((await config()).statusCode).toBe(200);
  });
});

describe('request log', () => {
  it('keeps raw header names and masks tokens, passwords and codes', async () => {
    // Puts secrets in the query, a header, nested objects and a list, next to plain fields that
    // must survive.
    await demo.inject({
      method: 'POST',
      url: '/api/student/login?otp=7391&page=2',
      headers: { School_id: 'DEMO01', 'x-access-token': 'secret-token', 'Content-Type': 'application/json' },
      payload: {
        mobile: '9876543210',
        password: 'Asha@123',
        nested: { newPassword: 'n', confirmPassword: 'c', OTP: '1234', note: 'kept' },
        list: [{ code: '99' }, { oldPassword: null }],
        access_tokens: 'a',
        refresh_token: 'r',
      },
    });
    // Reading the log is itself a hook call and is not recorded, so the login is the entry found
    // here.
    const [entry] = (await demo.inject({ method: 'GET', url: '/__test/log' })).json();
    expect(entry.method).toBe('POST');
    expect(entry.url).toBe('/api/student/login?otp=***&page=2');
    // The name is lower case here because inject lower-cases header names; the next test covers
    // the spelling sent over a real connection.
    expect(entry.headers).toMatchObject({ school_id: 'DEMO01', 'x-access-token': '***' });
    // Masking goes by field name at any depth shown here. A null secret stays null, so the log
    // still tells a missing value from a given one.
    expect(entry.body).toEqual({
      mobile: '9876543210',
      password: '***',
      nested: { newPassword: '***', confirmPassword: '***', OTP: '***', note: 'kept' },
      list: [{ code: '***' }, { oldPassword: null }],
      access_tokens: '***',
      refresh_token: '***',
    });
    // Searches the whole entry as text, which also catches a secret that leaked into a field not
    // checked above.
    expect(JSON.stringify(entry)).not.toMatch(/Asha@123|secret-token|7391/);
  });

  it('keeps header names as sent on the wire', async () => {
    await withListeningServer(async (port) => {
      await new Promise<void>((resolve, reject) => {
        // node:http sends header names in the casing given here, which is what the test is about.
        const req = request(
          {
            port,
            host: '127.0.0.1',
            path: '/api/ping',
            headers: { School_id: 'DEMO01', 'X-Access-Token': 't0k' },
          },
          (res) => res.resume().on('end', resolve),
        );
        // Without this listener a failed connection would surface as an uncaught error event
        // instead of rejecting the promise.
        req.on('error', reject);
        req.end();
      });
      const log = (await (await fetch(`http://127.0.0.1:${port}/__test/log`)).json()) as {
        headers: object;
      }[];
      // The last entry is the ping, since the fetch that reads the log adds none.
      expect(log.at(-1)?.headers).toMatchObject({ School_id: 'DEMO01', 'X-Access-Token': '***' });
      expect(log.at(-1)?.headers).not.toHaveProperty('school_id');
    });
  });

  it('records every non-hook request, bodies of GET, text and empty JSON included', async () => {
    await demo.inject({
      method: 'GET',
      url: '/api/with-body',
      headers: { 'content-type': 'application/json' },
      payload: '{"studentId":"s1"}',
    });
    // A hook call placed between the logged requests; it must be missing from the list compared
    // below.
    const empty = await demo.inject({
      method: 'POST',
      url: '/__test/remote-config',
      headers: { 'content-type': 'application/json' },
    });
    expect(empty.statusCode).toBe(400);
    await demo.inject({
      method: 'POST',
      url: '/api/empty',
      headers: { 'content-type': 'application/json' },
    });
    await demo.inject({
      method: 'PUT',
      url: '/api/text',
      headers: { 'content-type': 'text/plain' },
      payload: 'hi',
    });
    const log = (await demo.inject({ method: 'GET', url: '/__test/log' })).json();
    // Compares the whole list, so it checks the order of arrival and the absence of the hook call
    // as well as the bodies. An empty JSON body is logged as null.
    expect(log.map((e: { method: string; url: string; body: unknown }) => [e.method, e.url, e.body])).toEqual(
      [
        ['GET', '/api/with-body', { studentId: 's1' }],
        ['POST', '/api/empty', null],
        ['PUT', '/api/text', 'hi'],
      ],
    );
    await demo.inject({ method: 'DELETE', url: '/__test/log' });
    expect((await demo.inject({ method: 'GET', url: '/__test/log' })).json()).toEqual([]);
  });

  it('answers broken JSON with 400 and still logs the request', async () => {
    const res = await demo.inject({
      method: 'POST',
      url: '/api/x',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    });
    // Parsing fails after onRequest has added the entry but before preHandler runs, so the request
    // is in the log although its body was not read.
    expect(res.statusCode).toBe(400);
    const log = (await demo.inject({ method: 'GET', url: '/__test/log' })).json();
    expect(log).toHaveLength(1);
  });
});

describe('CORS and remote config', () => {
  it('allows the app headers and verbs from any origin', async () => {
    const res = await demo.inject({
      method: 'OPTIONS',
      url: '/api/student',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'x-access-token,school_id,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-methods'])).toContain('DELETE');
    // Splits the header into names so that order does not matter. Both spellings of the school
    // header are expected in the list.
    expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['x-access-token', 'school_id', 'School_id', 'Content-Type']),
    );
  });

  it('changes the remote config through its hook until the next reset', async () => {
    const set = await demo.inject({
      method: 'POST',
      url: '/__test/remote-config',
      payload: { android_version: 7, android_force_update: true },
    });
    expect(set.statusCode).toBe(200);
    expect((await config()).json()).toMatchObject({ android_version: 7, android_force_update: true });
    await demo.inject({ method: 'POST', url: '/__test/reset' });
    // Version 6 and no forced update are the starting values, so this shows that the reset
    // restores them rather than just dropping the changed keys.
    expect((await config()).json()).toMatchObject({ android_version: 6, android_force_update: false });
  });
});
