/*
 * Exercises the confirmation dialog, the network error dialog and the result alert through a
 * rendered KitRoot, so opening, tapping and going back run through the real overlay store and
 * navigator. A fresh page is pushed and the root mounted before each test; the overlays opened on
 * top are then found by role, text or test id. Calls that change the overlay store directly are
 * wrapped in act, so React has rendered the change before the next query. The store is shared by
 * the whole module, which is why open overlays are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRoot, navigator, overlays, type OverlayHandle } from '../../kit';
import tickSvg from '../../assets/svg/tick.svg';
import { AlertBox } from './alertbox';
import { CommonDialogueBox } from './common-dialogue-box';
import { CustomSnackBar } from './custom-snackbar';
import { showNetworkErrorDialog } from './network-error-dialog';

function Page() {
  return <div>page</div>;
}

// No hook here pops this page again, so a test that cares about the stack compares its length with
// one read beforehand, not with a fixed number.
beforeEach(() => {
  void navigator.push({ view: Page });
  render(<KitRoot />);
});

afterEach(() => {
  act(() => overlays.closeAll());
});

const shade = () => screen.getByTestId('overlay-shade');
/**
 * Stays synchronous on purpose: the result is itself a promise that settles on close, so an async
 * helper would wait for the dialog to close and lose the `handle` property.
 */
const open = (...args: Parameters<typeof CommonDialogueBox.commonDialogueBox>) => {
  let result!: ReturnType<typeof CommonDialogueBox.commonDialogueBox>;
  act(() => {
    result = CommonDialogueBox.commonDialogueBox(...args);
  });
  return result;
};

describe('CommonDialogueBox', () => {
  it('shows the title, message and a single centred "Submit"; confirm leaves it open', () => {
    const onConfirm = vi.fn();
    open(onConfirm, 'Are you sure?', 'Logout');
    expect(screen.getByRole('heading', { name: 'Logout' })).toBeInTheDocument();
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The selector needs CSS module class names to reach the DOM unchanged. The test below, which
    // expects two slots, would fail if they were scoped, so zero here does mean the single-button
    // layout.
    expect(document.querySelectorAll('.slot')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('with onCancel shows confirm then cancel, each in its half, and neither closes it', () => {
    const onCancel = vi.fn();
    open(() => undefined, 'm', 't', { onCancel, confirmButtonText: 'Yes', cancelButtonText: 'No' });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Yes', 'No']);
    const slots = [...document.querySelectorAll('.slot')];
    expect(slots).toHaveLength(2);
    expect(slots[0]).toContainElement(screen.getByTestId('dialog-confirm'));
    expect(slots[1]).toContainElement(screen.getByTestId('dialog-cancel'));
    fireEvent.click(screen.getByText('No'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // In the first row the colour is passed but must be ignored in favour of the navy pair. In the
  // second, #123456 becomes the gradient's start: 0x12, 0x34, 0x56 is rgb(18, 52, 86). The third
  // falls back to the dark red.
  it.each([
    [true, '#123456', ['rgb(38, 52, 104)', 'rgb(78, 102, 193)']],
    [false, '#123456', ['rgb(18, 52, 86)', 'rgb(232, 20, 2)']],
    [false, undefined, ['rgb(156, 19, 3)', 'rgb(232, 20, 2)']],
  ])('isBlueGradient %s with buttonColor %s paints from %j', (isBlueGradient, buttonColor, [from, to]) => {
    open(() => undefined, 'm', 't', { isBlueGradient, buttonColor, onCancel: () => undefined });
    const style = screen.getByTestId('dialog-confirm').getAttribute('style') ?? '';
    // The parentheses of rgb(...) are escaped to match literally, and the pattern also fixes the
    // order: the start colour must come before the end colour.
    expect(style).toMatch(new RegExp(`${from.replace(/[()]/g, '\\$&')}.*${to.replace(/[()]/g, '\\$&')}`));
    // The cancel border depends on isBlueGradient alone; in the second row it stays dark red
    // although buttonColor is given.
    expect(screen.getByTestId('dialog-cancel').style.borderColor).toBe(
      isBlueGradient ? 'rgb(212, 214, 225)' : 'rgb(156, 19, 3)',
    );
  });

  it('settles its promise when closed by a tap outside, and not on taps inside', async () => {
    const result = open(() => undefined, 'm', 't');
    let settled = false;
    void result.then(() => (settled = true));
    fireEvent.click(screen.getByText('m'));
    await Promise.resolve();
    expect(settled).toBe(false);
    fireEvent.click(shade());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['isDismissible false: a tap outside leaves it, back closes it', { isDismissible: false }, false],
    [
      'keepOnBack: a tap outside and back leave it, its own button closes it',
      { isDismissible: false, keepOnBack: true },
      true,
    ],
  ])('%s', async (_what, options, kept) => {
    // An unchanged depth at the end shows that back was used up by the dialog and did not also
    // leave the page.
    const depth = navigator.stack.length;
    // The callback can name `result` because it runs only on a click, after the assignment. The
    // confirm button closes nothing itself, so the callback does it.
    const result = open(() => overlays.close(result.handle), 'm', 't', options);
    fireEvent.click(shade());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(() => navigator.systemBack());
    if (kept) {
      await act(() => navigator.back());
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('dialog-confirm'));
    }
    expect(navigator.stack.length).toBe(depth);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  it('closes by its handle and by the close icon', async () => {
    const first = open(() => undefined, 'one', 't');
    act(() => overlays.close(first.handle));
    await expect(first).resolves.toBeUndefined();
    const second = open(() => undefined, 'two', 't', { showCloseIcon: true });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Size and weight are set together with the colour: without titleColor the dialog passes no
  // style options for its heading.
  it('draws a given title colour at size 20, weight 600', () => {
    open(() => undefined, 'm', 'Title', { titleColor: '#9C1303' });
    const h = screen.getByText('Title');
    expect(h.style.color).toBe('rgb(156, 19, 3)');
    expect(h.style.fontWeight).toBe('600');
    expect(h.getAttribute('style')).toContain('20px');
  });
});

describe('showNetworkErrorDialog', () => {
  it('replaces open overlays and toasts; Retry runs the action and keeps the dialog', () => {
    act(() => {
      void CommonDialogueBox.commonDialogueBox(() => undefined, 'older', 'Older');
      CustomSnackBar.showCustomErrorToast('stale');
    });
    const retry = vi.fn();
    act(() => void showNetworkErrorDialog(retry));
    expect(screen.queryByText('older')).toBeNull();
    expect(screen.queryByText('stale')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Network Error!!!' })).toBeInTheDocument();
    expect(screen.getByText('Please check your internet connectivity, and try again.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // A second call while the first dialog is still open must replace it, not stack another on
    // top.
    act(() => void showNetworkErrorDialog(retry));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('AlertBox', () => {
  it('shows the tick by default and the red cross on failure; the close icon only runs onClose', () => {
    const onClose = vi.fn();
    act(() => AlertBox.alertBox('Password changed', onClose));
    expect(screen.getByTestId('alert-tick')).toHaveAttribute('src', tickSvg);
    act(() => overlays.closeAll());

    act(() => AlertBox.alertBox('Something failed', onClose, { isSuccess: false }));
    expect(screen.queryByTestId('alert-tick')).toBeNull();
    expect(screen.getByTestId('alert-cross').innerHTML).toContain('#A94141');
    expect(screen.getByText('Something failed')).toBeInTheDocument();
    // The same mock served the alert closed by closeAll above, so a count of one also shows that
    // closing from outside does not run onClose. The alert stays open because a given onClose
    // takes the place of the default close.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('returns its handle, which closes it', () => {
    let handle: OverlayHandle | undefined;
    act(() => void (handle = AlertBox.alertBox('m', () => undefined)));
    expect(handle).toBe(overlays.topOverlay);
    act(() => overlays.close(handle!));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The callbacks do nothing, so whatever closes the alert here is the overlay's own handling of
  // the tap and of back.
  it('closes on a tap outside and on back', async () => {
    act(() => AlertBox.alertBox('m', () => undefined));
    fireEvent.click(shade());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => AlertBox.alertBox('m', () => undefined));
    await act(() => navigator.back());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
