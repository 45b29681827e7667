/*
 * Exercises the home navigation bar through its rendered buttons: labels, selected item, tap
 * callback and the marker's short fade. Fake timers stand in for real ones, so the 100 ms restore
 * can be stepped to its exact edge and leftover timers can be counted. The active language lives
 * in a shared service, which is set back to English before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../config/translations/localization-service';
import { BottomBar } from './bottom-bar';

const marker = () => screen.getByTestId('bottom-bar-marker');
/**
 * Finds an item by its accessible name, which is the translated label, so these English names work
 * only under the English locale.
 */
const item = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  vi.useFakeTimers();
  // Undoes the Tamil locale that the last test leaves in the shared instance.
  LocalizationService.getInstance().setLocale({ languageCode: 'en', countryCode: 'IN' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BottomBar', () => {
  it('shows the five items, marks the selected one and carries the dashboard tour key', () => {
    render(<BottomBar onTap={() => {}} selectedIndex={2} tourKey="tour-dashboard" />);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Dashboard', 'Course', 'Test Space', 'Q & A', 'Downloads']);
    // The marker is a child of the selected button, so containment shows which item carries it.
    expect(item('Test Space')).toContainElement(marker());
    expect(screen.getAllByTestId('bottom-bar-marker')).toHaveLength(1);
    expect(item('Test Space')).toHaveAttribute('aria-current', 'page');
    // Brand red for the selected label, dark grey for the others.
    expect(screen.getByText('Test Space').style.color).toBe('rgb(156, 19, 3)');
    expect(screen.getByText('Course').style.color).toBe('rgb(51, 51, 51)');
    expect(item('Dashboard')).toHaveAttribute('data-tour', 'tour-dashboard');
  });

  it('a tap reports the index (the selected one too), dips the marker and restores it after 100 ms', () => {
    const onTap = vi.fn();
    render(<BottomBar onTap={onTap} selectedIndex={0} />);
    fireEvent.click(item('Dashboard'));
    expect(onTap).toHaveBeenLastCalledWith(0);
    expect(marker().style.opacity).toBe('0');
    // Stepping 99 ms and then 1 ms pins the delay at exactly 100: a shorter one fails the first
    // check, a longer one the second.
    act(() => vi.advanceTimersByTime(99));
    expect(marker().style.opacity).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(marker().style.opacity).toBe('1');
    fireEvent.click(item('Downloads'));
    expect(onTap).toHaveBeenLastCalledWith(4);
    // The bar never moves the selection by itself.
    expect(item('Dashboard')).toContainElement(marker());
  });

  it('two quick taps: the first restore brings the marker back', () => {
    render(<BottomBar onTap={() => {}} selectedIndex={1} />);
    fireEvent.click(item('Course'));
    act(() => vi.advanceTimersByTime(50));
    // Taps fall at 0 and 50 ms, so their restores are due at 100 and 150 ms. The check runs at
    // 100, when only the first has fired; a bar that restarted its timer on the second tap would
    // still be hidden.
    fireEvent.click(item('Q & A'));
    act(() => vi.advanceTimersByTime(50));
    expect(marker().style.opacity).toBe('1');
  });

  it('the marker follows selectedIndex', () => {
    // Rerendering with a new prop plays the part of the parent, which owns the selection.
    const { rerender } = render(<BottomBar onTap={() => {}} selectedIndex={0} />);
    rerender(<BottomBar onTap={() => {}} selectedIndex={3} />);
    expect(item('Q & A')).toContainElement(marker());
  });

  it('a restore due after the bar is gone does nothing', () => {
    const { unmount } = render(<BottomBar onTap={() => {}} selectedIndex={0} />);
    fireEvent.click(item('Dashboard'));
    unmount();
    // Zero pending timers shows that unmounting cancelled the restore, not merely that its effect
    // went unnoticed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with Tamil active, the first four labels are Tamil and "Downloads" stays English', async () => {
    // Wrapped in an awaited act so that the language change has settled before the bar is
    // rendered.
    await act(() => LocalizationService.getInstance().setLocale({ languageCode: 'ta', countryCode: 'IN' }));
    render(<BottomBar onTap={() => {}} selectedIndex={0} />);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names[0]).not.toBe('Dashboard');
    expect(names[3]).not.toBe('Q & A');
    // The same label in both languages, although it passes through the same translation call as
    // the rest.
    expect(names[4]).toBe('Downloads');
  });
});
