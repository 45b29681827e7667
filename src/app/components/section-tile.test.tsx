/*
 * Drives the tiles through a small MobX controller, so the tests cover the whole loop: a click
 * calls toggleTile, openTiles changes, and the observer redraws. The builder form and the
 * component form are both used.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CustomExpansionTile, SectionTile } from './section-tile';

/**
 * A minimal TileController. Section 0 starts open, and the field must be observable for the tiles
 * to redraw after a toggle.
 */
class Tiles {
  openTiles: number[] = [0];
  constructor() {
    makeObservable(this, { openTiles: observable, toggleTile: action });
  }
  /**
   * Opening appends the index, so the order of openTiles is the order of opening.
   */
  toggleTile(index: number) {
    this.openTiles = this.openTiles.includes(index)
      ? this.openTiles.filter((i) => i !== index)
      : [...this.openTiles, index];
  }
}

describe('SectionTile', () => {
  it('follows openTiles: body and upward arrow while open; header taps toggle', () => {
    const c = new Tiles();
    render(CustomExpansionTile.expansionTile('Personal details', <p>Body A</p>, 0, c));
    expect(screen.getByText('Body A')).toBeInTheDocument();
    expect(screen.getByTestId('arrow-up')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Personal details/ }));
    // A closed body is gone from the DOM, not merely hidden.
    expect(screen.queryByText('Body A')).toBeNull();
    expect(screen.getByTestId('arrow-down')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Personal details/ }));
    expect(screen.getByText('Body A')).toBeInTheDocument();
  });

  it('two tiles open and close independently; a tap on the body toggles unless the body handles it', () => {
    const c = new Tiles();
    render(
      <>
        <SectionTile title="One" index={0} controller={c}>
          <p>Body one</p>
          <button type="button">Edit</button>
        </SectionTile>
        <SectionTile title="Two" index={1} controller={c}>
          <p>Body two</p>
        </SectionTile>
      </>,
    );
    expect(screen.queryByText('Body two')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Two/ }));
    expect(c.openTiles).toEqual([0, 1]);
    // The click bubbles to the body's handler, which ignores it because it came from a button, so
    // both sections stay open.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(c.openTiles).toEqual([0, 1]);
    // A plain paragraph is not interactive, so this click closes section 0 and leaves [1].
    fireEvent.click(screen.getByText('Body one'));
    expect(c.openTiles).toEqual([1]);
    expect(screen.getByText('Body two')).toBeInTheDocument();
  });
});
