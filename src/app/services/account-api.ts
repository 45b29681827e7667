import { MySharedPref } from '../data/local/my-shared-pref';
import { ProfileModel } from '../models/profile';
import { LoginModel, StudentDetails, StudentModel } from '../models/student';
import { asObj, isJsonMap } from '../utils/json-read';
import { APIConstants } from './api-constants';
import { ignoreBody, send, type ReplyHandlers } from './api-request';
import { schoolHeaders, signedInHeaders } from './request-headers';
import { RequestType } from './request-type';

const json = { 'Content-Type': 'application/json' };

/**
 * The school of an ID. Its reply ("schoolId", "originUrl") is read by the login screen, which
 * answers an unreadable one with its own message.
 */
export function schoolInit(schoolId: string, on: ReplyHandlers<unknown>): Promise<void> {
  return send(
    {
      url: `${APIConstants.adminBaseUrl}school/init`,
      type: RequestType.post,
      headers: json,
      data: { schoolId },
      read: (data) => data,
    },
    on,
  );
}

/**
 * Sends a one-time code to a mobile number. The reply lists the number's students, or is an
 * object with "verify"; anything else means no code was sent (null).
 */
export function sendOtp(phone: string | null, on: ReplyHandlers<StudentDetails[] | null>): Promise<void> {
  return send(
    {
      url: `${APIConstants.authBaseURL}send/otp`,
      type: RequestType.post,
      headers: schoolHeaders(),
      data: { phone },
      read: (data) => {
        if (Array.isArray(data))
          return data.map((e, i) => StudentDetails.fromMap(asObj(e, `send/otp[${i}]`)));
        return isJsonMap(data) && data.verify !== undefined && data.verify !== null ? [] : null;
      },
    },
    on,
  );
}

/** Checks the code sent to a number; the reply holds the number's students. */
export function verifyOtp(phone: string | null, otp: string, on: ReplyHandlers<StudentModel>): Promise<void> {
  return send(
    {
      url: `${APIConstants.authBaseURL}verify/otp`,
      type: RequestType.post,
      headers: schoolHeaders(),
      data: { phone, otp },
      read: (data) => StudentModel.fromJson(JSON.stringify(data ?? null)),
    },
    on,
  );
}

export interface NewPassword {
  otp: string | null;
  userId: string | null;
  password: string;
}

/** Sets a student's password with the code sent to the stored mobile number. */
export function generatePassword(given: NewPassword, on: ReplyHandlers<null>): Promise<void> {
  return send(
    {
      url: `${APIConstants.authBaseURL}genarate/password`,
      type: RequestType.post,
      headers: schoolHeaders(),
      data: {
        otp: given.otp,
        user_id: given.userId,
        password: given.password,
        phone: MySharedPref.getMobileNumber() ?? null,
      },
      read: ignoreBody,
    },
    on,
  );
}

export interface LoginReply {
  model: LoginModel;
  /** The server's reason when it signs no one in ("validation_error", else "message"). */
  reason: string | null;
}

/** The text of a decoded reply body: the empty text only for an empty body. */
function replyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Reads a sign-in reply, a 2xx or a refusal alike. A body that is not an object throws its own
 * text, so that text is what the pupil sees.
 */
export function readLoginReply(body: unknown): LoginReply {
  if (!isJsonMap(body)) throw replyText(body);
  const reason = [body.validation_error, body.message].find((v) => typeof v === 'string' && v !== '');
  return { model: LoginModel.fromMap(body), reason: typeof reason === 'string' ? reason : null };
}

export interface Credentials {
  userName: string;
  password: string;
  /** The chosen student, when there is one. */
  student: StudentDetails | undefined;
}

/** The sign-in request; its reply is read by the caller with `readLoginReply` once it has set its state. */
export function login(given: Credentials, on: ReplyHandlers<unknown>): Promise<void> {
  const student = given.student;
  return send(
    {
      url: `${APIConstants.authBaseURL}login`,
      type: RequestType.post,
      headers: { ...json, school_id: MySharedPref.getSchoolId() ?? '' },
      data: {
        user_name: given.userName,
        password: given.password,
        _id: student?.id ?? null,
        rollNo: student?.standard?.length ? (student.standard[0].rollNo ?? null) : null,
        user_type: 'student',
        isMobile: true,
        deviceInformation: [{ deviceId: '', os: 'Android', deviceName: null }],
      },
      read: (body) => body,
    },
    on,
  );
}

/** Asks for a student's password to be reset. */
export function resetUser(studentId: string | null, on: ReplyHandlers<null>): Promise<void> {
  return send(
    {
      url: `${APIConstants.userBaseURL}reset-user`,
      type: RequestType.post,
      headers: schoolHeaders(),
      data: { _id: studentId },
      read: ignoreBody,
    },
    on,
  );
}

/** Changes the signed-in student's password; the reply's "message" (null when it has none). */
export function changePassword(
  oldPassword: string,
  newPassword: string,
  on: ReplyHandlers<string | null>,
): Promise<void> {
  return send(
    {
      url: `${APIConstants.authBaseURL}change/password`,
      type: RequestType.post,
      headers: signedInHeaders(),
      data: {
        user_id: MySharedPref.getStudentId() ?? null,
        old_password: oldPassword,
        new_password: newPassword,
      },
      read: (body) => (isJsonMap(body) && typeof body.message === 'string' ? body.message : null),
    },
    on,
  );
}

/** The signed-in student's profile: the first object of the reply's list. */
export function profile(on: ReplyHandlers<ProfileModel>): Promise<void> {
  return send(
    {
      url: APIConstants.userBaseURL + (MySharedPref.getStudentId() ?? ''),
      type: RequestType.get,
      headers: signedInHeaders(),
      read: (body) => {
        if (!Array.isArray(body) || !isJsonMap(body[0])) {
          throw new TypeError('The profile reply is not a list holding a profile object');
        }
        return ProfileModel.fromMap(body[0]);
      },
    },
    on,
  );
}
