// The picture writers of the app's drawn assets (scripts/make-assets.mjs) and of the stand-in backend's
// product pictures (mock-server/static.mjs): PNG over node:zlib and baseline JPEG, from RGBA bytes.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Folds in one byte at a time through CRC_TABLE, low byte first. The final >>> 0 matters because
 * XOR yields a signed number in JavaScript and writeUInt32BE throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data, so the empty
 * IEND has length 0 but still a checksum over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Picks the neighbour nearest to a + b - c: for 10, 20 and 15 the estimate is 15, so c wins. Ties
 * go to a, then b; a decoder repeats this choice, so the order can't change.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters rows (the smallest absolute sum of five filters per row, or none for palettes). */
function filterRows(raw, w, h, bpp, adaptive) {
  const stride = w * bpp;
  const out = Buffer.alloc((stride + 1) * h);
  // These five buffers are reused for every row, so the winner has to be copied into out before
  // the next row overwrites it.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = 0;
    if (adaptive) {
      let bestSum = Infinity;
      for (let f = 0; f < 5; f++) {
        const c = cand[f];
        let sum = 0;
        for (let i = 0; i < stride; i++) {
          const a = i >= bpp ? row[i - bpp] : 0;
          const b = prev[i];
          const cc = i >= bpp ? prev[i - bpp] : 0;
          // f is also the filter number written in front of the row, which fixes the order of
          // these cases.
          const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc);
          const v = (row[i] - pred) & 0xff;
          c[i] = v;
          // Residuals count as signed bytes: 250 stands for -6 and adds 6.
          sum += v < 128 ? v : 256 - v;
        }
        if (sum < bestSum) {
          bestSum = sum;
          best = f;
        }
      }
    } else {
      row.copy(cand[0]);
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** A PNG of w x h RGBA bytes: a palette image when 256 colours do, else RGB or RGBA. */
export function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;

  const colours = new Map();
  // Stops as soon as a 257th colour turns up; a map of that size then rules the palette out below.
  for (let i = 0; i < rgba.length && colours.size <= 256; i += 4) {
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const chunks = [];
  let raw;
  let bpp;
  if (colours.size <= 256) {
    // Palette image: opaque entries last so the transparency table stays short.
    const keys = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    // Maps each colour to its place in the sorted palette. The pixel loop below must build its key
    // exactly as the counting loop did, >>> 0 included, or the lookup finds nothing.
    const index = new Map(keys.map((k, i) => [k, i]));
    const plte = Buffer.alloc(keys.length * 3);
    const alphas = keys.map((k) => k & 0xff);
    keys.forEach((k, i) => {
      plte[i * 3] = (k >>> 24) & 0xff;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
    });
    raw = Buffer.alloc(w * h);
    for (let p = 0; p < w * h; p++) {
      const i = p * 4;
      raw[p] = index.get(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0);
    }
    ihdr[9] = 3;
    bpp = 1;
    chunks.push(chunk('PLTE', plte));
    // Entries past the end of tRNS count as opaque, so alphas 0, 128, 255, 255 store only the
    // first two. A wholly opaque palette gives -1 and no chunk.
    const lastTransparent = alphas.findLastIndex((a) => a < 255);
    if (lastTransparent >= 0) chunks.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastTransparent + 1))));
  } else {
    let opaque = true;
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
    bpp = opaque ? 3 : 4;
    ihdr[9] = opaque ? 2 : 6;
    raw = Buffer.alloc(w * h * bpp);
    for (let p = 0; p < w * h; p++) for (let c = 0; c < bpp; c++) raw[p * bpp + c] = rgba[p * 4 + c];
  }
  // A palette has bpp 1 and goes unfiltered, since neighbouring index numbers say little about how
  // close their colours are.
  const idat = deflateSync(filterRows(raw, w, h, bpp, bpp > 1), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...chunks,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG (4:4:4, Huffman tables built from each picture's own symbol counts)

const ZIGZAG = (() => {
  const order = [];
  // s is x + y, one pass per diagonal. The result lists row-major positions in coefficient order,
  // beginning 0, 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run bottom-left to top-right.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Both tables are row-major like the output of fdct; they are put in zigzag order only when
 * written to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];

/**
 * Quality 50 leaves the table as it is. Quality 88 gives s = 24, so 16 becomes floor(434 / 100) =
 * 4. The lower bound of 1 prevents division by zero later, and 255 is the most a one-byte entry
 * holds.
 */
function scaleQuant(table, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/**
 * Sums the transform directly, with v as the vertical and u as the horizontal frequency. A flat
 * block of value k gives 8k at index 0 and, rounding aside, zero elsewhere.
 */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

const bitLength = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/** Code lengths of at most 16 bits for the symbol counts, with the all-ones code kept free. */
function huffmanTable(freq) {
  const f = [...freq, 1]; // symbol 256 reserves the all-ones code
  const codesize = new Array(257).fill(0);
  // Links the symbols of each merged group into a chain; -1 marks its end.
  const others = new Array(257).fill(-1);
  const live = f.map((v) => v > 0);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (let i = 0; i < 257; i++) {
      if (!live[i]) continue;
      // Finds the two smallest live counts. Because <= lets a later index win ties, the reserved
      // symbol 256 with its count of 1 takes part in the first merge.
      if (c1 < 0 || f[i] <= f[c1]) {
        c2 = c1;
        c1 = i;
      } else if (c2 < 0 || f[i] <= f[c2]) c2 = i;
    }
    if (c2 < 0) break;
    f[c1] += f[c2];
    live[c2] = false;
    // Merging puts every symbol of both groups one level deeper: this walk lengthens c1's chain
    // and hangs c2's on its end, and the loop after it lengthens c2's.
    for (let i = c1; ; i = others[i]) {
      codesize[i]++;
      if (others[i] < 0) {
        others[i] = c2;
        break;
      }
    }
    for (let i = c2; i >= 0; i = others[i]) codesize[i]++;
  }
  const bits = new Array(33).fill(0);
  for (let i = 0; i < 257; i++) if (codesize[i]) bits[codesize[i]]++;
  // Shortens codes over 16 bits without changing how many there are. Two of length i go: one moves
  // up to i - 1, the other shares a split shorter code of length j, which becomes two of length j
  // + 1.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let top = 16;
  while (bits[top] === 0) top--;
  bits[top]--; // drop the reserved symbol
  const symbols = [];
  // Symbols are ranked by their lengths before the shortening; only the rank counts from here on,
  // as the final lengths come from counts.
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (codesize[s] === len) symbols.push(s);
  const counts = bits.slice(1, 17);
  const codes = new Map();
  let code = 0;
  let k = 0;
  // Codes of one length are consecutive, and a zero bit is appended on moving to the next length:
  // lengths 2, 2, 3 give 00, 01, 100.
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < counts[len - 1]; n++) codes.set(symbols[k++], [code++, len]);
    code <<= 1;
  }
  return { counts, symbols: symbols.slice(0, k), codes };
}

/**
 * Works in two passes, because the Huffman tables depend on symbol counts of the whole picture:
 * every block is transformed and turned into symbols first, and only then are bits written.
 */
export function encodeJpeg(w, h, rgba, quality = 88) {
  const qY = scaleQuant(LUMA_Q, quality);
  const qC = scaleQuant(CHROMA_Q, quality);
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  const planes = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)];
  for (let p = 0; p < w * h; p++) {
    // Transparent parts are drawn over white.
    const a = rgba[p * 4 + 3] / 255;
    const r = rgba[p * 4] * a + 255 * (1 - a);
    const g = rgba[p * 4 + 1] * a + 255 * (1 - a);
    const b = rgba[p * 4 + 2] * a + 255 * (1 - a);
    planes[0][p] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1][p] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2][p] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  // Quantised coefficients of every block, component by component within each MCU.
  const blocks = [];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      for (let c = 0; c < 3; c++) {
        const src = new Float64Array(64);
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks reaching past the picture repeat its last column and row: at width 10,
            // columns 10 to 15 read column 9.
            const sx = Math.min(w - 1, bx * 8 + x);
            const sy = Math.min(h - 1, by * 8 + y);
            src[y * 8 + x] = planes[c][sy * w + sx] - 128;
          }
        }
        const coef = fdct(src);
        const q = c === 0 ? qY : qC;
        blocks.push({ c, z: ZIGZAG.map((idx) => Math.round(coef[idx] / q[idx])) });
      }
    }
  }
  // Symbols: DC categories and AC (run, size) pairs per table.
  const pred = [0, 0, 0];
  // DC values are stored as differences from the previous block of the same component, so 12, 15,
  // 15 become 12, 3, 0. This relies on map visiting the blocks in file order.
  const items = blocks.map(({ c, z }) => {
    const dc = z[0] - pred[c];
    pred[c] = z[0];
    const ac = [];
    let run = 0;
    for (let i = 1; i < 64; i++) {
      if (z[i] === 0) {
        run++;
        continue;
      }
      // A run has only four bits in the symbol, so each 0xf0 stands for 16 zeros: a run of 20
      // becomes one 0xf0 and a run of 4.
      while (run > 15) {
        ac.push([0xf0, 0, 0]);
        run -= 16;
      }
      const size = bitLength(z[i]);
      // Two zeros followed by -5, which needs 3 bits, give the symbol 0x23.
      ac.push([(run << 4) | size, z[i], size]);
      run = 0;
    }
    // 0x00 ends the block early; it is left out when the last coefficient is nonzero.
    if (run > 0) ac.push([0x00, 0, 0]);
    return { c, dc, ac };
  });
  const freq = [0, 1, 2, 3].map(() => new Array(256).fill(0)); // DC0, DC1, AC0, AC1
  for (const { c, dc, ac } of items) {
    // Luma has its own tables, while both chroma components share the second pair.
    const t = c === 0 ? 0 : 1;
    freq[t][bitLength(dc)]++;
    for (const [sym] of ac) freq[2 + t][sym]++;
  }
  const tables = freq.map(huffmanTable);

  const bytes = [];
  let acc = 0;
  let nbits = 0;
  // Writes the highest bit first. A 0xff byte in the scan data is followed by a zero, so that a
  // decoder doesn't take it for a marker.
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      nbits++;
      if (nbits === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  // Negative values are shifted to start with a 0 bit: -5 in 3 bits becomes 2, or 010, while 5
  // stays 101.
  const putValue = (v, size) => put(v < 0 ? v + (1 << size) - 1 : v, size);
  for (const { c, dc, ac } of items) {
    const t = c === 0 ? 0 : 1;
    const size = bitLength(dc);
    put(...tables[t].codes.get(size));
    if (size) putValue(dc, size);
    for (const [sym, v, s] of ac) {
      put(...tables[2 + t].codes.get(sym));
      if (s) putValue(v, s);
    }
  }
  // Fills the last byte with ones; going through put also covers the case where that byte becomes
  // 0xff.
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);

  // The segment length includes its own two bytes, hence the + 2.
  const seg = (marker, body) => {
    const len = Buffer.alloc(2);
    len.writeUInt16BE(body.length + 2);
    return Buffer.concat([Buffer.from([0xff, marker]), len, Buffer.from(body)]);
  };
  const u16 = (v) => [(v >> 8) & 0xff, v & 0xff];
  const dht = (cls, id, t) => [(cls << 4) | id, ...t.counts, ...t.symbols];
  // The tables have to precede the scan that uses them. The scan's bits follow its header without
  // a length of their own and run up to the end marker.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, [0, ...ZIGZAG.map((i) => qY[i]), 1, ...ZIGZAG.map((i) => qC[i])]),
    seg(0xc0, [8, ...u16(h), ...u16(w), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    seg(0xc4, [
      ...dht(0, 0, tables[0]),
      ...dht(0, 1, tables[1]),
      ...dht(1, 0, tables[2]),
      ...dht(1, 1, tables[3]),
    ]),
    seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}
