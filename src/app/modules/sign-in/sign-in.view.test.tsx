/*
 * Renders the sign-in view over stored students and checks the rows, the read-only mobile number,
 * the selection and the "Create Password" chip. The helper stores the students and registers the
 * controller before rendering, so the view starts with its data; the shared set-up resets the
 * registry after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../kit';
import { Routes } from '../../config/app-routes';
import { setUpAccountTests, storeStudents, studentMap } from './account-test-setup';
import { SignInController } from './sign-in.controller';
import { SignInView } from './sign-in.view';

setUpAccountTests();

async function shown(students: object[]) {
  await storeStudents(students);
  registry.lazyPut(SignInController, () => new SignInController());
  render(<SignInView />);
}

describe('SignInView', () => {
  it('lists the students with their class; the chip only for those without a password', async () => {
    await shown([
      studentMap('a', 'asha', true),
      studentMap('b', 'bala', false, []),
      studentMap('c', 'chitra', null),
    ]);
    const rows = screen.getAllByRole('radio');
    // A student without enrolment gets no class suffix; `false` and `null` for `verify` both bring
    // the chip.
    expect(rows.map((r) => r.textContent)).toEqual([
      'asha - Class8',
      'bala' + 'Create Password',
      'chitra - Class8Create Password',
    ]);
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveValue('9876543210');
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveAttribute('readonly');
    expect(rows[0]).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(rows[2]);
    expect(screen.getAllByRole('radio')[2]).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole('radio')[0]).toHaveAttribute('aria-checked', 'false');

    const toNamed = vi.spyOn(navigator, 'toNamed');
    // Index 1 is the second chip, the one on chitra's row. That row is 2 and asha above has a
    // password, so position 2 - 1 = 1 is sent.
    fireEvent.click(screen.getAllByText('Create Password')[1]);
    expect(toNamed).toHaveBeenCalledWith(Routes.studentDetails, { selectedIndex: 1 });
  });

  it('without stored students: "No users available"', async () => {
    await shown([]);
    expect(screen.getByText('No users available')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
