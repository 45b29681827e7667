// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());

describe('media', () => {
  it.each([
    '/video/abc123/original',
    '/recorded/r1/original?v=1684943199',
    '/question-video/q1/original?v=1684943199',
  ])('serves the demo video at %s with byte ranges', async (url) => {
    const whole = await app.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const part = await app.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
  });

  it.each([
    '/video/x/thumbnail.jpg',
    '/recorded/x/thumbnail.jpg?v=1684943199',
    '/question-video/x/thumbnail.jpg',
  ])('serves a JPEG thumbnail at %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.subarray(0, 3).toString('hex')).toBe('ffd8ff');
  });

  it.each([
    ['/media/sample.pdf', 'application/pdf', '%PDF-'],
    ['/media/shapes.png', 'image/png', '\x89PNG'],
    ['/media/diagram.svg', 'image/svg+xml', '<svg'],
  ])('serves %s', async (url, type, start) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.rawPayload.subarray(0, start.length).toString('latin1')).toBe(start);
  });

  it('answers 404 for a missing file and never leaves the media folder', async () => {
    expect((await app.inject({ method: 'GET', url: '/media/none.png' })).statusCode).toBe(404);
    const escape = await app.inject({ method: 'GET', url: '/media/..%2f..%2fpackage.json' });
    expect([403, 404]).toContain(escape.statusCode);
  });
});
