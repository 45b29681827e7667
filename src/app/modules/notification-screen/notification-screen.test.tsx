/*
 * Opens the notifications page twice, each time through its binding, and checks the fixed entries
 * and the title.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry, RouteContext } from '../../../kit';
import { NotificationScreenBinding } from './notification-screen.binding';
import { NotificationScreenView } from './notification-screen.view';

beforeEach(() => registry.reset());

describe('notifications screen', () => {
  it('shows the two fixed entries, in order, on every opening', () => {
    for (let opening = 0; opening < 2; opening++) {
      // Runs before the render because the view looks its controller up through `useController`.
      new NotificationScreenBinding().dependencies();
      const view = render(
        <RouteContext.Provider value={null}>
          <NotificationScreenView />
        </RouteContext.Provider>,
      );
      // `textContent` joins sender, time and text without spaces, hence the run-together strings
      // below.
      const entries = screen.getAllByTestId('notification').map((e) => e.textContent);
      expect(entries).toEqual([
        'Content Admin02.38 PMNew videos has been uploaded in chapter 8 science.',
        'SPOCFeb 2Let the age of son = X years Age of mother would be =2X As per question 20 years ago.',
      ]);
      expect(screen.getByText('Notifications')).toBeInTheDocument();
      // Without the unmount, the second pass would find four entries.
      view.unmount();
      registry.reset();
    }
  });
});
