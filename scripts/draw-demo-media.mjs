// Draws the demo platform's subject, chapter, blog and question pictures as small flat PNGs.
// Run: node scripts/draw-demo-media.mjs (writes into demo-platform/media/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Builds all the pictures in memory, without a browser, and only then writes them. Each picture
 * function creates a Canvas, layers shapes on it with fill and returns it; writeText and the
 * symbol functions draw on a canvas handed to them. A shape is a plain object with a box and an
 * inside test, and fill uses nothing else of it. Later fills cover earlier ones, so the order of
 * calls is part of each picture. The last loop encodes every canvas as RGB without alpha and saves
 * it under MEDIA.
 */
const MEDIA = fileURLToPath(new URL('../demo-platform/media/', import.meta.url));
const NAVY = '#263468';
const RED = '#9C1303';
const WHITE = '#FFFFFF';
const SAMPLES = 4; // sub-samples per pixel side, for smooth edges

// ---- PNG encoding -------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps give the CRC-32 of one byte value, which crc32 then looks up for every byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the final shift the value could be negative, and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The checksum includes the four type bytes, the length
 * does not.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function encodePng(width, height, rgb) {
  // Each row has one extra byte in front for its filter number.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 1; // "sub" filter: flat areas become runs of zeros
    for (let i = 0; i < width * 3; i++) {
      const value = rgb[y * width * 3 + i];
      // Compares with the same channel of the pixel to the left, three bytes back. A row all in
      // NAVY becomes 38, 52, 104 and then zeros, which deflate packs very well.
      const left = i >= 3 ? rgb[y * width * 3 + i - 3] : 0;
      // Differences wrap modulo 256, as the decoder's addition does: 10 after 250 is stored as 16.
      raw[row + 1 + i] = (value - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing ------------------------------------------------------------------------------

function hex(colour) {
  // Expects exactly "#" and six hex digits: "#263468" gives 38, 52, 104.
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A canvas whose shapes are `inside(x, y)` tests with a bounding box. */
class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    // Floats keep the fractions of blended edges through several fills; rounding happens once, in
    // png().
    this.pixels = new Float64Array(width * height * 3);
    const [r, g, b] = hex(background);
    for (let i = 0; i < width * height; i++) this.pixels.set([r, g, b], i * 3);
  }

  fill(shape, colour) {
    const [r, g, b] = hex(colour);
    // The box is widened to whole pixels and cut to the canvas, so shapes may hang over the edge.
    // Whatever a shape has outside its own box is never drawn.
    const x0 = Math.max(0, Math.floor(shape.box[0]));
    const y0 = Math.max(0, Math.floor(shape.box[1]));
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]));
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Tests the centres of a 4 by 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the pixel in
            // each direction.
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        // The share of samples hit acts as the opacity. With 8 of 16 hit, 255 over 55 gives 155.
        // The result lies between the old and the new value, so channels stay within 0 to 255.
        const a = hits / (SAMPLES * SAMPLES);
        const i = (y * this.width + x) * 3;
        this.pixels[i] += (r - this.pixels[i]) * a;
        this.pixels[i + 1] += (g - this.pixels[i + 1]) * a;
        this.pixels[i + 2] += (b - this.pixels[i + 2]) * a;
      }
    }
    // Returned so that fills can be chained.
    return this;
  }

  png() {
    return encodePng(
      this.width,
      this.height,
      Uint8Array.from(this.pixels, (v) => Math.round(v)),
    );
  }
}

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

/** An ellipse with radii rx, ry turned by `turn` radians. */
const ellipse = (cx, cy, rx, ry, turn = 0) => {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  // The longer radius in both directions holds the ellipse at any turn, at the price of a box
  // larger than needed.
  const reach = Math.max(rx, ry);
  return {
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
    inside: (x, y) => {
      // Turns the point back by the same angle, so that the test can use an upright ellipse.
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
};

const rect = (x, y, w, h, radius = 0) => ({
  box: [x, y, x + w, y + h],
  inside: (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    // Distance past the inner rectangle, which is smaller by the radius on each side; it is 0
    // along the straight parts. For a 72 by 72 square at (0,0) with radius 10, the point (1,1)
    // gives 9 and 9, and 162 is over 100, so the corner is cut; (1,36) gives 9 and 0 and is
    // inside. With radius 0 both are 0 everywhere inside and the corners stay square.
    const dx = Math.max(x + radius - px, 0, px - (x + w - radius));
    const dy = Math.max(y + radius - py, 0, py - (y + h - radius));
    return dx * dx + dy * dy <= radius * radius;
  },
});

const polygon = (points) => ({
  box: [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ],
  inside: (x, y) => {
    let inside = false;
    // j starts at the last point, so the outline closes by itself and the first point need not be
    // repeated.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts the edges crossed on the way to the right; an odd number means inside. The first
      // half is true only when the ends differ in height, so horizontal edges are skipped and the
      // division never meets 0.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // t is the nearest place on the segment, held between its ends, which is what rounds the caps.
  // From (0,0) to (10,0), the point (14,3) gives 1.4, held to 1, and a distance of 5. The "|| 1"
  // lets a segment of no length act as a single point.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** Round-capped strokes along one or more polylines. */
const stroke = (lines, width) => {
  const all = lines.flat();
  const half = width / 2;
  return {
    box: [
      Math.min(...all.map((p) => p[0])) - half,
      Math.min(...all.map((p) => p[1])) - half,
      Math.max(...all.map((p) => p[0])) + half,
      Math.max(...all.map((p) => p[1])) + half,
    ],
    // All lines are tested as one shape, so crossings and joints are blended once and their edges
    // stay even. A line needs two points to show.
    inside: (x, y) =>
      lines.some((line) => line.some((p, i) => i > 0 && distanceToSegment(x, y, line[i - 1], p) <= half)),
  };
};

/** Points along an arc (angles in degrees, clockwise from the right, y down). */
function arc(cx, cy, rx, ry, from, to, steps = 24) {
  // Both ends are included, hence one point more than steps. Angles may pass 360: the lower bow of
  // the 3 runs from 270 to 520, over the top, round the right and on to 160.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/** Points of a turned ellipse outline. */
function ring(cx, cy, rx, ry, turn) {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  // The ellipse is made around the origin, turned and only then moved to its centre. Its last
  // point falls on the first, so a stroke along it closes.
  return arc(0, 0, rx, ry, 0, 360, 48).map(([u, v]) => [cx + u * cos - v * sin, cy + u * sin + v * cos]);
}

// ---- Glyphs: polylines on a 0..1 box (x right, y down) ---------------------------------------

const GLYPHS = {
  2: [[...arc(0.5, 0.28, 0.34, 0.26, 200, 360), ...arc(0.5, 0.28, 0.34, 0.26, 0, 40), [0.12, 1], [0.88, 1]]],
  3: [arc(0.5, 0.27, 0.32, 0.25, 200, 450), arc(0.5, 0.74, 0.36, 0.26, 270, 520)],
  x: [
    [
      [0.15, 0.38],
      [0.85, 1],
    ],
    [
      [0.85, 0.38],
      [0.15, 1],
    ],
  ],
  '+': [
    [
      [0.5, 0.3],
      [0.5, 0.9],
    ],
    [
      [0.2, 0.6],
      [0.8, 0.6],
    ],
  ],
};

/** Draws `text` with its top-left corner at (x, y), each glyph `size` high. */
function writeText(canvas, text, x, y, size, colour) {
  let left = x;
  for (const ch of text) {
    if (ch !== ' ') {
      // Glyphs are squeezed to 0.62 of their height. Only characters in GLYPHS and the space can
      // be written; others throw.
      const lines = GLYPHS[ch].map((line) => line.map(([u, v]) => [left + u * size * 0.62, y + v * size]));
      canvas.fill(stroke(lines, size * 0.14), colour);
    }
    // An advance of 0.78 leaves 0.16 of the size between glyph boxes, slightly more than the
    // stroke is thick. At size 64 a glyph moves on by 49.92 and a space by 19.2.
    left += size * (ch === ' ' ? 0.3 : 0.78);
  }
}

// ---- Subject symbols, drawn in a box of side s at (x, y) -----------------------------------

const SYMBOLS = {
  mathematics(c, x, y, s, ink) {
    // Turns positions in the unit box into canvas pixels, so the symbol works at any size.
    const p = (u, v) => [x + u * s, y + v * s];
    c.fill(
      stroke([[p(0.78, 0.18), p(0.22, 0.18), p(0.56, 0.5), p(0.22, 0.82), p(0.78, 0.82)]], s * 0.11),
      ink,
    );
  },
  physics(c, x, y, s, ink, accent) {
    const cx = x + s / 2;
    const cy = y + s / 2;
    // An ellipse looks the same after half a turn, so steps of 60 degrees spread the three rings
    // evenly.
    for (const turn of [0, Math.PI / 3, (2 * Math.PI) / 3]) {
      c.fill(stroke([ring(cx, cy, s * 0.44, s * 0.16, turn)], s * 0.05), ink);
    }
    c.fill(circle(cx, cy, s * 0.09), accent);
  },
  chemistry(c, x, y, s, ink, accent) {
    const p = (u, v) => [x + u * s, y + v * s];
    c.fill(
      polygon([p(0.4, 0.1), p(0.6, 0.1), p(0.6, 0.42), p(0.85, 0.88), p(0.15, 0.88), p(0.4, 0.42)]),
      ink,
    );
    // Comes after the flask, as the accent has to lie on top of it.
    c.fill(polygon([p(0.29, 0.62), p(0.71, 0.62), p(0.78, 0.8), p(0.22, 0.8)]), accent);
    c.fill(rect(x + s * 0.34, y + s * 0.06, s * 0.32, s * 0.07, s * 0.03), ink);
  },
  biology(c, x, y, s, ink, accent) {
    const p = (u, v) => [x + u * s, y + v * s];
    c.fill(ellipse(x + s * 0.52, y + s * 0.45, s * 0.4, s * 0.22, -Math.PI / 4), ink);
    c.fill(stroke([[p(0.2, 0.85), p(0.38, 0.6), p(0.72, 0.24)]], s * 0.05), accent);
  },
  'computer-science'(c, x, y, s, ink, accent) {
    const p = (u, v) => [x + u * s, y + v * s];
    c.fill(stroke([[p(0.3, 0.25), p(0.08, 0.5), p(0.3, 0.75)]], s * 0.1), ink);
    c.fill(stroke([[p(0.7, 0.25), p(0.92, 0.5), p(0.7, 0.75)]], s * 0.1), ink);
    c.fill(stroke([[p(0.58, 0.2), p(0.42, 0.8)]], s * 0.1), accent);
  },
  'environmental-studies'(c, x, y, s, ink, accent) {
    // Drawn first so that the circles cover its upper end; it shows from about 0.66 of the height
    // downwards.
    c.fill(rect(x + s * 0.44, y + s * 0.5, s * 0.12, s * 0.4, s * 0.03), accent);
    c.fill(circle(x + s * 0.5, y + s * 0.38, s * 0.28), ink);
    c.fill(circle(x + s * 0.3, y + s * 0.52, s * 0.16), ink);
    c.fill(circle(x + s * 0.7, y + s * 0.52, s * 0.16), ink);
  },
  history(c, x, y, s, ink, accent) {
    const p = (u, v) => [x + u * s, y + v * s];
    c.fill(polygon([p(0.5, 0.1), p(0.92, 0.32), p(0.08, 0.32)]), ink);
    for (const u of [0.2, 0.4, 0.6, 0.8])
      c.fill(rect(x + (u - 0.05) * s, y + 0.38 * s, 0.1 * s, 0.4 * s), ink);
    c.fill(rect(x + s * 0.06, y + s * 0.82, s * 0.88, s * 0.08, s * 0.02), accent);
  },
};

/**
 * Background and softer second colour for each subject. A new key also needs an entry in SYMBOLS,
 * as the output loop draws every name here. The order counts too: blogCover picks its colours by
 * position, so the first four serve the blog.
 */
const PASTELS = {
  mathematics: ['#DDE7FF', '#C9D7FB'],
  physics: ['#FFE6D5', '#FBD3B8'],
  chemistry: ['#DFF5E8', '#C6EBD5'],
  biology: ['#EAF6D8', '#D6EDBA'],
  'computer-science': ['#EDE3FF', '#DACBFA'],
  'environmental-studies': ['#D9F3F2', '#BFE8E6'],
  history: ['#FFF1CF', '#FBE3A8'],
};

function subjectTile(name) {
  const [bg, soft] = PASTELS[name];
  const c = new Canvas(160, 160, bg);
  c.fill(circle(132, 26, 38), soft).fill(circle(18, 140, 30), soft);
  c.fill(circle(80, 80, 52), NAVY);
  // The box of 60 is centred on the disc at (80,80), and its corners, about 42 away, stay within
  // the radius of 52.
  SYMBOLS[name](c, 50, 50, 60, WHITE, '#F3B3A8');
  c.fill(circle(122, 118, 9), RED);
  return c;
}

function chapterBanner(name) {
  const [bg, soft] = PASTELS[name];
  const c = new Canvas(360, 200, bg);
  c.fill(circle(300, 30, 90), soft).fill(circle(40, 190, 60), soft);
  c.fill(rect(28, 36, 120, 14, 7), NAVY)
    .fill(rect(28, 62, 170, 10, 5), soft)
    .fill(rect(28, 82, 140, 10, 5), soft);
  c.fill(rect(28, 150, 56, 8, 4), RED);
  SYMBOLS[name](c, 200, 40, 130, NAVY, RED);
  return c;
}

function chapterThumb(name) {
  const [bg, soft] = PASTELS[name];
  const c = new Canvas(120, 120, bg);
  c.fill(circle(104, 16, 30), soft);
  SYMBOLS[name](c, 22, 22, 76, NAVY, RED);
  c.fill(rect(0, 112, 120, 8), RED);
  return c;
}

function blogCover(index) {
  const [bg, soft] = Object.values(PASTELS)[index];
  const c = new Canvas(360, 200, bg);
  c.fill(circle(330, 180, 80), soft);
  c.fill(rect(40, 30, 170, 140, 12), WHITE);
  c.fill(rect(56, 48, 110, 14, 7), NAVY);
  for (const [i, w] of [100, 136, 120, 90].entries()) c.fill(rect(56, 78 + i * 18, w, 8, 4), soft);
  // Functions rather than finished shapes, so that only the chosen accent is drawn. There are
  // four, so index must be 0 to 3.
  const accents = [
    () => c.fill(circle(270, 90, 44), RED),
    () =>
      c.fill(
        polygon([
          [270, 40],
          [318, 132],
          [222, 132],
        ]),
        RED,
      ),
    () => c.fill(rect(230, 50, 80, 80, 14), RED),
    () => c.fill(stroke([arc(270, 90, 42, 42, 0, 360, 48)], 14), RED).fill(circle(270, 90, 14), NAVY),
  ];
  accents[index]();
  return c;
}

function expressionPicture() {
  const c = new Canvas(320, 160, '#FFF6E5');
  c.fill(rect(16, 16, 288, 128, 16), WHITE);
  writeText(c, '2x + 3', 48, 46, 64, NAVY);
  c.fill(rect(48, 124, 60, 6, 3), RED);
  return c;
}

function threeSquares() {
  const c = new Canvas(300, 120, '#EAF1FF');
  for (const [i, colour] of [NAVY, NAVY, RED].entries()) c.fill(rect(30 + i * 88, 24, 72, 72, 10), colour);
  return c;
}

// ---- Output -------------------------------------------------------------------------------

const pictures = {};
for (const name of Object.keys(PASTELS)) {
  pictures[`subjects/${name}.png`] = subjectTile(name);
  // This subject gets a tile but no chapter pictures; the others get all three.
  if (name !== 'environmental-studies') {
    pictures[`chapters/${name}.png`] = chapterBanner(name);
    pictures[`chapters/${name}-list.png`] = chapterThumb(name);
  }
}
for (let i = 0; i < 4; i++) pictures[`blog/${i + 1}.png`] = blogCover(i);
pictures['questions/expression.png'] = expressionPicture();
pictures['questions/three-squares.png'] = threeSquares();

for (const [path, canvas] of Object.entries(pictures)) {
  const file = join(MEDIA, path);
  // Creates the subfolders on the first run and does nothing when they exist; files already there
  // are overwritten.
  mkdirSync(dirname(file), { recursive: true });
  const png = canvas.png();
  writeFileSync(file, png);
  console.log(`${path} ${png.length} B`);
}
