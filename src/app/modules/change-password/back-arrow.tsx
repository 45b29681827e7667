/** The app bar's back arrow. */
export function BackArrow({ color = '#333333' }: { color?: string }) {
  // The stroke colour comes from the prop, while aria-hidden leaves the accessible name to
  // whatever element wraps the arrow.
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
