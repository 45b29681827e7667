/*
 * Checks the scroll arithmetic on its own with plain numbers, then the rendered strip with a real
 * ScrollController whose animateTo is spied on. The component tests rest on a 412-wide viewport
 * with a margin of 26, which leaves 360 for the tabs to share. jsdom has no layout, so real scroll
 * distances are covered by the pure function's cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll-controller';
import { ScrollTab, tabScrollOffset } from './scroll-tab';

describe('tabScrollOffset', () => {
  // 412 wide, margin 26, six tabs: w = 60, the middle is at 176
  it.each([
    [0, 0],
    [1, 0],
    [2, 0], // 120 - 176 = -56, clamped
    [3, 4], // 180 - 176
    [4, 100], // the last two tabs go to the end
    [5, 100],
  ])('tab %i of 6 scrolls to %d', (index, want) => {
    // The width is reached by dividing and multiplying, so the result is compared to nine decimals
    // and not for exact equality.
    expect(tabScrollOffset(index, 6, 412, 26, 100)).toBeCloseTo(want, 9);
  });

  it('clamps to the largest offset, and two tabs always go to it', () => {
    // Index 8 of 10 is the second to last, so the limit of 200 is returned without using the
    // middle formula.
    expect(tabScrollOffset(8, 10, 412, 26, 200)).toBe(200);
    // Here a tab is 360 / 10 = 36 wide, and the wanted 64 is cut to the limit of 50.
    expect(tabScrollOffset(7, 10, 412, 26, 50)).toBe(50); // 252 - 188 = 64
    expect(tabScrollOffset(1, 2, 412, 26, 0)).toBe(0);
    // With two tabs, index 0 equals count - 2, so even the first tab goes to the end.
    expect(tabScrollOffset(0, 2, 412, 26, 30)).toBe(30);
  });
});

describe('ScrollTab', () => {
  const props = {
    selectedColor: '#FFFFFF',
    accentColor: '#263468',
    isGradient: false,
    horizontalPadding: 26,
  };

  it('reports taps (the selected tab too) and animates the strip to the computed offset', () => {
    const controller = new ScrollController();
    const animate = vi.spyOn(controller, 'animateTo');
    const onTap = vi.fn();
    render(
      <ScrollTab
        {...props}
        tabs={['Maths', 'Science', 'English', 'Social', 'Tamil', 'Computer']}
        controller={controller}
        selectedIndex={3}
        onTap={onTap}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs[3]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tabs[3]);
    fireEvent.click(tabs[5]);
    expect(onTap.mock.calls).toEqual([[3], [5]]);
    // jsdom lays nothing out: the largest offset is 0
    expect(animate.mock.calls).toEqual([
      [0, 300],
      [0, 300],
    ]);
  });

  it('sizes tabs to share the width and styles the selected one', () => {
    render(
      <ScrollTab
        {...props}
        isGradient
        tabs={['A', 'B']}
        controller={new ScrollController()}
        selectedIndex={0}
        onTap={() => {}}
      />,
    );
    const [a, b] = screen.getAllByRole('tab');
    // 412 - 52 = 360, shared by two tabs.
    expect(a.style.minWidth).toBe('180px');
    expect(a.style.background).toContain('linear-gradient');
    // An unselected tab gets no inline background.
    expect(b.style.background).toBe('');
    expect(screen.getByText('A').style.fontSize).toBe('calc(15px * var(--text-scale, 1))');
    expect(screen.getByText('B').style.fontWeight).toBe('400');
    expect(screen.getByRole('tablist').className).toContain('fixed');
  });
});
