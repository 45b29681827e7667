/*
 * Drives BaseClient.safeApiCall from request to visible effect, with replies from a mock server
 * or, for failures without an HTTP reply, a fake platform whose request throws. spyAll swaps the
 * toasts, the plain snack bar, logout and navigation for recorders that fill one Outcome, and call
 * sends one request and returns that record. Many failure cases run twice, since the wrapper hands
 * a failure to onError when there is one and shows it itself otherwise. Between two such runs the
 * spies are restored, which also brings console.log back, so it is silenced again.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays } from '../../kit';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { HttpFailure } from '../../platform/ports';
import { onlineByKind, preparePlatform, startMswServer, textReply as text } from '../../test/harness';
import { CustomSnackBar } from '../components/custom-snackbar';
import { MySharedPref } from '../data/local/my-shared-pref';
import type { ApiException, ApiResponse } from './api-exception';
import { BaseClient, type SafeApiCallOptions } from './base-client';
import { configureRequests } from './request-handlers';
import { RequestType } from './request-type';

const BASE = 'http://api.test/';
const json = (body: unknown, status: number) => HttpResponse.json(body as never, { status });

const server = startMswServer();
let fake: FakePlatform;

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  // A new fake for each test keeps a connection kind or a platform swapped in by one test from
  // reaching the next.
  fake = await preparePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * What one request caused. With spyAll alone, loading, successes and errors stay empty unless the
 * test's own callbacks fill them; the other fields are filled by the spies.
 */
interface Outcome {
  loading: number;
  successes: ApiResponse[];
  errors: ApiException[];
  toasts: string[];
  /**
   * Text and display time in milliseconds, as in ['No Internet Connection', 1500].
   */
  plain: [string, number][];
  logout: number;
  navigations: string[];
}

function spyAll(): Outcome {
  const o: Outcome = {
    loading: 0,
    successes: [],
    errors: [],
    toasts: [],
    plain: [],
    logout: 0,
    navigations: [],
  };
  // The spies sit on shared objects, so a later spyAll in the same test sends their calls to its
  // own new record.
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void o.toasts.push(m));
  vi.spyOn(overlays, 'showPlain').mockImplementation((t, ms) => void o.plain.push([t, ms]));
  // Records the call without running the real logout. It is async like the navigation spy below,
  // so a caller that waits for either gets a promise.
  vi.spyOn(MySharedPref, 'logout').mockImplementation(async () => void o.logout++);
  vi.spyOn(navigator, 'offAllNamed').mockImplementation(async (name) => void o.navigations.push(name));
  return o;
}

/**
 * Without onError the wrapper must show the failure itself, so the flag chooses which half of the
 * error handling runs. A rejected safeApiCall rejects here too and the record is lost; a test that
 * expects this calls spyAll and the wrapper directly.
 */
async function call(
  withOnError: boolean,
  options: { onSuccess?: (r: ApiResponse) => unknown } & Pick<SafeApiCallOptions, 'data'> = {},
  type = RequestType.get,
): Promise<Outcome> {
  const o = spyAll();
  await BaseClient.safeApiCall(
    `${BASE}thing`,
    type,
    { 'Content-Type': 'application/json' },
    () => void o.loading++,
    async (r) => {
      // Recorded before the test's own callback runs, so a reply whose handling throws still
      // counts as delivered.
      o.successes.push(r);
      await options.onSuccess?.(r);
    },
    { data: options.data, onError: withOnError ? (e) => void o.errors.push(e) : undefined },
  );
  return o;
}

/** A GET that ignores its reply; only the wrapper's own handling shows. */
const getThing = (options?: SafeApiCallOptions) =>
  BaseClient.safeApiCall(
    `${BASE}thing`,
    RequestType.get,
    {},
    () => undefined,
    () => undefined,
    options,
  );

/**
 * Matches every method. A later call in the same test takes precedence over the earlier one, and
 * the resolver builds a new Response per request because a body can be read only once.
 */
function reply(resolver: () => Response) {
  server.use(http.all(`${BASE}thing`, resolver));
}

// In each row, statuses lists what onSuccess received, and response tells whether the error
// carries the reply. A 400 with a body reaches onSuccess first and then still ends as an error. An
// empty 400 skips onSuccess because its data is undefined. 404 and 500 give fixed texts without a
// response, whatever the body says.
describe('BaseClient.safeApiCall status table', () => {
  it.each<[string, () => Response, { statuses: number[]; error: string; toast: string; response?: boolean }]>(
    [
      [
        '400 with a JSON body',
        () => json({ error: 'Invalid' }, 400),
        { statuses: [400], error: 'Invalid', toast: 'Invalid', response: true },
      ],
      [
        '400 with a text body',
        () => text('Bad', 400),
        { statuses: [400], error: 'Bad', toast: 'Bad', response: true },
      ],
      [
        '400 with an empty body',
        () => new HttpResponse(null, { status: 400 }),
        {
          statuses: [],
          error: 'Request failed with status code 400',
          toast: 'Request failed with status code 400',
          response: true,
        },
      ],
      [
        '401 other message',
        () => json({ message: 'Nope' }, 401),
        { statuses: [], error: 'Nope', toast: 'Nope', response: true },
      ],
      [
        '404 (body ignored)',
        () => json({ error: 'gone' }, 404),
        { statuses: [], error: 'urlNotFound', toast: 'urlNotFound' },
      ],
      [
        '500 (body ignored)',
        () => json({ error: 'Boom' }, 500),
        { statuses: [], error: 'serverError', toast: 'serverError' },
      ],
      [
        '503 {"message":"Down"}',
        () => json({ message: 'Down' }, 503),
        { statuses: [], error: 'Down', toast: 'Down', response: true },
      ],
      [
        '422 with a list body',
        () => json([{ error: 'x' }], 422),
        {
          statuses: [],
          error: 'Request failed with status code 422',
          toast: 'Request failed with status code 422',
          response: true,
        },
      ],
    ],
  )('%s', async (_label, resolver, want) => {
    reply(resolver);
    const withHandler = await call(true);
    expect(withHandler.loading).toBe(1);
    expect(withHandler.successes.map((s) => s.statusCode)).toEqual(want.statuses);
    // Exactly one error, also for the 400 rows that were already handed to onSuccess.
    expect(withHandler.errors).toHaveLength(1);
    expect(withHandler.errors[0].toString()).toBe(want.error);
    expect(withHandler.errors[0].response !== undefined).toBe(want.response ?? false);
    // With onError present the caller decides what is shown, so the wrapper stays silent.
    expect(withHandler.toasts).toEqual([]);
    expect(withHandler.logout).toBe(0);

    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const without = await call(false);
    expect(without.toasts).toEqual([want.toast]);
    // The plain snack bar belongs to connection trouble; a refused request shows only the toast.
    expect(without.plain).toEqual([]);
  });

  it('hands 200 replies to onSuccess, decoding only declared JSON', async () => {
    reply(() => json({ status: true, list: [1] }, 200));
    expect((await call(true)).successes).toEqual([{ statusCode: 200, data: { status: true, list: [1] } }]);
    reply(() => text('123', 200));
    // The text 123 would parse as a number, but without a JSON content type it stays a string.
    expect((await call(true)).successes[0].data).toBe('123');
    reply(() => new HttpResponse('true', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    expect((await call(true)).successes[0].data).toBe(true);
    reply(
      () => new HttpResponse('{broken', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
    // Declared JSON that does not parse arrives as its raw text and is no failure, so a caller's
    // reader must check the type of data.
    expect((await call(true)).successes[0].data).toBe('{broken');
    reply(() => new HttpResponse(null, { status: 200 }));
    const empty = await call(true);
    // An empty 200 is still a success. toEqual treats an undefined property like an absent one, so
    // this also passes if data is left out.
    expect(empty.successes).toEqual([{ statusCode: 200, data: undefined }]);
    expect(empty.errors).toEqual([]);
  });

  it('sends the headers unchanged and a map body as JSON', async () => {
    let seen: { method: string; token: string | null; school: string | null; body: unknown } | null = null;
    server.use(
      http.post(`${BASE}thing`, async ({ request }) => {
        // Captured here and compared after the call, because an error thrown inside a mock handler
        // becomes a failed reply instead of failing the test. If no request arrives, seen stays
        // null and the comparison fails.
        seen = {
          method: request.method,
          token: request.headers.get('x-access-token'),
          school: request.headers.get('School_id'),
          body: await request.json(),
        };
        return json({ ok: 1 }, 200);
      }),
    );
    const o = spyAll();
    await BaseClient.safeApiCall(
      `${BASE}thing`,
      RequestType.post,
      { 'Content-Type': 'application/json', 'x-access-token': 't0k', School_id: '42' },
      () => undefined,
      (r) => void o.successes.push(r),
      { data: { mobile: '9876543210', n: 1 } },
    );
    expect(seen).toEqual({
      method: 'POST',
      token: 't0k',
      school: '42',
      body: { mobile: '9876543210', n: 1 },
    });
    expect(o.successes[0].data).toEqual({ ok: 1 });
  });

  it('declares a body JSON when the caller gives no Content-Type', async () => {
    let contentType: string | null = null;
    server.use(
      http.put(`${BASE}thing`, async ({ request }) => {
        // BaseClient passes the empty header map on as it is, so the type seen here is added below
        // it, by the HTTP layer.
        contentType = request.headers.get('content-type');
        return json(await request.json(), 200);
      }),
    );
    const o = spyAll();
    await BaseClient.safeApiCall(
      `${BASE}thing`,
      RequestType.put,
      {},
      () => undefined,
      (r) => void o.successes.push(r),
      {
        data: ['a', 1],
      },
    );
    expect(contentType).toBe('application/json');
    expect(o.successes[0].data).toEqual(['a', 1]);
  });

  it('on 401 Access_Expired signs out, goes to the login screen and shows its toast there, once', async () => {
    reply(() => json({ message: 'Access_Expired' }, 401));
    const o = await call(true);
    expect([o.logout, o.navigations, o.toasts]).toEqual([1, ['/login-screen'], ['Access_Expired']]);
    expect(o.errors.map(String)).toEqual(['Access_Expired']);
    // A screen that shows its failures shows this one no more.
    BaseClient.handleApiError(o.errors[0]);
    // The error was marked as reported when the session ended, so handleApiError returns before
    // showing a second toast.
    expect(o.toasts).toEqual(['Access_Expired']);

    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The session counter outlives the first call, but this request reads its new value at the
    // start and so counts as a fresh expiry.
    const without = await call(false);
    expect([without.navigations, without.toasts]).toEqual([['/login-screen'], ['Access_Expired']]);
  });

  it('several replies that expire together end the session once; each caller still hears of it', async () => {
    reply(() => json({ message: 'Access_Expired' }, 401));
    const o = spyAll();
    const errors: string[] = [];
    const one = () => getThing({ onError: (e) => void errors.push(String(e)) });
    // Each call reads the session counter before its first await, so all three hold the same
    // number n. The first 401 raises it to n + 1 and ends the session; the other two no longer
    // match and skip that step. Two errors are recorded because the third call has no onError, and
    // its reported error is not shown again.
    await Promise.all([one(), one(), getThing()]);
    expect([o.logout, o.navigations, o.toasts]).toEqual([1, ['/login-screen'], ['Access_Expired']]);
    expect(errors).toEqual(['Access_Expired', 'Access_Expired']);
    // A request of the next session that expires again is told again.
    await getThing();
    expect(o.toasts).toEqual(['Access_Expired', 'Access_Expired']);
  });

  it('shows nothing and signs no one out when no handlers are wired', async () => {
    reply(() => json({ message: 'Access_Expired' }, 401));
    const o = spyAll();
    // With nothing configured the wrapper falls back to handlers that do nothing, so the expiry is
    // processed without a visible effect.
    configureRequests(undefined);
    await getThing();
    BaseClient.showNoInternetPopUp();
    expect([o.toasts, o.plain, o.logout, o.navigations]).toEqual([[], [], 0, []]);
  });

  // Only a JSON object whose message is exactly Access_Expired ends the session; the same words as
  // plain text or in the error field do not.
  it.each([
    ['a text body', () => text('Access_Expired', 401)],
    ['an error field too', () => json({ message: 'Access_Denied', error: 'Access_Expired' }, 401)],
  ])('does not sign out on a 401 with %s', async (_label, resolver) => {
    reply(resolver);
    const o = await call(true);
    expect(o.logout).toBe(0);
    expect(o.navigations).toEqual([]);
    expect(o.errors).toHaveLength(1);
  });

  it('maps a dropped connection to noInternetConnection', async () => {
    reply(() => HttpResponse.error());
    const o = await call(true);
    // The error carries no response because the connection dropped before any reply came.
    expect(o.errors.map((e) => [e.message, e.response])).toEqual([['noInternetConnection', undefined]]);
    expect(o.plain).toEqual([]);

    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const without = await call(false);
    expect(without.toasts).toEqual(['noInternetConnection']);
    // Without onError a lost connection shows both the toast and the snack bar.
    expect(without.plain).toEqual([['No Internet Connection', 1500]]);
  });

  it('maps an exception thrown by onSuccess on a 200 to its text form', async () => {
    reply(() => json({ a: 1 }, 200));
    const boom = () => {
      throw new TypeError('bad field "a"');
    };
    const o = await call(true, { onSuccess: boom });
    // The text form of the exception is used, so the class name is part of the message.
    expect(o.errors.map(String)).toEqual(['TypeError: bad field "a"']);

    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await call(false, { onSuccess: boom })).toasts).toEqual(['TypeError: bad field "a"']);
  });

  // Unlike on a 200, the callback here runs inside the failure handling, where nothing catches it.
  // The rejection leaves safeApiCall before onError or a toast is reached, so callers that throw
  // on a 400 must catch it themselves.
  it('lets an exception thrown by onSuccess on a 400 end the call', async () => {
    reply(() => json({ error: 'Invalid' }, 400));
    const o = spyAll();
    const onError = vi.fn();
    await expect(
      BaseClient.safeApiCall(
        `${BASE}thing`,
        RequestType.post,
        {},
        () => undefined,
        () => {
          throw new Error('wrong school');
        },
        { onError },
      ),
    ).rejects.toThrow('wrong school');
    expect(onError).not.toHaveBeenCalled();
    expect(o.toasts).toEqual([]);
  });

  it('waits for a pending onLoading before sending', async () => {
    const order: string[] = [];
    server.use(
      http.get(`${BASE}thing`, async () => {
        order.push('request');
        await delay(1);
        return json({}, 200);
      }),
    );
    spyAll();
    await BaseClient.safeApiCall(
      `${BASE}thing`,
      RequestType.get,
      {},
      async () => {
        // Long enough that a request sent without waiting would be recorded first and change the
        // order.
        await delay(5);
        order.push('loading done');
      },
      () => void order.push('success'),
    );
    expect(order).toEqual(['loading done', 'request', 'success']);
  });
});

describe('BaseClient connectivity', () => {
  // Offline, the wrapper returns before onLoading and calls neither onSuccess nor onError, even
  // when onError is given. A caller learns of it only by noticing that no callback ran, which is
  // why the assessment requests start from the outcome offline.
  it.each(onlineByKind)('%s online: %s', async (kind, online) => {
    reply(() => json({}, 200));
    fake.state.connection = kind;
    const o = await call(true);
    expect(o.loading).toBe(online ? 1 : 0);
    expect(o.successes).toHaveLength(online ? 1 : 0);
    expect(o.errors).toEqual([]);
    expect(o.plain).toEqual(online ? [] : [['No Internet Connection', 1500]]);
  });
});

describe('BaseClient failures outside HTTP replies', () => {
  // Replaces the whole platform, so no request reaches the mock server and the given error is
  // thrown while sending.
  function withHttp(error: unknown) {
    fake = createFakePlatform({
      request: async () => {
        throw error;
      },
    });
    setPlatform(fake);
  }

  // A time-out and a non-HttpFailure take the path for unexpected errors, the other two the path
  // for client failures. The socket row has kind 'other' and is recognised by its message alone.
  // RangeError keeps its class name through String(e), while an HttpFailure gives only its
  // message.
  it.each([
    ['a time-out', new HttpFailure('timeout of 0ms exceeded', 'timeout'), 'serverNotResponding', []],
    [
      'a "socket" message',
      new HttpFailure('SocketException: reset', 'other'),
      'noInternetConnection',
      [['No Internet Connection', 1500]],
    ],
    ['another client failure', new HttpFailure('Request aborted', 'other'), 'Request aborted', []],
    ['a non-client exception', new RangeError('oops'), 'RangeError: oops', []],
  ])('%s', async (_label, error, message, plain) => {
    withHttp(error);
    const o = await call(true);
    expect(o.errors.map((e) => e.message)).toEqual([message]);
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const without = await call(false);
    expect(without.toasts).toEqual([message]);
    expect(without.plain).toEqual(plain);
  });

  it('maps an onLoading failure without sending', async () => {
    const request = vi.fn();
    setPlatform(createFakePlatform({ request }));
    const errors: string[] = [];
    await BaseClient.safeApiCall(
      `${BASE}thing`,
      RequestType.get,
      {},
      () => {
        // Thrown before sending starts, so it is reported as an unexpected error and the request
        // function is never reached.
        throw new Error('not ready');
      },
      () => undefined,
      { onError: (e) => void errors.push(String(e)) },
    );
    expect(request).not.toHaveBeenCalled();
    expect(errors).toEqual(['Error: not ready']);
  });
});
