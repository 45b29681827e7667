/*
 * Tests both sides of the row threshold: a list at the limit is rendered whole, a longer one
 * through the windowing code. jsdom reports zero for element sizes, so the second test fakes the
 * few measurements the virtualizer needs and then moves the scroller by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIRTUAL_FROM, VirtualList } from './virtual-list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `Row ${i + 1}`);

/**
 * The inline overflowY matters: the windowed list finds its scroller by looking for an ancestor
 * with this computed style.
 */
function List({ items }: { items: string[] }) {
  return (
    <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <VirtualList items={items} itemKey={(t) => t} estimateSize={60} renderItem={(t) => <p>{t}</p>} />
    </div>
  );
}

// The size getters are patched on the shared HTMLElement prototype and would otherwise leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it('renders every row of a short list, in order', () => {
    // Exactly the threshold, which still counts as short.
    render(<List items={rows(VIRTUAL_FROM)} />);
    const shown = screen.getAllByText(/^Row /).map((p) => p.textContent);
    expect(shown).toEqual(rows(VIRTUAL_FROM));
  });

  it('renders only the rows in view of a long list, and the later ones once scrolled to', async () => {
    // A 600-pixel viewport over 500 rows of 60 pixels.
    const isScroller = (el: HTMLElement) => el.dataset.testid === 'scroller';
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isScroller(this) ? 600 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // Rows are measured at 60, the same as the estimate, so positions do not shift after
    // measuring.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isScroller(this) ? 600 : 60;
    });
    render(<List items={rows(500)} />);
    // The first rows show while the windowing code loads.
    await waitFor(() => expect(screen.getAllByText(/^Row /).length).toBeLessThan(VIRTUAL_FROM));
    // The loading fallback shows exactly VIRTUAL_FROM rows, so a smaller count means the windowed
    // list has taken over.
    const first = screen.getAllByText(/^Row /).map((p) => p.textContent);
    expect(first[0]).toBe('Row 1');
    // 600 / 60 = 10 rows fill the view; the upper bound leaves room for the extra rows kept beyond
    // its edge.
    expect(first.length).toBeGreaterThanOrEqual(10);
    expect(first.length).toBeLessThan(40);
    expect(screen.queryByText('Row 500')).toBeNull();

    const scroller = screen.getByTestId('scroller');
    act(() => {
      // Row 500 has index 499 and starts at 29940. Setting scrollTop fires no event in jsdom, so
      // one is sent by hand.
      scroller.scrollTop = 499 * 60;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByText('Row 500')).toBeTruthy();
    expect(screen.queryByText('Row 1')).toBeNull();
  });
});
