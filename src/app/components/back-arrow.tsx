import * as theme from '../theme';

/** The app bar's back arrow. */
export function BackArrow({ color = theme.text }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M20 12H5M11 5l-7 7 7 7"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The back chevron of the course and downloads pages. */
export function BackChevron() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke={theme.black} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
