/*
 * Checks the slide's set-up through the inline custom properties and the class name, since the
 * motion itself belongs to the stylesheet.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SlideUpContainer } from './slide-up-container';

describe('SlideUpContainer', () => {
  it('starts from the offset in its own heights and does not restart on re-render', () => {
    const { rerender } = render(
      <SlideUpContainer begin={{ x: 0, y: -1 }}>
        <p>Hello</p>
      </SlideUpContainer>,
    );
    const box = screen.getByText('Hello').parentElement!;
    // The fraction -1 becomes -100%, one full height of the box upwards.
    expect(box.style.getPropertyValue('--slide-y')).toBe('-100%');
    expect(box.className).toContain('slide');
    rerender(
      <SlideUpContainer begin={{ x: 0, y: -1 }}>
        <p>Hello</p>
      </SlideUpContainer>,
    );
    // The same DOM node is kept across the re-render, so a CSS animation on it is not started
    // again.
    expect(screen.getByText('Hello').parentElement).toBe(box);
  });

  it('does not move with a zero offset', () => {
    render(
      <SlideUpContainer begin={{ x: 0, y: 0 }}>
        <p>Still</p>
      </SlideUpContainer>,
    );
    expect(screen.getByText('Still').parentElement!.className).toBe('');
  });
});
