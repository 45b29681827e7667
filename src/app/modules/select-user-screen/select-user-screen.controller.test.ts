/*
 * Checks which students the selection controller lists, which position it sends on, and when it
 * reads storage again. Students go into storage before the controller is created, because onInit
 * loads them and then starts watching the route stack. Tests about Next replace toNamed with a
 * spy, while those about returning use the real navigator, since its current route is what
 * triggers a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../kit';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { SelectUserScreenController } from './select-user-screen.controller';

const empty = () => null;
const student = (id: string, verify: boolean | null) => new StudentDetails({ id, userName: id, verify });
const store = (list: StudentDetails[]) => MySharedPref.setStudentList(list.map((s) => s.toJson()));

beforeEach(async () => {
  setPlatform(createFakePlatform());
  await MySharedPref.init();
  navigator.setRoutes([
    { name: Routes.selectUserScreen, page: async () => empty },
    { name: Routes.studentDetails, page: async () => empty },
  ]);
  // Starts with the selection route on top, so the watched condition is already true. The reaction
  // fires only on a change, hence only after another route has been pushed and popped.
  void navigator.offAllNamed(Routes.selectUserScreen);
});

afterEach(() => {
  registry.reset();
  // The navigator is shared, so a toNamed spy left in place would keep the later tests from really
  // pushing a route.
  vi.restoreAllMocks();
});

function controller(): SelectUserScreenController {
  const c = new SelectUserScreenController();
  c.onInit();
  return c;
}

describe('student selection', () => {
  it('lists the students without a password; positions count listed ones only', () => {
    store([student('A', true), student('B', false), student('C', null)]);
    const c = controller();
    expect(c.listed.map((s) => s.id)).toEqual(['B', 'C']);
    // Resolving without navigating keeps the stack still, so onNext can be called twice. B and C
    // are sent as 0 and 1, although they are stored at 1 and 2.
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    c.onNext();
    c.select(1);
    c.onNext();
    expect(push.mock.calls).toEqual([
      [Routes.studentDetails, { selectedIndex: 0 }],
      [Routes.studentDetails, { selectedIndex: 1 }],
    ]);
  });

  // An empty list makes the last position -1, which clamping turns into 0 instead of passing it
  // on.
  it.each([
    ['no student stored', []],
    ['only a student with a password', [student('A', true)]],
  ])('with nobody listed (%s) Next still sends position 0', (_what, list) => {
    store(list);
    const c = controller();
    expect(c.listed).toEqual([]);
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    c.onNext();
    expect(push).toHaveBeenCalledWith(Routes.studentDetails, { selectedIndex: 0 });
  });

  it('reloads when it is on top again and clamps a position that no longer exists', async () => {
    store([student('A', false), student('B', false), student('C', false)]);
    const c = controller();
    c.select(2);
    void navigator.toNamed(Routes.studentDetails, { selectedIndex: 2 });
    // Meanwhile C and B got their passwords.
    store([student('A', false), student('B', true), student('C', true)]);
    // Writing to storage does not touch the loaded list; it changes only on a reload.
    expect(c.listed).toHaveLength(3);
    navigator.pop();
    expect(c.listed.map((s) => s.id)).toEqual(['A']);
    // The kept position 2 is clamped against the new last position 0, giving 0.
    expect(c.selectedIndex).toBe(0);
  });

  it('stops watching the stack once closed', () => {
    store([student('A', false)]);
    const c = controller();
    c.onClose();
    void navigator.toNamed(Routes.studentDetails);
    store([student('A', false), student('B', false)]);
    navigator.pop();
    // Storage now holds two students, so a length of 1 proves that the pop caused no reload.
    expect(c.listed).toHaveLength(1);
  });
});
