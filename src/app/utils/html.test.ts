/*
 * Checks which links may open and what markup survives sanitising. The link cases call linkTarget
 * and hasScheme directly, and the sanitizeHtml cases then show the same link rule applied to
 * anchors inside a document. Most document cases go through a helper that parses the cleaned
 * string, so they assert on real elements.
 */
import { describe, expect, it } from 'vitest';
import { hasScheme, linkTarget, sanitizeHtml } from './html';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Parses the cleaned string in a detached div, so a check sees the elements and attributes a
 * browser would build from it.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
}

describe('linkTarget', () => {
  it.each([
    ['example.com/page', 'http://example.com/page'],
    ['localhost:4010/media/a.pdf', 'http://localhost:4010/media/a.pdf'],
    ['www.example.com:8080', 'http://www.example.com:8080'],
    ['https://example.com/x?y=1', 'https://example.com/x?y=1'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['mailto:office@school.test', 'mailto:office@school.test'],
    ['tel:+911234567890', 'tel:+911234567890'],
    ['tel:04412345678', 'tel:04412345678'],
    ['tel:100', 'tel:100'],
    ['https://example.com:8443/x', 'https://example.com:8443/x'],
    ['//cdn.example.com/a', 'http://cdn.example.com/a'],
    ['  example.com  ', 'http://example.com'],
  ])('%s opens %s', (href, want) => {
    expect(linkTarget(href)).toBe(want);
  });

  // The tab in "java\tscript:" is removed before the scheme is read, as a browser would do, so it
  // is refused like the plain spelling. The ftp, file and intent addresses have a scheme that is
  // not in the openable set; '' and null return before any parsing.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'file:///etc/passwd',
    'ftp://example.com',
    'intent://scan/#Intent;scheme=zxing;end',
    '',
    null,
  ])('%j is not opened', (href) => {
    expect(linkTarget(href)).toBeNull();
  });

  it('tells host:port from a scheme', () => {
    expect(hasScheme('localhost:4010/x')).toBe(false);
    expect(hasScheme('mailto:a@b.c')).toBe(true);
    expect(hasScheme('example.com')).toBe(false);
    expect(hasScheme('tel:100')).toBe(true);
  });
});

describe('sanitizeHtml', () => {
  it('makes a hostile fixture inert and keeps a data: picture', () => {
    const div = dom(
      `<p>Q1</p><script>window.hacked = 1</script><img src=x onerror="window.hacked=2">` +
        `<a href="javascript:alert(1)" onclick="alert(2)">bad</a><style>p{display:none}</style>` +
        `<form action="https://evil.test"><input name="p"><button>Go</button></form>` +
        `<iframe src="https://evil.test"></iframe><img src="${PNG}" alt="dot">`,
    );
    expect(div.querySelector('script, style, form, input, button, iframe')).toBeNull();
    expect(div.innerHTML).not.toMatch(/onerror|onclick|javascript:/i);
    const imgs = div.querySelectorAll('img');
    // The first picture has src "x", which is no absolute URL, so it loses its src, and a picture
    // without a src is removed whole. Only the PNG is left.
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe(PNG);
    const a = div.querySelector('a')!;
    // A refused link loses its href but the anchor and its text stay.
    expect(a.hasAttribute('href')).toBe(false);
    expect(div.textContent).toContain('Q1');
  });

  it('rewrites links by the link rule and marks them to open outside', () => {
    const div = dom(
      '<a href="example.com/x">a</a><a href="https://b.test/">b</a><a href="ftp://c.test">c</a>',
    );
    const [a, b, c] = div.querySelectorAll('a');
    expect(a.getAttribute('href')).toBe('http://example.com/x');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(b.getAttribute('href')).toBe('https://b.test/');
    expect(c.hasAttribute('href')).toBe(false);
  });

  // Five pictures go in and two come out. "@@@" is outside the Base64 alphabet, and the svg source
  // without ";base64" does not fit the data picture pattern.
  it('drops non-picture data sources and inline svg; a Base64 svg stays a picture', () => {
    const svg = btoa('<svg xmlns="http://www.w3.org/2000/svg"><script>parent.hacked=1</script></svg>');
    const div = dom(
      '<img src="data:text/html;base64,PHNjcmlwdD4="><img src="https://media.test/a.png">' +
        `<img src="data:image/png;base64,@@@"><img src="data:image/svg+xml;base64,${svg}">` +
        '<img src="data:image/svg+xml,<svg onload=alert(1)>">' +
        '<svg onload="window.hacked=3"><script>window.hacked=4</script><circle r="1"></circle></svg>',
    );
    const imgs = [...div.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // A picture runs no script of its own: only Base64 svg is taken, as a picture.
    expect(imgs).toEqual(['https://media.test/a.png', `data:image/svg+xml;base64,${svg}`]);
    expect(div.querySelector('svg, script, [onload]')).toBeNull();
  });

  it('keeps ordinary markup and inline styles', () => {
    const div = dom('<p style="color: red">x<b>y</b><sub>2</sub></p><ul><li>one</li></ul>');
    expect(div.querySelector('p')!.getAttribute('style')).toBe('color: red');
    expect(div.querySelector('li')!.textContent).toBe('one');
  });

  it('gives "" for no text', () => {
    expect(sanitizeHtml('')).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});
