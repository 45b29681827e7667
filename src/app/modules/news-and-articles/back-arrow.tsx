/**
 * Draws a decorative left arrow hidden from assistive technology, so the surrounding button needs
 * its own label.
 */
export function BackArrow({ color = '#000000' }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12H5M11 5l-7 7 7 7" stroke={color} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}
