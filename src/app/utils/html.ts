import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// Characters a browser drops or ignores inside an address ("java\tscript:" is "javascript:").
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u001F\u007F\u00AD\u200B-\u200D\uFEFF]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// "host:port" and "host:port/path" look like a scheme but name none
const HOST_PORT = /^[a-zA-Z0-9.-]+:\d+(?:[/?#]|$)/;

/** Whether the address starts with a scheme ("host:port/path" has none; "tel:100" has one). */
export function hasScheme(address: string): boolean {
  const text = address.trim().replace(IGNORED, '');
  const scheme = SCHEME.exec(text);
  if (!scheme) return false;
  return OPENABLE.has(`${scheme[1].toLowerCase()}:`) || !HOST_PORT.test(text);
}

/**
 * The address a tapped link opens: "http://" is put in front only when it has no scheme;
 * null unless it is an http(s), mailto or tel address.
 */
export function linkTarget(href: string | null | undefined): string | null {
  if (href == null) return null;
  let text = href.trim().replace(IGNORED, '');
  if (!text) return null;
  if (text.startsWith('//')) text = `http:${text}`;
  else if (!hasScheme(text)) text = `http://${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!OPENABLE.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return null;
  return text;
}

const DATA_PICTURE =
  /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif|x-icon|svg\+xml);base64,[A-Za-z0-9+/\s]+=*$/i;

/** Whether a picture source may be shown: http(s), or a Base64 data picture. */
export function isAllowedPictureSource(src: string | null | undefined): boolean {
  if (!src) return false;
  const text = src.trim();
  if (/^data:/i.test(text)) return DATA_PICTURE.test(text);
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const CONFIG: Config = {
  USE_PROFILES: { html: true, mathMl: true },
  FORBID_TAGS: [
    'style',
    'script',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'fieldset',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'link',
    'meta',
    'base',
    'template',
  ],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping'],
  ALLOW_DATA_ATTR: false,
};

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (data.attrName === 'href' && tag === 'a') {
      const target = linkTarget(data.attrValue);
      if (target === null) {
        data.keepAttr = false;
      } else {
        data.attrValue = target;
      }
    } else if (data.attrName === 'src' && tag === 'img') {
      if (!isAllowedPictureSource(data.attrValue)) data.keepAttr = false;
    } else if (data.attrName === 'srcset') {
      data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.nodeName.toLowerCase();
    if (tag === 'img' && !el.getAttribute('src')) {
      el.remove();
    } else if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/**
 * HTML from the servers made safe to show or to load into an editor: no scripts, event handlers,
 * style elements, forms or frames; pictures only from http(s) or Base64 data; links only to
 * http(s), mailto and tel ("http://" put in front of an address without a scheme).
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
