/*
 * Checks the API functions from both ends: what they send and what they make of a reply. A
 * recording HTTP port collects the requests and answers with status 200 and the current
 * `replyBody`, so no server is involved. Before each test the platform is prepared anew and the
 * stored values are set that the expected headers and bodies repeat. The first group compares
 * whole requests from a table; the second sets a reply and looks at what reaches the handlers, or
 * calls the login reader directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequest } from '../../platform/ports';
import { ADMIN, API, AUTH, CONTENT, USER, preparePlatform, recordingHttp } from '../../test/harness';
import { MySharedPref } from '../data/local/my-shared-pref';
import { StudentDetails } from '../models/student';
import * as account from './account-api';
import type { ReplyHandlers } from './api-request';
import * as courses from './courses-api';
import * as dashboard from './dashboard-api';
import { blogList } from './news-api';
import * as session from './session-api';

/**
 * Emptied in place between tests, never replaced, because the recording port is handed this very
 * array.
 */
const requests: HttpRequest[] = [];
/**
 * `answer` reads this variable when a request is made, so a test can change the reply after the
 * platform has been set up.
 */
let replyBody: unknown = {};
const answer = async (): Promise<HttpReply> => ({ status: 200, headers: {}, data: replyBody });

beforeEach(async () => {
  requests.length = 0;
  replyBody = {};
  await preparePlatform({}, recordingHttp(requests, answer));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  MySharedPref.setSchoolId('DEMO01');
  MySharedPref.setStandard('8');
  MySharedPref.setCoursePreference('CBSE');
  // These three setters are awaited so that their writes have finished before a test builds its
  // first request.
  await MySharedPref.setAccessToken('t0k');
  await MySharedPref.setStudentId('stu-1');
  await MySharedPref.setMobileNumber('9876543210');
});

/**
 * The key is `school_id` here but `School_id` in `school`. The comparison is case-sensitive, so
 * the two sets of headers are not interchangeable.
 */
const signedIn = { 'Content-Type': 'application/json', 'x-access-token': 't0k', school_id: 'DEMO01' };
const school = { 'Content-Type': 'application/json', School_id: 'DEMO01' };
const plain = { 'Content-Type': 'application/json' };

/**
 * Handlers without parameters fit any reply type, which lets functions with different results
 * share one table.
 */
interface Quiet {
  onData: () => undefined;
  onError: () => undefined;
}
type Send = (on: Quiet) => Promise<void>;

describe('each request is sent as the servers expect', () => {
  // `data` is made optional because the GET rows have no body. Functions that need more than
  // handlers are wrapped in an arrow that fixes their other arguments.
  it.each<[string, Send, Omit<HttpRequest, 'data'> & { data?: unknown }]>([
    [
      'course/filter',
      courses.courseFilter,
      {
        method: 'POST',
        url: `${CONTENT}course/filter`,
        headers: signedIn,
        data: { standard: '8', coursePreference: 'CBSE' },
      },
    ],
    [
      'chapter',
      (on) => courses.chapterList('Physics', on),
      {
        method: 'POST',
        url: `${API}chapter`,
        headers: signedIn,
        data: { standard: '8', subject: 'Physics' },
      },
    ],
    [
      'performance',
      (on) => dashboard.performance('Physics', on),
      {
        method: 'POST',
        url: `${API}dashboard/student/performance`,
        headers: signedIn,
        data: { standard: '8', subject: 'Physics' },
      },
    ],
    [
      'average time',
      dashboard.averageTime,
      {
        method: 'POST',
        url: `${API}dashboard/student/averageTime`,
        headers: signedIn,
        data: { user_id: 'stu-1' },
      },
    ],
    [
      'blog',
      blogList,
      { method: 'GET', url: `${CONTENT}blog`, headers: { ...plain, 'x-access-token': 't0k' } },
    ],
    [
      'school/init',
      (on) => account.schoolInit('demo01', on),
      { method: 'POST', url: `${ADMIN}school/init`, headers: plain, data: { schoolId: 'demo01' } },
    ],
    [
      'send/otp',
      (on) => account.sendOtp('9876543210', on),
      { method: 'POST', url: `${AUTH}send/otp`, headers: school, data: { phone: '9876543210' } },
    ],
    [
      'genarate/password',
      (on) => account.generatePassword({ otp: '1234', userId: 'u1', password: 'pw' }, on),
      {
        method: 'POST',
        url: `${AUTH}genarate/password`,
        headers: school,
        data: { otp: '1234', user_id: 'u1', password: 'pw', phone: '9876543210' },
      },
    ],
    [
      'login',
      (on) =>
        account.login(
          {
            userName: 'asha',
            password: 'pw',
            student: new StudentDetails({ id: 'u1', standard: [] }),
          },
          on,
        ),
      {
        method: 'POST',
        url: `${AUTH}login`,
        headers: { ...plain, school_id: 'DEMO01' },
        data: {
          user_name: 'asha',
          password: 'pw',
          _id: 'u1',
          rollNo: null,
          user_type: 'student',
          isMobile: true,
          deviceInformation: [{ deviceId: '', os: 'Android', deviceName: null }],
        },
      },
    ],
    ['profile', account.profile, { method: 'GET', url: `${USER}stu-1`, headers: signedIn }],
    [
      'logout',
      session.logout,
      { method: 'PUT', url: `${AUTH}logout`, headers: signedIn, data: { _id: 'stu-1' } },
    ],
  ])('%s', async (_name, request, expected) => {
    // The reply is `{}` for all rows; whatever the reader makes of it is swallowed, since the
    // request alone is under test.
    await request({ onData: () => undefined, onError: () => undefined });
    // Comparing with a one-element list also proves that exactly one request went out. `toEqual`
    // treats an undefined property as absent, so a GET row passes even if the request holds `data:
    // undefined`.
    expect(requests).toEqual([expected]);
  });
});

describe('reading the replies', () => {
  // Runs one request against the given body and returns what the handlers received. `data` stays
  // undefined when `onData` is not called, which keeps that case apart from a null result.
  async function read<T>(request: (on: ReplyHandlers<T>) => Promise<void>, body: unknown) {
    replyBody = body;
    const seen: { data?: T; error?: string } = {};
    await request({ onData: (v) => void (seen.data = v), onError: (e) => void (seen.error = String(e)) });
    return seen;
  }

  // The last column is the length of the list given to `onData`, or null when it got null: `{
  // verify: false }` gives an empty list, so 0, while `{ sent: true }` gives null.
  it.each<[string, unknown, number | null]>([
    ['a list of students', [{ _id: 'a', userName: 'asha' }], 1],
    ['an object with "verify"', { verify: false }, 0],
    ['an object without "verify"', { sent: true }, null],
    ['a text', 'sent', null],
  ])('send/otp with %s', async (_what, body, students) => {
    const seen = await read<StudentDetails[] | null>((on) => account.sendOtp('9876543210', on), body);
    // If `onData` was never called, the optional chain yields undefined, which matches neither a
    // number nor null, so the test fails.
    expect(seen.data === null ? null : seen.data?.length).toBe(students);
  });

  it('a list with a wrong element is an error naming it, for both course/filter readers', async () => {
    // The 7 at index 1 is not an object, hence the "[1]" in the message. A reply that is no list
    // at all takes the other branch and gives null without an error.
    expect((await read(courses.courseFilter, [{ subject: 'Physics' }, 7])).error).toContain(
      'course/filter[1]',
    );
    expect((await read(courses.courseFilter, { subject: 'Physics' })).data).toBeNull();
  });

  it('a sign-in reply that is a text throws that text', () => {
    expect(() => account.readLoginReply('Invalid user')).toThrow('Invalid user');
  });

  it('a sign-in reply without a student gives the validation error first, then the message', () => {
    // An empty validation error counts as none, so the reader must test for empty text and not
    // just for null before turning to the message.
    expect(account.readLoginReply({ validation_error: '', message: 'No such user' }).reason).toBe(
      'No such user',
    );
    expect(account.readLoginReply({ validation_error: 'Wrong password', message: 'x' }).reason).toBe(
      'Wrong password',
    );
    expect(account.readLoginReply({}).reason).toBeNull();
  });
});
