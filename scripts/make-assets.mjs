#!/usr/bin/env node
// Draws the app's icons and pictures and writes them under assets/, then writes src/assets.ts,
// the table of static requires that Metro needs. Plain Node only: a small supersampling
// rasteriser over shape predicates; the PNG and JPEG writers are in pictures.mjs.
//
//   node scripts/make-assets.mjs          write everything
//   node scripts/make-assets.mjs --check  fail when a file on disk differs from what would be drawn

import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeJpeg, encodePng } from './pictures.mjs';

/**
 * The folder above scripts/. Picture paths and src/assets.ts are joined to it, so the script
 * writes to the same places whatever folder it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Palette

const ACCENT = '#FD2058';
const ACCENT_LIGHT = '#FF6F91';
const ACCENT_PALE = '#FFE8EE';
const INK = '#121212';
const DARK = '#333333';
const GREY = '#777777';
const GREY_MID = '#999999';
const GREY_LIGHT = '#C8C8C8';
const GREY_LINE = '#E5E5E5';
const GREY_BG = '#F5F5F5';
const WHITE = '#FFFFFF';
const BLUE = '#1B7EED';
const ORANGE = '#FF7A1A';
const GOLD = '#FFD36B';
const CHAT_GREEN = '#2DBE60';
const CHAT_BLUE = '#1E88E5';

// ---------------------------------------------------------------------------------------------
// Colours and paints

function parseColour(hex) {
  // Gives four channels from 0 to 1. Each channel needs two hex digits, with an optional fourth
  // pair for alpha: '#00000059' is black at 89 / 255, about 0.35, and a six-digit colour gets
  // alpha 1.
  const h = hex.replace('#', '');
  const v = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), h.length >= 8 ? v(6) : 1];
}

/**
 * Alpha is mixed like the other three channels, so a gradient can also fade. t = 0 gives c0 and t
 * = 1 gives c1.
 */
function mixColour(c0, c1, t) {
  return c0.map((v, i) => v + (c1[i] - v) * t);
}

/**
 * Stops are [position, colour] pairs and must be in ascending position. Outside the first and last
 * stop the end colour carries on, so a gradient's axis may be shorter than the shape it fills. Two
 * stops at one position make a hard edge without a division by zero, because such a t has already
 * returned at the earlier stop.
 */
function stopsAt(stops, t) {
  const s = stops.map(([p, c]) => [p, typeof c === 'string' ? parseColour(c) : c]);
  if (t <= s[0][0]) return s[0][1];
  for (let i = 1; i < s.length; i++) {
    if (t <= s[i][0]) return mixColour(s[i - 1][1], s[i][1], (t - s[i - 1][0]) / (s[i][0] - s[i - 1][0]));
  }
  return s[s.length - 1][1];
}

/** A paint is a colour text, an [r,g,b,a] array, or a function of the (viewbox) position. */
function linear(x0, y0, x1, y1, stops) {
  // Projects the point onto the axis from (x0, y0) to (x1, y1) and uses how far along it falls as
  // t. With linear(0, 0, 0, 180, ...) a point at y = 90 gives 90 * 180 / 32400 = 0.5, whatever its
  // x. The two ends must differ, or len2 is 0. Positions are the canvas's viewbox units, even when
  // the filled shape went through place().
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * Canvas.fill calls this once per covered pixel, which is what lets a function paint vary across a
 * shape.
 */
function paintAt(paint, x, y) {
  if (typeof paint === 'function') return paint(x, y);
  if (typeof paint === 'string') return parseColour(paint);
  return paint;
}

// ---------------------------------------------------------------------------------------------
// Shapes: { bbox: [x0, y0, x1, y1], inside(x, y) } in viewbox units

const shape = (bbox, inside) => ({ bbox, inside });

/**
 * Squared distances are compared, which saves a square root on a test that runs for 16 samples per
 * pixel. Points exactly on the edge count as inside.
 */
function circle(cx, cy, r) {
  const r2 = r * r;
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2);
}

function ellipse(cx, cy, rx, ry) {
  return shape(
    [cx - rx, cy - ry, cx + rx, cy + ry],
    (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  );
}

/**
 * r is the middle of the band, not its outer edge: ring(12, 12, 10, 1.8) covers radii 9.1 to 10.9.
 * When w is more than twice r the inner limit stops at 0 and the ring becomes a full disc; without
 * that stop the squared negative would open a hole again.
 */
function ring(cx, cy, r, w) {
  const lo = Math.max(0, r - w / 2) ** 2;
  const hi = (r + w / 2) ** 2;
  const o = r + w / 2;
  return shape([cx - o, cy - o, cx + o, cy + o], (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d >= lo && d <= hi;
  });
}

/** A rounded rectangle; r is one radius or [top-left, top-right, bottom-right, bottom-left]. */
function rrect(x, y, w, h, r = 0) {
  // A single radius is spread to the four corners, clockwise from the top left. A radius of 0
  // skips its corner test below and leaves that corner square.
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  const corner = (px, py, cx, cy, rad) => (px - cx) ** 2 + (py - cy) ** 2 <= rad * rad;
  return shape([x, y, x + w, y + h], (px, py) => {
    // The bounds are tested here as well as given in bbox, because union, diff and inter call
    // inside for points beyond this shape's own box.
    if (px < x || px > x + w || py < y || py > y + h) return false;
    // Only points in the tl by tl square at a corner are held to the circle; a point anywhere else
    // in the rectangle falls through to true. The other three corners mirror this test.
    if (tl && px < x + tl && py < y + tl) return corner(px, py, x + tl, y + tl, tl);
    if (tr && px > x + w - tr && py < y + tr) return corner(px, py, x + w - tr, y + tr, tr);
    if (br && px > x + w - br && py > y + h - br) return corner(px, py, x + w - br, y + h - br, br);
    if (bl && px < x + bl && py > y + h - bl) return corner(px, py, x + bl, y + h - bl, bl);
    return true;
  });
}

/**
 * The line is centred on the given rectangle, half outside and half inside, and made by cutting a
 * smaller rectangle out of a larger one. rrectStroke(0.8, 0.8, 22.4, 22.4, 4.8, 0.6) runs from 0.5
 * to 23.5 outside with radius 5.1, and from 1.1 to 22.9 inside with radius 4.5. Moving both radii
 * by sw / 2 keeps the line equally thick round the corners.
 */
function rrectStroke(x, y, w, h, r, sw) {
  const ri = Array.isArray(r) ? r.map((v) => Math.max(0, v - sw / 2)) : Math.max(0, r - sw / 2);
  const ro = Array.isArray(r) ? r.map((v) => v + sw / 2) : r + sw / 2;
  return diff(
    rrect(x - sw / 2, y - sw / 2, w + sw, h + sw, ro),
    rrect(x + sw / 2, y + sw / 2, w - sw, h - sw, ri),
  );
}

/** A filled polygon (even-odd rule). */
function poly(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, so the edge back to the first point is
    // included and callers need not repeat that point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Counts the edges crossed by a ray going right from the point; an odd count means inside.
      // The first comparison accepts an edge only when its ends lie on different sides of y, so a
      // shared corner is not counted twice and a horizontal edge never reaches the division by yj
      // - yi.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

/** A stroked polyline with round caps and joins. */
function stroke(pts, w, closed = false) {
  // A closed line gets its first point again at the end, which adds the last segment and gives the
  // start a round join like the others.
  const p = closed ? [...pts, pts[0]] : pts;
  const hw = w / 2;
  const hw2 = hw * hw;
  const xs = p.map((q) => q[0]);
  const ys = p.map((q) => q[1]);
  const segs = [];
  for (let i = 0; i + 1 < p.length; i++) segs.push([p[i][0], p[i][1], p[i + 1][0], p[i + 1][1]]);
  // A single point makes a segment of no length, so it is drawn as a dot of diameter w instead of
  // nothing.
  if (segs.length === 0) segs.push([p[0][0], p[0][1], p[0][0], p[0][1]]);
  return shape(
    [Math.min(...xs) - hw, Math.min(...ys) - hw, Math.max(...xs) + hw, Math.max(...ys) + hw],
    (x, y) => {
      for (const [ax, ay, bx, by] of segs) {
        const dx = bx - ax;
        const dy = by - ay;
        const l2 = dx * dx + dy * dy;
        // t is where the nearest point lies along the segment, 0 at its start and 1 at its end. A
        // segment of no length takes 0 to avoid dividing by zero.
        let t = l2 === 0 ? 0 : ((x - ax) * dx + (y - ay) * dy) / l2;
        // Holding t within 0 to 1 makes points past an end measure to the end itself, and that is
        // what gives the round caps and joins.
        t = t < 0 ? 0 : t > 1 ? 1 : t;
        const ex = ax + t * dx - x;
        const ey = ay + t * dy - y;
        // One segment within half a line width is enough. Segments that overlap or cross therefore
        // do not darken where they meet, as the whole line is a single shape.
        if (ex * ex + ey * ey <= hw2) return true;
      }
      return false;
    },
  );
}

/**
 * The round caps reach w / 2 beyond both end points, so a line from x = 5.5 to 18.5 with width 1.8
 * is drawn from 4.6 to 19.4.
 */
const line = (x1, y1, x2, y2, w) =>
  stroke(
    [
      [x1, y1],
      [x2, y2],
    ],
    w,
  );

/** Points along a circle from a0 to a1 degrees (0 = right, 90 = down). */
function arcPts(cx, cy, r, a0, a1, n = 24) {
  // Gives n + 1 points for n straight pieces, both ends included. As y points down, growing angles
  // go clockwise on the picture: 180 to 360 runs from the left over the top to the right. With a1
  // below a0 the points run the other way.
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * The parts become one shape, so a translucent paint covers their overlaps once; filling them one
 * after another would show the overlaps darker. Empty entries are dropped. With no parts at all
 * the box runs from Infinity to -Infinity, and fill then visits no pixel.
 */
function union(...shapes) {
  const s = shapes.filter(Boolean);
  return shape(
    [
      Math.min(...s.map((q) => q.bbox[0])),
      Math.min(...s.map((q) => q.bbox[1])),
      Math.max(...s.map((q) => q.bbox[2])),
      Math.max(...s.map((q) => q.bbox[3])),
    ],
    (x, y) => s.some((q) => q.inside(x, y)),
  );
}

/**
 * Keeps the box of a, since cutting can only make the shape smaller. The cut parts are left
 * unpainted, so whatever was drawn earlier, or transparency, shows through them.
 */
function diff(a, ...cut) {
  return shape(a.bbox, (x, y) => a.inside(x, y) && !cut.some((c) => c.inside(x, y)));
}

/**
 * The box is the overlap of the two boxes. This serves to clip one shape to the outline of
 * another.
 */
function inter(a, b) {
  return shape(
    [
      Math.max(a.bbox[0], b.bbox[0]),
      Math.max(a.bbox[1], b.bbox[1]),
      Math.min(a.bbox[2], b.bbox[2]),
      Math.min(a.bbox[3], b.bbox[3]),
    ],
    (x, y) => a.inside(x, y) && b.inside(x, y),
  );
}

/** Rotates a shape by deg degrees about (cx, cy). */
function rotate(s, deg, cx, cy) {
  // A positive angle turns clockwise on the picture because y points down: turning by 90 about
  // (12, 12) takes (22, 12) to (12, 22). The new box encloses the four turned corners of the old
  // one, so it may be larger than the turned shape but does not cut it.
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.bbox;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  // The shape itself is not changed. Each asked point is turned back by the same angle, which is
  // why the signs of sin are swapped against the corners above, and then tested against the
  // unturned shape.
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) =>
    s.inside(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  );
}

/** Places a shape drawn in its own units at (ox, oy), k viewbox units per shape unit. */
function place(s, ox, oy, k) {
  // Asked points are mapped back into the shape's own units, while the box is mapped forward.
  // place(glyph, 5, 5, 14 / 24) puts a 24-unit drawing on 5 to 19. Line widths scale with it, so
  // glyphs that will be shrunk are often given a larger w. k must be above 0, or the box would
  // come out with its sides swapped.
  const [x0, y0, x1, y1] = s.bbox;
  return shape([ox + x0 * k, oy + y0 * k, ox + x1 * k, oy + y1 * k], (x, y) =>
    s.inside((x - ox) / k, (y - oy) / k),
  );
}

/** The classic heart curve, centred on (cx, cy), about 2k wide. */
function heart(cx, cy, k) {
  // Tests (u² + v² - 1)³ - u²v³ <= 0 in units of k. v is negated because the curve has its lobes
  // upwards while y points down, and the 0.1 moves the curve down by a tenth of k. On the middle
  // line it covers v from -1 to 1: the notch sits at cy - 0.9k and the tip at cy + 1.1k, both
  // within the box.
  return shape([cx - 1.2 * k, cy - 1.3 * k, cx + 1.2 * k, cy + 1.2 * k], (x, y) => {
    const u = (x - cx) / k;
    const v = -(y - cy) / k + 0.1;
    const q = u * u + v * v - 1;
    return q * q * q - u * u * v * v * v <= 0;
  });
}

// ---------------------------------------------------------------------------------------------
// A stroke font of capitals and a few digits, on a 4 x 6 grid (y down)

const GLYPHS = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  B: [
    [
      [0, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [0, 6],
      [0, 0],
      [2.8, 0],
      [3.8, 0.8],
      [3.8, 2.2],
      [3, 3],
    ],
  ],
  C: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.5, 6],
      [4, 4.5],
      [4, 1.5],
      [2.5, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 6],
    ],
    [
      [1, 0],
      [3, 0],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  J: [
    [
      [4, 0],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3.5],
      [4, 0],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
  P: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 2],
      [1, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1, 6],
      [2, 2],
      [3, 6],
      [4, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  7: [
    [
      [0, 0],
      [4, 0],
      [1.5, 6],
    ],
  ],
};

/**
 * Space between two letters in grid units, so each letter moves the next one on by 5.6. The JCB
 * card uses it too, to set its letters one at a time.
 */
const GLYPH_GAP = 1.6;

function textWidth(str, h) {
  const k = h / 6;
  return str.length * (4 + GLYPH_GAP) * k - GLYPH_GAP * k;
}

/** Text as one stroked shape: top-left at (x, y), capital height h, stroke width w. */
function text(str, x, y, h, w) {
  const k = h / 6;
  const parts = [];
  [...str].forEach((ch, i) => {
    const ox = x + i * (4 + GLYPH_GAP) * k;
    // A character without an entry in GLYPHS draws nothing but still takes up its place, so it
    // shows as a blank. A new letter in a label needs its lines added to the table first.
    for (const pl of GLYPHS[ch] ?? [])
      parts.push(
        stroke(
          pl.map(([px, py]) => [ox + px * k, y + py * k]),
          w,
        ),
      );
  });
  return union(...parts);
}

/** Text centred on (cx, cy). */
function textC(str, cx, cy, h, w) {
  // Centres on the line centres of the letters. The stroke width sticks out equally on all sides,
  // so it does not move the middle.
  return text(str, cx - textWidth(str, h) / 2, cy - h / 2, h, w);
}

// ---------------------------------------------------------------------------------------------
// Canvas

const SS = 4; // 4 x 4 samples per pixel

/**
 * Holds w by h pixels, row by row, as four numbers from 0 to 1 with the colour not multiplied by
 * alpha. Shapes come in viewbox units and are scaled to pixels by sx and sy. Each fill is blended
 * onto what is already there, so the order of calls in a draw function is the stacking order.
 * Values stay fractional until bytes(), so layers do not pile up rounding errors.
 */
class Canvas {
  constructor(w, h, vbw, vbh) {
    this.w = w;
    this.h = h;
    this.sx = w / vbw;
    this.sy = h / vbh;
    this.rgba = new Float64Array(w * h * 4);
  }

  /** Fills the shape with the paint at the given opacity (source-over). */
  fill(s, paint, opacity = 1) {
    const [bx0, by0, bx1, by1] = s.bbox;
    // Only pixels around the shape's box are visited, one pixel wider for safe rounding and
    // limited to the canvas. A shape whose box is too small would be cut off here, while anything
    // beyond the canvas edge is simply not drawn.
    const x0 = Math.max(0, Math.floor(bx0 * this.sx) - 1);
    const y0 = Math.max(0, Math.floor(by0 * this.sy) - 1);
    const x1 = Math.min(this.w - 1, Math.ceil(bx1 * this.sx) + 1);
    const y1 = Math.min(this.h - 1, Math.ceil(by1 * this.sy) + 1);
    const n = SS * SS;
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        let hits = 0;
        for (let j = 0; j < SS; j++) {
          // Samples sit in the middle of each quarter of the pixel, at 0.125, 0.375, 0.625 and
          // 0.875, and are turned back into viewbox units for the shape.
          const vy = (py + (j + 0.5) / SS) / this.sy;
          for (let i = 0; i < SS; i++) {
            if (s.inside((px + (i + 0.5) / SS) / this.sx, vy)) hits++;
          }
        }
        if (hits === 0) continue;
        // The paint is asked once, at the pixel's centre, not per sample. Smooth edges come from
        // the coverage alone: a pixel with 8 of 16 samples inside and opacity 0.08 is blended with
        // alpha 0.04.
        const [r, g, b, a] = paintAt(paint, (px + 0.5) / this.sx, (py + 0.5) / this.sy);
        this.blend(px, py, r, g, b, a * opacity * (hits / n));
      }
    }
    return this;
  }

  /** Covers the whole canvas. */
  bg(paint) {
    // The huge box is limited to the canvas by fill and each sample counts as inside, so the paint
    // reaches the edge pixels at full coverage.
    return this.fill(
      shape([-1e6, -1e6, 1e6, 1e6], () => true),
      paint,
    );
  }

  /**
   * Source-over for colours not multiplied by alpha: oa is the alpha of both layers together, and
   * the colour is their average weighted by how much each one shows. White at alpha 0.5 over
   * opaque black gives oa = 1 and 0.5 grey; over an empty pixel it stays pure white with alpha
   * 0.5.
   */
  blend(px, py, r, g, b, a) {
    const i = (py * this.w + px) * 4;
    const d = this.rgba;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    // Two fully transparent layers would divide by zero below and leave NaN in the pixel.
    if (oa <= 0) return;
    d[i] = (r * a + d[i] * da * (1 - a)) / oa;
    d[i + 1] = (g * a + d[i + 1] * da * (1 - a)) / oa;
    d[i + 2] = (b * a + d[i + 2] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  bytes() {
    const out = new Uint8Array(this.w * this.h * 4);
    // Clamps before scaling, so a tiny overshoot from the blending arithmetic cannot wrap round in
    // a byte.
    for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, this.rgba[i])) * 255);
    // Fully transparent pixels carry no colour, which keeps palettes small.
    for (let i = 0; i < out.length; i += 4) if (out[i + 3] === 0) out[i] = out[i + 1] = out[i + 2] = 0;
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Glyphs shared by several pictures (24-unit grid unless told)

const chevron = (dir, cx, cy, s, w) => {
  // s is both the depth of the point and half the opening, with the drawing centred on (cx, cy):
  // chevron('right', 12.5, 12, 6, 2) goes through (9.5, 6), (15.5, 12) and (9.5, 18). dir must be
  // one of the four keys, as stroke cannot work without points.
  const pts = {
    right: [
      [cx - s / 2, cy - s],
      [cx + s / 2, cy],
      [cx - s / 2, cy + s],
    ],
    left: [
      [cx + s / 2, cy - s],
      [cx - s / 2, cy],
      [cx + s / 2, cy + s],
    ],
    down: [
      [cx - s, cy - s / 2],
      [cx, cy + s / 2],
      [cx + s, cy - s / 2],
    ],
    up: [
      [cx - s, cy + s / 2],
      [cx, cy - s / 2],
      [cx + s, cy + s / 2],
    ],
  }[dir];
  return stroke(pts, w);
};

/**
 * s is how far the arms reach from the centre along each axis, before the round caps. The two bars
 * are one shape, so their crossing is not painted twice.
 */
const cross = (cx, cy, s, w) =>
  union(line(cx - s, cy - s, cx + s, cy + s, w), line(cx + s, cy - s, cx - s, cy + s, w));
const plus = (cx, cy, s, w) => union(line(cx - s, cy, cx + s, cy, w), line(cx, cy - s, cx, cy + s, w));
const tick = (w) =>
  stroke(
    [
      [6.8, 12.4],
      [10.4, 16],
      [17.4, 8.8],
    ],
    w,
  );

/**
 * In this and the other outline glyphs w is the line width in grid units. The same drawing can
 * then serve at several sizes, as the caller picks the weight.
 */
const houseOutline = (w) =>
  union(
    stroke(
      [
        [3, 11.5],
        [12, 4],
        [21, 11.5],
      ],
      w,
    ),
    stroke(
      [
        [5.6, 9.8],
        [5.6, 20.4],
        [18.4, 20.4],
        [18.4, 9.8],
      ],
      w,
    ),
    stroke(
      [
        [10, 20.4],
        [10, 15.2],
        [14, 15.2],
        [14, 20.4],
      ],
      w,
    ),
  );

/**
 * The door is cut out, so the background shows through it. It ends at y = 21.4, a little below the
 * wall's 21.2, so that no thin sliver of wall is left under it.
 */
const houseFilled = () =>
  diff(
    union(
      poly([
        [12, 2.6],
        [22, 11.2],
        [2, 11.2],
      ]),
      rrect(4.8, 9, 14.4, 12.2, [0, 0, 1.5, 1.5]),
    ),
    rrect(10, 15, 4, 6.4, [1.2, 1.2, 0, 0]),
  );

/**
 * One line runs from the handle down and round the basket. The wheels are solid and keep their
 * size whatever w is.
 */
const cartOutline = (w) =>
  union(
    stroke(
      [
        [2.4, 4],
        [5, 4],
        [7.6, 15.6],
        [18.4, 15.6],
        [20.8, 7.6],
        [6, 7.6],
      ],
      w,
    ),
    circle(9, 19.6, 1.8),
    circle(17, 19.6, 1.8),
  );

const cartFilled = (w) =>
  union(
    poly([
      [5.6, 6.8],
      [21.6, 6.8],
      [18.9, 16.4],
      [7.6, 16.4],
    ]),
    stroke(
      [
        [2.4, 4],
        [5, 4],
        [7.6, 16.4],
      ],
      w,
    ),
    circle(9, 19.8, 2),
    circle(17, 19.8, 2),
  );

const gridOutline = (w) =>
  union(
    rrectStroke(3.5, 3.5, 7, 7, 2, w),
    rrectStroke(13.5, 3.5, 7, 7, 2, w),
    rrectStroke(3.5, 13.5, 7, 7, 2, w),
    ring(17, 17, 3.6, w),
  );

const gridFilled = () =>
  union(
    rrect(2.8, 2.8, 8.4, 8.4, 2.4),
    rrect(12.8, 2.8, 8.4, 8.4, 2.4),
    rrect(2.8, 12.8, 8.4, 8.4, 2.4),
    circle(17, 17, 4.4),
  );

/**
 * The shoulders are the upper half of a circle centred on y = 21, and the straight line at that
 * height closes them.
 */
const personOutline = (w) =>
  union(ring(12, 8, 4, w), stroke(arcPts(12, 21, 7.5, 180, 360, 20), w), line(4.5, 21, 19.5, 21, w));

/**
 * The rectangle ends at y = 21.6, the ellipse's centre, so only its upper half is left and the
 * shoulders get a flat base.
 */
const personFilled = () =>
  union(circle(12, 8, 4.6), inter(ellipse(12, 21.6, 8.6, 8.4), rrect(0, 0, 24, 21.6)));

/**
 * The inner heart is a smaller copy moved down by 0.4, not a true inset, so the line varies in
 * thickness. With w = 1.7 it is about 2.1 at the notch and 1.7 at the tip.
 */
const heartOutline = (w) => diff(heart(12, 12.2, 8.6), heart(12, 12.6, 8.6 - w * 1.1));

const headset = (w) =>
  union(
    stroke(arcPts(12, 12.5, 7.6, 180, 360, 20), w),
    rrect(3, 11.2, 3.8, 7, 1.6),
    rrect(17.2, 11.2, 3.8, 7, 1.6),
    stroke(
      [
        [19.1, 18],
        [19.1, 19.2],
        [16.5, 20.8],
        [13.4, 20.8],
      ],
      w * 0.8,
    ),
    circle(12.8, 20.8, 1.3),
  );

const bubble = () =>
  union(
    ellipse(12, 11, 9, 7.6),
    poly([
      [6.2, 15.2],
      [5, 21],
      [11.5, 17.6],
    ]),
  );

/**
 * The handle starts on the rim: a ring of radius 6 round (10.5, 10.5) passes about (14.7, 14.7) on
 * the diagonal. The lens is open, so a background or a plus sign can show inside it.
 */
const magnifier = (w) => union(ring(10.5, 10.5, 6, w), line(15, 15, 20, 20, w * 1.25));

const trash = (w) =>
  union(
    line(4.6, 7, 19.4, 7, w),
    stroke(
      [
        [9.4, 7],
        [9.4, 4.6],
        [14.6, 4.6],
        [14.6, 7],
      ],
      w,
    ),
    stroke(
      [
        [6.4, 7],
        [7.4, 20],
        [16.6, 20],
        [17.6, 7],
      ],
      w,
    ),
    line(10.3, 10.6, 10.3, 16.4, w),
    line(13.7, 10.6, 13.7, 16.4, w),
  );

/**
 * The outer hexagon is closed by the flag. The two inner lines meet at (12, 12) and turn it into a
 * box seen from a corner.
 */
const parcel = (w) =>
  union(
    stroke(
      [
        [3.5, 8],
        [12, 4],
        [20.5, 8],
        [20.5, 16.8],
        [12, 20.8],
        [3.5, 16.8],
      ],
      w,
      true,
    ),
    stroke(
      [
        [3.5, 8],
        [12, 12],
        [20.5, 8],
      ],
      w,
    ),
    line(12, 12, 12, 20.8, w),
  );

const truckOutline = (w) =>
  union(
    rrectStroke(2.5, 6, 11.5, 10, 1, w),
    stroke(
      [
        [14, 9.5],
        [18, 9.5],
        [21.5, 13],
        [21.5, 16],
        [14, 16],
      ],
      w,
    ),
    circle(6.8, 17.6, 2.1),
    circle(17.4, 17.6, 2.1),
  );

const truckFilled = () =>
  union(
    rrect(2, 5.5, 12.5, 11, 1.2),
    poly([
      [15, 9],
      [18.6, 9],
      [22, 12.6],
      [22, 16.5],
      [15, 16.5],
    ]),
    circle(6.8, 18, 2.4),
    circle(17.4, 18, 2.4),
  );

const clockOutline = (w) =>
  union(
    ring(12, 12, 8.4, w),
    stroke(
      [
        [12, 7.2],
        [12, 12],
        [15.4, 14],
      ],
      w,
    ),
  );

/**
 * The first point is repeated at the end, which closes the sheet without the flag. The second line
 * draws the folded corner.
 */
const docOutline = (w) =>
  union(
    stroke(
      [
        [14, 3],
        [6.5, 3],
        [5, 4.5],
        [5, 19.5],
        [6.5, 21],
        [17.5, 21],
        [19, 19.5],
        [19, 8],
        [14, 3],
      ],
      w,
    ),
    stroke(
      [
        [14, 3],
        [14, 8],
        [19, 8],
      ],
      w,
    ),
  );

/**
 * The hook starts at the left (180), passes over the top and stops at 405, which is 45 degrees or
 * lower right. The two added points bring it back to the middle as the stem. The dot's radius
 * follows w, so it keeps in proportion to the line.
 */
const questionMark = (w) =>
  union(
    stroke([...arcPts(12, 9.4, 3.3, 180, 405, 18), [12, 13.2], [12, 14.6]], w),
    circle(12, 17.6, w * 0.72),
  );

const exclamation = (w) => union(line(12, 6.4, 12, 13.4, w), circle(12, 17.2, w * 0.72));

/** An arrow along the points, with an open head at the end. */
function arrow(pts, w, head = 3) {
  // Only the last two points set the direction of the head, so they must differ. On an arc they
  // are close together and nearly follow the curve at its end.
  const [x1, y1] = pts[pts.length - 1];
  const [x0, y0] = pts[pts.length - 2];
  const a = Math.atan2(y1 - y0, x1 - x0);
  // Each wing goes back from the tip by the length head, turned 0.7 radians, about 40 degrees, to
  // either side of the line.
  const wing = (da) => [x1 - head * Math.cos(a + da), y1 - head * Math.sin(a + da)];
  return union(stroke(pts, w), stroke([wing(0.7), [x1, y1], wing(-0.7)], w));
}

const swapArrows = (w) =>
  union(
    arrow(
      [
        [4, 8.5],
        [19.5, 8.5],
      ],
      w,
      3.6,
    ),
    arrow(
      [
        [20, 15.5],
        [4.5, 15.5],
      ],
      w,
      3.6,
    ),
  );

/**
 * The arc from 90 to -90 goes round the right side, from (13, 18.5) up to (13, 6.5). Its own end
 * points are dropped in favour of the same points written out, so the join to the straight run is
 * exact and the head points level to the left.
 */
const returnArrow = (w) =>
  union(
    arrow([[13, 18.5], ...arcPts(13, 12.5, 6, 90, -90, 16).slice(1, -1), [13, 6.5], [5, 6.5]], w, 3.4),
    line(13, 18.5, 7.5, 18.5, w),
  );

/**
 * Two arcs of 130 degrees, half a turn apart, both going clockwise. The 50 degrees left open
 * between them make room for the heads.
 */
const circleArrows = (w) =>
  union(arrow(arcPts(12, 12, 7.6, 200, 330, 16), w, 3.2), arrow(arcPts(12, 12, 7.6, 20, 150, 16), w, 3.2));

/**
 * Drawn flying to the right along y = 12, with the wings mirrored about that line, and then turned
 * by -35 degrees so that the nose points up and right.
 */
const plane = () =>
  rotate(
    union(
      line(3.5, 12, 20.5, 12, 3.2),
      poly([
        [9, 12],
        [14, 12],
        [10.4, 3.5],
        [8.2, 3.5],
      ]),
      poly([
        [9, 12],
        [14, 12],
        [10.4, 20.5],
        [8.2, 20.5],
      ]),
      poly([
        [3.5, 12],
        [6.4, 12],
        [4.8, 7.8],
        [3.4, 7.8],
      ]),
      poly([
        [3.5, 12],
        [6.4, 12],
        [4.8, 16.2],
        [3.4, 16.2],
      ]),
    ),
    -35,
    12,
    12,
  );

const factory = (w) =>
  union(
    stroke(
      [
        [3, 20.5],
        [3, 10.5],
        [8, 13.5],
        [8, 10.5],
        [13, 13.5],
        [13, 10.5],
        [17.5, 13.5],
        [17.5, 4],
        [21, 4],
        [21, 20.5],
      ],
      w,
      true,
    ),
    rrect(6, 16, 2.4, 2.4, 0.4),
    rrect(11, 16, 2.4, 2.4, 0.4),
  );

/**
 * One tooth at the top is turned in eight steps of 45 degrees about the centre. A tooth reaches
 * from 10.2 down to 5.2 from the centre, so outer must be above 5.2 for the teeth to join the
 * body. The hole is cut last, after the teeth are added.
 */
const gear = (outer, inner) => {
  const teeth = [];
  for (let i = 0; i < 8; i++) teeth.push(rotate(rrect(10.3, 1.8, 3.4, 5, 0.8), i * 45, 12, 12));
  return diff(union(circle(12, 12, outer), ...teeth), circle(12, 12, inner));
};

const lightning = () =>
  poly([
    [13.8, 1.8],
    [4.6, 13.6],
    [11, 13.6],
    [9.6, 22.2],
    [19.4, 9.6],
    [12.8, 9.6],
  ]);

const flame = () =>
  union(
    circle(12, 15.2, 6.6),
    poly([
      [5.6, 13.6],
      [11.4, 1.8],
      [13.4, 6.4],
      [15.6, 4.8],
      [18.4, 13.6],
    ]),
  );

/**
 * The lower handle is cut out of the body as a curved slot and takes the background's colour,
 * while the upper one is drawn as a line above the bag.
 */
const shoppingBag = (w) =>
  union(
    diff(rrect(4.5, 7.5, 15, 13.5, [1.5, 1.5, 3, 3]), stroke(arcPts(12, 12.2, 3, 20, 160, 12), w * 0.9)),
    stroke(arcPts(12, 7.8, 3.6, 180, 360, 16), w),
  );

const luckyBag = () =>
  union(
    ellipse(12, 15.6, 8, 6.6),
    poly([
      [9.2, 9.2],
      [14.8, 9.2],
      [13.6, 11.4],
      [10.4, 11.4],
    ]),
    poly([
      [6.8, 4.2],
      [17.2, 4.2],
      [14.8, 9.4],
      [9.2, 9.4],
    ]),
  );

const imageGlyph = () =>
  union(
    circle(16.5, 8, 2.2),
    poly([
      [3, 19.5],
      [9, 11],
      [12.8, 15.6],
      [15, 13],
      [21, 19.5],
    ]),
  );

const footprints = () =>
  union(
    rotate(ellipse(8.2, 15.4, 2.9, 4.6), -12, 8.2, 15.4),
    circle(6.2, 9.4, 1.05),
    circle(8.3, 8.9, 1.05),
    circle(10.3, 9.6, 1),
    rotate(ellipse(15.8, 9.4, 2.9, 4.6), 12, 15.8, 9.4),
    circle(13.8, 3.5, 1),
    circle(15.9, 3, 1.05),
    circle(18, 3.6, 1.05),
  );

const camera = (w) =>
  union(
    rrectStroke(3.5, 7.5, 17, 12, 2.2, w),
    stroke(
      [
        [8.5, 7.5],
        [10, 5],
        [14, 5],
        [15.5, 7.5],
      ],
      w,
    ),
    ring(12, 13.4, 3.3, w),
  );

const shareGlyph = (w) =>
  union(
    circle(17.5, 5.8, 2.6),
    circle(6.5, 12, 2.6),
    circle(17.5, 18.2, 2.6),
    line(17.5, 5.8, 6.5, 12, w),
    line(6.5, 12, 17.5, 18.2, w),
  );

// Badges drawn the same way at more than one path
function storeBadge(c) {
  c.fill(rrect(0.5, 0.5, 23, 23, 5), WHITE);
  c.fill(rrectStroke(0.8, 0.8, 22.4, 22.4, 4.8, 0.6), '#DDDDDD');
  c.fill(rrect(3, 6, 18, 3, 1), '#F58220');
  c.fill(rrect(3, 10.5, 18, 3, 1), '#00875A');
  c.fill(rrect(3, 15, 18, 3, 1), '#E3262F');
  // The 7 is drawn twice at the same place, first wide in white and then narrower in green. The
  // difference, (2.6 - 1.6) / 2 = 0.5, stays visible as a white rim that lifts it off the stripes;
  // the order matters.
  c.fill(text('7', 9.4, 5, 14, 2.6), WHITE);
  c.fill(text('7', 9.4, 5, 14, 1.6), '#00875A');
}

function greenChat(c) {
  c.fill(rrect(0.5, 0.5, 23, 23, 6), CHAT_GREEN);
  c.fill(place(bubble(), 3.6, 3.4, 0.7), WHITE);
  // The dots are in the badge's own colour, so they look like holes in the white bubble. Their
  // coordinates belong to the badge, not to the scaled bubble, so moving the bubble means moving
  // them too.
  c.fill(union(circle(9, 11.3, 1.1), circle(12, 11.3, 1.1), circle(15, 11.3, 1.1)), CHAT_GREEN);
}

function blueChat(c) {
  c.fill(
    bubble(),
    linear(4, 20, 20, 3, [
      [0, CHAT_BLUE],
      [1, '#8E5CF7'],
    ]),
  );
  c.fill(union(circle(8, 11, 1.3), circle(12, 11, 1.3), circle(16, 11, 1.3)), WHITE);
}

// ---------------------------------------------------------------------------------------------
// The pictures

/** @type {{ path: string, w: number, h: number, vb?: [number, number], draw: (c: Canvas) => void, quality?: number }[]} */
const ASSETS = [];

/**
 * Only records the picture; draw runs later, when render is called for the row. An icon is a
 * square of size pixels on a 24-unit grid, so at 72 pixels one unit is 3 pixels.
 */
function icon(path, size, draw) {
  ASSETS.push({ path, w: size, h: size, vb: [24, 24], draw });
}

/**
 * vb is the drawing's own width and height. It should keep the proportions of w and h, as x and y
 * are scaled apart and a circle would otherwise come out as an ellipse. quality matters for .jpg
 * paths only.
 */
function pic(path, w, h, vb, draw, quality) {
  ASSETS.push({ path, w, h, vb, draw, quality });
}

// Tab bar: the plain icon in grey, the chosen one filled in the accent colour.
icon('assets/tabbar/home.png', 72, (c) => c.fill(houseOutline(1.7), '#555555'));
icon('assets/tabbar/home-c.png', 72, (c) => c.fill(houseFilled(), ACCENT));
icon('assets/tabbar/type.png', 72, (c) => c.fill(gridOutline(1.7), '#555555'));
icon('assets/tabbar/type-c.png', 72, (c) => c.fill(gridFilled(), ACCENT));
icon('assets/tabbar/cart.png', 72, (c) => c.fill(cartOutline(1.7), '#555555'));
icon('assets/tabbar/cart-c.png', 72, (c) => c.fill(cartFilled(1.9), ACCENT));
icon('assets/tabbar/user.png', 72, (c) => c.fill(personOutline(1.7), '#555555'));
icon('assets/tabbar/user-c.png', 72, (c) => c.fill(personFilled(), ACCENT));

// The raised lucky-bag tab: a round accent button with a bag.
icon('assets/icons/fudai.png', 120, (c) => {
  c.fill(
    circle(12, 12, 11.6),
    linear(0, 0, 24, 24, [
      [0, ACCENT_LIGHT],
      [1, ACCENT],
    ]),
  );
  c.fill(ring(12, 12, 11, 0.5), WHITE, 0.5);
  // The bag's neck lands at about 4.4 + 0.65 * 9.4 = 10.5, where the band drawn next, from 10.4 to
  // 11.6, covers it. The square turned by 45 degrees about its own centre (12, 14.6) makes the
  // diamond on the bag.
  c.fill(place(luckyBag(), 4.2, 4.4, 0.65), GOLD);
  c.fill(rrect(9.8, 10.4, 4.4, 1.2, 0.6), '#E0A020');
  c.fill(rotate(rrect(10.6, 13.2, 2.8, 2.8, 0.4), 45, 12, 14.6), ACCENT);
});

// Product cards, lists and sheets
icon('assets/icons/placeholder.png', 120, (c) => {
  // The generated asset() falls back to this picture for an unknown path, so its row must stay in
  // the table under this path.
  c.bg(GREY_BG);
  c.fill(place(imageGlyph(), 6, 6, 0.5), '#DDDDDD');
});
icon('assets/icons/2-1-1.png', 75, (c) => {
  c.fill(circle(12, 12, 11.5), '#00000059');
  c.fill(magnifier(1.7), WHITE);
  c.fill(plus(10.5, 10.5, 2.6, 1.5), WHITE);
});
icon('assets/icons/2.png', 48, (c) => c.fill(parcel(2.2), GREY));
icon('assets/icons/3.png', 48, (c) => c.fill(truckFilled(), BLUE));
icon('assets/icons/add.png', 60, (c) => c.fill(plus(12, 12, 6.5, 1.8), GREY_LIGHT));
icon('assets/icons/add1.png', 60, (c) => c.fill(plus(12, 12, 6.5, 1.8), DARK));
icon('assets/icons/jian.png', 60, (c) => c.fill(line(5.5, 12, 18.5, 12, 1.8), GREY_LIGHT));
icon('assets/icons/jian1.png', 60, (c) => c.fill(line(5.5, 12, 18.5, 12, 1.8), DARK));
icon('assets/icons/arrival.png', 48, (c) => c.fill(clockOutline(2), ACCENT));
icon('assets/icons/baoguo.png', 48, (c) => c.fill(parcel(2), ACCENT));
icon('assets/icons/customer-service.png', 60, (c) => c.fill(headset(1.7), DARK));
icon('assets/icons/detail-favorite-c.png', 66, (c) => c.fill(heart(12, 12.2, 8.6), ACCENT));
// The four delivery steps: order placed, stock prepared, international transport, delivered.
const stepIcon = (glyph) => (c) => {
  // stepIcon gives back a draw function, so the glyph is built once when the table is filled and
  // painted when the picture is rendered. The four steps share the pale disc and the scale, which
  // puts a 24-unit glyph on 5 to 19.
  c.fill(circle(12, 12, 11.6), ACCENT_PALE);
  c.fill(place(glyph, 5, 5, 14 / 24), ACCENT);
};
icon('assets/icons/detail3.png', 72, stepIcon(cartFilled(2.2)));
icon('assets/icons/detail1.png', 72, stepIcon(factory(2.2)));
icon('assets/icons/detail2.png', 72, stepIcon(plane()));
icon('assets/icons/detail4.png', 72, stepIcon(houseFilled()));

// After-sales results and actions
icon('assets/icons/icon-after_sale-application-success.png', 96, (c) => {
  c.fill(circle(12, 12, 11.5), ACCENT);
  c.fill(tick(2.2), WHITE);
});
icon('assets/icons/icon-after_sale-application-failure.png', 96, (c) => {
  c.fill(circle(12, 12, 11.5), GREY_MID);
  c.fill(cross(12, 12, 4.6, 2.2), WHITE);
});
icon('assets/icons/icon-after_sale-application-cancel.png', 96, (c) => {
  c.fill(circle(12, 12, 11.5), GREY_LIGHT);
  c.fill(arrow(arcPts(12, 12.5, 5.4, 20, 300, 24), 2.1, 3), WHITE);
});
icon('assets/icons/icon-after_sales-exchange.png', 60, (c) => c.fill(swapArrows(1.9), ACCENT));
icon('assets/icons/icon-after_sales-return.png', 60, (c) => c.fill(returnArrow(1.9), ACCENT));

// Arrows and small controls
icon('assets/icons/icon-back-light.png', 60, (c) => c.fill(chevron('left', 11, 12, 7, 2), '#222222'));
icon('assets/icons/icon-back-right.png', 48, (c) => c.fill(chevron('right', 12.5, 12, 6.5, 2), GREY_MID));
icon('assets/icons/right-1.png', 48, (c) => c.fill(chevron('right', 12.5, 12, 6, 2), GREY_MID));
icon('assets/icons/icon-page-arrow-detail-blue.png', 36, (c) =>
  c.fill(chevron('right', 12.5, 12, 5.5, 2.4), BLUE),
);
icon('assets/icons/icon-page-arrow-down-detail-grey.png', 36, (c) =>
  c.fill(chevron('down', 12, 12.5, 5.5, 2.4), GREY_MID),
);
icon('assets/icons/icon-close.png', 48, (c) => c.fill(cross(12, 12, 8, 2), '#222222'));
icon('assets/icons/icon-clear.png', 48, (c) => c.fill(trash(1.8), GREY));
icon('assets/icons/icon-delete.png', 90, (c) => {
  c.fill(circle(12, 12, 11.5), ACCENT);
  c.fill(place(trash(2), 5, 5, 14 / 24), WHITE);
});
icon('assets/icons/icon-doubt-1.png', 60, (c) => {
  c.fill(ring(12, 12, 9.6, 1.6), GREY_MID);
  c.fill(questionMark(1.8), GREY_MID);
});
icon('assets/icons/tips.png', 48, (c) => {
  c.fill(circle(12, 12, 10.6), ORANGE);
  c.fill(questionMark(2.2), WHITE);
});
icon('assets/icons/icon-heed.png', 48, (c) => {
  c.fill(circle(12, 12, 10.6), ACCENT);
  c.fill(exclamation(2.4), WHITE);
});
pic('assets/icons/icon-go-top.png', 102, 48, [34, 16], (c) => {
  c.fill(chevron('up', 6, 8, 3.4, 1.5), DARK);
  c.fill(text('TOP', 12.5, 4.2, 7.6, 1.5), DARK);
});
icon('assets/icons/icon-line.png', 60, greenChat);
icon('assets/icons/icon-messenger.png', 60, blueChat);
pic('assets/icons/icon-sku_exchange.png', 72, 48, [36, 24], (c) =>
  c.fill(
    union(
      arrow(
        [
          [5, 8.5],
          [30, 8.5],
        ],
        2,
        4,
      ),
      arrow(
        [
          [31, 15.5],
          [6, 15.5],
        ],
        2,
        4,
      ),
    ),
    GREY_LIGHT,
  ),
);
icon('assets/icons/icon-success.png', 72, (c) => {
  c.fill(ring(12, 12, 10, 1.8), WHITE);
  c.fill(tick(2), WHITE);
});
icon('assets/icons/icon-upload.png', 150, (c) => {
  c.bg(GREY_BG);
  const dashes = [];
  // 24 dashes go round the square, six to a side. Each fills the first half of its share, so a
  // dash starts at each corner and none has to bend round one.
  for (let i = 0; i < 24; i++) {
    const t0 = i / 24;
    const t1 = (i + 0.5) / 24;
    // Turns t, the part of the way round, into a point: the whole part of t * 4 picks the side,
    // clockwise from the top left, and the rest is the way along it. For dash 7, t0 = 7 / 24 gives
    // side 1 and f = 0.17, which is (23, 4.67). The largest t used is 23.5 / 24; at 1 there would
    // be no side to pick.
    const at = (t) => {
      const p = t * 4;
      const side = Math.floor(p);
      const f = p - side;
      return [
        [1 + 22 * f, 1],
        [23, 1 + 22 * f],
        [23 - 22 * f, 23],
        [1, 23 - 22 * f],
      ][side];
    };
    dashes.push(stroke([at(t0), at(t1)], 0.5));
  }
  c.fill(union(...dashes), GREY_LIGHT);
  c.fill(place(camera(1.8), 6.5, 5, 11 / 24), GREY_MID);
  c.fill(circle(16.6, 14.6, 2.8), GREY_MID);
  c.fill(plus(16.6, 14.6, 1.5, 0.8), WHITE);
});
icon('assets/icons/icon_check.png', 60, (c) => {
  c.fill(circle(12, 12, 10.8), ACCENT);
  c.fill(tick(2.2), WHITE);
});
icon('assets/icons/icon_no_check.png', 60, (c) => c.fill(ring(12, 12, 10, 1.4), GREY_LIGHT));
icon('assets/icons/search.png', 60, (c) => c.fill(magnifier(1.9), GREY_MID));
// The bolt is drawn between x = 4.6 and 19.4 on the 24-unit grid. Moving it 3 to the left fits it
// into this picture's 18 units.
pic('assets/icons/shandian.png', 36, 48, [18, 24], (c) => c.fill(place(lightning(), -3, 0, 1), ORANGE));
pic('assets/icons/tag-new.png', 84, 69, [28, 23], (c) => {
  c.fill(
    rrect(0, 0, 28, 17, [0, 8, 8, 8]),
    linear(0, 0, 28, 0, [
      [0, ACCENT_LIGHT],
      [1, ACCENT],
    ]),
  );
  c.fill(
    poly([
      [0, 16],
      [6, 16],
      [0, 22.5],
    ]),
    '#C8103F',
  );
  c.fill(textC('NEW', 14, 8.5, 7, 1.4), WHITE);
});
pic('assets/icons/tag-new-2.png', 80, 36, [40, 18], (c) => {
  c.fill(
    rrect(0.5, 0.5, 39, 17, [8, 8, 8, 2]),
    linear(0, 0, 40, 0, [
      [0, ACCENT_LIGHT],
      [1, ACCENT],
    ]),
  );
  c.fill(textC('NEW', 20, 9, 8.4, 1.7), WHITE);
});
icon('assets/icons/user.png', 120, (c) => {
  c.fill(circle(12, 12, 12), '#D8D8D8');
  // Clipped to the disc, because the scaled shoulders reach down to about y = 23.3 and would
  // otherwise stick out past the round edge.
  c.fill(inter(circle(12, 12, 12), place(personFilled(), 2.4, 6, 0.8)), WHITE);
});

// Payment card brands, 30 x 30
const cardBase = (c, fillPaint = WHITE) => {
  c.fill(rrect(1, 6, 28, 18, 2.6), fillPaint);
  // Only a white card needs the grey line, which keeps it visible on a white page. The line's
  // outer edge, 1 to 29 by 6 to 24, is the same as the card's.
  if (fillPaint === WHITE) c.fill(rrectStroke(1.25, 6.25, 27.5, 17.5, 2.4, 0.5), '#DDDDDD');
};
pic('assets/images/visa.png', 90, 90, [30, 30], (c) => {
  cardBase(c);
  c.fill(textC('VISA', 15, 14.2, 6, 1.25), '#1A2B8C');
  c.fill(rrect(6, 19, 18, 1.4, 0.7), '#F2B01E');
});
pic('assets/images/jcb.png', 90, 90, [30, 30], (c) => {
  cardBase(c);
  // The letters are set one by one to give each its own colour. x0 and adv repeat the arithmetic
  // of textC and text: at height 6.4 the word is about 16.2 wide, starts at 6.9 and moves on by
  // 5.97 per letter. A change to the text layout has to be made here as well.
  const x0 = 15 - textWidth('JCB', 6.4) / 2;
  const adv = (4 + GLYPH_GAP) * (6.4 / 6);
  [
    ['J', '#1B5FB5'],
    ['C', '#D8262F'],
    ['B', '#1E9A4B'],
  ].forEach(([ch, col], i) => c.fill(text(ch, x0 + i * adv, 11.8, 6.4, 1.4), col));
});
pic('assets/images/MasterCard.png', 90, 90, [30, 30], (c) => {
  cardBase(c, '#1F2333');
  c.fill(circle(11.8, 15, 5.4), '#EB2330');
  c.fill(circle(18.2, 15, 5.4), '#F7A21B');
  // The overlap is its own shape in a third colour and has to be painted after both discs, or the
  // second would hide it.
  c.fill(inter(circle(11.8, 15, 5.4), circle(18.2, 15, 5.4)), '#FF6A13');
});
pic('assets/images/American-Express.png', 90, 90, [30, 30], (c) => {
  cardBase(c, '#2E77BC');
  c.fill(textC('AMEX', 15, 15, 5.6, 1.2), WHITE);
});
pic('assets/images/discover.png', 90, 90, [30, 30], (c) => {
  cardBase(c);
  c.fill(textC('DISCOVER', 15, 14, 3.6, 0.75), '#231F20');
  c.fill(rrect(14, 18.6, 14.6, 5, [0, 0, 2.4, 0]), ORANGE);
});

// Dialog controls
pic('assets/images/c-close.png', 96, 96, [24, 24], (c) => {
  c.fill(ring(12, 12, 10.6, 1.4), WHITE);
  c.fill(cross(12, 12, 4.4, 1.5), WHITE);
});
pic('assets/images/icon-x.png', 90, 90, [24, 24], (c) => {
  c.fill(circle(12, 12, 11.4), WHITE);
  c.fill(ring(12, 12, 11, 0.6), '#DDDDDD');
  c.fill(cross(12, 12, 4.4, 1.6), GREY);
});
pic('assets/images/back.png', 78, 78, [24, 24], (c) => {
  c.fill(circle(12, 12, 11.5), '#00000033');
  c.fill(chevron('left', 11, 12, 5.6, 2), WHITE);
});
pic('assets/images/icon-fire.png', 48, 48, [24, 24], (c) => {
  c.fill(
    flame(),
    linear(0, 2, 0, 22, [
      [0, '#FF9A3C'],
      [1, ACCENT],
    ]),
  );
  c.fill(place(flame(), 7.2, 9.6, 0.4), GOLD);
});
pic('assets/images/icon-hand.png', 120, 120, [24, 24], (c) => {
  const hand = union(
    rrect(9.2, 2.2, 4, 12, 2),
    rrect(7.4, 10.4, 12.6, 11.2, [3, 3, 4, 5]),
    rotate(rrect(3.6, 10.6, 3.6, 8, 1.8), -28, 5.4, 14.6),
  );
  // The same hand, 6% larger and painted first in brown, leaves a thin outline round the light
  // one. The shift of -0.7 makes up for the growth, 0.06 * 12 = 0.72, so both stay centred on (12,
  // 12).
  c.fill(place(hand, -0.7, -0.7, 1.06), '#8A4B1E');
  c.fill(hand, '#FFE0B8');
  c.fill(union(line(13.4, 11.2, 13.4, 14.4, 0.5), line(16.6, 11.6, 16.6, 14.4, 0.5)), '#D9A574');
});
pic('assets/images/wx-code.png', 72, 72, [24, 24], greenChat);
pic('assets/images/icon1.png', 60, 60, [24, 24], (c) => {
  c.fill(ring(12, 13, 8.2, 2), WHITE);
  c.fill(
    stroke(
      [
        [12, 8.8],
        [12, 13.2],
        [14.8, 15],
      ],
      1.9,
    ),
    WHITE,
  );
  c.fill(union(line(4.6, 5.4, 7.4, 3.2, 2), line(19.4, 5.4, 16.6, 3.2, 2)), WHITE);
});
pic('assets/images/img-711.png', 60, 60, [24, 24], storeBadge);
pic('assets/images/tag1.png', 156, 78, [48, 24], (c) => {
  c.fill(rrect(1, 2, 46, 20, 10), WHITE);
  c.fill(place(flame(), 4, 4, 16 / 24), ACCENT);
  c.fill(text('HOT', 21, 7.5, 9, 2), ACCENT);
});
pic('assets/images/tag2.png', 180, 66, [60, 22], (c) => {
  c.fill(
    rrect(0.5, 1, 59, 20, [10, 10, 10, 3]),
    linear(0, 0, 60, 0, [
      [0, ORANGE],
      [1, ACCENT],
    ]),
  );
  c.fill(place(lightning(), 5, 3.2, 16 / 24), WHITE);
  c.fill(text('SALE', 24, 6.5, 9, 1.9), WHITE);
});
pic('assets/images/address-bottom.png', 240, 6, [240, 6], (c) => {
  const pink = [];
  const blue = [];
  // Slanted stripes 10 wide, one every 16 units, with the colours taking turns. For i = 2, x is
  // 32: the stripe covers 36 to 46 at the top and 32 to 42 at the bottom, and is pink. What falls
  // beyond the canvas is not drawn.
  for (let i = -1; i < 16; i++) {
    const x = i * 16;
    (i % 2 === 0 ? pink : blue).push(
      poly([
        [x + 4, 0],
        [x + 14, 0],
        [x + 10, 6],
        [x + 0, 6],
      ]),
    );
  }
  c.fill(union(...pink), ACCENT_LIGHT);
  c.fill(union(...blue), '#6FA8FF');
});

// Banners and backgrounds
pic('assets/images/bgm1.png', 375, 70, [375, 70], (c) => {
  c.bg(
    linear(0, 0, 375, 0, [
      [0, ACCENT],
      [1, '#FF5A36'],
    ]),
  );
  c.fill(
    poly([
      [250, 0],
      [300, 0],
      [250, 70],
      [200, 70],
    ]),
    WHITE,
    0.08,
  );
  c.fill(
    poly([
      [315, 0],
      [335, 0],
      [285, 70],
      [265, 70],
    ]),
    WHITE,
    0.08,
  );
  c.fill(circle(360, 8, 30), WHITE, 0.06);
});
pic(
  'assets/images/bgm2.jpg',
  375,
  180,
  [375, 180],
  (c) => {
    // The background covers each pixel before anything else is drawn, which a .jpg needs because
    // JPEG has no transparency. The circles on top are faint white layers.
    c.bg(
      linear(0, 0, 0, 180, [
        [0, '#F0154B'],
        [1, ACCENT_LIGHT],
      ]),
    );
    c.fill(circle(330, 20, 80), WHITE, 0.07);
    c.fill(circle(40, 170, 60), WHITE, 0.06);
    c.fill(circle(210, 60, 26), WHITE, 0.05);
  },
  85,
);
pic('assets/images/user-bg.png', 375, 200, [375, 200], (c) => {
  c.bg(
    linear(0, 0, 375, 200, [
      [0, ACCENT],
      [1, ACCENT_LIGHT],
    ]),
  );
  c.fill(circle(340, 30, 90), WHITE, 0.08);
  c.fill(circle(30, 190, 70), WHITE, 0.06);
  c.fill(circle(250, 150, 30), WHITE, 0.05);
});
pic(
  'assets/icons/fudaibgm.jpg',
  375,
  150,
  [375, 150],
  (c) => {
    c.bg(
      linear(0, 0, 375, 150, [
        [0, '#D9103C'],
        [1, ACCENT],
      ]),
    );
    c.fill(circle(290, 80, 90), WHITE, 0.06);
    c.fill(place(luckyBag(), 238, 24, 4.4), GOLD);
    c.fill(rrect(278, 62, 24, 6, 3), '#E0A020');
    c.fill(rotate(rrect(283, 84, 16, 16, 2), 45, 291, 92), '#D9103C');
    // Each coin is a disc with a darker square of 0.6 times its radius in the middle: r = 7 gives
    // a square 4.2 wide.
    for (const [x, y, r] of [
      [40, 30, 7],
      [80, 115, 5],
      [170, 24, 4],
      [200, 120, 6],
      [350, 22, 4],
      [120, 70, 3],
    ]) {
      c.fill(circle(x, y, r), GOLD, 0.85);
      c.fill(rrect(x - r * 0.3, y - r * 0.3, r * 0.6, r * 0.6), '#E0A020');
    }
  },
  85,
);
pic('assets/images/img-update.png', 420, 210, [280, 140], (c) => {
  c.fill(
    rrect(0, 0, 280, 140, [14, 14, 0, 0]),
    linear(0, 0, 0, 140, [
      [0, ACCENT],
      [1, ACCENT_LIGHT],
    ]),
  );
  // The circle reaches past the panel's rounded top right corner. Clipping it to the same panel
  // shape keeps that corner transparent.
  c.fill(inter(rrect(0, 0, 280, 140, [14, 14, 0, 0]), circle(250, 10, 60)), WHITE, 0.08);
  c.fill(inter(rrect(0, 0, 280, 140, [14, 14, 0, 0]), circle(20, 130, 50)), WHITE, 0.07);
  const rocket = union(
    ellipse(140, 62, 16, 38),
    poly([
      [124, 74],
      [108, 96],
      [124, 92],
    ]),
    poly([
      [156, 74],
      [172, 96],
      [156, 92],
    ]),
  );
  // The exhaust is painted before the rocket. It starts at y = 98 and the hull ends at 100, so the
  // hull covers the join.
  c.fill(
    poly([
      [130, 98],
      [150, 98],
      [140, 128],
    ]),
    GOLD,
  );
  c.fill(rocket, WHITE);
  c.fill(circle(140, 56, 7), ACCENT);
  c.fill(circle(140, 56, 4), ACCENT_PALE);
  c.fill(circle(70, 40, 3), WHITE, 0.8);
  c.fill(circle(210, 80, 2.5), WHITE, 0.8);
  c.fill(circle(90, 100, 2), WHITE, 0.7);
});
pic('assets/images/1282x2788.png', 641, 1394, [320.5, 697], (c) => {
  c.bg(WHITE);
  c.fill(
    rrect(112, 260, 96, 96, 26),
    linear(112, 260, 208, 356, [
      [0, ACCENT_LIGHT],
      [1, ACCENT],
    ]),
  );
  // The bag is centred across the page: 124.25 + 3 * 12 = 160.25, half of 320.5. The middle dot
  // below sits on the same line.
  c.fill(place(shoppingBag(2), 124.25, 270, 3), WHITE);
  c.fill(union(circle(148.25, 400, 3), circle(160.25, 400, 3), circle(172.25, 400, 3)), ACCENT, 0.35);
});
pic('assets/images/cart-empty.png', 300, 240, [200, 160], (c) => {
  c.fill(circle(100, 80, 70), GREY_BG);
  c.fill(place(cartOutline(1.3), 52, 34, 4), GREY_LIGHT);
  c.fill(circle(150, 30, 5), ACCENT, 0.25);
  c.fill(circle(40, 128, 3.5), ACCENT, 0.25);
});
pic('assets/images/null-order.png', 300, 240, [200, 160], (c) => {
  c.fill(circle(100, 80, 70), GREY_BG);
  c.fill(rrect(66, 30, 60, 80, 8), WHITE);
  c.fill(rrectStroke(66, 30, 60, 80, 8, 3), GREY_LIGHT);
  for (const y of [50, 64, 78]) c.fill(line(78, y, 114, y, 3), GREY_LINE);
  c.fill(place(magnifier(2.2), 100, 76, 2.2), ACCENT, 0.8);
});

// Order counters, menus and product pages (news/)
icon('assets/news/1.png', 60, (c) => c.fill(swapArrows(1.9), ACCENT));
icon('assets/news/2.png', 60, (c) => c.fill(returnArrow(1.9), ACCENT));
icon('assets/news/3.png', 84, (c) => {
  c.fill(parcel(1.7), DARK);
  // A white disc clears the parcel's corner for the clock. Both are centred on 18.5, as 14.5 + 12
  // / 3 is 18.5, and the disc's radius of 4.6 against the clock's 3.2 leaves a white gap between
  // clock and parcel.
  c.fill(circle(18.5, 18.5, 4.6), WHITE);
  c.fill(place(clockOutline(2.4), 14.5, 14.5, 1 / 3), ACCENT);
});
icon('assets/news/4.png', 84, (c) => {
  c.fill(rrectStroke(5, 4.5, 14, 17, 2, 1.7), DARK);
  c.fill(rrect(8.8, 2.8, 6.4, 3.4, 1.2), ACCENT);
  for (const y of [10.5, 14, 17.5]) c.fill(line(8.5, y, 15.5, y, 1.6), DARK);
});
icon('assets/news/5.png', 84, (c) => {
  c.fill(circleArrows(1.7), DARK);
  c.fill(circle(12, 12, 2.2), ACCENT);
});
icon('assets/news/6.png', 84, (c) => {
  c.fill(docOutline(1.7), DARK);
  c.fill(
    stroke(
      [
        [8.6, 14],
        [11, 16.4],
        [15.6, 11.6],
      ],
      1.8,
    ),
    ACCENT,
  );
});
icon('assets/news/7.png', 84, (c) => {
  c.fill(truckOutline(1.7), DARK);
  c.fill(line(5.5, 11, 10.5, 11, 1.7), ACCENT);
});
icon('assets/news/8.png', 60, (c) => {
  c.fill(docOutline(1.7), DARK);
  for (const y of [12.5, 16]) c.fill(line(8.5, y, 15.5, y, 1.6), DARK);
});
icon('assets/news/9.png', 60, (c) => c.fill(footprints(), DARK));
icon('assets/news/10.png', 60, (c) => c.fill(heartOutline(1.7), DARK));
icon('assets/news/13.png', 60, (c) => c.fill(cartOutline(1.7), DARK));
icon('assets/news/14.png', 60, (c) => c.fill(headset(1.7), DARK));
icon('assets/news/16.png', 108, (c) => {
  c.fill(circle(12, 12, 11.6), ACCENT_PALE);
  c.fill(circle(12, 12, 8.6), ACCENT);
  c.fill(place(tick(2.4), 4.8, 4.8, 0.6), WHITE);
});
icon('assets/news/17.png', 60, (c) => {
  c.fill(circle(12, 12, 10.6), '#EEEEEE');
  c.fill(ring(12, 12, 10, 1.4), '#D6D6D6');
});
icon('assets/news/21.png', 48, (c) => {
  c.fill(ring(12, 12, 9.6, 1.7), GREY_MID);
  c.fill(union(circle(12, 7.4, 1.3), line(12, 10.6, 12, 16.8, 2)), GREY_MID);
});
icon('assets/news/23.png', 78, (c) => c.fill(gear(7, 3.2), WHITE));
icon('assets/news/24.png', 36, (c) => c.fill(chevron('down', 12, 12.5, 5.5, 2.4), GREY_MID));
icon('assets/news/25.png', 36, (c) => c.fill(chevron('down', 12, 12.5, 5.5, 2.4), GREY_MID));
icon('assets/news/27.png', 36, (c) => c.fill(chevron('right', 12.5, 12, 5.5, 2.4), '#BBBBBB'));
icon('assets/news/29.png', 36, (c) => c.fill(chevron('right', 12.5, 12, 5.5, 2.4), ACCENT));
icon('assets/news/back.png', 60, (c) => c.fill(chevron('left', 11, 12, 7, 2), INK));
icon('assets/news/home.png', 60, (c) => c.fill(houseOutline(1.7), DARK));
icon('assets/news/share.png', 60, (c) => c.fill(shareGlyph(1.6), DARK));
icon('assets/news/close.png', 48, (c) => c.fill(cross(12, 12, 8, 2), INK));
icon('assets/news/close2.png', 84, (c) => {
  c.fill(circle(12, 12, 11.5), WHITE);
  c.fill(circle(12, 12, 10), '#666666');
  c.fill(cross(12, 12, 4, 1.8), WHITE);
});
icon('assets/news/clear.png', 54, (c) => {
  c.fill(circle(12, 12, 10.5), GREY_LIGHT);
  c.fill(cross(12, 12, 4, 1.9), WHITE);
});
icon('assets/news/del.png', 48, (c) => c.fill(trash(1.8), GREY_MID));
pic('assets/news/clean.png', 126, 39, [42, 13], (c) => {
  c.fill(
    rrect(0.3, 0.3, 41.4, 12.4, [6, 6, 6, 1.5]),
    linear(0, 0, 42, 0, [
      [0, ORANGE],
      [1, ACCENT],
    ]),
  );
  c.fill(textC('LIMIT', 21, 6.5, 6.4, 1.3), WHITE);
});
icon('assets/news/711.png', 60, storeBadge);
icon('assets/news/family.png', 60, (c) => {
  c.fill(rrect(0.5, 0.5, 23, 23, 5), WHITE);
  c.fill(rrectStroke(0.8, 0.8, 22.4, 22.4, 4.8, 0.6), '#DDDDDD');
  c.fill(rrect(2.5, 3, 19, 7, [3, 3, 0, 0]), '#0A7ACB');
  c.fill(rrect(2.5, 14, 19, 7, [0, 0, 3, 3]), '#15A04A');
  c.fill(text('F', 9.6, 6.5, 11, 2.4), WHITE);
  c.fill(text('F', 9.6, 6.5, 11, 1.5), '#0A7ACB');
});
icon('assets/news/hct.png', 60, (c) => {
  c.fill(rrect(0.5, 0.5, 23, 23, 5), '#173E8C');
  c.fill(textC('HCT', 12, 11, 7, 1.6), WHITE);
  c.fill(rrect(5, 16.2, 14, 1.6, 0.8), '#F2B01E');
});
icon('assets/news/line.png', 60, greenChat);
icon('assets/news/message.png', 60, blueChat);
icon('assets/news/logo-red.png', 72, (c) => {
  c.fill(
    rrect(0.5, 0.5, 23, 23, 6.5),
    linear(0, 0, 24, 24, [
      [0, ACCENT_LIGHT],
      [1, ACCENT],
    ]),
  );
  c.fill(place(shoppingBag(2), 4, 3.6, 2 / 3), WHITE);
});
pic(
  'assets/news/placeholder.jpg',
  120,
  120,
  [24, 24],
  (c) => {
    c.bg(GREY_BG);
    c.fill(place(imageGlyph(), 6, 6, 0.5), '#DDDDDD');
  },
  85,
);

// ---------------------------------------------------------------------------------------------
// Writing

function render(a) {
  // Without a viewbox one unit is one pixel. The draw function paints on the canvas and its result
  // is ignored. The path's ending picks the encoder. A drawing must come out the same on each run,
  // because --check compares the encoded bytes with the file on disk.
  const [vbw, vbh] = a.vb ?? [a.w, a.h];
  const c = new Canvas(a.w, a.h, vbw, vbh);
  a.draw(c);
  const rgba = c.bytes();
  return a.path.endsWith('.jpg') ? encodeJpeg(a.w, a.h, rgba, a.quality) : encodePng(a.w, a.h, rgba);
}

function moduleText(paths) {
  // laid out as the formatter lays them out (110 columns)
  const rows = paths.map((p) => {
    // The path appears twice in a row with 27 characters round it, so a path of up to 41
    // characters stays on one line (27 + 82 = 109) and a longer one is broken after the arrow.
    const row = `  '${p}': () => require('../${p}'),`;
    return row.length <= 110 ? row : `  '${p}': () =>\n    require('../${p}'),`;
  });
  // Paths go into single-quoted strings as they are, so they must hold no quote or backslash. The
  // '../' is there because the module sits in src/ while the pictures lie beside that folder. The
  // same list fills the table and the AssetPath type, so the two cannot drift apart.
  return `// Generated by scripts/make-assets.mjs from its table of pictures; edit that script, not this file.
import type { ImageSourcePropType } from 'react-native';

import { log } from '@/core/log';

// Metro bundles only what is required with a literal path, hence one require per picture. Each is
// required on first use: registering all of them would cost every start the pictures it does not show.
const table: Record<AssetPath, () => ImageSourcePropType> = {
${rows.join('\n')}
};

export type AssetPath =
${paths.map((p) => `  | '${p}'`).join('\n')};

export const assetPaths = Object.keys(table) as AssetPath[];

const reported = new Set<string>();

/** The packaged picture at a path such as 'assets/tabbar/home.png'. */
export function asset(path: AssetPath | (string & {})): ImageSourcePropType {
  const found = Object.hasOwn(table, path) ? table[path as AssetPath] : undefined;
  if (found !== undefined) return found();
  // A wrong path shows the placeholder rather than taking the screen down.
  if (!reported.has(path)) {
    reported.add(path);
    log.error('unknown asset', path);
  }
  return table['assets/icons/placeholder.png']();
}
`;
}

const check = process.argv.includes('--check');
const seen = new Set();
const stale = [];
let total = 0;
for (const a of ASSETS) {
  // Two rows for one path would write the same file twice and leave the later drawing, with a
  // single entry in the table. Stopping makes the clash visible.
  if (seen.has(a.path)) throw new Error(`drawn twice: ${a.path}`);
  seen.add(a.path);
  const data = render(a);
  total += data.length;
  const file = join(ROOT, a.path);
  if (check) {
    // A missing file counts as out of date. The comparison is byte for byte, so a change in the
    // encoders shows up here as well as a change in a drawing.
    if (!existsSync(file) || !readFileSync(file).equals(data)) stale.push(a.path);
  } else {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
}
/**
 * Sorted, so moving rows about in this script leaves the generated module as it was.
 */
const paths = [...seen].sort();
const mod = moduleText(paths);
const modFile = join(ROOT, 'src/assets.ts');
// The module is compared or written after all pictures are done. In a check this lets one run name
// each stale file, and in a normal run an error while drawing leaves the old module in place.
if (check) {
  if (!existsSync(modFile) || readFileSync(modFile, 'utf8') !== mod) stale.push('src/assets.ts');
  if (stale.length) {
    console.error(`out of date (run node scripts/make-assets.mjs):\n  ${stale.join('\n  ')}`);
    // A status other than 0 is what makes a calling script or build step fail.
    process.exit(1);
  }
  console.log(`${paths.length} pictures up to date`);
} else {
  writeFileSync(modFile, mod);
  console.log(`${paths.length} pictures, ${(total / 1024).toFixed(1)} KiB, and src/assets.ts`);
}
