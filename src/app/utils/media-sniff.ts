/** Bytes of a body's start that `isVideoBody` and `isPictureBody` need to decide. */
export const VIDEO_HEAD_SIZE = 16;
export const PICTURE_HEAD_SIZE = 12;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

const starts = (bytes: Uint8Array, mark: readonly number[]) => mark.every((b, i) => bytes[i] === b);

/** MP4 and QuickTime boxes that may open a file. */
const ISO_BOXES = ['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot'];

/** The declared type without its parameters, lower case; null when none was given. */
function mediaType(contentType: string | null): string | null {
  return contentType === null ? null : contentType.split(';')[0].trim().toLowerCase();
}

/** A declared type that no media file is sent as: JSON, text, markup, scripts, forms. */
function declaredDocument(type: string): boolean {
  return (
    type.startsWith('text/') ||
    /(^|[/+])(json|xml|html|javascript)$/.test(type) ||
    type === 'application/x-www-form-urlencoded'
  );
}

/**
 * Whether a downloaded body is a video file: its declared type (null when the transport does not
 * say) is not one of JSON, text, markup or a picture, and its first bytes open a known video container.
 */
export function isVideoBody(head: Uint8Array, contentType: string | null): boolean {
  const type = mediaType(contentType);
  if (type !== null && (declaredDocument(type) || type.startsWith('image/'))) return false;
  if (head.length < 12) return false;
  if (ISO_BOXES.some((box) => ascii(head, 4, box))) return true;
  if (starts(head, [0x1a, 0x45, 0xdf, 0xa3])) return true; // WebM, Matroska
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI ')) return true;
  if (ascii(head, 0, 'OggS') || ascii(head, 0, 'FLV')) return true;
  if (starts(head, [0x00, 0x00, 0x01, 0xba])) return true; // MPEG-PS
  return starts(head, [0x30, 0x26, 0xb2, 0x75]); // ASF
}

/**
 * Whether a downloaded body is a raster picture a browser shows: its declared type is not one of
 * JSON, text, markup or a video, and its first bytes open a JPEG, PNG, GIF, WebP or AVIF file.
 */
export function isPictureBody(head: Uint8Array, contentType: string | null): boolean {
  const type = mediaType(contentType);
  if (type !== null && (declaredDocument(type) || type.startsWith('video/') || type.startsWith('audio/'))) {
    return false;
  }
  if (starts(head, [0xff, 0xd8, 0xff])) return true;
  if (starts(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return true;
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return true;
  return ascii(head, 4, 'ftypavif') || ascii(head, 4, 'ftypavis');
}
