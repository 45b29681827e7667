/*
 * Checks the tour bubble in isolation: its text and counter, which buttons each kind of step
 * offers, and which pointer is drawn for a given side. The bubble keeps no state, so each test
 * renders it once with the props it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoachmarkDesc } from './coachmark-desc';

/**
 * A middle step with the pointer below; tests override single fields and supply the callbacks.
 */
const base = { text: 'Your dashboard', step: 2, total: 5, isLast: false, pointerSide: 'bottom' };

describe('CoachmarkDesc', () => {
  it('shows the text, the counter, Skip and Next wired to their actions', () => {
    const onSkip = vi.fn();
    const onNext = vi.fn();
    render(<CoachmarkDesc {...base} onSkip={onSkip} onNext={onNext} />);
    expect(screen.getByText('Your dashboard')).toBeInTheDocument();
    expect(screen.getByText('2/5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('shows only "Get started" on the last step', () => {
    const onNext = vi.fn();
    // Step stays at 2 of 5 here, so the buttons depend on isLast and not on the counter.
    render(<CoachmarkDesc {...base} isLast onSkip={() => {}} onNext={onNext} />);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // Columns are the side, the test ids that must appear and those that must not. The pointer faces
  // away from the bubble: "top" draws the one pointing up, "bottom" the one pointing down, and
  // "left" stands for values that draw none.
  it.each([
    ['top', ['pointer-up'], ['pointer-down']],
    ['bottom', ['pointer-down'], ['pointer-up']],
    ['left', [], ['pointer-up', 'pointer-down']],
  ])('pointer side %s', (side, shown, hidden) => {
    render(<CoachmarkDesc {...base} pointerSide={side} onSkip={() => {}} onNext={() => {}} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });
});
