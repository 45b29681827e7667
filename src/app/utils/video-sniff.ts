/** Bytes of a body's start that `isVideoBody` needs to decide. */
export const VIDEO_HEAD_SIZE = 16;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/** MP4 and QuickTime boxes that may open a file. */
const ISO_BOXES = ['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot'];

/** A declared type that no video is sent as: JSON, text, markup, scripts, pictures. */
function declaredNotVideo(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type.startsWith('image/') ||
    /(^|[/+])(json|xml|html|javascript)$/.test(type) ||
    type === 'application/x-www-form-urlencoded'
  );
}

/**
 * Whether a downloaded body is a video file: its declared type (null when the transport does not
 * say) is not one of JSON, text or markup, and its first bytes open a known video container.
 */
export function isVideoBody(head: Uint8Array, contentType: string | null): boolean {
  if (declaredNotVideo(contentType)) return false;
  if (head.length < 12) return false;
  if (ISO_BOXES.some((box) => ascii(head, 4, box))) return true;
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return true; // WebM, Matroska
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI ')) return true;
  if (ascii(head, 0, 'OggS') || ascii(head, 0, 'FLV')) return true;
  if (head[0] === 0x00 && head[1] === 0x00 && head[2] === 0x01 && head[3] === 0xba) return true; // MPEG-PS
  return head[0] === 0x30 && head[1] === 0x26 && head[2] === 0xb2 && head[3] === 0x75; // ASF
}
