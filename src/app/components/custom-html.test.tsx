/*
 * Exercises the server HTML view against a fake platform that records launched links and
 * orientation locks. One hostile fixture, mixing scripts, handlers and a real embedded picture,
 * serves the sanitising, determinism and full-screen tests. The full-screen test goes through the
 * real navigator and `KitRoot`, because the picture opens as a route; the others render the
 * component alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRoot, navigator, overlays } from '../../kit';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { CustomHtml } from './custom-html';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Each active part would write a different number to `window.__hacked`, so a leftover value tells
 * which one ran: 1 for the script, 2 for the image handler, 3 for the link. The last paragraph
 * puts a valid picture between words to show that harmless content survives.
 */
const HOSTILE =
  `<p>Which is larger?</p><script>window.__hacked = 1</script>` +
  `<img src=x onerror="window.__hacked = 2"><a href="javascript:window.__hacked=3">click</a>` +
  `<style>body { display: none }</style><p>Look: <img src="${PNG}" alt="graph"> then answer.</p>`;

let fake: FakePlatform;

// A new fake starts with empty `launched` and `orientation` lists, which the exact comparisons
// below need. The window flag outlives a render, so it has to be cleared separately.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  delete (window as { __hacked?: number }).__hacked;
});

/**
 * Gives the navigator a component without props to push; the fixture yields exactly one zoomable
 * picture for the test to find.
 */
function Page() {
  return <CustomHtml html={HOSTILE} />;
}

describe('CustomHtml', () => {
  it('renders a hostile fixture inert while the data: picture still shows beside its text', async () => {
    const { container } = render(<CustomHtml html={HOSTILE} />);
    expect(container.querySelector('script, style')).toBeNull();
    expect(container.innerHTML).not.toMatch(/onerror|javascript:/i);
    const pictures = screen.getAllByTestId('zoomable-picture');
    // The fixture holds two img tags, but the one with `src=x` is not a data: picture and so is
    // not zoomable.
    expect(pictures).toHaveLength(1);
    expect(pictures[0].querySelector('img')!.getAttribute('src')).toBe(PNG);
    // the text around the picture stays
    expect(container).toHaveTextContent('Look: then answer.');
    fireEvent.click(screen.getByText('click'));
    // Lets the asynchronous link handling finish; checking at once could pass before a launch had
    // been recorded.
    await act(async () => {});
    expect(fake.state.launched).toEqual([]);
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it('zooms only embedded pictures; a linked picture renders as it is', () => {
    const { container } = render(
      <CustomHtml
        html={`<p><img src="https://media.test/a.png" alt="linked"> <img src="${PNG}" alt="inline"></p>`}
      />,
    );
    const pictures = screen.getAllByTestId('zoomable-picture');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].querySelector('img')!.getAttribute('alt')).toBe('inline');
    const linked = container.querySelector('img[alt="linked"]')!;
    expect(linked.getAttribute('src')).toBe('https://media.test/a.png');
    expect(linked.closest('[data-testid="zoomable-picture"]')).toBeNull();
  });

  // Guards against markup that varies per instance, such as generated ids.
  it('gives the same DOM for the same HTML in two views', () => {
    const a = render(<CustomHtml html={HOSTILE} />);
    const b = render(<CustomHtml html={HOSTILE} />);
    expect(a.container.innerHTML).toBe(b.container.innerHTML);
  });

  it('opens links outside the app, with "http://" only where no scheme is given', async () => {
    render(
      <CustomHtml html='<a href="localhost:4010/notes">one</a> <a href="https://school.test/a">two</a> <a href="mailto:x@school.test">three</a>' />,
    );
    for (const name of ['one', 'two', 'three']) fireEvent.click(screen.getByText(name));
    await waitFor(() => expect(fake.state.launched).toHaveLength(3));
    expect(fake.state.launched).toEqual([
      'http://localhost:4010/notes',
      'https://school.test/a',
      'mailto:x@school.test',
    ]);
  });

  it('shows "Unable to launch the URL!" when the launcher cannot open the link', async () => {
    // Resolving to false stands for a launcher that declines without throwing; the pupil must
    // still see the message.
    fake.urlLauncher.open = vi.fn(async () => false);
    render(<CustomHtml html='<a href="https://school.test">go</a>' />);
    fireEvent.click(screen.getByText('go'));
    await waitFor(() => expect(overlays.plain.map((p) => p.text)).toEqual(['Unable to launch the URL!']));
  });

  it('a tap on a picture opens it full screen in any orientation, portrait again on close', async () => {
    // The promise is not awaited because it settles only when the route is closed, which would
    // hang the test here.
    void navigator.push({ view: Page });
    render(<KitRoot />);
    await act(async () => {});
    fireEvent.click(await screen.findByTestId('zoomable-picture'));
    const view = await screen.findByRole('dialog', { name: 'Picture' });
    expect(view.querySelector('img')!.getAttribute('src')).toBe(PNG);
    // The list records every lock in order, so at this point 'any' has been set and portrait has
    // not yet been restored.
    expect(fake.state.orientation).toEqual(['any']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(fake.state.orientation).toEqual(['any', 'portrait']));
    expect(screen.queryByRole('dialog', { name: 'Picture' })).toBeNull();
  });

  it('uses the given colour, size and weight, and black, 14 and 500 by default', () => {
    const { container } = render(
      <>
        <CustomHtml html="<p>a</p>" />
        <CustomHtml html="<p>b</p>" color="#263468" fontSize={18} fontWeight={600} />
      </>,
    );
    const [a, b] = [...container.children] as HTMLElement[];
    expect(a.style.color).toBe('rgb(0, 0, 0)');
    // The base size is multiplied by the text-scale variable, with 1 as fallback, so a given size
    // of 18 still follows the user's text setting.
    expect(a.style.fontSize).toBe('calc(14px * var(--text-scale, 1))');
    expect(a.style.fontWeight).toBe('500');
    expect(b.style.color).toBe('rgb(38, 52, 104)');
    expect(b.style.fontSize).toBe('calc(18px * var(--text-scale, 1))');
    expect(b.style.fontWeight).toBe('600');
  });
});
