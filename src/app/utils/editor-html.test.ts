/*
 * Checks when an editor document counts as blank, and how a picked picture is written into it. The
 * exact strings pin the markup, blanks included, while the last case parses the result to see what
 * a browser would make of it.
 */
import { describe, expect, it } from 'vitest';
import { isBlankHtml, pictureExtension, pictureFragment } from './editor-html';

describe('editor HTML', () => {
  // No-break spaces count as blank inside and outside paragraphs, but an image without any text is
  // content.
  it.each([
    ['', true],
    ['<p></p>', true],
    ['  <p><br></p>  ', true],
    ['<p>&nbsp;</p><p>&nbsp; </p>', true],
    ['&nbsp; &nbsp;', true],
    ['<p><br/></p><p></p>', true],
    ['<p>Why?</p>', false],
    ['<p></p><img src="data:image/png;base64,AAAA">', false],
    ['<p>&nbsp;x</p>', false],
  ])('%j is blank: %s', (html, blank) => {
    expect(isBlankHtml(html)).toBe(blank);
  });

  // The type starts after the last dot, then loses everything but letters and digits:
  // "a.b/../svg+xml" leaves "/svg+xml", which becomes "svgxml".
  it.each([
    ['scan.page.png', 'png'],
    ['diagram', 'diagram'],
    ['photo.JPG', 'JPG'],
    ['x.p"ng', 'png'],
    ['a.b/../svg+xml', 'svgxml'],
  ])('the picture type of %j is %j', (name, ext) => {
    expect(pictureExtension(name)).toBe(ext);
  });

  it('writes the two picture forms with the name escaped in its attribute', () => {
    expect(pictureFragment('my "best" <pic>.png', 'QUJD', 'form')).toBe(
      '<img src="data:image/png;base64,QUJD" data-filename="my &quot;best&quot; &lt;pic&gt;.png"  width="100%" />',
    );
    expect(pictureFragment('diagram', 'QUJD', 'inline')).toBe(
      `<img src="data:image/diagram;base64,QUJD" \n${' '.repeat(16)}data-filename="diagram" width="100%"  alt="No Image found"/>`,
    );
    // A name cannot close the attribute and add one of its own.
    const hostile = pictureFragment('a" onerror="alert(1).png', 'QUJD', 'form');
    // Comparing attribute names after parsing shows that the quote in the name stayed inside
    // data-filename and no onerror attribute arose.
    const img = new DOMParser().parseFromString(hostile, 'text/html').querySelector('img')!;
    expect(img.getAttributeNames()).toEqual(['src', 'data-filename', 'width']);
    expect(img.getAttribute('data-filename')).toBe('a" onerror="alert(1).png');
  });
});
