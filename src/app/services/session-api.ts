import { MySharedPref } from '../data/local/my-shared-pref';
import { APIConstants } from './api-constants';
import { ignoreBody, send, type ReplyHandlers } from './api-request';
import { signedInHeaders } from './request-headers';
import { RequestType } from './request-type';

// Kept apart from the account requests: the signed-in home needs only this one.
/** Ends the session on the server. */
export function logout(on: ReplyHandlers<null>): Promise<void> {
  return send(
    {
      url: `${APIConstants.authBaseURL}logout`,
      type: RequestType.put,
      headers: signedInHeaders(),
      data: { _id: MySharedPref.getStudentId() ?? null },
      read: ignoreBody,
    },
    on,
  );
}
