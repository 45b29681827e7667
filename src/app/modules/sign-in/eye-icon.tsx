/*
 * Draws an eye as inline SVG and wraps it in a button that reports taps. Neither component keeps
 * state: the owner passes `hidden` in and changes it in `onToggle`, so the icon and the field's
 * text can follow one flag.
 */
import * as theme from '../../theme';

/** The eye of password fields: struck through while the text is hidden. */
export function EyeIcon({
  hidden,
  size = 20,
  hiddenColor = theme.greyLight,
  shownColor = theme.black,
}: {
  hidden: boolean;
  size?: number;
  hiddenColor?: string;
  shownColor?: string;
}) {
  const color = hidden ? hiddenColor : shownColor;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3.2" stroke={color} strokeWidth="1.8" />
      {hidden && <path d="M3 3l18 18" stroke={color} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** The tappable eye suffix of a password field. */
export function EyeToggle({
  hidden,
  onToggle,
  hiddenColor,
  shownColor,
  testId,
}: {
  hidden: boolean;
  onToggle: () => void;
  /**
   * Left out, these reach EyeIcon as undefined, which makes its default colours apply.
   */
  hiddenColor?: string;
  shownColor?: string;
  testId?: string;
}) {
  // `type="button"` keeps a tap from submitting a surrounding form. The label names what the next
  // tap does, while `aria-pressed` is true as long as the text is shown.
  return (
    <button
      type="button"
      onClick={onToggle}
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      data-testid={testId}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <EyeIcon hidden={hidden} hiddenColor={hiddenColor} shownColor={shownColor} />
    </button>
  );
}
