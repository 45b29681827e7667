/*
 * Drives the toast queue through a rendered `KitRoot` on fake timers and checks which bar is on
 * screen at chosen milliseconds. Toasts are enqueued inside `act`, then the clock is moved or
 * pointer events are fired, and the bar is looked up by its test id. The queue is reached through
 * the imported `overlays`, so it is emptied after each test to keep toasts from leaking into the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRoot, overlays } from '../../kit';
import { CustomSnackBar } from './custom-snackbar';

const bar = () => screen.queryByTestId('custom-snackbar');
/**
 * `act` flushes the React updates the timers cause, so the next expectation sees the settled
 * screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  render(<KitRoot />);
});

afterEach(() => {
  act(() => overlays.clearToasts());
  vi.useRealTimers();
});

describe('CustomSnackBar queue', () => {
  it('shows queued toasts one after another, each after the previous has slid out', () => {
    act(() => {
      CustomSnackBar.showCustomErrorToast('first');
      CustomSnackBar.showCustomErrorToast('second');
      CustomSnackBar.showCustomToast('The video has been successfully deleted.', 'Video Deleted');
    });
    expect(bar()).toHaveTextContent('first');
    // One millisecond short of the 3000 + 1000 ms a toast lasts, so the first bar must still be
    // there.
    advance(3999);
    expect(bar()).toHaveTextContent('first');
    advance(1);
    expect(bar()).toHaveTextContent('second');
    advance(4000);
    expect(bar()).toHaveTextContent('Video DeletedThe video has been successfully deleted.');
    expect(bar()!.firstElementChild).toHaveTextContent('Video Deleted');
    advance(4000);
    expect(bar()).toBeNull();
  });

  it('a tap clears the one on screen and every waiting one', () => {
    act(() => {
      for (const m of ['one', 'two', 'three']) CustomSnackBar.showCustomErrorToast(m);
    });
    // A travel of 2 px is below the 24 px swipe threshold, so the release counts as a tap.
    fireEvent.pointerDown(bar()!, { clientY: 500 });
    fireEvent.pointerUp(bar()!, { clientY: 502 });
    expect(bar()).toBeNull();
    // Longer than three full toasts (12000 ms), so a waiting one that survived would have had time
    // to appear.
    advance(20000);
    expect(bar()).toBeNull();
  });

  it('a downward swipe dismisses only once fully in, and the next follows', () => {
    act(() => {
      CustomSnackBar.showCustomErrorToast('one');
      CustomSnackBar.showCustomErrorToast('two');
    });
    // Halfway through the 1000 ms slide-in: the 80 px swipe is long enough but must be ignored.
    advance(500);
    fireEvent.pointerDown(bar()!, { clientY: 500 });
    fireEvent.pointerUp(bar()!, { clientY: 580 });
    expect(bar()).toHaveTextContent('one');
    advance(500);
    expect(bar()).toHaveAttribute('data-fully-in', 'true');
    fireEvent.pointerDown(bar()!, { clientY: 500 });
    fireEvent.pointerUp(bar()!, { clientY: 580 });
    expect(bar()).toHaveTextContent('two');
  });

  it('colours the error toast red accent unless a colour is passed, the confirmation green', () => {
    act(() => CustomSnackBar.showCustomErrorToast('red'));
    expect(bar()!.style.background).toBe('rgb(255, 82, 82)');
    // Without this the grey toast would wait behind the red one.
    act(() => overlays.clearToasts());
    act(() => CustomSnackBar.showCustomErrorToast('grey', { color: '#333333' }));
    expect(bar()!.style.background).toBe('rgb(51, 51, 51)');
    act(() => overlays.clearToasts());
    act(() => CustomSnackBar.showCustomToast('m', 't'));
    expect(bar()!.style.background).toBe('rgb(76, 175, 80)');
  });
});
