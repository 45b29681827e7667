import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LARGE_VIDEO_ID, LARGE_VIDEO_SIZE } from './large-video';
import { bufferSource, repeatingSource, sendBytes } from './streamed-body';

export const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

/** The video and its poster served for every video ID. */
export const DEMO_VIDEO = 'demo.webm';
export const DEMO_THUMBNAIL = 'thumbnail.jpg';
/** The document served for every chapter PDF that has no file of its own (three pages). */
export const DEMO_PDF = 'sample.pdf';
/** The one-page document, served for chapter PDFs whose name contains "summary". */
export const ONE_PAGE_PDF = 'one-page.pdf';
/** Chapter PDFs whose name contains this answer 404, as a document removed from the server would. */
export const WITHDRAWN_PDF_MARK = 'withdrawn';
/** Question pictures shared by every chapter: a file of the asked name, else the folder's default. */
export const QUESTION_PICTURES = 'questions';
export const DEFAULT_QUESTION_PICTURE = {
  practice: 'expression.png',
  assessment: 'three-squares.png',
} as const;

/** One path segment: no separators, no leading dot (so no "." or ".."). */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const PICTURE_NAME = /\.(png|jpe?g|gif|webp|svg)$/i;

type ChapterFile = FastifyRequest<{ Params: { chapterId: string; file: string } }>;

function isFile(relative: string): boolean {
  try {
    return statSync(join(mediaDir, relative)).isFile();
  } catch {
    return false;
  }
}

/** Whether `name` is one file directly in the media folder (a safe name that exists). */
export function isMediaFile(name: string): boolean {
  return SAFE_NAME.test(name) && isFile(name);
}

/** Sends the first of `candidates` (paths inside the media folder) that exists. */
function sendFirst(reply: FastifyReply, candidates: string[]) {
  const found = candidates.find(isFile);
  return found ? reply.sendFile(found) : reply.callNotFound();
}

/**
 * Static files under /media/, and the demo video (with Range support; slow, chunked, without
 * length or cut short when a fault says so) and its thumbnail under /video/:id/, /recorded/:id/
 * and /question-video/:id/ for any ID. Chapter PDFs and question
 * pictures fall back to shared files when the chapter has no file of that name.
 */
export async function registerMedia(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    acceptRanges: true,
    cacheControl: true,
    maxAge: 0,
  });
  const video = readFileSync(join(mediaDir, DEMO_VIDEO));
  const demoVideo = bufferSource(video, 'video/webm');
  const largeVideo = repeatingSource(video, LARGE_VIDEO_SIZE, 'video/webm');
  for (const base of ['/video', '/recorded', '/question-video']) {
    app.get(`${base}/:id/original`, (request: FastifyRequest<{ Params: { id: string } }>, reply) =>
      sendBytes(
        request,
        reply,
        base === '/video' && request.params.id === LARGE_VIDEO_ID ? largeVideo : demoVideo,
      ),
    );
    app.get(`${base}/:id/thumbnail.jpg`, (_request, reply) => reply.sendFile(DEMO_THUMBNAIL));
  }

  app.get('/media/:chapterId/pdf/:file', (request: ChapterFile, reply) => {
    const { chapterId, file } = request.params;
    if (!SAFE_NAME.test(chapterId) || !SAFE_NAME.test(file) || !file.endsWith('.pdf')) {
      return reply.callNotFound();
    }
    if (file.includes(WITHDRAWN_PDF_MARK)) return reply.callNotFound();
    return sendFirst(reply, [`${chapterId}/pdf/${file}`, file.includes('summary') ? ONE_PAGE_PDF : DEMO_PDF]);
  });

  for (const kind of ['practice', 'assessment'] as const) {
    app.get(`/media/:chapterId/${kind}/images/:file`, (request: ChapterFile, reply) => {
      const { chapterId, file } = request.params;
      if (!SAFE_NAME.test(chapterId) || !SAFE_NAME.test(file) || !PICTURE_NAME.test(file)) {
        return reply.callNotFound();
      }
      return sendFirst(reply, [
        `${chapterId}/${kind}/images/${file}`,
        `${QUESTION_PICTURES}/${file}`,
        `${QUESTION_PICTURES}/${DEFAULT_QUESTION_PICTURE[kind]}`,
      ]);
    });
  }
}
