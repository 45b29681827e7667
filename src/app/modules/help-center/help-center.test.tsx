/*
 * Renders the help page with a real controller and checks the request box, the confirmation alert
 * and the support contacts. Most cases go through renderHelp, type into the box and press Submit,
 * then look at the spied toast and alert calls or at the real overlay stack. Settings and
 * registrations are renewed before each test, and overlays and spies are cleared after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays, registry, RouteContext, type OverlayHandle } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { setEnv } from '../../services/api-constants';
import { HelpCenterController } from './help-center.controller';
import { HelpCenterView } from './help-center.view';

beforeEach(() => {
  // Cleared so that a test gets its own controller, with no text left from an earlier one.
  registry.reset();
  setEnv({ supportPhone: '+91 44 4000 1234', supportEmail: 'support@demo.quorva.in' });
});

afterEach(() => {
  overlays.closeAll();
  vi.restoreAllMocks();
});

function renderHelp() {
  // Registered before rendering because the view looks its controller up; the null route context
  // stands for a page shown outside any route.
  registry.lazyPut(HelpCenterController, () => new HelpCenterController());
  render(
    <RouteContext.Provider value={null}>
      <HelpCenterView />
    </RouteContext.Provider>,
  );
  return screen.getByRole('textbox', { name: 'Help request' });
}

describe('help centre', () => {
  it('refuses a blank request with the grey toast and keeps the blanks', () => {
    // The toast is replaced by a no-op, while the alert spy below would still call through to the
    // real box.
    const toast = vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation(() => undefined);
    const alert = vi.spyOn(AlertBox, 'alertBox');
    const box = renderHelp();
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('help-submit'));
    expect(toast).toHaveBeenCalledWith('Please add your help request', { color: '#333333' });
    expect(alert).not.toHaveBeenCalled();
    expect(box).toHaveValue('   ');
  });

  it('confirms a request on the device and empties the box', () => {
    const alert = vi.spyOn(AlertBox, 'alertBox');
    const box = renderHelp();
    fireEvent.change(box, { target: { value: ' I need help with Algebra ' } });
    fireEvent.click(screen.getByTestId('help-submit'));
    expect(alert).toHaveBeenCalledWith(
      'Your request has been Submitted we will reach out to you soon.',
      expect.any(Function),
      { isSuccess: true },
    );
    expect(box).toHaveValue('');
  });

  it('the close icon closes the alert even while the blank-request toast is still shown', () => {
    const alert = vi.spyOn(AlertBox, 'alertBox');
    const box = renderHelp();
    // Pressing Submit on the empty box raises the toast first; the filled request then opens the
    // alert while that toast is still up.
    fireEvent.click(screen.getByTestId('help-submit'));
    fireEvent.change(box, { target: { value: 'Where is chapter 3?' } });
    fireEvent.click(screen.getByTestId('help-submit'));
    expect(overlays.topOverlay).toBeDefined();
    // The second argument of alertBox is the close callback, called here directly in place of a
    // click on the icon.
    const close = alert.mock.calls[0][1]!;
    close();
    expect(overlays.topOverlay).toBeUndefined();
  });

  it('the close icon closes its own alert, not a dialog opened over it', () => {
    const alert = vi.spyOn(AlertBox, 'alertBox');
    const box = renderHelp();
    fireEvent.change(box, { target: { value: 'Where is chapter 3?' } });
    fireEvent.click(screen.getByTestId('help-submit'));
    const shown = alert.mock.results[0].value as OverlayHandle;
    const above = overlays.show(() => null);
    // The callback closes the handle that alertBox returned, not whatever is on top, so the dialog
    // opened later must stay.
    alert.mock.calls[0][1]!();
    expect(shown.open).toBe(false);
    expect(overlays.topOverlay).toBe(above);
  });

  it('shows the configured support contacts', () => {
    renderHelp();
    expect(screen.getByTestId('support-phone')).toHaveTextContent('+91 44 4000 1234');
    expect(screen.getByTestId('support-email')).toHaveTextContent('support@demo.quorva.in');
  });
});

describe('help centre without configured contacts', () => {
  it('leaves the contact section out', () => {
    // Replaces the contacts set in beforeEach; it must come before rendering, which reads them.
    setEnv({});
    renderHelp();
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(screen.queryByTestId('support-phone')).toBeNull();
  });
});
