import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { setErrorReporter } from './errors';
import { navigator, type AppPage } from './navigator';
import { overlays, type OverlayHandle } from './overlays';
import { KitRoot, useController } from './react';
import { registry } from './registry';

let fail = true;
const reports: { error: unknown; info?: string[] }[] = [];

class Starting extends Controller {
  override onInit() {
    if (fail) throw new Error('onInit broke');
  }
}

function UsesStarting() {
  useController(Starting);
  return <p>Started page</p>;
}

function Broken() {
  if (fail) throw new Error('view broke');
  return <p>Mended page</p>;
}

const pages: AppPage[] = [
  { name: '/home', page: async () => () => <p>Home page</p> },
  { name: '/view', page: async () => Broken },
  {
    name: '/binding',
    page: async () => () => <p>Bound page</p>,
    binding: async () => ({
      dependencies: () => {
        if (fail) throw new Error('binding broke');
      },
    }),
  },
  {
    name: '/lazy-init',
    page: async () => UsesStarting,
    binding: async () => ({ dependencies: () => registry.lazyPut(Starting, () => new Starting()) }),
  },
  {
    name: '/put-init',
    page: async () => UsesStarting,
    binding: async () => ({ dependencies: () => void registry.put(Starting, new Starting()) }),
  },
];

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  fail = true;
  reports.length = 0;
  setErrorReporter((error, info) => void reports.push({ error, info }));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  navigator.setRoutes(pages);
  navigator.loadFailedView = (retry, back) =>
    function Failed() {
      return (
        <div role="alert">
          <button onClick={retry}>Retry</button>
          {back && <button onClick={back}>Back</button>}
        </div>
      );
    };
  render(<KitRoot />);
});

afterEach(() => {
  overlays.closeAll();
  for (const entry of [...navigator.stack].reverse()) navigator.remove(entry);
  registry.reset();
  vi.restoreAllMocks();
});

describe('a page that fails', () => {
  it.each([
    ['a view that throws', '/view', 'view broke', 'Mended page'],
    ['a binding that throws', '/binding', 'binding broke', 'Bound page'],
    ['an onInit that throws (lazy controller)', '/lazy-init', 'onInit broke', 'Started page'],
    ['an onInit that throws (controller put by the binding)', '/put-init', 'onInit broke', 'Started page'],
  ])('%s shows its retry view and one report; the rest goes on', async (_label, route, message, mended) => {
    void navigator.toNamed('/home');
    void navigator.toNamed(route);
    await flush();

    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(reports.map((r) => (r.error as Error).message)).toEqual([message]);
    expect(screen.getByText('Home page')).toBeInTheDocument();

    // Dialogs and toasts still show over the failed page.
    act(() => void overlays.show(() => <p>A dialog</p>));
    act(() => overlays.enqueueToast({ render: () => <p>A toast</p>, durationMs: 3000 }));
    expect(screen.getByText('A dialog')).toBeInTheDocument();
    expect(screen.getByText('A toast')).toBeInTheDocument();
    act(() => overlays.closeAll());

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText(mended)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it('offers a way back to the page below, and the navigation settles', async () => {
    void navigator.toNamed('/home');
    const result = navigator.toNamed('/binding');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual(['/home']);
    expect(screen.getByText('Home page')).toBeVisible();
  });

  it('a root page that fails has no way back but its retry', async () => {
    void navigator.toNamed('/view');
    await flush();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the component stack comes with the report of a render error', async () => {
    void navigator.toNamed('/view');
    await flush();
    expect(reports[0].info?.some((line) => line.includes('Broken'))).toBe(true);
  });

  it('a dialog that throws closes alone; its page stays', async () => {
    void navigator.toNamed('/home');
    await flush();
    const Throws = (): null => {
      throw new Error('dialog broke');
    };
    let handle: OverlayHandle | undefined;
    act(() => void (handle = overlays.show(() => <Throws />)));
    expect(handle?.open).toBe(false);
    expect(screen.getByText('Home page')).toBeVisible();
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['dialog broke']);
  });
});

describe('page transitions', () => {
  it('a page shown again after a pop does not replay its entrance', async () => {
    void navigator.toNamed('/home');
    await flush();
    const home = () => document.querySelector('[data-route="/home"]')!;
    expect(home().className).toContain('defaultIn');
    fail = false;
    void navigator.toNamed('/view');
    await flush();
    expect(document.querySelector('[data-route="/view"]')!.className).toContain('defaultIn');
    act(() => navigator.pop());
    expect(home()).toBeVisible();
    expect(home().className).not.toContain('defaultIn');
  });
});
