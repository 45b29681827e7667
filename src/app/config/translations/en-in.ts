/** English texts: every value equals its key. */
export const enIN: Record<string, string> = {
  'No Internet Connection': 'No Internet Connection',
};
