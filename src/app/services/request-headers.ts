import { MySharedPref } from '../data/local/my-shared-pref';

/** JSON with the stored access token and school ID, as signed-in requests send them. */
export function signedInHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'x-access-token': MySharedPref.getAccessToken() ?? '',
    school_id: MySharedPref.getSchoolId() ?? '',
  };
}

/** JSON with the stored access token alone, as the content lists and reports send them. */
export function tokenOnlyHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', 'x-access-token': MySharedPref.getAccessToken() ?? '' };
}

/** JSON with the stored school ID, as the account requests before sign-in send them. */
export function schoolHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', School_id: MySharedPref.getSchoolId() ?? '' };
}
