// Draws the app's own pictures (logo, icons, illustrations) into public/assets/.
// Each picture is written by hand as SVG; ".svg" paths get the SVG itself, ".png" paths are
// rasterised in Chromium and encoded here (palette PNG when it fits), ".gif" paths are
// animated GIFs encoded here from rasterised frames.
// Run: node scripts/draw-app-pictures.mjs [--out <dir>] [path-filter ...]
// (--out defaults to public/; the pictures land under <dir>/assets/...)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
/* global Image, document */
import { chromium } from 'playwright-core';
import { PICTURES, ANIMATIONS } from './app-pictures.mjs';

/**
 * Runs top to bottom as a script: it embeds the fonts, reads the arguments, opens one browser page
 * and sends each wanted picture through it. SVG paths are written as text; the other pictures go
 * through rasterise, which returns plain RGBA bytes, and then encodePng. Animations collect one
 * RGBA array per frame and hand them all to encodeGif together. Both encoders take their palettes
 * from reduce, and a PNG file is put together by png out of filterRows and chunk. OUT has to be
 * set before the first call of write, which reads it.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const fontData = (weight) =>
  readFileSync(
    join(ROOT, `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`),
  ).toString('base64');
/**
 * The fonts go in as data URLs because an SVG loaded as an image cannot fetch other files. They
 * are read as the script starts, so a missing font file stops it before a browser is launched.
 */
const FONT_CSS = [500, 600, 700]
  .map(
    (w) =>
      `@font-face{font-family:Poppins;font-weight:${w};src:url(data:font/woff2;base64,${fontData(w)}) format('woff2')}`,
  )
  .join('');

// ---- PNG ----------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 of one byte value, worked out bit by bit with the reflected
  // polynomial, so that crc32 needs one lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND, with no
 * data, therefore has length 0 and takes 12 bytes.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c, or a decoder would predict another byte. With a=10, b=20,
  // c=12, p is 18 and the distances are 8, 2 and 6, so b is chosen.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Rows with the filter that gives the smallest sum per row (the usual heuristic). */
function filterRows(data, height, stride, bpp) {
  const out = Buffer.alloc((stride + 1) * height);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = null;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const x = data[row + i];
        // Neighbours are taken from the unfiltered data, which is what a decoder has already
        // restored at this point. Those outside the picture count as 0.
        const a = i >= bpp ? data[row + i - bpp] : 0;
        const b = y > 0 ? data[row - stride + i] : 0;
        const c = y > 0 && i >= bpp ? data[row - stride + i - bpp] : 0;
        // The position in this array is the PNG filter number (none, sub, up, average, Paeth), so
        // the order is fixed.
        const v = [x, x - a, x - b, x - ((a + b) >> 1), x - paeth(a, b, c)][f] & 0xff;
        line[i] = v;
        // Reads the byte as a signed difference: 254 stands for -2 and adds 2, so small steps
        // either way count as cheap.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        // A copy is needed because line is overwritten by the next filter.
        best = Buffer.from(line);
        best.filter = f;
      }
    }
    out[y * (stride + 1)] = best.filter;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Colour type 2 is RGB, 6 is RGBA and 3 is palette indices; bpp is the matching bytes per pixel.
 * The header bytes left at 0 mean deflate, the standard filters and no interlacing. The extra
 * chunks land before IDAT, where PLTE and tRNS have to be.
 */
function png(width, height, colourType, data, bpp, extra = []) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  const rows = filterRows(data, height, width * bpp, colourType === 3 ? 1 : bpp);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Colour reduction ---------------------------------------------------------------------

/** Up to `max` colours by popularity after rounding; every pixel mapped to the nearest one. */
function reduce(rgba, max, step) {
  // With step 4, 13 becomes 12 and 254 becomes 256, which the cap brings back to 255.
  const q = (v) => Math.min(255, Math.round(v / step) * step);
  const counts = new Map();
  const key = (r, g, b, a) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  const n = rgba.length / 4;
  for (let i = 0; i < n; i++) {
    const a = q(rgba[i * 4 + 3]);
    // Pixels whose alpha rounds to 0 share one key, so invisible colours don't use up palette
    // places.
    const k = a === 0 ? 0 : key(q(rgba[i * 4]), q(rgba[i * 4 + 1]), q(rgba[i * 4 + 2]), a);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const palette = [...counts.entries()]
    .sort((x, y) => y[1] - x[1])
    .slice(0, max)
    .map(([k]) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]);
  const index = new Uint8Array(n);
  const memo = new Map();
  let error = 0;
  for (let i = 0; i < n; i++) {
    const [r, g, b, a] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], rgba[i * 4 + 3]];
    // The memo is keyed by the exact colour, not the rounded one, so the palette is searched once
    // per distinct colour and the error is measured against the real pixels.
    const k = key(r, g, b, a);
    let hit = memo.get(k);
    if (hit === undefined) {
      let best = 0;
      let bestD = Infinity;
      for (let p = 0; p < palette.length; p++) {
        const c = palette[p];
        // compare premultiplied, so fully clear pixels match whatever their colour
        const d =
          ((r * a - c[0] * c[3]) / 255) ** 2 +
          ((g * a - c[1] * c[3]) / 255) ** 2 +
          ((b * a - c[2] * c[3]) / 255) ** 2 +
          (a - c[3]) ** 2;
        if (d < bestD) {
          bestD = d;
          best = p;
        }
      }
      hit = [best, bestD];
      memo.set(k, hit);
    }
    index[i] = hit[0];
    error += hit[1];
  }
  // The error is the root mean square distance per pixel; 0 means the palette reproduces the
  // picture exactly.
  return { palette, index, error: Math.sqrt(error / n) };
}

function encodePng(width, height, rgba) {
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  const truecolour = opaque
    ? png(width, height, 2, Buffer.from(rgba.filter((_, i) => i % 4 !== 3)), 3)
    : png(width, height, 6, Buffer.from(rgba), 4);
  const { palette, index, error } = reduce(rgba, 256, 4);
  if (process.env.DEBUG) console.log(`  palette error ${error.toFixed(2)}, ${palette.length} colours`);
  // Too many colours for 256 entries, as in a wide gradient, would show as banding, so the
  // truecolour file is kept. Below the limit the smaller file wins.
  if (error > 2.5) return truecolour;
  const plte = chunk('PLTE', Buffer.from(palette.flatMap((c) => c.slice(0, 3))));
  const extra = [plte];
  // One alpha per palette entry, in palette order; PNG wants tRNS after PLTE.
  if (!opaque) extra.push(chunk('tRNS', Buffer.from(palette.map((c) => c[3]))));
  const indexed = png(width, height, 3, Buffer.from(index), 1, extra);
  return indexed.length < truecolour.length ? indexed : truecolour;
}

// ---- GIF ----------------------------------------------------------------------------------

/** GIF LZW: variable-width codes from minCode+1 bits, packed LSB first. */
function lzw(indices, minCode) {
  // The two codes after the pixel values are reserved: with minCode 8, clear is 256, end is 257
  // and the first dictionary code is 258. The input needs at least one index.
  const clear = 1 << minCode;
  const end = clear + 1;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let width = minCode + 1;
  const emit = (code) => {
    // At most 7 bits are left over from the last call and a code has at most 12, so acc stays far
    // below 32 bits.
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Codes and indices are below 4096, so each pair gets its own number.
    const joined = prefix * 4096 + k;
    const code = dict.get(joined);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(joined, next++);
      // The decoder adds its entries one code later, so the width grows only once code 512 has
      // been given out (next is then 513), not when 511 has. Changing the comparison puts both
      // sides out of step.
      if (next > 1 << width && width < 12) width++;
    } else {
      // All 4096 codes are taken: the clear code goes out at the old width, and only then do both
      // sides start again at the small one.
      emit(clear);
      dict = new Map();
      next = end + 1;
      width = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(acc & 255);
  const out = [];
  // GIF data comes in blocks of at most 255 bytes, each led by its length; a zero length closes
  // the list.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

function encodeGif(width, height, frames, delayCs) {
  // one palette for every frame, from all frames together
  const all = new Uint8Array(frames.length * width * height * 4);
  frames.forEach((f, i) => all.set(f, i * width * height * 4));
  const { palette, index } = reduce(all, 256, 4);
  const size = 256;
  const table = Buffer.alloc(size * 3);
  palette.forEach((c, i) => table.set(c.slice(0, 3), i * 3));
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  head[10] = 0xf7; // global table of 256 entries
  // The loop count in the last two bytes before the terminator is 0, which means repeat forever.
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]);
  const parts = [head, table, loop];
  const n = width * height;
  let previous = null;
  frames.forEach((_, f) => {
    const pixels = index.subarray(f * n, (f + 1) * n);
    // only the rectangle that changed since the previous frame
    let [x0, y0, x1, y1] = [0, 0, width - 1, height - 1];
    if (previous) {
      // Starts as an inside-out rectangle that the first changed pixel turns into a real one.
      // Changes at (3,5) and (10,7) give x 3 to 10 and y 5 to 7, so 8 by 3 pixels.
      [x0, y0, x1, y1] = [width, height, -1, -1];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (pixels[y * width + x] !== previous[y * width + x]) {
            x0 = Math.min(x0, x);
            y0 = Math.min(y0, y);
            x1 = Math.max(x1, x);
            y1 = Math.max(y1, y);
          }
      // A frame equal to the one before still needs an image to carry its delay, so one pixel is
      // repeated.
      if (x1 < 0) [x0, y0, x1, y1] = [0, 0, 0, 0];
    }
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    const sub = new Uint8Array(w * h);
    for (let y = 0; y < h; y++)
      sub.set(pixels.subarray((y0 + y) * width + x0, (y0 + y) * width + x0 + w), y * w);
    // The flags byte 0x04 leaves the frame in place afterwards, which the partial rectangles rely
    // on. The delay is in hundredths of a second.
    const gce = Buffer.from([0x21, 0xf9, 0x04, 0x04, 0, 0, 0, 0]);
    gce.writeUInt16LE(delayCs[f], 4);
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(x0, 1);
    desc.writeUInt16LE(y0, 3);
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(gce, desc, Buffer.from([8]), lzw(sub, 8));
    previous = pixels;
  });
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---- Rasterising --------------------------------------------------------------------------

function withFonts(svg) {
  return svg.replace(/(<svg[^>]*>)/, `$1<style>${FONT_CSS}</style>`);
}

async function rasterise(page, svg, width, height, background) {
  const data = await page.evaluate(
    async ({ svg, width, height, background }) => {
      const img = new Image();
      // btoa accepts only characters up to 255, so the text is first turned into its UTF-8 bytes.
      img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (background) {
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, width, height);
      }
      ctx.drawImage(img, 0, 0, width, height);
      // A plain array survives the trip from the page back to Node as JSON.
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
    { svg: withFonts(svg), width, height, background },
  );
  return Uint8Array.from(data);
}

function write(path, bytes) {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}  ${bytes.length} B`);
}

const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
/**
 * splice takes the option and its value out of args, so only path filters remain: "--out tmp logo"
 * leaves ["logo"].
 */
const OUT = outAt >= 0 ? resolve(args.splice(outAt, 2)[1]) : join(ROOT, 'public');
const wanted = (path) => args.length === 0 || args.some((a) => path.includes(a));
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  for (const [path, pic] of Object.entries(PICTURES)) {
    if (!wanted(path)) continue;
    if (path.endsWith('.svg')) {
      write(path, pic.svg.trim() + '\n');
    } else {
      const rgba = await rasterise(page, pic.svg, pic.width, pic.height, pic.background);
      write(path, encodePng(pic.width, pic.height, rgba));
    }
  }
  for (const [path, anim] of Object.entries(ANIMATIONS)) {
    if (!wanted(path)) continue;
    const frames = [];
    // Frames get a white ground because encodeGif drops alpha. anim.delays needs one entry per
    // frame, in the same order.
    for (const svg of anim.frames)
      frames.push(await rasterise(page, svg, anim.width, anim.height, '#FFFFFF'));
    write(path, encodeGif(anim.width, anim.height, frames, anim.delays));
  }
} finally {
  await browser.close();
}
