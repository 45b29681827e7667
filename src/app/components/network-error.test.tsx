/*
 * Renders the offline page, the retry card and the loader, and checks their texts, taps and sizes.
 * Viewport and locale are shared module state, so both are set before each test, and a test that
 * needs another size or language changes them itself. Layout is read from the data-layout
 * attribute and cloud drift from inline CSS values, so no animation has to run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../config/translations/localization-service';
import { updateViewport } from '../utils/viewport';
import { Loader } from './loader';
import { NetworkError, StateOfWidget, stateOfWidgetText } from './network-error';
import { RetryWidgetView } from './retry-widget-view';

// 412 by 915 is higher than wide, so tests start in the tall layout. Setting the locale again
// undoes the switch to Tamil made by the retry test.
beforeEach(() => {
  updateViewport(412, 915);
  LocalizationService.getInstance().setLocale({ languageCode: 'en', countryCode: 'IN' });
});

describe('NetworkError', () => {
  it.each([
    ['tall', 412, 915],
    ['wide', 915, 412],
  ])('%s layout: texts, and every Refresh tap runs onRefresh', (layout, w, h) => {
    updateViewport(w, h);
    const onRefresh = vi.fn();
    const { container } = render(<NetworkError onRefresh={onRefresh} />);
    expect(container.querySelector(`[data-layout="${layout}"]`)).not.toBeNull();
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.getByText('Check your connection, then refresh the page')).toBeInTheDocument();
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.click(refresh);
    fireEvent.click(refresh);
    // Two taps must give two calls: the button keeps no busy state that would swallow the second.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(refresh).toBeEnabled();
  });

  it('clouds drift from -0.7 W at once in the tall layout, from -W after 10 s in the wide one', () => {
    const { unmount } = render(<NetworkError onRefresh={() => {}} />);
    let clouds = screen.getByTestId('clouds');
    // Written as the same product the component computes, so the floating-point digits in both
    // strings agree.
    expect(clouds.style.getPropertyValue('--drift-from')).toBe(`${-0.7 * 412}px`);
    expect(clouds.style.animationDelay).toBe('0s');
    unmount();
    updateViewport(915, 412);
    render(<NetworkError onRefresh={() => {}} />);
    clouds = screen.getByTestId('clouds');
    expect(clouds.style.getPropertyValue('--drift-from')).toBe('-915px');
    expect(clouds.style.getPropertyValue('--drift-to')).toBe('915px');
    expect(clouds.style.animationDelay).toBe('10s');
  });

  it('switches layout when the window turns', () => {
    const { container } = render(<NetworkError onRefresh={() => {}} />);
    // The view redraws from the viewport change alone, with no new render call; act flushes that
    // redraw before the query.
    act(() => updateViewport(915, 412));
    expect(container.querySelector('[data-layout="wide"]')).not.toBeNull();
  });
});

describe('RetryWidgetView', () => {
  it('shows the message and runs onRetry; "Retry" stays English under Tamil', async () => {
    await act(() => LocalizationService.getInstance().setLocale({ languageCode: 'ta', countryCode: 'IN' }));
    const onRetry = vi.fn();
    render(<RetryWidgetView onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong!!!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('Loader and StateOfWidget', () => {
  it('the spinner is a tenth of the screen height', () => {
    render(<Loader />);
    // 915 / 10 = 91.5.
    expect(screen.getByRole('progressbar', { name: 'Loading' }).style.height).toBe('91.5px');
  });

  it('text form of a section state', () => {
    expect(stateOfWidgetText(StateOfWidget.error)).toBe('StateOfWidget.error');
  });
});
