/*
 * Tests that the presenter hides the gap while its drawing code loads: steps shown during the load
 * collapse into the latest one, closing cancels them, and a failed load is retried by the next
 * step. The first two tests drive it through the real onDemand loader with an importer they
 * resolve by hand, and the third passes a bare mock that fails once. Zero-delay timeouts between
 * steps let pending promise callbacks run.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from '../../utils/code-loading';
import { LazyTourPresenter } from './lazy-tour-presenter';
import type { TourHandlers, TourPresenter, TourTarget } from './tour';

const handlers: TourHandlers = { onNext: () => {}, onSkip: () => {}, onElementTap: () => {} };
const target = (identify: string) => ({ identify }) as TourTarget;

function deferred() {
  const shown: string[] = [];
  const real: TourPresenter = {
    show: (t) => void shown.push(t.identify),
    close: () => void shown.push('closed'),
  };
  // Set when the importer runs, which is why arrive() waits for that call before it resolves.
  let resolve!: (p: TourPresenter) => void;
  const importer = vi.fn(() => new Promise<TourPresenter>((r) => (resolve = r)));
  // Through the app's loader, which asks once for every step that comes while it loads.
  return {
    shown,
    load: onDemand(importer),
    importer,
    arrive: async () => {
      await vi.waitFor(() => expect(importer).toHaveBeenCalled());
      resolve(real);
    },
  };
}

describe('LazyTourPresenter', () => {
  it('loads once and draws only the latest step asked for while loading', async () => {
    const d = deferred();
    const p = new LazyTourPresenter(d.load);
    const el = document.createElement('div');
    p.show(target('one'), el, handlers, 1, 5);
    p.show(target('two'), el, handlers, 2, 5);
    await d.arrive();
    // The load's callback must draw 'two' and keep the real presenter first; otherwise 'three'
    // could overwrite 'two' while it still waits.
    await new Promise((r) => setTimeout(r, 0));
    p.show(target('three'), el, handlers, 3, 5);
    expect(d.importer).toHaveBeenCalledTimes(1);
    expect(d.shown).toEqual(['two', 'three']);
  });

  it('draws nothing when the tour closed before its code arrived', async () => {
    const d = deferred();
    const p = new LazyTourPresenter(d.load);
    p.show(target('one'), document.createElement('div'), handlers, 1, 5);
    p.close();
    await d.arrive();
    await new Promise((r) => setTimeout(r, 0));
    // Not even 'closed' is recorded, because close() found no real presenter to pass the call to.
    expect(d.shown).toEqual([]);
  });

  it('tries again on the next step after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline'));
    const real = { show: vi.fn(), close: vi.fn() };
    load.mockResolvedValueOnce(real);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = new LazyTourPresenter(load);
    p.show(target('one'), document.createElement('div'), handlers, 1, 5);
    await new Promise((r) => setTimeout(r, 0));
    p.show(target('two'), document.createElement('div'), handlers, 2, 5);
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.show).toHaveBeenCalledTimes(1);
    // 'one' was still waiting after the failure, and 'two' took its place.
    expect(real.show.mock.calls[0][0]).toMatchObject({ identify: 'two' });
  });
});
