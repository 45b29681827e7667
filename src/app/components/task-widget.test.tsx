/*
 * Covers the chapter card together with the real openChapter flow, and a legend entry beside it.
 * Navigation is replaced by a spy whose promise stands for the time the page is open, so the tests
 * can look at the controller registry before and after the return. The registry is shared between
 * tests and therefore emptied of the chapter controller after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../kit';
import { Chapters } from '../models/courses';
import { openChapter } from '../modules/content-screen/open-chapter';
import { TaskListPageController } from '../modules/task-list-page/task-list-page.controller';
import { LegendItem } from './legend-item';
import { TaskWidget } from './task-widget';

afterEach(() => {
  vi.restoreAllMocks();
  registry.delete(TaskListPageController);
});

/**
 * The card expects a callback without a result, so the promise from openChapter is deliberately
 * dropped.
 */
const openAsTheBrowserDoes = (c: Chapters) => void openChapter(c);

const chapter = new Chapters({
  chapterId: 'c1',
  chapterNumber: 3,
  chapterName: 'Light',
  chapterThumbnailImage: null,
});

describe('TaskWidget', () => {
  it('shows the chapter and opens "/task-list-page" with the record, dropping the chapter controller on return', async () => {
    let close!: () => void;
    // The promise stays pending until close() is called, which plays the part of the user leaving
    // the page.
    const toNamed = vi
      .spyOn(navigator, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    registry.lazyPut(TaskListPageController, () => new TaskListPageController());
    render(<TaskWidget chapter={chapter} onOpen={openAsTheBrowserDoes} />);
    expect(screen.getByText('Chapter 3')).toBeInTheDocument();
    expect(screen.getByText('Light')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(toNamed).toHaveBeenCalledWith('/task-list-page', chapter);
    // The registration must last while the page is open; it is dropped only after navigation
    // resolves.
    expect(registry.isRegistered(TaskListPageController)).toBe(true);
    // The async act lets the code waiting on the navigation promise run before the next check.
    await act(async () => close());
    expect(registry.isRegistered(TaskListPageController)).toBe(false);
  });

  it('opens the page normally when no chapter controller is registered, and shows no "null" for absent fields', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // An empty record has neither number nor name, the case where careless string building would
    // print "null".
    render(<TaskWidget chapter={new Chapters()} onOpen={openAsTheBrowserDoes} />);
    expect(screen.getByRole('button')).not.toHaveTextContent('null');
    fireEvent.click(screen.getByRole('button'));
    // Gives the remaining promise callbacks a turn before the test ends.
    await act(async () => {});
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});

describe('LegendItem', () => {
  it('shows a square of the colour and the label', () => {
    render(<LegendItem color="#6177C1" label="Practice" />);
    expect(screen.getByText('Practice')).toBeInTheDocument();
    const swatch = screen.getByTestId('legend-swatch');
    // The DOM returns the hex colour in rgb form: 61, 77 and C1 are 97, 119 and 193.
    expect(swatch.style.background).toBe('rgb(97, 119, 193)');
    expect(swatch.style.width).toBe('10px');
  });
});
