import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';

export const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

/** The video and its poster served for every video ID. */
export const DEMO_VIDEO = 'demo.webm';
export const DEMO_THUMBNAIL = 'thumbnail.jpg';

/**
 * Static files under /media/, and the demo video (with Range support) and its thumbnail under
 * /video/:id/, /recorded/:id/ and /question-video/:id/ for any ID.
 */
export async function registerMedia(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    acceptRanges: true,
    cacheControl: true,
    maxAge: 0,
  });
  for (const base of ['/video', '/recorded', '/question-video']) {
    app.get(`${base}/:id/original`, (_request, reply) => reply.sendFile(DEMO_VIDEO));
    app.get(`${base}/:id/thumbnail.jpg`, (_request, reply) => reply.sendFile(DEMO_THUMBNAIL));
  }
}
