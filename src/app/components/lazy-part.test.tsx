/*
 * Checks lazyPart through rendered output, driving first draw, Retry button and link return
 * against replaced surroundings. The fake platform sets the connection, a stubbed fetch decides
 * whether the app's files answer, and spies stand in for fileImport.load and appStart.again. Tests
 * build a part from a controllable importer, draw it, let pending promises finish, then read the
 * screen and the call counts. The mutable variables below are set again before each test, so a
 * test may change them midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { fileImport, onDemand } from '../utils/code-loading';
import { lazyPart } from './lazy-part';
import { appStart } from './start-again';

/**
 * Must match LoadFailed's paragraph; the check looks for it within the alert's text, so the button
 * label does not disturb it.
 */
const FAILED = 'This page could not be loaded. Please check your internet connectivity, and try again.';
/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the resulting
 * React updates. This needs real timers.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const Body = ({ label = 'Tab body' }: { label?: string }) => <p>{label}</p>;
const fetchFailed = () =>
  new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/tab.js');

let fake: FakePlatform;
let filesAnswer: boolean;
let startAgain: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fake = createFakePlatform();
  setPlatform(fake);
  filesAnswer = true;
  // Reads filesAnswer at call time, so changing the flag after the first draw affects later
  // requests.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (!filesAnswer) throw new TypeError('Failed to fetch');
      return new Response('');
    }),
  );
  // Replaced so that a new start is only counted and the rendered tree stays in place for the
  // checks after it.
  startAgain = vi.spyOn(appStart, 'again').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not put back stubbed globals, so fetch needs its own step.
  vi.unstubAllGlobals();
});

/** A part whose importer fails `failures` times (each a file that could not be fetched), then brings the body. */
function partFailing(failures: number) {
  const importer = vi.fn(async () => {
    // The running call is already recorded: with failures = 1 the first call sees 1 <= 1 and
    // throws, the second sees 2 and returns; with 0 none throws.
    if (importer.mock.calls.length <= failures) throw fetchFailed();
    return { Body };
  });
  const code = onDemand(importer, (m) => m.Body as ComponentType<{ label?: string }>);
  return { Part: lazyPart(code), importer };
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
  // getByRole throws on several matches, so this also proves there is a single retry view.
  expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
  expect(screen.getByText('On screen')).toBeInTheDocument();
}

describe('a part whose code comes on demand', () => {
  // The failed file's fresh fetch brings it, unless a test says otherwise.
  beforeEach(() => void vi.spyOn(fileImport, 'load').mockImplementation(async () => ({ Body })));

  it('offline with the app not answering, asks for nothing and shows its retry view; at the link back it loads once', async () => {
    fake.state.connection = 'none';
    filesAnswer = false;
    const { Part, importer } = partFailing(0);
    await drawFailedBesideScreen(Part);
    expect(importer).not.toHaveBeenCalled();

    // Set before the link returns, because that event itself starts the load.
    filesAnswer = true;
    act(() => fake.setConnection('wifi'));
    await settle();
    expect(screen.getByText('Tab body')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(startAgain).not.toHaveBeenCalled();
  });

  it('a file that failed is fetched afresh at the Retry: the part loads without a new start', async () => {
    const { Part, importer } = partFailing(1);
    await drawFailedBesideScreen(Part);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Tab body')).toBeInTheDocument();
    // A second importer call would have succeeded too; the count of 1 shows that the body came
    // through fileImport.load.
    expect(importer).toHaveBeenCalledTimes(1);
    expect(startAgain).not.toHaveBeenCalled();
  });

  it.each([
    ['the app answers: only a new start can load it', true, 1],
    ["the app's files do not answer: nothing happens", false, 0],
  ])('a Retry that fails again while %s', async (_label, answer, starts) => {
    const { Part } = partFailing(1);
    // Overrides the suite's successful load, so both the first import and the Retry fail.
    vi.spyOn(fileImport, 'load').mockRejectedValue(fetchFailed());
    await drawFailedBesideScreen(Part);
    filesAnswer = answer;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(startAgain).toHaveBeenCalledTimes(starts);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('a part that fails as it draws shows its own retry view, which draws it again; no new start', async () => {
    let broken = true;
    const Throws = () => {
      if (broken) throw new Error('part broke');
      return <p>Mended part</p>;
    };
    const Part = lazyPart(
      onDemand(
        async () => ({ Throws }),
        (m) => m.Throws,
      ),
    );
    await drawFailedBesideScreen(Part);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The code has loaded but still throws while drawing, so the error boundary shows its fallback
    // again.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Mended part')).toBeInTheDocument();
    expect(startAgain).not.toHaveBeenCalled();
  });

  it('once loaded, a part drawn again shows its body at once, with its props', async () => {
    const { Part, importer } = partFailing(0);
    const first = render(<Part />);
    await settle();
    first.unmount();
    render(<Part label="Second body" />);
    // No settle before this check: peek already holds the component, so the first draw must show
    // it.
    expect(screen.getByText('Second body')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows its placeholder, drawn from its props, until its code comes', async () => {
    let arrive!: () => void;
    const code = onDemand(
      () => new Promise<{ Body: typeof Body }>((r) => (arrive = () => r({ Body }))),
      (m) => m.Body,
    );
    const Part = lazyPart(code, ({ label }: { label?: string }) => <p>Waiting for {label}</p>);
    render(<Part label="the list" />);
    // Lets the importer run and assign arrive before it is called below.
    await settle();
    expect(screen.getByText('Waiting for the list')).toBeInTheDocument();
    arrive();
    await settle();
    // Text is matched in full, so the placeholder's longer sentence could not satisfy this.
    expect(screen.getByText('the list')).toBeInTheDocument();
  });
});
