import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomText } from './custom-text';

const styleOf = (el: HTMLElement) => el.style;

describe('CustomText', () => {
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
  ])('%s defaults: Poppins, scaled size, weight and line height', (_name, el, size, weight, line) => {
    render(el);
    const s = styleOf(screen.getByText('T'));
    expect(s.fontFamily).toContain('Poppins');
    expect(s.fontSize).toBe(`calc(${size}px * var(--text-scale, 1))`);
    expect(s.fontWeight).toBe(weight);
    expect(s.lineHeight).toBe(line);
  });

  it('h5 keeps 0.1 letter spacing and 1.3 line height when lineHeight is null', () => {
    render(CustomText.h5('x', { lineHeight: null, letterSpacing: null }));
    const s = styleOf(screen.getByText('x'));
    expect(s.letterSpacing).toBe('0.1px');
    expect(s.lineHeight).toBe('1.3');
  });

  it('uses the given options and leaves letter spacing and alignment at the default when absent', () => {
    render(
      <>
        {CustomText.h3('a', { color: '#263468', fontSize: 22, fontWeight: 600, align: 'center' })}
        {CustomText.bodyText1('b')}
      </>,
    );
    const a = styleOf(screen.getByText('a'));
    expect(a.color).toBe('rgb(38, 52, 104)');
    expect(a.fontSize).toBe('calc(22px * var(--text-scale, 1))');
    expect(a.fontWeight).toBe('600');
    expect(a.textAlign).toBe('center');
    const b = styleOf(screen.getByText('b'));
    expect(b.letterSpacing).toBe('');
    expect(b.textAlign).toBe('');
    expect(b.color).toBe('rgb(0, 0, 0)');
  });

  it('returns the hint style alone', () => {
    expect(CustomText.textFormFieldHintStyle()).toMatchObject({
      color: '#000000',
      fontSize: 'calc(14px * var(--text-scale, 1))',
      fontWeight: 500,
      lineHeight: 1.2347,
    });
  });

  it('renders the element asked for', () => {
    render(CustomText.h1('Profile', { as: 'h1' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Profile' }).style.fontSize).toBe(
      'calc(24px * var(--text-scale, 1))',
    );
  });

  it('accepts the empty text', () => {
    const { container } = render(CustomText.h1(''));
    expect(container.querySelector('span')).toHaveTextContent('');
  });
});
