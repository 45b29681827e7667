/*
 * Runs WebHttp against an MSW server and checks the reply or the HttpFailure that comes out. Each
 * case registers its own handler for one address; handlers are dropped after each test, and a
 * request without one is an error.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { startMswServer } from '../test/harness';
import { HttpFailure } from './ports';
import { WebHttp } from './web';

const URL = 'http://http.test/thing';
const server = startMswServer();
const client = new WebHttp();

/**
 * Turns an expected rejection into a value the test can inspect. Other errors are rethrown as they
 * are, and a promise that resolves fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('WebHttp', () => {
  it('gives back a 2xx reply with its headers in lower case and its body decoded', async () => {
    server.use(
      http.get(URL, () => HttpResponse.json({ a: 1 }, { status: 201, headers: { 'X-Request-Id': 'r1' } })),
    );
    const reply = await client.request({ method: 'GET', url: URL, headers: {} });
    expect(reply).toMatchObject({ status: 201, data: { a: 1 } });
    expect(reply.headers['x-request-id']).toBe('r1');
  });

  it('sends a GET with a body given as a plain GET', async () => {
    // The start value differs from the expected one, so the check also fails if the handler never
    // ran.
    let body: string | null = 'unset';
    server.use(
      http.get(URL, async ({ request }) => {
        body = await request.text();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const reply = await client.request({ method: 'GET', url: URL, headers: {}, data: { q: 1 } });
    expect(body).toBe('');
    expect(reply).toMatchObject({ status: 204, data: undefined });
  });

  // Each row gives a label, a reply factory, the expected kind and the message; an undefined
  // message leaves that check out.
  it.each([
    [
      'a status',
      () => new HttpResponse('Nope', { status: 409 }),
      'status',
      'Request failed with status code 409',
    ],
    ['a dropped connection', () => HttpResponse.error(), 'socket', undefined],
  ])('reports %s as its own kind, once (no retry)', async (_label, resolver, kind, message) => {
    // Counted inside the handler, so a repeated request would show as 2.
    let calls = 0;
    server.use(
      http.put(URL, () => {
        calls++;
        return resolver();
      }),
    );
    const e = await failure(client.request({ method: 'PUT', url: URL, headers: {}, data: {} }));
    expect(e.kind).toBe(kind);
    if (message) expect(e.message).toBe(message);
    if (kind === 'status') expect(e.reply).toMatchObject({ status: 409, data: 'Nope' });
    expect(calls).toBe(1);
  });
});
