/*
 * Draws the home drawer's line icons and a fallback avatar as inline SVG. HomeIcon looks a shape
 * up by name in the shared paths table and wraps it in a common frame that sets size and stroke,
 * so the entries hold bare shapes.
 */
import type { ReactElement } from 'react';
import * as theme from '../../theme';

/** Drawer entry icons, by icon name. */
const paths: Record<string, ReactElement> = {
  profile: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </>
  ),
  key: (
    <>
      <circle cx="8" cy="15" r="4" />
      <path d="M11 12l9-9M16 7l3 3M14 9l2 2" />
    </>
  ),
  News: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M7 8h10M7 12h10M7 16h6" />
    </>
  ),
  Help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 0 1 5 0c0 1.7-2.5 2-2.5 4M12 17h.01" />
    </>
  ),
  account: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4l3 3-3 3M19 7h-5" />
    </>
  ),
  logout: (
    <>
      <path d="M14 4H5v16h9M10 12h11M17 8l4 4-4 4" />
    </>
  ),
  menu: <path d="M3 6h18M3 12h18M3 18h18" />,
};

export function HomeIcon({
  name,
  color = theme.text,
  size = 24,
}: {
  /**
   * Case matters: "News" and "Help" are capitalised, the other keys are not. An unknown name draws
   * an empty SVG of the same size and raises no error.
   */
  name: string;
  color?: string;
  /**
   * Shapes use a 24-unit grid, so size 48 doubles everything, the 1.8 stroke becoming 3.6 pixels.
   */
  size?: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
    >
      {paths[name]}
    </svg>
  );
}

/** Stand-in for the avatar picture when it cannot be loaded. */
export function AvatarFallback({ size }: { size: number }) {
  // The shoulders end at (9, 41) and (39, 41), about 22.7 units from the centre, so they stay
  // inside the radius of 24 without clipping.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={theme.lilac} />
      <circle cx="24" cy="19" r="8" fill={theme.red} opacity="0.8" />
      <path d="M9 41c2.5-7 8.4-10 15-10s12.5 3 15 10" fill={theme.red} opacity="0.8" />
    </svg>
  );
}
