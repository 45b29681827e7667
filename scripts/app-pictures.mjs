// The app's pictures as hand-written SVG, keyed by their path under public/.
// Brand: navy #263468 -> #4E66C1, dark red #9C1303 -> #E81402, soft pastel grounds.

const NAVY = '#263468';
/**
 * The light end of the navy gradient, also used flat where a second blue has to stand beside NAVY,
 * as in the right-hand pages of the book in onboarding1.
 */
const NAVY2 = '#4E66C1';
const RED = '#9C1303';
/**
 * The light end of the red gradient and the default tassel colour of mark(). Like the other
 * colours it is pasted into the markup as text, so it must stay in a form that SVG accepts.
 */
const RED2 = '#E81402';
/**
 * The ink of the pictures that the app tints. For those it matters which pixels are opaque, so a
 * detail inside a shape has to be a hole, not a second colour.
 */
const INK = '#000000';

/**
 * The two brand gradients, reached as url(#nv) and url(#rd). They run from the top left to the
 * bottom right of the box of whichever shape uses them, so a small disc and a wide bar both show
 * the full range of colour. svg() puts them into each picture it builds; markup written without
 * svg(), such as the entries of SVGS, has to do with plain colours or definitions of its own.
 */
const DEFS = `<defs>
<linearGradient id="nv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${NAVY2}"/></linearGradient>
<linearGradient id="rd" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${RED2}"/></linearGradient>
</defs>`;

/**
 * Wraps a body into a complete SVG document. By default one drawing unit is one pixel; a different
 * vb scales the drawing, so a size of 72 with "0 0 24 24" draws each unit 3 pixels wide. The body
 * is inserted as it is, without escaping, and may use the gradients from DEFS.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${DEFS}${body}</svg>`;

/** The mark in a 100 box: a round "Q" with a mortar-board resting on it. */
function mark({
  ring = 'url(#nv)',
  tail = 'url(#rd)',
  board = NAVY,
  band = '#1B2550',
  tassel = RED2,
  cap = 0,
} = {}) {
  // The ring has radius 28 and a stroke of 13, so its outer edge is 34.5 from the centre and the
  // mark stays inside the 100 box. The cap comes after the ring because later shapes cover earlier
  // ones. Only the cap's group turns, by "cap" degrees about (50, 26), the middle of the board's
  // area, so the ring and the tail stay still when the splash tilts the cap.
  return `<circle cx="50" cy="60" r="28" fill="none" stroke="${ring}" stroke-width="13"/>
<path d="M62 74 L80 92" stroke="${tail}" stroke-width="13" stroke-linecap="round"/>
<g transform="rotate(${cap} 50 26)">
<path d="M33 28 v10 c0 6 34 6 34 0 v-10 z" fill="${band}"/>
<path d="M50 11 L85 24 L50 37 L15 24 Z" fill="${board}"/>
<path d="M50 24 L77 28 v13" stroke="${tassel}" stroke-width="2.6" fill="none" stroke-linecap="round"/>
<circle cx="77" cy="44" r="4" fill="${tassel}"/>
</g>`;
}

/**
 * Places a drawing made in a 100 box so that its top left corner is at (x, y) and its side is s.
 * For s = 184 the scale is 1.84, and a point at 50 lands 92 units from x. Stroke widths grow by
 * the same factor.
 */
const at = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s / 100})">${body}</g>`;

// ---- Logo, icon, cap ---------------------------------------------------------------------

const wordmark = (x, y, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
<text x="0" y="0" font-family="Poppins" font-weight="600" font-size="78" fill="${NAVY}">Quorva</text>
<text x="3" y="46" font-family="Poppins" font-weight="500" font-size="30" letter-spacing="10.5" fill="${RED}">STUDENT</text>
</g>`;

/**
 * The mark fills 8 to 192 of the 200 units of height, and the words start at 202, 10 units to its
 * right. The 104 is the baseline of the first word, not its top; the second word's baseline is 46
 * lower, at 150.
 */
const logo = svg(520, 200, `${at(8, 8, 184, mark())}${wordmark(202, 104)}`);

/**
 * The clip rounds the corners and leaves them transparent. Both circles are centred on the top
 * right corner, so only a quarter of each shows. The mark is centred, as (384 - 280) / 2 = 52, and
 * is given light colours because its default navy ring and board would be lost on the navy ground.
 */
const appIcon = svg(
  384,
  384,
  `<clipPath id="r"><rect width="384" height="384" rx="88"/></clipPath>
<g clip-path="url(#r)"><rect width="384" height="384" fill="${NAVY}"/><circle cx="384" cy="0" r="250" fill="#34458A"/><circle cx="384" cy="0" r="150" fill="${NAVY2}" fill-opacity="0.45"/></g>
${at(52, 52, 280, mark({ ring: '#FFFFFF', tail: RED2, board: '#FFFFFF', band: '#C9D3F2', tassel: RED2 }))}`,
);

/**
 * The cap alone, drawn in its own 120 x 84 space and not taken from mark(), so a change to the cap
 * there has to be repeated here. The base comes first, so that the board covers its upper edge.
 */
const cap = svg(
  120,
  84,
  `<path d="M30 36 v20 c0 14 60 14 60 0 v-20 z" fill="#1B2550"/>
<path d="M60 6 L114 28 L60 50 L6 28 Z" fill="url(#nv)"/>
<path d="M60 28 L100 34 v22" stroke="${RED2}" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M95 55 h10 l3 14 h-16 z" fill="${RED2}"/>`,
);

// ---- Avatars ------------------------------------------------------------------------------

function avatar(ground, skin, hair, shirt, long) {
  // Long hair is a panel from x = 58 to 142 behind the head. The face spans only 66 to 134, so the
  // hair shows at both sides. For short hair the empty string adds nothing to the picture.
  const hairBack = long ? `<path d="M58 92 c0-40 84-40 84 0 v62 h-84 z" fill="${hair}"/>` : '';
  // The order of the shapes makes the figure: ground, back hair, shirt, neck, face, front hair,
  // then eyes, mouth and collar. Moving the back hair later would cover the face. The shirt runs
  // down to y = 210, past the edge of the picture, and the round clip trims it together with the
  // corners of the ground, which stay transparent.
  return svg(
    200,
    200,
    `<clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>
<g clip-path="url(#c)"><rect width="200" height="200" fill="${ground}"/>
${hairBack}
<path d="M30 210 c0-50 30-72 70-72 s70 22 70 72 z" fill="${shirt}"/>
<path d="M86 124 h28 v22 c0 8-28 8-28 0 z" fill="${skin}"/>
<ellipse cx="100" cy="96" rx="34" ry="38" fill="${skin}"/>
<path d="M64 94 c-4-34 20-50 38-50 c22 0 42 14 36 50 c-8-14-24-22-40-24 c-10 10-22 18-34 24 z" fill="${hair}"/>
<circle cx="88" cy="100" r="3.6" fill="#2B2B2B"/><circle cx="112" cy="100" r="3.6" fill="#2B2B2B"/>
<path d="M90 116 c6 5 14 5 20 0" stroke="#8A4B3A" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M84 150 l16 14 l16-14" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linejoin="round"/></g>`,
  );
}

// ---- One-colour icons (tinted by the app: shapes on a clear ground) ----------------------

const icon = (body, size = 72) => svg(size, size, body, '0 0 24 24');

/**
 * The door is a notch in the outline (in at x = 14.6, up to y = 15, out at 9.4), so it is really
 * empty and still shows once the icon is tinted. Like the other icons it is drawn on a 24 grid and
 * comes out 72 pixels wide.
 */
const homeIcon = icon(
  `<path d="M3 10.4 L12 3 L21 10.4 V19.5 A1.5 1.5 0 0 1 19.5 21 H14.6 V15 H9.4 V21 H4.5 A1.5 1.5 0 0 1 3 19.5 Z" fill="${INK}"/>`,
);
/**
 * The two pages mirror each other about x = 12: each x on the left is 24 - x on the right. The gap
 * from 11.2 to 12.8 forms the spine and must stay empty, or the pages melt into one shape.
 */
const courseIcon = icon(
  `<path d="M2 5.2 C5.2 3.6 8.6 3.8 11.2 5.6 V20.4 C8.6 18.8 5.2 18.6 2 20 Z" fill="${INK}"/>
<path d="M22 5.2 C18.8 3.6 15.4 3.8 12.8 5.6 V20.4 C15.4 18.8 18.8 18.6 22 20 Z" fill="${INK}"/>`,
);
const testIcon = icon(
  `<path d="M6 3.5 H8.5 V5.2 H15.5 V3.5 H18 A2 2 0 0 1 20 5.5 V20 A2 2 0 0 1 18 22 H6 A2 2 0 0 1 4 20 V5.5 A2 2 0 0 1 6 3.5 Z" fill="${INK}"/>
<rect x="9" y="1.8" width="6" height="3.4" rx="1" fill="${INK}"/>
<path d="M7.6 12.6 L10.4 15.4 L16.4 9.4" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// the check is cut out of the board so the icon stays a single colour when tinted
const testIconCut = icon(
  `<mask id="m"><rect width="24" height="24" fill="#fff"/><path d="M7.6 12.6 L10.4 15.4 L16.4 9.4" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></mask>
<g mask="url(#m)"><path d="M6 3.5 H8.5 V5.2 H15.5 V3.5 H18 A2 2 0 0 1 20 5.5 V20 A2 2 0 0 1 18 22 H6 A2 2 0 0 1 4 20 V5.5 A2 2 0 0 1 6 3.5 Z" fill="${INK}"/></g>
<rect x="9" y="1.8" width="6" height="3.4" rx="1" fill="${INK}"/>`,
);
void testIcon;
/**
 * White parts of the mask show and black parts hide, so the question mark becomes a hole in the
 * left bubble; the right bubble has no mask. The right bubble's outline steps round the left one
 * at a distance of 2 units: the left ends at x = 16 and y = 13.5, the right begins at 18 and 15.5.
 * The arc of radius 4 shares its centre with the left bubble's corner of radius 2, which keeps the
 * gap even round the bend.
 */
const qaIcon = icon(
  `<mask id="m"><rect width="24" height="24" fill="#fff"/><text x="8.3" y="12.6" font-family="Poppins" font-weight="700" font-size="9" text-anchor="middle" fill="#000">?</text></mask>
<path d="M3 3 H14 A2 2 0 0 1 16 5 V11.5 A2 2 0 0 1 14 13.5 H8 L4.2 16.6 V13.5 H3 A2 2 0 0 1 1 11.5 V5 A2 2 0 0 1 3 3 Z" fill="${INK}" mask="url(#m)"/>
<path d="M18 8 H21 A2 2 0 0 1 23 10 V16.5 A2 2 0 0 1 21 18.5 H20 V21.6 L16.2 18.5 H11 A2 2 0 0 1 9 16.5 V15.5 H14 A4 4 0 0 0 18 11.5 Z" fill="${INK}"/>`,
);
/**
 * Drawn with strokes, so the stroke width is the weight of the icon: 2.6 units, or 7.8 pixels at
 * 72. The stem ends at 14.2, just short of the arrow's tip at 14.6, and the strokes overlap into
 * one shape. The tray's path is left open at the top for the arrow to drop into.
 */
const downloadsIcon = icon(
  `<path d="M12 3 V14.2" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>
<path d="M7 9.6 L12 14.6 L17 9.6" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M3.5 15 V18.5 A2.5 2.5 0 0 0 6 21 H18 A2.5 2.5 0 0 0 20.5 18.5 V15" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`,
);

// decorative science icons behind the onboarding pages
const bg = (body) => svg(96, 96, body, '0 0 48 48');
/**
 * An outline with no fill. Without fill="none" SVG would paint the inside of even an open path
 * black. One d may hold several separate lines, each starting with its own M. On the 48 grid of
 * bg(), drawn at 96 pixels, the default width of 3 comes out as 6 pixels.
 */
const stroke = (d, w = 3) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Keyed by bare file name; PICTURES adds the folder and states the 96 x 96 size that bg() gives
 * these drawings. Several shapes rest on symmetry: the atom is one ellipse drawn three times, at
 * 0, 60 and -60 degrees about (24, 24), and the second strand of the DNA is the first with each x
 * turned into 48 - x. The strands therefore cross at y = 17 and y = 31, and the rungs lie above
 * and below those points.
 */
const HOME_BG = {
  'nuclear.png': bg(
    `<g fill="none" stroke="${INK}" stroke-width="2.6"><ellipse cx="24" cy="24" rx="20" ry="7.5"/><ellipse cx="24" cy="24" rx="20" ry="7.5" transform="rotate(60 24 24)"/><ellipse cx="24" cy="24" rx="20" ry="7.5" transform="rotate(-60 24 24)"/></g><circle cx="24" cy="24" r="4" fill="${INK}"/>`,
  ),
  'rocket.png': bg(
    `<path d="M24 3 C32 9 34 19 32 30 H16 C14 19 16 9 24 3 Z" fill="${INK}"/><circle cx="24" cy="17" r="3.6" fill="#fff"/>
<path d="M16 22 L9 30 V37 L16 32 Z M32 22 L39 30 V37 L32 32 Z" fill="${INK}"/><path d="M19 33 H29 L27 40 L24 45 L21 40 Z" fill="${INK}"/>`,
  ),
  'arrow.png': bg(
    `${stroke('M8 40 L38 10', 3.4)}<path d="M26 8 H40 V22 Z" fill="${INK}"/>${stroke('M8 34 V40 H14', 3)}`,
  ),
  'triangle.png': bg(
    `${stroke('M24 6 L43 40 H5 Z', 3.4)}${stroke('M24 40 V28', 2)}${stroke('M21 40 V37 H24', 1.6)}`,
  ),
  'dna.png': bg(
    `${stroke('M15 4 C15 18 33 18 33 24 S15 30 15 44', 3)}${stroke('M33 4 C33 18 15 18 15 24 S33 30 33 44', 3)}${stroke('M18 9 H30 M20 14 H28 M20 34 H28 M18 39 H30', 2.2)}`,
  ),
  'tube.png': bg(
    `${stroke('M17 5 H31 M19 5 V37 A5 5 0 0 0 29 37 V5', 3)}<path d="M19 24 H29 V37 A5 5 0 0 1 19 37 Z" fill="${INK}"/><circle cx="24" cy="17" r="1.8" fill="${INK}"/>`,
  ),
  'globe.png': bg(
    `<g fill="none" stroke="${INK}" stroke-width="2.6"><circle cx="24" cy="21" r="15"/><ellipse cx="24" cy="21" rx="6.5" ry="15"/><path d="M9 21 H39 M11.5 13 H36.5 M11.5 29 H36.5"/></g>${stroke('M14 38 C20 42 28 42 34 38 M24 41 V45 M17 45 H31', 2.6)}`,
  ),
  'flask.png': bg(
    `${stroke('M18 4 H30 M20 4 V17 L8 38 A3 3 0 0 0 10.6 42.5 H37.4 A3 3 0 0 0 40 38 L28 17 V4', 3)}<path d="M13.6 30 H34.4 L38.6 38.6 A2 2 0 0 1 36.8 41 H11.2 A2 2 0 0 1 9.4 38.6 Z" fill="${INK}"/>`,
  ),
  'cell.png': bg(
    `${stroke('M24 5 C35 4 44 13 43 24 C42 35 34 44 23 43 C12 42 4 34 5 23 C6 13 13 6 24 5 Z', 2.8)}<circle cx="22" cy="22" r="7" fill="${INK}"/><circle cx="34" cy="31" r="2.4" fill="${INK}"/><circle cx="14" cy="33" r="2" fill="${INK}"/><circle cx="33" cy="14" r="1.8" fill="${INK}"/>`,
  ),
  'compass.png': bg(
    `<circle cx="24" cy="7" r="3.6" fill="${INK}"/>${stroke('M24 4 V1.5', 2.4)}${stroke('M22.4 10 L11 42 M25.6 10 L36 36', 3.2)}${stroke('M36 36 L37.6 43', 2)}${stroke('M14.5 32 C20 35 28 35 33 31', 2.2)}`,
  ),
};

// ---- Vector assets ------------------------------------------------------------------------

const SVGS = {
  'assets/svg/play.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M8.2 4.6 C7.4 4.1 6.5 4.7 6.5 5.6 V18.4 C6.5 19.3 7.4 19.9 8.2 19.4 L18.6 13 C19.3 12.5 19.3 11.5 18.6 11 Z" fill="#FFFFFF"/></svg>`,
  'assets/svg/dropdown_arrow.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M5.5 8.8 L12 15.2 L18.5 8.8" fill="none" stroke="#4A4A4A" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/svg/tick.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#E3F5EA"/><circle cx="48" cy="48" r="33" fill="#2E9E5B"/><path d="M33 49 L43.5 59.5 L63.5 38.5" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/svg/cloud1.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><path d="M22 56 A18 18 0 0 1 24 20 A24 24 0 0 1 68 12 A20 20 0 0 1 98 26 A15 15 0 0 1 100 56 Z" fill="#E4E9F7"/></svg>`,
  'assets/svg/cloud2.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="48" viewBox="0 0 90 48"><path d="M16 45 A14 14 0 0 1 20 18 A18 18 0 0 1 54 14 A16 16 0 0 1 76 44 Z" fill="#EDF0FA"/></svg>`,
  'assets/svg/cloud3.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="64" viewBox="0 0 150 64"><path d="M18 60 A16 16 0 0 1 26 30 A20 20 0 0 1 58 18 A28 28 0 0 1 106 20 A20 20 0 0 1 132 44 A12 12 0 0 1 130 60 Z" fill="#DDE3F4"/></svg>`,
  // result legend and empty-list pictures: one colour with cut-outs, tinted by the app
  'assets/svg/correct.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><mask id="m"><rect width="24" height="24" fill="#fff"/><path d="M7.2 12.3 L10.5 15.6 L16.9 9.2" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></mask><circle cx="12" cy="12" r="10" fill="${INK}" mask="url(#m)"/></svg>`,
  'assets/svg/wrong.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><mask id="m"><rect width="24" height="24" fill="#fff"/><path d="M8.4 8.4 L15.6 15.6 M15.6 8.4 L8.4 15.6" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round"/></mask><circle cx="12" cy="12" r="10" fill="${INK}" mask="url(#m)"/></svg>`,
  'assets/svg/notAnswered.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><mask id="m"><rect width="24" height="24" fill="#fff"/><path d="M7.5 12 H16.5" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round"/></mask><circle cx="12" cy="12" r="10" fill="${INK}" mask="url(#m)"/></svg>`,
  'assets/svg/assessment_icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="96" viewBox="0 0 80 96"><mask id="m"><rect width="80" height="96" fill="#fff"/><g fill="none" stroke="#000" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M18 40 L23 45 L31 36 M18 62 L23 67 L31 58"/><path d="M40 41 H60 M40 63 H56"/></g><rect x="26" y="8" width="28" height="14" rx="5" fill="#000"/></mask><path d="M12 10 H24 V20 H56 V10 H68 A6 6 0 0 1 74 16 V88 A6 6 0 0 1 68 94 H12 A6 6 0 0 1 6 88 V16 A6 6 0 0 1 12 10 Z" fill="${INK}" mask="url(#m)"/><rect x="29" y="3" width="22" height="14" rx="4" fill="${INK}"/></svg>`,
  'assets/svg/report.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M5 21 V3.8" fill="none" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round"/><path d="M5 4.2 C8.5 2.2 11.5 6 15 4.4 C16.8 3.6 18.4 3.4 20 4 V13.2 C18.4 12.6 16.8 12.8 15 13.6 C11.5 15.2 8.5 11.4 5 13.4 Z" fill="${NAVY}"/><path d="M12.4 6.6 V9.6" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/><circle cx="12.4" cy="11.6" r="1" fill="#FFFFFF"/></svg>`,
  // drawer entries: navy shapes, also usable as masks
  'assets/svg/profile.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="8" r="4.2" fill="${NAVY}"/><path d="M4 20.5 C4 15.8 7.6 13.6 12 13.6 S20 15.8 20 20.5 Z" fill="${NAVY}"/></svg>`,
  'assets/svg/key.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="8" cy="12" r="4.6" fill="none" stroke="${NAVY}" stroke-width="2.4"/><path d="M12.6 12 H21 M18 12 V15.4 M15.2 12 V14.4" fill="none" stroke="${NAVY}" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  'assets/svg/News.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 4.5 H17 V18 A2 2 0 0 0 19 20 H6 A2 2 0 0 1 4 18 Z" fill="none" stroke="${NAVY}" stroke-width="2" stroke-linejoin="round"/><path d="M17 9 H20.5 V18 A1.5 1.5 0 0 1 17.5 18" fill="none" stroke="${NAVY}" stroke-width="2" stroke-linejoin="round"/><rect x="7" y="7.5" width="7" height="4" rx="0.6" fill="${NAVY}"/><path d="M7 14.2 H14 M7 17 H12" stroke="${NAVY}" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  'assets/svg/Help.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="none" stroke="${NAVY}" stroke-width="2.2"/><path d="M9.4 9.6 A2.7 2.7 0 1 1 13.2 12.1 C12.4 12.5 12 13 12 13.9 V14.4" fill="none" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.3" fill="${NAVY}"/></svg>`,
  'assets/svg/account.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="9" cy="8" r="3.6" fill="${NAVY}"/><path d="M2.5 19.5 C2.5 15.4 5.4 13.4 9 13.4 S15.5 15.4 15.5 19.5 Z" fill="${NAVY}"/><path d="M16 5.5 H21 L19.2 3.7 M21 10 H16 L17.8 11.8" fill="none" stroke="${NAVY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/svg/logout.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M13.5 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H13.5" fill="none" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round"/><path d="M10 12 H20.5 M16.8 8.3 L20.5 12 L16.8 15.7" fill="none" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};

// ---- Illustrations ------------------------------------------------------------------------

const noWifi = svg(
  320,
  260,
  `<ellipse cx="160" cy="236" rx="110" ry="10" fill="#E9ECF5"/>
<circle cx="160" cy="124" r="104" fill="#EEF1FB"/>
<g fill="none" stroke="#B7C1E0" stroke-width="16" stroke-linecap="round">
<path d="M76 110 A120 120 0 0 1 244 110"/><path d="M104 140 A80 80 0 0 1 216 140"/><path d="M132 170 A40 40 0 0 1 188 170"/></g>
<circle cx="160" cy="196" r="12" fill="${NAVY}"/>
<path d="M96 64 L224 200" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round"/>
<path d="M96 64 L224 200" stroke="url(#rd)" stroke-width="14" stroke-linecap="round"/>`,
);

/**
 * The disc of radius 16 has the colour of the ground and comes before the grey one of radius 12,
 * which clears a ring 4 units wide where the badge sits on the corner of the frame. If the ground
 * colour changes, this disc has to change with it.
 */
const notFound = svg(
  240,
  180,
  `<rect width="240" height="180" fill="#EEF0F4"/>
<rect x="70" y="48" width="100" height="76" rx="10" fill="none" stroke="#B5BAC6" stroke-width="6"/>
<circle cx="98" cy="74" r="9" fill="#B5BAC6"/>
<path d="M76 118 L108 88 L128 106 L142 94 L164 118 Z" fill="#B5BAC6"/>
<circle cx="168" cy="124" r="16" fill="#EEF0F4"/><circle cx="168" cy="124" r="12" fill="#9AA0AE"/>
<path d="M163 119 L173 129 M173 119 L163 129" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
);

/**
 * The ring covers distances from 9.8 to 14.2 from its centre, and the handle starts about 12.7
 * away, inside the ring's stroke, so no gap shows between them.
 */
const search = svg(
  48,
  48,
  `<circle cx="20" cy="20" r="12" fill="none" stroke="#8C8C8C" stroke-width="4.4"/><path d="M29 29 L40 40" stroke="#8C8C8C" stroke-width="5" stroke-linecap="round"/>`,
);

/**
 * The two pale circles reach past the edges on purpose of the layout: the picture's own bounds
 * crop them. In the atom's group the ellipses have no centre given, so they lie at the group's
 * origin and rotate(60) turns them in place; the translate alone decides where the atom stands.
 */
const conceptualVideos = svg(
  640,
  320,
  `<rect width="640" height="320" fill="#E7ECFA"/>
<circle cx="560" cy="40" r="120" fill="#DCE3F6"/><circle cx="60" cy="300" r="90" fill="#F7E1DF"/>
<rect x="56" y="56" width="250" height="170" rx="14" fill="${NAVY}"/>
<rect x="70" y="70" width="222" height="142" rx="8" fill="#2F3F7A"/>
<path d="M92 110 C110 90 126 130 146 106 S180 96 196 112" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M92 150 H170 M92 174 H240 M210 112 H262" stroke="#9FB0E6" stroke-width="6" stroke-linecap="round"/>
<rect x="120" y="226" width="120" height="12" rx="6" fill="#1B2550"/>
<g transform="translate(470 170)"><g fill="none" stroke="${NAVY2}" stroke-width="7"><ellipse rx="74" ry="26"/><ellipse rx="74" ry="26" transform="rotate(60)"/><ellipse rx="74" ry="26" transform="rotate(-60)"/></g><circle r="15" fill="url(#rd)"/></g>
<path d="M352 262 h40 v-40 h36 v40 h40" stroke="#C4CEEE" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// intro slides: 480 x 400, a soft ground each
function slide(ground, body) {
  // The ground has rounded corners and nothing behind it, so the four corners stay transparent.
  // The body is painted over it and is not clipped, so shapes near a corner have to keep clear of
  // the curve themselves.
  return svg(480, 400, `<rect width="480" height="400" rx="36" fill="${ground}"/>${body}`);
}

/**
 * The lid spans 84 to 396 and the screen is inset by 14 on each side. The progress bar is two bars
 * with the same start: the blue one covers 110 of 244 units, so the video looks about 45 % played.
 */
const intro1 = slide(
  '#E8EDFB',
  `<circle cx="390" cy="80" r="46" fill="#D6DEF6"/>
<rect x="84" y="92" width="312" height="196" rx="16" fill="${NAVY}"/>
<rect x="98" y="106" width="284" height="168" rx="8" fill="#FFFFFF"/>
<circle cx="240" cy="190" r="42" fill="url(#rd)"/><path d="M226 168 L262 190 L226 212 Z" fill="#FFFFFF"/>
<rect x="118" y="250" width="244" height="8" rx="4" fill="#DCE3F5"/><rect x="118" y="250" width="110" height="8" rx="4" fill="${NAVY2}"/>
<path d="M52 312 H428 L404 330 H76 Z" fill="#9FB0E6"/>
<path d="M60 306 H420" stroke="${NAVY}" stroke-width="12" stroke-linecap="round"/>`,
);

/**
 * The four bars stand on the line at y = 270, so y and height have to change together: 190 + 80,
 * 150 + 120, 168 + 102 and 110 + 160 all make 270. The dots repeat the corner points of the trend
 * line, so moving a point means editing both the path and its circle.
 */
const intro2 = slide(
  '#FDE9E6',
  `<rect x="70" y="60" width="340" height="250" rx="20" fill="#FFFFFF"/>
<path d="M104 270 H378" stroke="#E9D3D0" stroke-width="4" stroke-linecap="round"/>
<rect x="120" y="190" width="38" height="80" rx="8" fill="#F4B8B0"/>
<rect x="184" y="150" width="38" height="120" rx="8" fill="#EE8A7D"/>
<rect x="248" y="168" width="38" height="102" rx="8" fill="url(#rd)"/>
<rect x="312" y="110" width="38" height="160" rx="8" fill="${RED}"/>
<path d="M112 160 L176 118 L240 132 L330 78" stroke="${NAVY}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="112" cy="160" r="9" fill="${NAVY}"/><circle cx="176" cy="118" r="9" fill="${NAVY}"/><circle cx="240" cy="132" r="9" fill="${NAVY}"/><circle cx="330" cy="78" r="11" fill="${NAVY}"/>
<circle cx="382" cy="316" r="40" fill="${NAVY}"/><path d="M364 316 L377 329 L402 303" stroke="#FFFFFF" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The calendar's days are built from 4 columns and 3 rows: x = 96 + 56c and y = 160 + 50r, with
 * tiles of 40 x 34, which leaves gaps of 16 both ways. The tile at c = 2, r = 1 lands on (208,
 * 210) and is the red one. The plain strip at y = 120 squares off the lower corners of the rounded
 * header, and the clock comes last so that it covers part of the right-hand column.
 */
const intro3 = slide(
  '#F1E5FA',
  `<rect x="70" y="84" width="260" height="236" rx="20" fill="#FFFFFF"/>
<rect x="70" y="84" width="260" height="56" rx="20" fill="${NAVY}"/><rect x="70" y="120" width="260" height="20" fill="${NAVY}"/>
<rect x="112" y="62" width="14" height="44" rx="7" fill="#1B2550"/><rect x="274" y="62" width="14" height="44" rx="7" fill="#1B2550"/>
${[0, 1, 2, 3]
  .flatMap((c) => [0, 1, 2].map((r) => [c, r]))
  .map(
    ([c, r]) =>
      `<rect x="${96 + c * 56}" y="${160 + r * 50}" width="40" height="34" rx="8" fill="${c === 2 && r === 1 ? 'url(#rd)' : '#E5DDF2'}"/>`,
  )
  .join('')}
<circle cx="348" cy="262" r="78" fill="#FFFFFF" stroke="${NAVY2}" stroke-width="12"/>
<path d="M348 214 V262 L380 282" stroke="${NAVY}" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="348" cy="262" r="8" fill="${RED2}"/>`,
);

// onboarding pages: 600 x 480 on a clear ground (the page colour shows through)
const bulb = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M50 4 C26 4 12 22 12 40 C12 54 20 62 28 70 C32 74 34 78 34 84 H66 C66 78 68 74 72 70 C80 62 88 54 88 40 C88 22 74 4 50 4 Z" fill="#FFC83D"/>
<path d="M40 84 V60 L50 50 L60 60 V84" fill="none" stroke="#E39A00" stroke-width="4" stroke-linejoin="round"/>
<rect x="34" y="86" width="32" height="8" rx="3" fill="${NAVY}"/><rect x="38" y="96" width="24" height="8" rx="4" fill="${NAVY}"/>`,
  );

/**
 * Everything is balanced about x = 300: the book's outer edges are at 86 and 514, and the bulb's
 * box runs from 232 to 368. The rays pair up in the same way, for instance 206 with 394. They are
 * white and there is no ground, so they show only on a page that is not white itself.
 */
const onboarding1 = svg(
  600,
  480,
  `<ellipse cx="300" cy="440" rx="220" ry="18" fill="#000000" fill-opacity="0.07"/>
<path d="M86 300 C150 270 230 272 296 310 V430 C230 392 150 390 86 420 Z" fill="${NAVY}"/>
<path d="M514 300 C450 270 370 272 304 310 V430 C370 392 450 390 514 420 Z" fill="${NAVY2}"/>
<path d="M110 318 C160 298 220 300 276 326 M110 348 C160 328 220 330 276 356 M110 378 C160 358 220 360 276 386" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="7" fill="none" stroke-linecap="round"/>
<path d="M490 318 C440 298 380 300 324 326 M490 348 C440 328 380 330 324 356" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="7" fill="none" stroke-linecap="round"/>
${bulb(232, 60, 136)}
<g stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"><path d="M300 28 V6"/><path d="M206 82 L188 66"/><path d="M394 82 L412 66"/><path d="M180 150 H158"/><path d="M420 150 H442"/></g>
<g transform="translate(112 160)"><circle r="36" fill="url(#rd)"/><path d="M-16 0 H16 M0 -16 V16" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/></g>
<g transform="translate(488 190)"><circle r="32" fill="${NAVY}"/><path d="M-14 -7 H14 M-14 7 H14" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/></g>`,
);

/**
 * The rows are 66 apart, with boxes at y = 132, 198, 264 and 330. Rows 0 to 2 are green with a
 * tick, row 3 is grey without one. The line widths are looked up by row, so another row needs
 * another entry in both arrays, or "undefined" ends up as a width. The pencil is turned 30 degrees
 * about (430, 120), which brings its point, 254 units along, to about (303, 340), on the line of
 * the unticked row.
 */
const onboarding2 = svg(
  600,
  480,
  `<ellipse cx="300" cy="448" rx="220" ry="16" fill="#000000" fill-opacity="0.07"/>
<rect x="150" y="70" width="250" height="350" rx="24" fill="#FFFFFF"/>
<rect x="215" y="48" width="120" height="48" rx="14" fill="${NAVY}"/>
${[0, 1, 2, 3]
  .map(
    (
      i,
    ) => `<rect x="182" y="${132 + i * 66}" width="36" height="36" rx="8" fill="${i < 3 ? '#2E9E5B' : '#E3E6EF'}"/>
${i < 3 ? `<path d="M190 ${150 + i * 66} L197 ${157 + i * 66} L210 ${143 + i * 66}" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
<rect x="236" y="${138 + i * 66}" width="${[130, 104, 118, 90][i]}" height="10" rx="5" fill="#C9D0E4"/><rect x="236" y="${156 + i * 66}" width="${[80, 96, 60, 70][i]}" height="8" rx="4" fill="#E3E6EF"/>`,
  )
  .join('')}
<g transform="translate(430 120) rotate(30)"><rect x="-14" y="0" width="28" height="220" rx="4" fill="url(#rd)"/><path d="M-14 220 L0 254 L14 220 Z" fill="#F6D4A8"/><path d="M-5 242 L0 254 L5 242 Z" fill="#333"/><rect x="-14" y="-14" width="28" height="18" rx="4" fill="${NAVY}"/></g>
<g transform="translate(76 300)"><rect x="0" y="40" width="22" height="60" rx="5" fill="${NAVY2}"/><rect x="30" y="14" width="22" height="86" rx="5" fill="${NAVY}"/><rect x="60" y="56" width="22" height="44" rx="5" fill="#9FB0E6"/></g>`,
);

/**
 * The question mark is centred at x = 200, the middle of the first bubble, which spans 46 to 354;
 * its y of 196 is the baseline. The bubbles stay 12 units apart, with one body ending at 238 and
 * the other starting at 250. The pupil is drawn around its group's origin, so the negative
 * coordinates are its head and shoulders, and the bubble's tail ends just above the head.
 */
const onboarding3 = svg(
  600,
  480,
  `<ellipse cx="300" cy="448" rx="220" ry="16" fill="#000000" fill-opacity="0.07"/>
<path d="M70 80 H330 A24 24 0 0 1 354 104 V214 A24 24 0 0 1 330 238 H150 L100 282 V238 H70 A24 24 0 0 1 46 214 V104 A24 24 0 0 1 70 80 Z" fill="${NAVY}"/>
<text x="200" y="196" font-family="Poppins" font-weight="700" font-size="120" text-anchor="middle" fill="#FFFFFF">?</text>
<path d="M270 250 H530 A24 24 0 0 1 554 274 V364 A24 24 0 0 1 530 388 H500 V430 L452 388 H270 A24 24 0 0 1 246 364 V274 A24 24 0 0 1 270 250 Z" fill="#FFFFFF"/>
<path d="M292 290 H500 M292 320 H470 M292 350 H420" stroke="#C9D0E4" stroke-width="12" stroke-linecap="round"/>
<g transform="translate(470 118)"><circle r="62" fill="url(#rd)"/><path d="M-26 2 L-8 20 L28 -18" stroke="#FFFFFF" stroke-width="13" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>
<g transform="translate(110 390)"><circle cy="-40" r="26" fill="#E0AC85"/><path d="M-26 -48 C-24 -74 24 -74 26 -48 C14 -58 -14 -58 -26 -48 Z" fill="#3A2A22"/><path d="M-46 40 C-46 4 -26 -10 0 -10 S46 4 46 40 Z" fill="${NAVY2}"/></g>`,
);

// chapter page header: books, a cap and a pencil on a clear ground
const edu = svg(
  240,
  200,
  `<ellipse cx="120" cy="188" rx="96" ry="8" fill="#000000" fill-opacity="0.08"/>
<rect x="36" y="148" width="168" height="36" rx="8" fill="${NAVY}"/><rect x="44" y="156" width="152" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.35"/>
<rect x="52" y="116" width="148" height="32" rx="8" fill="url(#rd)"/><rect x="60" y="124" width="132" height="7" rx="3.5" fill="#FFFFFF" fill-opacity="0.35"/>
<rect x="44" y="86" width="150" height="30" rx="8" fill="${NAVY2}"/><rect x="52" y="93" width="134" height="7" rx="3.5" fill="#FFFFFF" fill-opacity="0.35"/>
${at(58, 2, 124, `<path d="M30 34 v14 c0 10 40 10 40 0 v-14 z" fill="#1B2550"/><path d="M50 10 L92 28 L50 46 L8 28 Z" fill="${NAVY}"/><path d="M50 28 L82 33 v18" stroke="${RED2}" stroke-width="3" fill="none" stroke-linecap="round"/><circle cx="82" cy="54" r="4.5" fill="${RED2}"/>`)}
<g transform="translate(212 40) rotate(18)"><rect x="-7" y="0" width="14" height="92" rx="3" fill="#FFC83D"/><path d="M-7 92 L0 110 L7 92 Z" fill="#F6D4A8"/><path d="M-2.6 102 L0 110 L2.6 102 Z" fill="#333"/><rect x="-7" y="-8" width="14" height="10" rx="3" fill="${RED2}"/></g>`,
);

// ---- Splash animation ----------------------------------------------------------------------

const FRAMES = 10;
/**
 * Builds one frame of the looping logo as a complete SVG. Only the halo and the mark depend on i;
 * the words below stay in place.
 */
function splashFrame(i) {
  // For i from 0 to 9, t runs from 0 to 0.9. It does not reach 1, because that frame would equal
  // frame 0 and the loop would pause on a doubled picture.
  const t = i / FRAMES;
  // One full wave per loop, around a size of 1. Frame 0 has 1, frame 2 about 1.057, frame 5 is
  // back at 1 and frame 8 is down at about 0.943.
  const pulse = 1 + 0.06 * Math.sin(t * Math.PI * 2);
  // The added quarter turn makes this a cosine: the cap leans 6 degrees in frame 0 and -6 in frame
  // 5, so it is at full tilt when the mark passes its normal size.
  const tilt = 6 * Math.sin(t * Math.PI * 2 + Math.PI / 2);
  const s = 150 * pulse;
  // 1 - cos goes from 0 to 2 and the 0.5 brings that to 0 to 1, so the opacity rises from 0.08 in
  // frame 0 to 0.14 in frame 5 and falls again. It cannot become negative.
  const halo = 0.08 + 0.06 * (1 - Math.cos(t * Math.PI * 2)) * 0.5;
  // The ground is opaque white, unlike that of the logo. Subtracting s / 2 from (160, 120) keeps
  // the mark centred on the halo while its size changes; a fixed corner would make it drift as it
  // grows. The ring is given plain navy in place of its default gradient.
  return svg(
    320,
    320,
    `<rect width="320" height="320" fill="#FFFFFF"/>
<circle cx="160" cy="120" r="${92 * pulse}" fill="${NAVY2}" fill-opacity="${halo.toFixed(3)}"/>
${at(160 - s / 2, 120 - s / 2, s, mark({ ring: NAVY, tail: RED2, cap: tilt }))}
<text x="160" y="258" font-family="Poppins" font-weight="600" font-size="44" text-anchor="middle" fill="${NAVY}">Quorva</text>
<text x="164" y="290" font-family="Poppins" font-weight="500" font-size="17" letter-spacing="6" text-anchor="middle" fill="${RED}">STUDENT</text>`,
  );
}

// ---- Tables ---------------------------------------------------------------------------------

const png = (width, height, markup) => ({ width, height, svg: markup });

/**
 * The table of finished pictures, keyed by output path. Bitmap entries carry a width and height
 * beside their markup, and these repeat the size given to svg(), so the two have to be changed
 * together. The entries from SVGS hold only markup, with no size. Drawing a picture above is not
 * enough: it has to be listed here to be part of the table. The spreads come last, so a path
 * repeated in them would replace the entry above it.
 */
export const PICTURES = {
  'assets/images/quorvaLogo.png': png(520, 200, logo),
  'assets/images/appIcon1.png': png(384, 384, appIcon),
  'assets/images/cap.png': png(120, 84, cap),
  'assets/images/profile_avatar1.png': png(200, 200, avatar('#DCE3F5', '#E8B892', '#3A2A22', NAVY, false)),
  'assets/images/profile_avatar2.png': png(200, 200, avatar('#FBD0CC', '#C98E68', '#1E1A18', RED, true)),
  'assets/images/profile_avatar3.png': png(
    200,
    200,
    avatar('#F0D5FA', '#F1CBA8', '#6B3E26', '#7A4FA8', true),
  ),
  'assets/images/nowifi.png': png(320, 260, noWifi),
  'assets/images/image_not_found.png': png(240, 180, notFound),
  'assets/images/search.png': png(48, 48, search),
  'assets/images/edu.png': png(240, 200, edu),
  'assets/images/downloads.png': png(72, 72, downloadsIcon),
  'assets/images/ConceptualVideos.png': png(640, 320, conceptualVideos),
  'assets/images/intro_slider1.png': png(480, 400, intro1),
  'assets/images/intro_slider2.png': png(480, 400, intro2),
  'assets/images/intro_slider3.png': png(480, 400, intro3),
  'assets/images_v2/home.png': png(72, 72, homeIcon),
  'assets/images_v2/course.png': png(72, 72, courseIcon),
  'assets/images_v2/test_space.png': png(72, 72, testIconCut),
  'assets/images_v2/q&a.png': png(72, 72, qaIcon),
  'assets/images_v2/initial1.png': png(600, 480, onboarding1),
  'assets/images_v2/initial2.png': png(600, 480, onboarding2),
  'assets/images_v2/initial3.png': png(600, 480, onboarding3),
  ...Object.fromEntries(
    Object.entries(HOME_BG).map(([name, markup]) => [
      `assets/images_v2/home_bg/${name}`,
      png(96, 96, markup),
    ]),
  ),
  ...Object.fromEntries(Object.entries(SVGS).map(([path, markup]) => [path, { svg: markup }])),
};

/**
 * An animation holds a list of complete SVG frames and a list of delays that belong to them by
 * position. Both take their length from FRAMES, as does the step of t in splashFrame(), so
 * changing that one number keeps them in line and still gives one whole wave per loop. The width
 * and height repeat the 320 x 320 of the frames.
 */
export const ANIMATIONS = {
  'assets/images/logoAnimated1.gif': {
    width: 320,
    height: 320,
    frames: Array.from({ length: FRAMES }, (_, i) => splashFrame(i)),
    delays: Array.from({ length: FRAMES }, () => 10),
  },
};
