const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * The mobile-number rule of the login form: 9 to 16 characters of a phone-number shape. With the
 * digits-only field of at most 10 characters this admits exactly the numbers of 9 or 10 digits.
 * The sign-in form applies the same rule.
 */
export function isValidPhoneNumber(trimmed: string): boolean {
  return trimmed.length >= 9 && trimmed.length <= 16 && phonePattern.test(trimmed);
}

/** The snack-bar text (untranslated) for a number the form refuses, or null when it may be sent. */
export function phoneNumberError(
  value: string,
): 'Please fill Phone Number' | 'Please fill valid Phone Number' | null {
  const trimmed = value.trim();
  if (!trimmed) return 'Please fill Phone Number';
  if (!isValidPhoneNumber(trimmed)) return 'Please fill valid Phone Number';
  return null;
}
