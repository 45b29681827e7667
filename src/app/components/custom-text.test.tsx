/*
 * Checks the text builders from two sides: the classes and inline styles on the rendered element,
 * and the defaults written in the stylesheet, which is read as plain text. The split mirrors the
 * builders, which put only explicitly given options inline and leave the rest to the class rules.
 * A changed default therefore has to be changed in both the stylesheet and the table below.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomText } from './custom-text';

/**
 * Read from disk because an element's inline style shows nothing of the values its classes bring.
 */
const css = readFileSync(join(__dirname, 'custom-text.module.css'), 'utf8');

/** The declarations of one class rule of the stylesheet. */
function rule(className: string): Record<string, string> {
  // Matches the first place where the class name is directly followed by a brace, and takes
  // everything up to the closing one. A class that is not found gives an empty record, so the
  // expectation fails with a readable difference instead of a thrown error.
  const body = new RegExp(`\\.${className}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  // Turns "font-size: 1px; color: red" into one entry per property. The filter drops the blank
  // piece after the last semicolon, and the final map keeps only name and value.
  return Object.fromEntries(
    body
      .split(';')
      .map((d) => d.split(':').map((p) => p.trim()))
      .filter(([k, v]) => k && v)
      .map(([k, v]) => [k, v]),
  );
}

describe('CustomText', () => {
  // Expected values are strings because the parsed stylesheet holds only text. `h2`, `bodyText2`
  // and `buttonText` take their colour as a required argument, hence the "red".
  it.each([
    ['h1', CustomText.h1('T'), '24', '600', '1.2347'],
    ['h2', CustomText.h2('T', 'red'), '20', '600', '1.3'],
    ['h3', CustomText.h3('T'), '18', '500', '1.3'],
    ['h4', CustomText.h4('T'), '16', '500', '1.3'],
    ['h5', CustomText.h5('T'), '15', '600', '1.3'],
    ['bodyText1', CustomText.bodyText1('T'), '16', '400', '1.3'],
    ['bodyText2', CustomText.bodyText2('T', 'red'), '12', '500', '1.2347'],
    ['buttonText', CustomText.buttonText('T', 'red'), '16', '600', '1.3'],
    ['dialogTitleText', CustomText.dialogTitleText('T'), '14', '500', '1.2'],
    ['textFormFieldHeader', CustomText.textFormFieldHeader('T'), '14', '500', '1.2347'],
  ])('%s defaults: Poppins, scaled size, weight and line height', (name, el, size, weight, line) => {
    render(el);
    const text = screen.getByText('T');
    expect(text.classList).toContain('text');
    expect(text.classList).toContain(name);
    expect(rule('text')['font-family']).toContain('Poppins');
    expect(rule(name)).toMatchObject({
      'font-size': `calc(${size}px * var(--text-scale, 1))`,
      'font-weight': weight,
      'line-height': line,
    });
    // Defaults live in the stylesheet: no inline font style.
    expect(text.style.fontSize).toBe('');
    // An inline font here would override the stylesheet and hide its defaults.
    expect(text.style.fontFamily).toBe('');
  });

  it('h5 keeps 0.1 letter spacing and 1.3 line height when lineHeight is null', () => {
    // Null must act like an absent option, leaving no style attribute at all.
    render(CustomText.h5('x', { lineHeight: null, letterSpacing: null }));
    const x = screen.getByText('x');
    expect(x.getAttribute('style')).toBeNull();
    expect(rule('h5')).toMatchObject({ 'letter-spacing': '0.1px', 'line-height': '1.3' });
  });

  it('uses the given options and leaves letter spacing and alignment at the default when absent', () => {
    render(
      <>
        {CustomText.h3('a', { color: '#263468', fontSize: 22, fontWeight: 600, align: 'center' })}
        {CustomText.bodyText1('b')}
        {CustomText.bodyText2('c', '#808080', { letterSpacing: 0.5 })}
      </>,
    );
    const a = screen.getByText('a').style;
    expect(a.color).toBe('rgb(38, 52, 104)');
    // The size stays a formula, so the global text scale still applies to a size chosen by the
    // caller.
    expect(a.fontSize).toBe('calc(22px * var(--text-scale, 1))');
    expect(a.fontWeight).toBe('600');
    expect(a.textAlign).toBe('center');
    expect(screen.getByText('b').getAttribute('style')).toBeNull();
    expect(rule('text').color).toBe('var(--color-black)');
    expect(screen.getByText('c').style.letterSpacing).toBe('0.5px');
  });

  it('cuts a text to one line or to its maximum lines', () => {
    render(
      <>
        {CustomText.h4('one', { ellipsis: true })}
        {CustomText.h4('two', { maxLines: 2 })}
        {CustomText.h4('three', { maxLines: 3 })}
      </>,
    );
    expect(screen.getByText('one').classList).toContain('ellipsis');
    expect(screen.getByText('two').classList).toContain('clamp');
    // Two lines is the class's own value, so the builder writes an inline count only for other
    // numbers, such as the 3 below.
    expect(rule('clamp')['-webkit-line-clamp']).toBe('2');
    expect(screen.getByText('three').style.webkitLineClamp).toBe('3');
  });

  it('returns the hint style alone', () => {
    // This builder returns a style object with no class beside it, so every default has to be in
    // the object itself.
    expect(CustomText.textFormFieldHintStyle()).toMatchObject({
      color: '#000000',
      fontSize: 'calc(14px * var(--text-scale, 1))',
      fontWeight: 500,
      lineHeight: 1.2347,
    });
  });

  it('renders the element asked for', () => {
    render(CustomText.h1('Profile', { as: 'h1', className: 'extra' }));
    // Found by its role, which proves that a real `h1` element replaced the default span.
    const heading = screen.getByRole('heading', { level: 1, name: 'Profile' });
    expect(heading.classList).toContain('h1');
    expect(heading.classList).toContain('extra');
  });

  it('accepts the empty text', () => {
    const { container } = render(CustomText.h1(''));
    // Looked up by tag, since an empty text leaves nothing to search for.
    expect(container.querySelector('span')).toHaveTextContent('');
  });
});
