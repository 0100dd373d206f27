// Redraws the app's pictures and icon fonts from the sources in src/static/src/.
//
//   node scripts/draw-assets.mjs          both
//   node scripts/draw-assets.mjs images   src/static/src/img/NAME.svg -> src/static/img/NAME.png
//                                         (and src/static/src/DIR/NAME.svg -> src/static/DIR/NAME.png, named DIR/NAME);
//                                         banner-sized pictures also -> NAME.webp
//   node scripts/draw-assets.mjs fonts    the glyphs below -> src/static/font/iconfont.ttf, src/static/iconfont.ttf
//
// Pictures are rendered by headless Chromium (playwright-core, /usr/bin/chromium or $CHROMIUM_PATH)
// and squeezed by pngquant when it is installed (Debian: apt-get install pngquant), else by a plainer
// palette reduction of this script's own; Chromium's encoder writes the WebP copies.
// Fonts are plain TrueType written by this script: no font tools needed.
import { readFileSync, readdirSync, writeFileSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join, basename } from 'node:path';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { crc32, deflateSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const staticDir = join(root, 'src', 'static');
const what = process.argv[2] ?? 'all';

// ---------------------------------------------------------------- pictures

async function drawImages() {
  // Imported here rather than at the top, so that drawing only the fonts works without
  // playwright-core.
  const { chromium } = await import('playwright-core');
  const srcRoot = join(staticDir, 'src');
  // pictures outside img/ sit where a screen names them, e.g. back-top/top
  const sources = readdirSync(srcRoot, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => readdirSync(join(srcRoot, d.name)).filter((f) => f.endsWith('.svg')).map((file) => ({ dir: d.name, file })))
    .sort((a, b) => (a.dir + a.file).localeCompare(b.dir + b.file));
  // The process id keeps two runs at the same time out of each other's raw screenshots.
  const work = join(tmpdir(), `velqora-draw-${process.pid}`);
  mkdirSync(work, { recursive: true });
  // A command that is not installed gives status null instead of throwing, so the comparison is
  // simply false. Setting DRAW_RAW turns off both ways of squeezing.
  const hasPngquant = !process.env.DRAW_RAW && spawnSync('pngquant', ['--version']).status === 0;
  if (!hasPngquant && !process.env.DRAW_RAW) console.warn('pngquant not found: squeezing PNGs with a plain median cut');
  // Names after the mode limit the run to those pictures, e.g. `images back-top/top`; with none,
  // every source is drawn.
  const only = process.argv.slice(3);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { dir, file } of sources) {
      const name = dir === 'img' ? basename(file, '.svg') : `${dir}/${basename(file, '.svg')}`;
      if (only.length && !only.includes(name)) continue;
      const svg = readFileSync(join(srcRoot, dir, file), 'utf8');
      // Only whole pixels match: "24px" or "24.5" gives NaN and stops the run below. The
      // whitespace before `width` keeps an attribute such as stroke-width from matching.
      const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
      const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
      if (!width || !height) throw new Error(`${file}: the <svg> needs width and height in px`);
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const raw = join(work, `${name.replace('/', '-')}.png`);
      // omitBackground leaves unpainted areas transparent, where the page would otherwise put
      // white.
      await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      mkdirSync(join(staticDir, dir), { recursive: true });
      const out = join(staticDir, dir, `${basename(file, '.svg')}.png`);
      // Fewest colours first is ugly, so start rich and give up colours until the file fits its budget
      // (banners 40 KB, icons 4 KB). No dithering: flat runs compress far better and bands stay invisible.
      const large = width * height > 100_000;
      // By pixel count, 400x300 (120,000) may take 40 KB while 96x96 (9,216) has to fit 4 KB.
      const budget = (large ? 40 : 4) * 1024;
      // The unsqueezed picture goes in first, so the output exists even with DRAW_RAW or when
      // pngquant fails at every step.
      writeFileSync(out, readFileSync(raw));
      const colourSteps = [256, 192, 128, 96, 80, 64, 48, 32];
      if (hasPngquant) {
        // Each step starts again from `raw`, not from the previous result, so losses do not add
        // up. If no step fits the budget, the last one that succeeded stays.
        for (const colours of colourSteps) {
          const r = spawnSync('pngquant', ['--speed', '1', '--strip', '--force', '--nofs', '--output', out, String(colours), raw]);
          if (r.status === 0 && statSync(out).size <= budget) break;
        }
      } else if (!process.env.DRAW_RAW) {
        // The page decodes the PNG to plain RGBA bytes, once for all colour steps.
        const rgba = Buffer.from(await page.evaluate(fromCanvas, { png: readFileSync(raw).toString('base64') }), 'base64');
        for (const colours of colourSteps) {
          writeFileSync(out, indexedPng(rgba, width, height, colours));
          if (statSync(out).size <= budget) break;
        }
      }
      console.log(`${name}.png  ${width}x${height}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
      // Stricter than `large`, so a picture of 120,000 pixels gets the 40 KB budget but no WebP
      // copy. Whatever passes here has that budget, which makes the WebP target 10 KB; quality 0.7
      // is kept even if it misses.
      if (width * height > 200_000) {
        // WebP at the best quality that fits a quarter of the PNG's budget
        const webpOut = out.replace(/\.png$/, '.webp');
        for (const quality of [0.92, 0.85, 0.78, 0.7]) {
          const url = await page.evaluate(fromCanvas, { png: readFileSync(raw).toString('base64'), quality });
          // A canvas that cannot encode the requested type silently returns a PNG, so the URL's
          // prefix is the only sign of it.
          if (!url.startsWith('data:image/webp;')) throw new Error('this Chromium cannot write WebP');
          writeFileSync(webpOut, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
          if (statSync(webpOut).size <= budget / 4) break;
        }
        console.log(`${name}.webp ${width}x${height}  ${(statSync(webpOut).size / 1024).toFixed(1)} KB`);
      }
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Runs in the page, so it is self-contained: a PNG (base64) drawn on a canvas, given back
// as WebP (a data: URL) when `quality` is set, else as its RGBA bytes (base64).
/* global Image, document */
async function fromCanvas({ png, quality }) {
  const img = new Image();
  img.src = `data:image/png;base64,${png}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(img, 0, 0);
  if (quality) return canvas.toDataURL('image/webp', quality);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let text = '';
  // The spread passes every byte as a separate argument, and engines limit how many a call may
  // have; hence slices of 32,768.
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

// A plainer pngquant: median cut down to `colours`, each colour taking its box's mean, no dithering,
// written as an 8-bit indexed PNG.
function indexedPng(rgba, width, height, colours) {
  // Pixels per distinct colour. A key packs one pixel as 0xRRGGBBAA, so the cut works on colours
  // and uses the counts as weights.
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Channel c is 0 to 3 for red, green, blue and alpha: for 0xff8000c0, c = 1 shifts by 16 and
  // gives 0x80.
  const channel = (key, c) => (key >>> (24 - 8 * c)) & 0xff;
  let boxes = [[...counts.keys()]];
  // Each round splits the box with the widest spread in any one channel. It stops early when every
  // box holds a single colour, so a picture of 10 colours gets 10 palette entries even if 256 are
  // allowed.
  while (boxes.length < colours) {
    let widest = -1;
    let range = 0;
    let along = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const key of box) {
          const v = channel(key, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        if (hi - lo > range) [widest, range, along] = [b, hi - lo, c];
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].sort((a, b) => channel(a, along) - channel(b, along));
    // split where half of the box's pixels lie on each side
    const half = box.reduce((sum, key) => sum + counts.get(key), 0) / 2;
    let seen = 0;
    let cut = 0;
    // With pixel counts 5, 1, 1, 1 half is 4, so the loop stops at once with cut 0; the clamp
    // below raises it to 1. Neither side may be empty, as an empty box would have no mean.
    while (cut < box.length - 1 && seen + counts.get(box[cut]) <= half) seen += counts.get(box[cut++]);
    cut = Math.min(Math.max(cut, 1), box.length - 1);
    boxes = [...boxes.slice(0, widest), box.slice(0, cut), box.slice(cut), ...boxes.slice(widest + 1)];
  }
  const index = new Map();
  // The mean is weighted by pixels: value 10 on three pixels and 20 on one gives 12.5, rounded to
  // 13. The same pass records each colour's palette index for the rows below.
  const palette = boxes.map((box, b) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const key of box) {
      const k = counts.get(key);
      for (let c = 0; c < 4; c++) sum[c] += channel(key, c) * k;
      n += k;
      index.set(key, b);
    }
    return sum.map((v) => Math.round(v / n));
  });
  // Every PNG row starts with a filter byte, left at 0 (no filter) by alloc. Hence the extra 1: at
  // width 3, pixel x = 2 of row 1 lands at 1 * 4 + 1 + 2 = 7.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index.get(rgba.readUInt32BE((y * width + x) * 4));
  }
  // A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
  // type and data.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (palette), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  // PNG wants PLTE before tRNS and both before IDAT. PLTE has no room for alpha, so tRNS carries
  // it, one byte per palette entry in the same order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- glyph geometry
// Glyphs are drawn on a 24-unit grid, y pointing down, like a 24x24 SVG icon.
// A contour is a list of { x, y, on } points (quadratic TrueType outlines).
// fill() makes a contour visually clockwise (ink), hole() counter-clockwise (cut out);
// the font is filled by the non-zero rule, so overlapping inks simply merge.

const rad = (deg) => (deg * Math.PI) / 180;

/**
 * Approximates an arc by quadratic curves of at most 45 degrees each and returns 2n + 1 points,
 * the first and last on the curve. A sweep with a1 below a0 runs backwards, which arcLine needs
 * for its inner edge.
 */
function arcPoints(cx, cy, r, a0, a1) {
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 45));
  const step = (a1 - a0) / n;
  // A control point lies where the tangents at both ends of its piece meet, beyond the circle: for
  // a 90 degree arc the step is 45 and `far` is about 1.082 r.
  const far = r / Math.cos(rad(step / 2));
  const pts = [{ x: cx + r * Math.cos(rad(a0)), y: cy + r * Math.sin(rad(a0)), on: true }];
  for (let i = 0; i < n; i++) {
    const mid = a0 + step * (i + 0.5);
    const end = a0 + step * (i + 1);
    pts.push({ x: cx + far * Math.cos(rad(mid)), y: cy + far * Math.sin(rad(mid)), on: false });
    pts.push({ x: cx + r * Math.cos(rad(end)), y: cy + r * Math.sin(rad(end)), on: true });
  }
  return pts;
}

/**
 * Twice the signed area. With y pointing down, a visually clockwise contour is positive: the unit
 * square (0,0), (1,0), (1,1), (0,1) gives 2. Control points count as corners, which is good enough
 * because only the sign is used.
 */
const area = (c) => c.reduce((s, p, i) => { const q = c[(i + 1) % c.length]; return s + p.x * q.y - q.x * p.y; }, 0);
/**
 * Reversing a circle would put its closing control point first, so the list is rotated until it
 * starts on the curve again.
 */
function reverse(c) {
  const r = [...c].reverse();
  const first = r.findIndex((p) => p.on);
  return [...r.slice(first), ...r.slice(0, first)];
}
const fill = (c) => (area(c) > 0 ? c : reverse(c));
const hole = (c) => (area(c) < 0 ? c : reverse(c));

const poly = (pts) => pts.map(([x, y]) => ({ x, y, on: true }));
/**
 * The last point of a full turn repeats the first; a contour closes by itself, so it is dropped,
 * leaving 16 points.
 */
const circle = (cx, cy, r) => arcPoints(cx, cy, r, 0, 360).slice(0, -1);

/**
 * The four corner arcs run clockwise from the top right, and the straight sides arise between the
 * end of one and the start of the next. Radius 0 takes the plain rectangle, as arcs would pile up
 * points in the corners.
 */
function rrect(x, y, w, h, r) {
  if (!r) return poly([[x, y], [x + w, y], [x + w, y + h], [x, y + h]]);
  return [
    ...arcPoints(x + w - r, y + r, r, -90, 0),
    ...arcPoints(x + w - r, y + h - r, r, 0, 90),
    ...arcPoints(x + r, y + h - r, r, 90, 180),
    ...arcPoints(x + r, y + r, r, 180, 270),
  ];
}

/** A ring: the outline of a rounded rectangle, `w` thick, drawn inside the box. */
const frame = (x, y, wd, ht, r, w) => [fill(rrect(x, y, wd, ht, r)), hole(rrect(x + w, y + w, wd - 2 * w, ht - 2 * w, Math.max(0, r - w)))];

/** A pen stroke through the points, round caps and joins. */
function line(points, w) {
  // Returns one rectangle per segment first and then one circle per point; the lock icon relies on
  // that order when it keeps only the rectangle with slice(0, 1). Neighbouring points must differ,
  // since the length is a divisor.
  const out = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    const len = Math.hypot(x2 - x1, y2 - y1);
    // (nx, ny) is half the pen width at right angles to the segment: a horizontal line to the
    // right with w = 2 gives (0, 1), an edge one unit above and one below.
    const nx = (-(y2 - y1) / len) * (w / 2);
    const ny = ((x2 - x1) / len) * (w / 2);
    out.push(fill(poly([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]])));
  }
  for (const [x, y] of points) out.push(fill(circle(x, y, w / 2)));
  return out;
}

/** A stroke along a circle from angle a0 to a1 (degrees, 0 = right, 90 = down). */
function arcLine(cx, cy, r, a0, a1, w, caps = true) {
  // Out along the outer edge and back along the inner one makes a single closed band.
  const c = [...arcPoints(cx, cy, r + w / 2, a0, a1), ...arcPoints(cx, cy, r - w / 2, a1, a0)];
  const out = [fill(c)];
  if (caps) for (const a of [a0, a1]) out.push(fill(circle(cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a)), w / 2)));
  return out;
}

/** An almond (eye) shape: half width a, half height h. */
function lens(cx, cy, a, h) {
  // Each lid is an arc of a circle of radius R whose centre lies d beyond the middle. From a² + d²
  // = R² follows R: a = 10.6 and h = 7.2 give about 11.4, and d about 4.2. h must not exceed a, or
  // d turns negative and the arcs sweep the wrong way.
  const R = (a * a + h * h) / (2 * h);
  const d = R - h;
  const deg = (y, x) => (Math.atan2(y, x) * 180) / Math.PI;
  const top = arcPoints(cx, cy + d, R, deg(-d, -a), deg(-d, a));
  const bottom = arcPoints(cx, cy - d, R, deg(d, a), deg(d, -a));
  // The lids share both corners, so the lower one leaves out its first and last point.
  return [...top, ...bottom.slice(1, -1)];
}

/**
 * A plus sign with arms `arm` long and 2t thick, turned by 45 degrees: the tip (5, 0) moves to
 * about (3.54, 3.54) from the centre.
 */
function cross(cx, cy, arm, t) {
  const plus = [[-t, -arm], [t, -arm], [t, -t], [arm, -t], [arm, t], [t, t], [t, arm], [-t, arm], [-t, t], [-arm, t], [-arm, -t], [-t, -t]];
  const c = Math.SQRT1_2;
  return poly(plus.map(([x, y]) => [cx + (x - y) * c, cy + (x + y) * c]));
}

const W = 2; // pen width of the line icons

/**
 * The pupil lies inside the hole, where the windings add up to 1 - 1 + 1 = 1, so it is ink again.
 * The slash of the eye-off icon shows across the white for the same reason.
 */
function eye() {
  return [fill(lens(12, 12, 10.6, 7.2)), hole(lens(12, 12, 8.2, 5.1)), fill(circle(12, 12, 3))];
}

/**
 * Code point to a function that returns the glyph's contours; buildFont calls it and scales the
 * result. In the history clock the rim sweeps from 180 to 495 degrees, 315 in all, which leaves a
 * gap at the lower left for the arrowhead to point into.
 */
const fieldIcons = {
  // record / list: a sheet with lines of text
  0xe6cf: () => [...frame(4, 2, 16, 20, 3, W), ...line([[8.5, 8], [15.5, 8]], W), ...line([[8.5, 12], [15.5, 12]], W), ...line([[8.5, 16], [12.5, 16]], W)],
  // record / history: a clock whose rim turns back
  0xe722: () => [
    ...arcLine(12.6, 12, 8.4, 180, 495, W),
    fill(poly([[12.6 - 8.4, 12 + 3.4], [12.6 - 8.4 - 3, 12 - 0.4], [12.6 - 8.4 + 3, 12 - 0.4]])),
    ...line([[12.6, 7.6], [12.6, 12], [15.6, 14.2]], W),
  ],
  // phone
  0xe601: () => [...frame(6.5, 2, 11, 20, 2.6, W), ...line([[10.9, 18], [13.1, 18]], 1.7)],
  // lock
  0xe602: () => [
    ...arcLine(12, 9, 4, 180, 360, W, false),
    ...line([[8, 9], [8, 11]], W).slice(0, 1),
    ...line([[16, 9], [16, 11]], W).slice(0, 1),
    ...frame(4.5, 10.5, 15, 11, 2.5, W),
    fill(circle(12, 15.3, 1.35)),
    ...line([[12, 15.6], [12, 17.6]], 1.4),
  ],
  // message: a speech bubble
  0xe603: () => [
    ...frame(3, 3.5, 18, 14, 3.5, W),
    fill(poly([[7.2, 16.5], [7.2, 21.2], [12.2, 16.5]])),
    fill(circle(8.4, 10.5, 1.25)),
    fill(circle(12, 10.5, 1.25)),
    fill(circle(15.6, 10.5, 1.25)),
  ],
  // eye: show the password
  0xe604: eye,
  // eye-off: hide it again
  0xe605: () => [...eye(), ...line([[4.5, 3.5], [19.5, 20.5]], W)],
  // clear: a round button with a cross
  0xe606: () => [fill(circle(12, 12, 10)), hole(cross(12, 12, 5, 1))],
  // back: a chevron pointing left
  0xe607: () => line([[15, 4.5], [7.5, 12], [15, 19.5]], 2.2),
};

/**
 * The rim is 7.6 - 5.4 = 2.2 thick. The handle starts about 7.8 from its centre, just outside, and
 * its round cap of radius 1.3 joins the two.
 */
const searchIcons = {
  // search: a magnifier
  0xe600: () => [fill(circle(10.5, 10.5, 7.6)), hole(circle(10.5, 10.5, 5.4)), ...line([[16, 16], [20.6, 20.6]], 2.6)],
};

// ---------------------------------------------------------------- TrueType writer

const EM = 1024;
/**
 * ASCENT and DESCENT add up to EM, so the 24-unit grid fills the line height exactly, from 896
 * down to -128.
 */
const ASCENT = 896;
const DESCENT = 128;
/**
 * Font y points up, so it is flipped: grid point (12, 12) becomes (512, 384). The shape looks the
 * same, so clockwise ink stays clockwise.
 */
const toFont = (p) => ({ x: Math.round((p.x * EM) / 24), y: Math.round(ASCENT - (p.y * EM) / 24), on: p.on });

/**
 * A growing list of big-endian bytes, the order TrueType uses. The writers return the buffer, so a
 * table can be written as one chain in field order.
 */
class Buf {
  constructor() { this.bytes = []; }
  u8(v) { this.bytes.push(v & 0xff); return this; }
  u16(v) { return this.u8(v >> 8).u8(v); }
  i16(v) { return this.u16(v < 0 ? v + 0x10000 : v); }
  /**
   * Divides instead of shifting for the high half, because bit operators work on signed 32-bit
   * numbers.
   */
  u32(v) { return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff); }
  i64(v) { return this.u32(Math.floor(v / 2 ** 32)).u32(v % 2 ** 32); }
  tag(s) { for (const ch of s) this.u8(ch.charCodeAt(0)); return this; }
  raw(arr) { for (const b of arr) this.u8(b); return this; }
  pad4() { while (this.bytes.length % 4) this.u8(0); return this; }
  get length() { return this.bytes.length; }
}

/**
 * Encodes one simple glyph: contour count, box, contour ends, flags, then all x and all y values.
 * Without contours it has no data and a null box, which buildFont must allow for.
 */
function glyphData(contours) {
  const pts = contours.flat();
  if (!pts.length) return { data: [], box: null, points: 0, contours: 0 };
  const box = {
    xMin: Math.min(...pts.map((p) => p.x)), yMin: Math.min(...pts.map((p) => p.y)),
    xMax: Math.max(...pts.map((p) => p.x)), yMax: Math.max(...pts.map((p) => p.y)),
  };
  const b = new Buf().i16(contours.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  let end = -1;
  // Ends are indexes into the joined point list: contours of 16 and 4 points give 15 and 19.
  for (const c of contours) { end += c.length; b.u16(end); }
  b.u16(0); // no hinting instructions
  // Only the on-curve bit is set, so readers expect every coordinate as a two-byte difference,
  // never the short or repeated forms.
  for (const p of pts) b.u8(p.on ? 1 : 0);
  let last = 0;
  // Each value is the step from the previous point, across contours too: 100, 160, 130 is stored
  // as 100, 60, -30.
  for (const p of pts) { b.i16(p.x - last); last = p.x; }
  last = 0;
  for (const p of pts) { b.i16(p.y - last); last = p.y; }
  return { data: b.pad4().bytes, box, points: pts.length, contours: contours.length };
}

/**
 * Sum of the big-endian 32-bit words, modulo 2 ** 32. Missing bytes at the end count as zero, so
 * the result is the same with or without padding.
 */
function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    sum = (sum + ((bytes[i] << 24) >>> 0) + ((bytes[i + 1] ?? 0) << 16) + ((bytes[i + 2] ?? 0) << 8) + (bytes[i + 3] ?? 0)) >>> 0;
  }
  return sum;
}

/**
 * The names that systems show for the font. `family` also serves as the PostScript name (id 6), so
 * it must not contain spaces.
 */
function nameTable(family) {
  const strings = [
    [0, 'Drawn for the Velqora app'],
    [1, family],
    [2, 'Regular'],
    [3, `${family} 1.0`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family],
  ];
  const encoded = strings.map(([id, s]) => {
    const b = new Buf();
    for (const ch of s) b.u16(ch.charCodeAt(0));
    return { id, bytes: b.bytes };
  });
  // The strings start after a 6-byte header and 12 bytes per record, here 6 + 7 * 12 = 90; the
  // record offsets count from there.
  const head = new Buf().u16(0).u16(encoded.length).u16(6 + encoded.length * 12);
  let offset = 0;
  const store = new Buf();
  for (const { id, bytes } of encoded) {
    // Platform 3, encoding 1, language 0x409: Windows, Unicode, US English, which is why the
    // strings are stored as two-byte units.
    head.u16(3).u16(1).u16(0x409).u16(id).u16(bytes.length).u16(offset);
    store.raw(bytes);
    offset += bytes.length;
  }
  return [...head.bytes, ...store.bytes];
}

/**
 * Assembles the tables of one font. Code points are sorted because cmap needs them ascending, and
 * codes[i] becomes glyph i + 1, as glyph 0 is the empty one shown for unknown characters.
 */
function buildFont(family, icons) {
  const codes = Object.keys(icons).map(Number).sort((a, b) => a - b);
  const glyphs = [glyphData([]), ...codes.map((code) => glyphData(icons[code]().map((c) => c.map(toFont))))];
  const n = glyphs.length;
  const all = glyphs.filter((g) => g.box).map((g) => g.box);
  const box = {
    xMin: Math.min(...all.map((b) => b.xMin)), yMin: Math.min(...all.map((b) => b.yMin)),
    xMax: Math.max(...all.map((b) => b.xMax)), yMax: Math.max(...all.map((b) => b.yMax)),
  };

  const glyf = new Buf();
  const loca = new Buf();
  // loca has one entry more than there are glyphs: a glyph's length is the next offset minus its
  // own, so the empty glyph 0 has two equal ones.
  for (const g of glyphs) { loca.u32(glyf.length); glyf.raw(g.data); }
  loca.u32(glyf.length);

  const now = Math.floor(Date.UTC(2025, 0, 1) / 1000) + 2082844800; // seconds since 1904, fixed so rebuilds are identical
  // The third field, the checksum adjustment, stays 0 until the whole file is known. The 1 near
  // the end declares four-byte loca offsets and must match the u32 writes above.
  const head = new Buf().u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
    .i64(now).i64(now).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax)
    .u16(0).u16(8).i16(2).i16(1).i16(0);

  const lsb = glyphs.map((g) => (g.box ? g.box.xMin : 0));
  const hhea = new Buf().u32(0x00010000).i16(ASCENT).i16(-DESCENT).i16(0).u16(EM)
    .i16(Math.min(...lsb)).i16(Math.min(...glyphs.map((g) => (g.box ? EM - g.box.xMax : EM))))
    .i16(box.xMax).i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(n);
  const hmtx = new Buf();
  // Every glyph advances by a full EM, so each icon occupies a square of the font size.
  for (let i = 0; i < n; i++) hmtx.u16(EM).i16(lsb[i]);

  const maxp = new Buf().u32(0x00010000).u16(n)
    .u16(Math.max(...glyphs.map((g) => g.points))).u16(Math.max(...glyphs.map((g) => g.contours)))
    .u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0);

  // Bit 28 of the second range word marks the Private Use Area, where the icons' code points lie.
  // The first and last character come from the sorted codes.
  const os2 = new Buf().u16(4).i16(EM).u16(400).u16(5).u16(0)
    .i16(650).i16(700).i16(0).i16(140).i16(650).i16(700).i16(0).i16(480).i16(50).i16(250)
    .i16(0).raw([0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    .u32(0).u32(1 << 28).u32(0).u32(0).tag('VLQR').u16(0x0040)
    .u16(codes[0]).u16(codes[codes.length - 1])
    .i16(ASCENT).i16(-DESCENT).i16(0).u16(ASCENT).u16(DESCENT)
    .u32(1).u32(0).i16(0).i16(0).u16(0).u16(32).u16(1);

  // cmap: format 4, one segment per code point, plus the closing 0xFFFF segment
  const segs = [...codes.map((c, i) => ({ start: c, end: c, delta: (i + 1 - c + 0x10000) % 0x10000 })), { start: 0xffff, end: 0xffff, delta: 1 }];
  const segX2 = segs.length * 2;
  // Search hints for readers, derived from the largest power of two that fits: nine icons make 10
  // segments, so 8, and the fields are 20, 16, 3 and 4.
  const pow = 2 ** Math.floor(Math.log2(segs.length));
  const sub = new Buf().u16(4).u16(16 + segs.length * 8).u16(0).u16(segX2).u16(pow * 2).u16(Math.log2(pow)).u16(segX2 - pow * 2);
  for (const s of segs) sub.u16(s.end);
  sub.u16(0);
  for (const s of segs) sub.u16(s.start);
  // Code plus delta, modulo 65536, is the glyph: 0xE600 as the first icon has delta 0x1A01, and
  // the sum 0x10001 wraps to 1.
  for (const s of segs) sub.u16(s.delta);
  // A range offset of 0 tells readers to use the delta alone.
  for (let i = 0; i < segs.length; i++) sub.u16(0);
  // The Unicode and the Windows record both point to offset 20, right after the 4-byte header and
  // two 8-byte records, so they share one subtable.
  const cmap = new Buf().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(sub.bytes);

  const post = new Buf().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  const tables = {
    'OS/2': os2.bytes, cmap: cmap.bytes, glyf: glyf.bytes, head: head.bytes, hhea: hhea.bytes,
    hmtx: hmtx.bytes, loca: loca.bytes, maxp: maxp.bytes, name: nameTable(family), post: post.bytes,
  };
  // The table directory must be in ascending tag order; the default sort compares character codes,
  // so the capitals of OS/2 come first.
  const tags = Object.keys(tables).sort();
  const pow2 = 2 ** Math.floor(Math.log2(tags.length));
  const font = new Buf().u32(0x00010000).u16(tags.length).u16(pow2 * 16).u16(Math.log2(pow2)).u16(tags.length * 16 - pow2 * 16);
  let offset = 12 + tags.length * 16;
  const body = new Buf();
  let headOffset = 0;
  for (const tag of tags) {
    const bytes = tables[tag];
    if (tag === 'head') headOffset = offset;
    // The recorded length leaves out the padding, while the next offset is taken from the padded
    // body, so tables start on multiples of four.
    font.tag(tag).u32(checksum(bytes)).u32(offset).u32(bytes.length);
    body.raw(bytes).pad4();
    offset = 12 + tags.length * 16 + body.length;
  }
  const out = Buffer.from([...font.bytes, ...body.bytes]);
  // Computed while the adjustment field, 8 bytes into head, is still 0; filling it brings the sum
  // of the whole file to 0xB1B0AFBA. Adding 2 ** 32 keeps the difference from going negative.
  out.writeUInt32BE((0xb1b0afba - checksum(out) + 2 ** 32) % 2 ** 32, headOffset + 8);
  return out;
}

function drawFonts() {
  const write = (path, family, icons) => {
    const font = buildFont(family, icons);
    writeFileSync(path, font);
    const list = Object.keys(icons).map((c) => `U+${Number(c).toString(16).toUpperCase()}`).join(' ');
    // `root` ends with a slash, so the slice leaves a path relative to the project.
    console.log(`${path.slice(root.length)}  "${family}"  ${font.length} B  ${list}`);
  };
  mkdirSync(join(staticDir, 'font'), { recursive: true });
  write(join(staticDir, 'font', 'iconfont.ttf'), 'velqora-icons', fieldIcons);
  write(join(staticDir, 'iconfont.ttf'), 'velqora-search', searchIcons);
}

// Fonts come first, so they are written even if Chromium then fails to start.
if (what === 'all' || what === 'fonts') drawFonts();
if (what === 'all' || what === 'images') await drawImages();
