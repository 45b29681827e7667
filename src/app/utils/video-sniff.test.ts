/*
 * Checks that a body counts as video only when its declared type does not rule it out and its
 * first bytes open a known container. The declared type is tested first, so real video bytes sent
 * as JSON or text are refused.
 */
import { describe, expect, it } from 'vitest';
import { isVideoBody } from './video-sniff';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Twelve bytes, the shortest head that is accepted.
 */
const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81]);
/**
 * The box name must start at offset 4, after four other bytes.
 */
const mp4 = new Uint8Array([0, 0, 0, 0x20, ...text('ftypisom'), 0, 0, 2, 0]);

describe('isVideoBody', () => {
  it.each([
    ['an MP4 sent as video/mp4', mp4, 'video/mp4', true],
    ['a WebM of undeclared type', webm, null, true],
    ['an MP4 sent as octet-stream', mp4, 'application/octet-stream', true],
    [
      'a QuickTime file opening with its movie box',
      new Uint8Array([0, 0, 0, 8, ...text('moov'), 0, 0, 0, 0]),
      null,
      true,
    ],
    ['video bytes declared JSON', mp4, 'application/json; charset=utf-8', false],
    ['video bytes declared text', webm, 'text/plain', false],
    ['video bytes declared a problem document', webm, 'application/problem+json', false],
    ['an empty JSON object', text('{}'), null, false],
    ['an HTML page', text('<!doctype html><html>'), 'video/mp4', false],
    ['fewer bytes than any container needs', webm.subarray(0, 4), 'video/webm', false],
  ])('%s', (_what, head, type, expected) => {
    expect(isVideoBody(head, type)).toBe(expected);
  });
});
