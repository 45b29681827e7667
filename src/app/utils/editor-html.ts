/** Helpers for the HTML that the rich-text editors hold and send. */

const EMPTY_PARAGRAPH = /<p>(?:\s|&nbsp;|<br\s*\/?>)*<\/p>/gi;

/**
 * Whether an editor's HTML holds nothing worth sending: empty paragraphs (the editor's own empty
 * document "<p></p>" included), line breaks and no-break spaces only. A picture is content.
 */
export function isBlankHtml(html: string | null | undefined): boolean {
  if (!html) return true;
  return (
    html
      .trim()
      .replace(EMPTY_PARAGRAPH, '')
      .replace(/&nbsp;/g, '')
      .trim() === ''
  );
}

/** Escapes a text for a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The picture type of a file name: after its last "." (the whole name without one), letters and digits only. */
export function pictureExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? fileName : fileName.slice(dot + 1);
  return ext.replace(/[^A-Za-z0-9]/g, '');
}

/** How a picked picture is written into the document. */
export type PictureStyle = 'inline' | 'form';

/**
 * The picture element inserted for a picked file, as a data address. The question's in-place editor
 * writes the "inline" form (with its alt text), the ask, reply and video editors the "form" one.
 */
export function pictureFragment(fileName: string, base64: string, style: PictureStyle): string {
  const src = `data:image/${pictureExtension(fileName)};base64,${base64}`;
  const name = escapeAttribute(fileName);
  if (style === 'inline') {
    return `<img src="${src}" \n${' '.repeat(16)}data-filename="${name}" width="100%"  alt="No Image found"/>`;
  }
  return `<img src="${src}" data-filename="${name}"  width="100%" />`;
}

/** Standard Base64 of a file's bytes. */
export function fileToBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    if (file.size === 0) {
      reject(new Error('The file has no content'));
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      const comma = url.indexOf(',');
      if (comma < 0) reject(new Error('The file could not be read'));
      else resolve(url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
