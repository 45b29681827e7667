/**
 * Builds 16-pixel SVG icons from path data drawn on a 24-unit grid. `icon` runs once per export at
 * module load and returns a component that closes over its path and colour; with no colour given,
 * the stroke follows the surrounding CSS text colour.
 */
const icon = (d: string, color = 'currentColor') =>
  function Icon() {
    return (
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d={d} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  };

export const EditIcon = icon('M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4');
export const CancelIcon = icon('M6 6l12 12M18 6L6 18');
export const SaveIcon = icon('M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6');
export const DeleteIcon = icon('M5 7h14M10 11v6M14 11v6M7 7l1 13h8l1-13M9 7V4h6v3');
export const ReplyIcon = icon('M10 8L4 13l6 5M4 13h10a6 6 0 0 1 6 6');
export const ThumbsUpIcon = icon(
  'M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 3 2l-1 4h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 1H7',
);
/**
 * Fixed white stroke, so the surrounding text colour has no effect on it.
 */
export const PencilIcon = icon('M4 20h4L19 9l-4-4L4 16v4z', '#FFFFFF');
/**
 * Written out by hand because its path depends on a prop at render time, while `icon` fixes the
 * path when the module loads.
 */
export const ChevronIcon = ({ up }: { up: boolean }) => (
  <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
  </svg>
);
