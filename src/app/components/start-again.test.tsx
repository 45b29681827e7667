/*
 * Checks when a Retry that failed again reloads the app, either by calling retryFailedAgain
 * directly or by pressing Retry on a LoadFailed page whose retry rejects. The reload is replaced
 * by a spy, and fetch by a stub whose answer each case picks through filesAnswer. Held work,
 * overlays and the navigator stack outlive a rendered tree, so they are emptied after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRoot, navigator, overlays } from '../../kit';
import { CodeOffline } from '../utils/code-loading';
import { holdWork } from '../utils/held-work';
import { LoadFailed } from './load-failed';
import { appStart, retryFailedAgain } from './start-again';

/**
 * The message matters, not just the type: the last row of the table below is also a TypeError, yet
 * must not start the app again.
 */
const fetchFailed = () =>
  new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/a.js');
/**
 * A zero timeout lets promise callbacks already queued run inside act, so the dialog they open or
 * close is rendered before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let filesAnswer: 'answer' | 'fail' | 'refused';
let startAgain: ReturnType<typeof vi.spyOn>;
let releases: (() => void)[];

beforeEach(() => {
  filesAnswer = 'answer';
  releases = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (filesAnswer === 'fail') throw new TypeError('Failed to fetch');
      return new Response('', { status: filesAnswer === 'answer' ? 200 : 503 });
    }),
  );
  // This works because retryFailedAgain calls again through the appStart object; a direct
  // reference to the function would bypass the spy.
  startAgain = vi.spyOn(appStart, 'again').mockImplementation(() => undefined);
  void navigator.push({ view: () => <LoadFailed retry={() => Promise.reject(fetchFailed())} /> });
  render(<KitRoot />);
});

afterEach(() => {
  for (const release of releases) release();
  // A dialog left open would keep the asking flag set, and retryFailedAgain would then return at
  // once in the next case.
  act(() => overlays.closeAll());
  // Loops over a reversed copy, so entries go from the top down and removing them cannot disturb
  // the loop.
  for (const entry of [...navigator.stack].reverse()) navigator.remove(entry);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const hold = (what: string) => releases.push(holdWork(what));

describe('a Retry that failed again', () => {
  it.each([
    ['its code could not be fetched, the app answers', 1, fetchFailed(), 'answer'],
    [
      'its styles could not be fetched, the app answers',
      1,
      new Error('Unable to preload CSS for /a.css'),
      'answer',
    ],
    ["the app's files do not answer", 0, fetchFailed(), 'fail'],
    ["the app's files answer with an error", 0, fetchFailed(), 'refused'],
    ['it was not asked for, offline', 0, new CodeOffline(), 'answer'],
    ['its code came and threw', 0, new TypeError("Cannot read properties of null (reading 'id')"), 'answer'],
  ] as const)(
    'with no work held, when %s, starts the app again %i times',
    async (_l, starts, error, files) => {
      filesAnswer = files;
      await retryFailedAgain(error);
      expect(startAgain).toHaveBeenCalledTimes(starts);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('with work held, asks first and names every piece of it once; cancel keeps everything', async () => {
    hold('your answers and the time left in this test');
    hold('the video download under way');
    // Held twice on purpose: three holds must give only two names in the message.
    hold('the video download under way');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Start the app again?' })).toHaveTextContent(
      'This page can only be loaded by starting the app again, which would lose your answers and the time left in this test, the video download under way.',
    );
    // A second Retry while it asks opens no second dialog.
    await act(() => retryFailedAgain(fetchFailed()));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(startAgain).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('with work held, back closes the question and starts nothing; "Start again" starts', async () => {
    hold('the text you typed');
    // retryFailedAgain resolves once the dialog is open, without waiting for an answer, so
    // awaiting it here does not hang.
    await act(() => retryFailedAgain(fetchFailed()));
    await act(() => navigator.systemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(startAgain).not.toHaveBeenCalled();

    // Asking again is possible only because going back settled the first dialog and reset the
    // asking flag.
    await act(() => retryFailedAgain(fetchFailed()));
    fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(startAgain).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('work released is no longer named', async () => {
    const release = holdWork('your answers in this practice');
    release();
    await retryFailedAgain(fetchFailed());
    expect(startAgain).toHaveBeenCalledTimes(1);
  });
});
