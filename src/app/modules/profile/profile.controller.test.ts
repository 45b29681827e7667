/*
 * Tests the profile controller through its real request path, with the server's replies, the
 * connection and the toasts faked by the shared account setup. The helper opened installs a reply,
 * starts a controller and waits until it has settled; rows then takes a snapshot of the displayed
 * texts. Most variations are written as a change to one full reply plus the rows expected to
 * differ from fullRows. The last group checks the section toggles and date formatting without any
 * request.
 */
import { describe, expect, it } from 'vitest';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { http, json, recorded, settle, setUpAccountTests, USER } from '../sign-in/account-test-setup';
import { formatDateOfBirth, ProfileController } from './profile.controller';

/**
 * The tests read recorded requests and toasts from t.seen and set the connection through t.fake().
 */
const t = setUpAccountTests();

/**
 * Holds two enrolments and two parents on purpose of the checks: only the first of each may reach
 * the rows, so "99" or "Lakshmi" showing up would fail the comparison.
 */
const full = {
  _id: 'a',
  userName: 'asha',
  phone: '9876543210',
  email: 'asha@demo.in',
  dateofBirth: '2010-05-03T00:00:00.000Z',
  standard: [
    {
      rollNo: '12',
      standard: '8',
      section: 'A',
      parent: [
        { name: 'Suresh', relation: 'Father' },
        { name: 'Lakshmi', relation: 'Mother' },
      ],
    },
    { rollNo: '99', standard: '9' },
  ],
  school_details: { schoolId: 'DEMO01', schoolName: 'Demo School', address: 'Anna Salai', city: 'Chennai' },
};

/**
 * Copies just the displayed texts into a plain object, so toEqual is not disturbed by the
 * controller's other fields.
 */
function rows(c: ProfileController) {
  return {
    name: c.name,
    mobileNumber: c.mobileNumber,
    email: c.email,
    dateOfBirth: c.dateOfBirth,
    rollNumber: c.rollNumber,
    standard: c.standard,
    section: c.section,
    parentName: c.parentName,
    relationship: c.relationship,
    schoolName: c.schoolName,
    schoolId: c.schoolId,
    schoolAddress: c.schoolAddress,
    city: c.city,
  };
}

/**
 * Opens the profile as a visit would. The handler has to be installed before onInit, which starts
 * loading at once, and the optional ":id?" lets it answer with or without a student ID.
 */
async function opened(reply: unknown, status = 200): Promise<ProfileController> {
  t.server.use(
    http.get(
      `${USER}:id?`,
      recorded(t.seen, () => json(reply, status)),
    ),
  );
  const c = new ProfileController();
  c.onInit();
  // onInit does not return its promise, so the test waits here for the connection check and the
  // request to finish.
  await settle();
  return c;
}

/**
 * What the full reply must produce; the variations below override single rows of it.
 */
const fullRows = {
  name: 'asha',
  mobileNumber: '9876543210',
  email: 'asha@demo.in',
  dateOfBirth: '03/05/2010',
  rollNumber: '12',
  standard: '8',
  section: 'A',
  parentName: 'Suresh',
  relationship: 'Father',
  schoolName: 'Demo School',
  schoolId: 'DEMO01',
  schoolAddress: 'Anna Salai',
  city: 'Chennai',
};

describe('profile request', () => {
  it('asks the user base + student ID with the token and school, and fills every row', async () => {
    // The ID, token and school are stored before opened runs, because the request is built from
    // them.
    await MySharedPref.setStudentId('a');
    await MySharedPref.setAccessToken('acc');
    MySharedPref.setSchoolId('DEMO01');
    await MySharedPref.flush();
    const c = await opened([full]);
    // Only the first recorded request is taken apart: its address checks the ID, its headers the
    // token and school.
    const [request] = t.seen.requests;
    expect(request.url).toBe(USER + 'a');
    expect([request.headers['x-access-token'], request.headers['school_id']]).toEqual(['acc', 'DEMO01']);
    expect(rows(c)).toEqual(fullRows);
    expect(c.profile.userName).toBe('asha');
    expect(c.isLoading).toBe(false);
  });

  // With no ID the address ends at the base, with nothing appended.
  it('without a stored student ID asks the user base itself', async () => {
    await opened([full]);
    expect(t.seen.requests[0].url).toBe(USER);
  });

  // Each case gives a title, the change to the reply and the rows that change with it. An
  // undefined "standard" disappears when the reply is written as JSON, so that case stands for a
  // missing field.
  it.each([
    [
      'no "standard"',
      { standard: undefined },
      { rollNumber: 'N/A', standard: 'N/A', section: 'N/A', parentName: 'N/A', relationship: 'N/A' },
    ],
    [
      'an empty "standard"',
      { standard: [] },
      { rollNumber: 'N/A', standard: 'N/A', section: 'N/A', parentName: 'N/A', relationship: 'N/A' },
    ],
    [
      'an enrolment without parents',
      { standard: [{ rollNo: '4', standard: '7', section: 'C' }] },
      { rollNumber: '4', standard: '7', section: 'C', parentName: 'N/A', relationship: 'N/A' },
    ],
    [
      'no "school_details"',
      { school_details: null },
      { schoolName: 'N/A', schoolId: 'N/A', schoolAddress: 'N/A', city: 'N/A' },
    ],
    ['a user name of blanks', { userName: '   ' }, { name: 'N/A' }],
    ['a date without time', { dateofBirth: '2010-05-03' }, { dateOfBirth: '03/05/2010' }],
    ['an empty date', { dateofBirth: '' }, { dateOfBirth: 'N/A' }],
    ['a date starting with T', { dateofBirth: 'T10:00' }, { dateOfBirth: 'N/A' }],
  ])('%s', async (_, change, expected) => {
    // The change replaces whole top-level fields, so a changed "standard" brings no parents along
    // from the full reply.
    const c = await opened([{ ...full, ...change }]);
    expect(rows(c)).toEqual({ ...fullRows, ...expected });
  });

  // "03/05/2010" has no "T", so all of it is parsed as yyyy-MM-dd and the formatter throws. Name,
  // phone and email were assigned before that point; the rows after the date keep their initial
  // empty text, not "N/A".
  it('a date it cannot read: earlier rows filled, later rows left empty, red toast', async () => {
    const c = await opened([{ ...full, dateofBirth: '03/05/2010' }]);
    expect(rows(c)).toMatchObject({ name: 'asha', mobileNumber: '9876543210', email: 'asha@demo.in' });
    expect([c.dateOfBirth, c.rollNumber, c.schoolName, c.parentName]).toEqual(['', '', '', '']);
    expect(t.seen.toasts).toHaveLength(1);
    // The throw skips the end of handleReply, so this also shows that the error callback cleared
    // the loading flag.
    expect(c.isLoading).toBe(false);
  });

  // These replies fail before any row is assigned, hence the name is still its initial empty text.
  it.each([
    ['not a list', { message: 'x' }],
    ['an empty list', []],
    ['a list of texts', ['a']],
    ['a wrong field type', [{ ...full, school_details: 'Demo' }]],
  ])('a reply that is %s: red toast, rows kept', async (_, body) => {
    const c = await opened(body);
    expect(t.seen.toasts).toHaveLength(1);
    expect(c.name).toBe('');
  });

  it('a 400 with a message: red toast of the message, not loading', async () => {
    const c = await opened({ message: 'Invalid student' }, 400);
    expect(t.seen.toasts).toEqual(['Invalid student']);
    expect([c.isLoading, c.name]).toEqual([false, '']);
  });

  it('an expired token answers "Access_Expired": red toast of it', async () => {
    await opened({ message: 'Access_Expired' }, 401);
    expect(t.seen.toasts).toEqual(['Access_Expired']);
  });

  it('offline: the offline view, and its refresh loads once back online', async () => {
    // Set before the controller starts, so the connection test fails and no request is recorded.
    t.fake().state.connection = 'none';
    const c = await opened([full]);
    expect([c.isOffline, t.seen.requests.length]).toEqual([true, 0]);
    t.fake().state.connection = 'wifi';
    // start resolves before the request it launches has finished, so settle is still needed before
    // the rows are read.
    await c.start();
    await settle();
    expect([c.isOffline, c.name]).toEqual([false, 'asha']);
  });
});

describe('sections and dates', () => {
  it('opens and closes sections independently, Personal Info open at first', () => {
    // onInit is not called, so nothing is loaded and only the initial state is under test.
    const c = new ProfileController();
    expect(c.openTiles).toEqual([0]);
    // The list goes from [0] to [], then [1], [1, 2] and finally [2].
    c.toggleTile(0);
    c.toggleTile(1);
    c.toggleTile(2);
    c.toggleTile(1);
    expect(c.openTiles).toEqual([2]);
  });

  // The last case shows that time and offset are cut off, not converted: the day stays 31 even
  // with +05:30.
  it.each([
    [null, 'N/A'],
    ['   ', 'N/A'],
    ['2012-04-15', '15/04/2012'],
    ['2012-12-31T23:59:59+05:30', '31/12/2012'],
  ])('%j → %s', (value, shown) => {
    expect(formatDateOfBirth(value)).toBe(shown);
  });

  it('"N/A" for absent or blank values, the text otherwise', () => {
    const c = new ProfileController();
    // Blank is judged on the trimmed text, but a value that is shown keeps its own spaces.
    expect([c.displayValue(null), c.displayValue(' '), c.displayValue(' x ')]).toEqual(['N/A', 'N/A', ' x ']);
  });
});
