import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy-part';

const FAILED = 'This page could not be loaded. Please check your internet connectivity, and try again.';
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const Body = () => <p>Tab body</p>;
const reload = vi.fn();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The app's own files answer: the link is up.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('')),
  );
  vi.stubGlobal('location', { ...window.location, reload });
  reload.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A part whose loads fail `failures` times, then bring the body. */
function partFailing(failures: number) {
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return Body;
  });
  return { Part: lazyPart(load), load };
}

/** Draws the part beside the rest of a screen: the part alone shows the retry view. */
async function drawFailedBesideScreen(Part: ComponentType) {
  render(
    <>
      <p>On screen</p>
      <Part />
    </>,
  );
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
  expect(screen.getByText('On screen')).toBeInTheDocument();
}

describe('a part whose code comes on demand', () => {
  it('shows its own retry view beside the rest of the screen, and loads when the link returns', async () => {
    const { Part, load } = partFailing(1);
    await drawFailedBesideScreen(Part);

    act(() => void window.dispatchEvent(new Event('online')));
    await settle();
    expect(screen.getByText('Tab body')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['loads', 1, false],
    ['fails again while the app answers, so the app starts again', 2, true],
  ])('its Retry %s', async (_label, failures, restarted) => {
    const { Part } = partFailing(failures);
    render(<Part />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Tab body') !== null).toBe(!restarted);
    expect(reload).toHaveBeenCalledTimes(restarted ? 1 : 0);
  });

  it.each([
    [
      'code it loads itself could not be fetched',
      new TypeError('Failed to fetch dynamically imported module: /a.js'),
      1,
    ],
    ['it threw on its data', new Error('part broke'), 0],
  ])(
    'a part that fails as it draws shows its own retry view; when %s, a Retry that fails again starts the app again %i times',
    async (_label, failure, restarts) => {
      let broken = true;
      const Throws = () => {
        if (broken) throw failure;
        return <p>Mended part</p>;
      };
      const Part = lazyPart(async () => Throws);
      await drawFailedBesideScreen(Part);
      expect(reload).not.toHaveBeenCalled();

      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(reload).toHaveBeenCalledTimes(restarts);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      broken = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByText('Mended part')).toBeInTheDocument();
    },
  );

  it('once loaded, a part drawn again shows its body at once', async () => {
    const { Part, load } = partFailing(0);
    const first = render(<Part />);
    await settle();
    first.unmount();
    render(<Part />);
    expect(screen.getByText('Tab body')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
