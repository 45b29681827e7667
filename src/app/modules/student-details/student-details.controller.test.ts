/*
 * Drives the password-creation controller against mocked HTTP replies, a stored student list and
 * the real navigator. Each test fills storage first, because the controller reads the list when it
 * is opened, then types into a page's fields and presses its button through `verifyAndNext`. That
 * call returns before the request is done, so the tests wait with `settle` before they look at
 * requests, messages, storage or the route stack. `t` holds what the shared setup records between
 * these steps.
 */
import { delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import {
  AUTH,
  FALLBACK,
  http,
  json,
  recorded,
  settle,
  setUpAccountTests,
  storedStudents,
  storeStudents,
  studentMap,
} from '../sign-in/account-test-setup';
import { StudentDetailsController } from './student-details.controller';

const t = setUpAccountTests();

/**
 * Already verified, so it never gets a page. It sits second in `three` on purpose: stored order is
 * a, v, b, c while the pages are a, b, c, so page 1 is b. A mix-up of list position and page index
 * would show up in the tests.
 */
const done = studentMap('v', 'vani', true);
const three = [
  studentMap('a', 'asha', false),
  done,
  studentMap('b', 'bala', null),
  studentMap('c', 'chitra', false),
];

function open(args: unknown): { c: StudentDetailsController; scrolled: number[] } {
  const c = new StudentDetailsController(args);
  c.onInit();
  const scrolled: number[] = [];
  c.carouselController = { scrollTo: (i) => void scrolled.push(i) };
  return { c, scrolled };
}

/**
 * `confirm` defaults to the same text, so a test passes a fourth argument only when it wants the
 * two fields to differ.
 */
function typePassword(c: StudentDetailsController, index: number, password = 'Secret@1', confirm = password) {
  c.passwordControllers[index].setText(password);
  c.confirmPasswordControllers[index].setText(confirm);
}

/**
 * Reads storage rather than the controller's own list, so a mark that was made in memory but not
 * written is noticed.
 */
const verifiedIds = () =>
  storedStudents()
    .filter((s) => s.verify === true)
    .map((s) => s.id);

describe('opening', () => {
  it('lists the students without a password, filling the pages from the first enrolment', async () => {
    // The last student has null in place of an enrolment, which must give empty fields instead of
    // an error.
    await storeStudents([...three, studentMap('n', 'nila', false, null)]);
    const { c } = open({ selectedIndex: 1 });
    // The verified student is left out, and the null mark of bala counts as not verified, just
    // like false.
    expect(c.students.map((s) => s.userName)).toEqual(['asha', 'bala', 'chitra', 'nila']);
    expect(c.selectedIndex).toBe(1);
    expect(
      [c.nameControllers, c.userIdControllers, c.standardControllers, c.sectionControllers].map(
        (l) => l[1].text,
      ),
    ).toEqual(['bala', 'Rb', '8', 'A']);
    expect(c.userIdControllers[3].text).toBe('');
  });

  it.each([[undefined], [null], [{}], [{ selectedIndex: null }]])(
    'argument %j starts on page 0',
    async (args) => {
      await storeStudents(three);
      expect(open(args).c.selectedIndex).toBe(0);
    },
  );
});

describe('validateFields', () => {
  // Each case changes one or two fields of an otherwise valid page. A trailing space in the
  // confirmation is a mismatch because nothing is trimmed, and for the same reason three spaces in
  // both fields count as filled.
  it.each([
    [{ name: '' }, 'Please enter your name'],
    [{ userId: '' }, 'Please enter your userid'],
    [{ standard: '' }, 'Please select your standard'],
    [{ section: '' }, 'Please select your standard'],
    [{ password: '' }, 'Please enter the password'],
    [{ confirm: '' }, 'Please confirm your password'],
    [{ confirm: 'Secret@1 ' }, 'Password mismatch. Please enter the correct password.'],
    [{ password: '   ', confirm: '   ' }, null],
    [{}, null],
  ])('%j → %s', async (change, msg) => {
    await storeStudents(three);
    const { c } = open({});
    const values = {
      name: 'asha',
      userId: 'R1',
      standard: '8',
      section: 'A',
      password: 'Secret@1',
      confirm: 'Secret@1',
      ...change,
    };
    c.nameControllers[0].setText(values.name);
    c.userIdControllers[0].setText(values.userId);
    c.standardControllers[0].setText(values.standard);
    c.sectionControllers[0].setText(values.section);
    typePassword(c, 0, values.password, values.confirm);
    expect(c.validateFields(0)).toEqual({ msg });
  });

  it('a failing page shows its message and sends nothing', async () => {
    // The handler would answer and record a request if one were sent, so the empty list at the end
    // shows that validation stopped it.
    t.server.use(
      http.post(
        AUTH + 'genarate/password',
        recorded(t.seen, () => json({})),
      ),
    );
    await storeStudents(three);
    const { c } = open({});
    typePassword(c, 0, 'a', 'b');
    c.verifyAndNext(0);
    await settle();
    expect(t.seen.plain).toEqual(['Password mismatch. Please enter the correct password.']);
    expect(t.seen.requests).toEqual([]);
  });
});

describe('creating passwords', () => {
  // The stored code is trimmed before use: " 1234 " is sent as "1234", while a missing code and
  // one made of spaces both lead to the fallback.
  it.each([
    [undefined, FALLBACK],
    ['   ', FALLBACK],
    [' 1234 ', '1234'],
  ])('stored code %j sends otp %j with the school and the number', async (otp, sent) => {
    t.server.use(
      http.post(
        AUTH + 'genarate/password',
        recorded(t.seen, () => json({ message: 'ok' })),
      ),
    );
    await storeStudents(three, { otp });
    const { c } = open({});
    // The spaces around the password must reach the server as typed, unlike those around the code.
    typePassword(c, 0, ' pass ');
    c.verifyAndNext(0);
    await settle();
    const [request] = t.seen.requests;
    expect(request.headers['school_id']).toBe('DEMO01');
    expect(request.body).toEqual({ otp: sent, user_id: 'a', password: ' pass ', phone: '9876543210' });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(request.body as object)).toEqual(['otp', 'user_id', 'password', 'phone']);
  });

  it('from page 1 of 3: moves on, stores each success at once, and leaves for "/sign-in" after the last', async () => {
    t.server.use(http.post(AUTH + 'genarate/password', () => json({ message: 'ok' })));
    await storeStudents(three);
    // Puts a screen other than sign-in below this one. The last success must then replace the
    // current route instead of popping back.
    void navigator.toNamed(Routes.selectUserScreen);
    void navigator.toNamed(Routes.studentDetails);
    const offNamed = vi.spyOn(navigator, 'offNamed');
    const { c, scrolled } = open({ selectedIndex: 1 });

    typePassword(c, 1);
    c.verifyAndNext(1);
    await settle();
    // Page 1 is not the last of three, so both the index and the carousel go to 2.
    expect([c.selectedIndex, scrolled]).toEqual([2, [2]]);
    // Backing out now would keep this password: it is already stored.
    expect(verifiedIds()).toEqual(['v', 'b']);
    expect(offNamed).not.toHaveBeenCalled();

    typePassword(c, 2);
    c.verifyAndNext(2);
    await settle();
    expect(verifiedIds()).toEqual(['v', 'b', 'c']);
    // Page 0 was never filled in, yet the last page still leaves the screen: a stays unverified
    // and the stored order is unchanged.
    expect(storedStudents().map((s) => s.id)).toEqual(['a', 'v', 'b', 'c']);
    expect(offNamed).toHaveBeenCalledWith(Routes.signIn, { from: 'StudentDetailsScreen' });
    expect(c.isLoading).toBe(false);
  });

  it('opened over "/sign-in", the last success pops back to it', async () => {
    t.server.use(http.post(AUTH + 'genarate/password', () => json({ message: 'ok' })));
    await storeStudents([studentMap('a', 'asha', false)]);
    // With sign-in directly below, popping leaves one sign-in route, where a replacement would
    // have left two.
    void navigator.toNamed(Routes.signIn);
    void navigator.toNamed(Routes.studentDetails, { selectedIndex: 0 });
    const { c } = open({ selectedIndex: 0 });
    typePassword(c, 0);
    c.verifyAndNext(0);
    await settle();
    expect(navigator.routeNames()).toEqual([Routes.signIn]);
  });

  it('the reply marks the student of the page sent, even when the carousel moved meanwhile', async () => {
    // The clock is stepped by hand but also runs on with real time, so waits inside the mocked
    // request do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    t.server.use(
      http.post(
        AUTH + 'genarate/password',
        recorded(t.seen, async () => {
          await delay(400);
          return json({ message: 'ok' });
        }),
      ),
    );
    await storeStudents(three);
    const { c, scrolled } = open({ selectedIndex: 0 });
    typePassword(c, 0);
    c.verifyAndNext(0);
    // 50 ms into a reply that takes 400 ms, so the request is still open when the page changes and
    // the button is pressed again.
    await vi.advanceTimersByTimeAsync(50);
    c.setSelectedIndex(2);
    c.verifyAndNext(0);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    // The second press is dropped because the controller is still loading.
    expect(t.seen.requests).toHaveLength(1);
    expect(verifiedIds()).toEqual(['a', 'v']);
    expect(c.students.map((s) => s.verify)).toEqual([true, null, false]);
    // The next page is counted from the page sent, 0 + 1, not from page 2 where the carousel had
    // been moved.
    expect([c.selectedIndex, scrolled]).toEqual([1, [1]]);
  });

  it.each([
    ['a 400 with a message', () => json({ message: 'Invalid OTP' }, 400), ['Invalid OTP']],
    ['a 500', () => json({}, 500), ['serverError']],
  ])('%s: the toast, same page, not loading, nothing stored', async (_, reply, toasts) => {
    t.server.use(http.post(AUTH + 'genarate/password', reply));
    await storeStudents(three);
    const { c } = open({});
    typePassword(c, 0);
    c.verifyAndNext(0);
    await settle();
    expect(t.seen.toasts).toEqual(toasts);
    expect([c.selectedIndex, c.isLoading, verifiedIds()]).toEqual([0, false, ['v']]);
  });

  it('no connection: not loading afterwards, so the pupil can try again', async () => {
    await storeStudents(three);
    const { c } = open({});
    // Cut off only after the controller is open, so that just the password request meets the
    // missing connection.
    t.fake().state.connection = 'none';
    typePassword(c, 0);
    c.verifyAndNext(0);
    await settle();
    expect(c.isLoading).toBe(false);
    expect(t.seen.plain).toEqual(['No Internet Connection']);
    // The failed attempt leaves the stored list at its four students.
    expect(MySharedPref.getStudentListTexts()).toHaveLength(4);
  });
});
