/** Tamil texts, keyed by the English wording. */
export const taIN: Record<string, string> = {
  'No Internet Connection': 'இணைய இணைப்பு இல்லை',
};
