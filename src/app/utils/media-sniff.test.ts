/*
 * Checks the two body sniffers against tables of opening bytes and declared types. The declared
 * type can only rule a body out; a type that passes, or null, still leaves the decision to the
 * bytes, so rows vary one while the other would be accepted.
 */
import { describe, expect, it } from 'vitest';
import { isPictureBody, isVideoBody } from './media-sniff';

/**
 * Encodes as UTF-8, so only characters below 0x80 give one byte each and keep later marks at their
 * offsets: in the WebP row, RIFF and four size bytes put WEBP at 8.
 */
const text = (s: string) => new TextEncoder().encode(s);
const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81]);
/**
 * Four size bytes come first because the box name is looked for at offset 4.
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
    // The four-byte WebM head holds the whole container mark and fails only on the 12-byte
    // minimum.
    expect(isVideoBody(head, type)).toBe(expected);
  });
});

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...text('JFIF'), 0, 1]);
/**
 * 0x89 is given as a number since the encoder would turn that character into two bytes.
 */
const png = new Uint8Array([0x89, ...text('PNG\r\n\x1a\n'), 0, 0, 0, 13]);

describe('isPictureBody', () => {
  it.each([
    ['a JPEG sent as image/jpeg', jpeg, 'image/jpeg', true],
    ['a PNG of undeclared type', png, null, true],
    ['a JPEG sent as octet-stream', jpeg, 'application/octet-stream', true],
    ['a GIF', text('GIF89a\x01\x00\x01\x00\x00\x00'), 'image/gif', true],
    ['a WebP', text('RIFF\x24\x00\x00\x00WEBP'), null, true],
    ['an AVIF', new Uint8Array([0, 0, 0, 0x1c, ...text('ftypavif')]), 'image/avif', true],
    ['picture bytes declared JSON', jpeg, 'application/json; charset=utf-8', false],
    ['picture bytes declared an HTML page', png, 'text/html', false],
    ['picture bytes declared a video', jpeg, 'video/mp4', false],
    ['a JSON error', text('{"message":"Not found"}'), null, false],
    ['an HTML error page sent as a picture', text('<!doctype html><html>'), 'image/jpeg', false],
    ['a video', webm, null, false],
    ['a WAVE file', text('RIFF\x24\x00\x00\x00WAVE'), null, false],
    ['an empty body', new Uint8Array(0), 'image/jpeg', false],
  ])('%s', (_what, head, type, expected) => {
    // An empty body needs no length check: reading past the end gives undefined, which equals no
    // mark byte.
    expect(isPictureBody(head, type)).toBe(expected);
  });
});
