/*
 * Renders the elements returned by the button factories and checks their inline styles, label
 * colours and reaction to clicks. Expected sizes rest on a 412 by 915 viewport, where lengths come
 * out unscaled; one test switches to a wide screen to see scaling at work. Buttons are found by
 * accessible name and labels by text, because the box and its label carry separate styles.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateViewport } from '../utils/viewport';
import { CustomButton } from './custom-button';

// The viewport is shared module state, so the wide-screen test would otherwise leak its scale into
// the pixel values expected by later tests.
afterEach(() => updateViewport(412, 915));

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the raw style attribute, which shows the gradient with its colours already turned into rgb
 * form: '#9C1303' appears as rgb(156, 19, 3).
 */
const css = (el: HTMLElement) => el.getAttribute('style') ?? '';

describe('CustomButton', () => {
  it('button: red gradient, white label, at least W - 60 wide, runs the action on a tap', () => {
    const tap = vi.fn();
    render(CustomButton.button('Login', tap));
    const b = button('Login');
    expect(css(b)).toContain('linear-gradient(to right, rgb(156, 19, 3), rgb(232, 20, 2))');
    // The default width is 412 - 60 = 352, capped at the parent's width.
    expect(b.style.minWidth).toBe('min(352px, 100%)');
    expect(b.style.height).toBe('44px');
    expect(screen.getByText('Login').style.color).toBe('rgb(255, 255, 255)');
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a button without an action does not react', () => {
    render(CustomButton.button('Idle'));
    expect(() => fireEvent.click(button('Idle'))).not.toThrow();
  });

  it('roundButton disabled ignores taps and hides its label', () => {
    const tap = vi.fn();
    render(CustomButton.roundButton('Submit', tap, { isDisabled: true }));
    const b = button('Submit');
    fireEvent.click(b);
    expect(tap).not.toHaveBeenCalled();
    expect(b).toBeDisabled();
    expect(screen.getByText('Submit').style.color).toBe('transparent');
  });

  // Each row gives a name, the options and the expected look. The outlined and filled rows share
  // one red, which moves from the border and label to the fill. Where the code sets the border to
  // 'none', the test DOM reads it back as 'medium'.
  it.each([
    [
      'outlined',
      { isElevatedButton: false },
      { border: '1px solid rgb(156, 19, 3)', fill: 'rgb(255, 255, 255)', label: 'rgb(156, 19, 3)' },
    ],
    [
      'gradient',
      { isGradientVisible: true },
      {
        border: 'medium',
        fill: 'linear-gradient(to right, rgb(156, 19, 3), rgb(232, 20, 2))',
        label: 'rgb(255, 255, 255)',
      },
    ],
    ['filled', {}, { border: 'medium', fill: 'rgb(156, 19, 3)', label: 'rgb(255, 255, 255)' }],
  ])('roundButton %s look', (_name, opts, want) => {
    render(CustomButton.roundButton('Go', () => {}, opts));
    const b = button('Go');
    expect(b.style.background).toBe(want.fill);
    expect(b.style.border).toBe(want.border);
    expect(screen.getByText('Go').style.color).toBe(want.label);
  });

  it('roundButton takes a passed width, and 72 as its least width otherwise', () => {
    render(
      <>
        {CustomButton.roundButton('A', () => {}, { width: 120 })}
        {CustomButton.roundButton('B', () => {})}
      </>,
    );
    expect(button('A').style.width).toBe('120px');
    expect(button('A').style.minWidth).toBe('min(120px, 100%)');
    // Without a passed width only the minimum is set, so a long label can still widen the button.
    expect(button('B').style.width).toBe('');
    expect(button('B').style.minWidth).toBe('min(72px, 100%)');
  });

  it('flatButton keeps a given radius unscaled while width and height scale on a wide screen', () => {
    // At this size the scale factor is 1280 / 707, about 1.81, so 100 becomes about 181.05 and 40
    // about 72.42, while the radius of 10 stays 10px.
    updateViewport(800, 1280);
    render(
      CustomButton.flatButton('Flat', () => {}, '#FFFFFF', { borderRadius: 10, width: 100, height: 40 }),
    );
    const b = button('Flat');
    expect(b.style.borderRadius).toBe('10px');
    // Compared as numbers because the scaled length is a long fraction whose printed digits should
    // not matter.
    expect(parseFloat(b.style.width)).toBeCloseTo((100 * 1280) / 707, 5);
    expect(parseFloat(b.style.height)).toBeCloseTo((40 * 1280) / 707, 5);
    expect(screen.getByText('Flat').style.color).toBe('rgb(156, 19, 3)');
  });

  it('iconbutton shows the label first and the icon at the end, and reacts to a tap', () => {
    const tap = vi.fn();
    render(CustomButton.iconbutton('Next', tap, '#263468', <svg data-testid="icon" />));
    // The colour passed here is for the border and fill; the label keeps its own dark grey
    // default, rgb(51, 51, 51).
    const b = button('Next');
    expect(b.firstElementChild).toHaveTextContent('Next');
    expect(b.lastElementChild).toContainElement(screen.getByTestId('icon'));
    expect(screen.getByText('Next').style.color).toBe('rgb(51, 51, 51)');
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
