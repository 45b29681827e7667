/*
 * Renders fields through `CustomTextField.textField` and checks both ends of the binding: what
 * typing leaves in the `TextController`, and what the controller's text shows in the input. Typing
 * goes through user-event one character at a time, so formatters, length limit and `onTap` run per
 * keystroke. The remaining tests read inline styles and attributes that follow from the options.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextField, TextFormatters } from './custom-text-field';
import { TextController } from './text-controller';

/**
 * The input's direct parent is the box that carries the inline height and background.
 */
const boxOf = (input: HTMLElement) => input.parentElement as HTMLElement;

describe('CustomTextField', () => {
  it('shows the title as its label and keeps the typed text in the controller, calling onTap per change', async () => {
    const c = new TextController();
    const onTap = vi.fn();
    render(CustomTextField.textField('Enter e-mail', c, { title: 'E-mail', onTap }));
    const input = screen.getByLabelText('E-mail');
    await userEvent.type(input, 'ab');
    expect(c.text).toBe('ab');
    expect(onTap.mock.calls).toEqual([['a'], ['ab']]);
    expect(input).toHaveAttribute('placeholder', 'Enter e-mail');
    // No keyboard kind was passed, so the field falls back to the e-mail one.
    expect(input).toHaveAttribute('inputmode', 'email');
  });

  it('shows text set on the controller', async () => {
    const c = new TextController('first');
    render(CustomTextField.textField('Hint', c));
    // Without a title there is no label, and the hint becomes the accessible name.
    const input = screen.getByRole('textbox', { name: 'Hint' });
    expect(input).toHaveValue('first');
    const { act } = await import('@testing-library/react');
    // This change comes from code, not from an event in the input; `act` lets the observing field
    // render again before the check.
    act(() => c.setText('second'));
    expect(input).toHaveValue('second');
  });

  it('stops at maxLength with no counter', async () => {
    const c = new TextController();
    const { container } = render(CustomTextField.textField('Code', c, { maxLength: 10 }));
    await userEvent.type(screen.getByRole('textbox'), '123456789012');
    expect(c.text).toBe('1234567890');
    // Looks for any counter such as "10/10" or "3 / 10".
    expect(container).not.toHaveTextContent(/\d+\s*\/\s*10/);
  });

  it('applies the formatters in their order', async () => {
    const c = new TextController();
    render(
      CustomTextField.textField('Phone', c, {
        formatters: [TextFormatters.digitsOnly, TextFormatters.maxLength(4)],
      }),
    );
    // The letter "a" is filtered to an empty text, which equals the stored one, so nothing
    // changes. Once "1234" is stored, typing "5" proposes "12345", which is cut back to "1234".
    await userEvent.type(screen.getByRole('textbox'), 'a1b2c3d4e5');
    expect(c.text).toBe('1234');
  });

  it('read-only: grey fill without a fill colour, the given fill otherwise, and no editing', async () => {
    const c = new TextController('fixed');
    const onTap = vi.fn();
    render(
      <>
        {CustomTextField.textField('A', c, { readOnly: true, onTap })}
        {CustomTextField.textField('B', new TextController(), { readOnly: true, fillColor: '#FFFFFF' })}
      </>,
    );
    const a = screen.getByRole('textbox', { name: 'A' });
    expect(a).toHaveAttribute('readonly');
    // Either spelling of the colour is accepted, since the DOM may hand back hex as rgb.
    expect(boxOf(a).style.background).toMatch(/#F5F5F5|rgb\(245, 245, 245\)/i);
    expect(boxOf(screen.getByRole('textbox', { name: 'B' })).style.background).toMatch(
      /#FFFFFF|rgb\(255, 255, 255\)/i,
    );
    await userEvent.type(a, 'x');
    expect(c.text).toBe('fixed');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('hides the text when obscure and shows prefix and suffix', () => {
    render(
      CustomTextField.textField('Password', new TextController('secret'), {
        obscure: true,
        prefixWidget: <span>+91</span>,
        suffix: <button type="button">eye</button>,
      }),
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByText('+91')).toBeInTheDocument();
    // The suffix sits in a wrapper of `unit(30)`, which comes to 30 px in this test environment.
    expect(screen.getByRole('button', { name: 'eye' }).parentElement!.style.width).toBe('30px');
  });

  it('uses a given height unscaled and unit(44) by default', () => {
    render(
      <>
        {CustomTextField.textField('H1', new TextController(), { height: 60 })}
        {CustomTextField.textField('H2', new TextController())}
      </>,
    );
    // 60 is written straight to the style, while the default goes through `unit`, giving 44 px
    // here.
    expect(boxOf(screen.getByLabelText('H1')).style.height).toBe('60px');
    expect(boxOf(screen.getByLabelText('H2')).style.height).toBe('44px');
  });
});
