import type { EditorHandle } from '../app/utils/html-editor-controller';

/** A stand-in for a mounted rich-text editor whose document is a text. */
export function fakeEditor(html = ''): EditorHandle & { html: string } {
  const e = {
    html,
    getHtml: () => e.html,
    setHtml: (h: string) => void (e.html = h),
    insertHtml: (h: string) => void (e.html += h),
    clear: () => void (e.html = ''),
    blur: () => undefined,
    toggleFullScreen: () => undefined,
  };
  return e;
}
