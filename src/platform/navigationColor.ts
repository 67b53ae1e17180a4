// What the navigation packages ask of the `color` package (`Color(x)`, `.alpha()`, `.alpha(a)`, `.fade(r)`,
// `.darken(r)`, `.isDark()`, `.isLight()`, `.string()`), with the same results. The web build puts this in its
// place (metro.config.js): `color` brings every colour model's conversion tables into the start script, for
// header code the app's screens never draw. Colour names are read by the toolkit's own colour parser, which
// the start already holds; the notations with numbers are read here, exactly, as `color` reads them.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
const toPlace = (v: number) => Number(v.toFixed(1));

function rgbToHsl([r, g, b]: Channels): Channels {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h, s, l]: Channels): Channels {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  const out: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = hh + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    out[i] = v * 255;
  }
  return out;
}

class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(model: Model, color: Channels, alpha: number) {
    this.model = model;
    this.color =
      model === 'rgb'
        ? [clamp(color[0], 255), clamp(color[1], 255), clamp(color[2], 255)]
        : [((color[0] % 360) + 360) % 360, clamp(color[1], 100), clamp(color[2], 100)];
    this.valpha = clamp(alpha, 1);
  }

  private rgbChannels(): Channels {
    return this.model === 'rgb' ? this.color : hslToRgb(this.color);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.model, this.color, value);
  }

  fade(ratio: number): Color {
    return new Color(this.model, this.color, this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new Color('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgbChannels();
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // rounded, then held to its range again, as `color` does (a hue can come back as 344.79999999999995)
    const [a, b, c] = new Color(this.model, this.color.map(toPlace) as Channels, this.valpha).color;
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    const pre = alpha ? `${this.model}a` : this.model;
    return this.model === 'rgb'
      ? `${pre}(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}${alpha})`
      : `${pre}(${a}, ${b}%, ${c}%${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

const INT = '([+-]?\\d+)';
const NUMBER = '([+-]?(?:\\d*\\.)?\\d+(?:[eE][+-]?\\d+)?)';
// between channels: a comma, spaces, or both
const GAP = '(?:\\s*,\\s*|\\s+)';
const ALPHA = `(?:\\s*[,/]\\s*${NUMBER}(%?))?\\s*\\)$`;
const HEX = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
const RGB = new RegExp(`^rgba?\\(\\s*${INT}${GAP}${INT}${GAP}${INT}${ALPHA}`);
const RGB_PERCENT = new RegExp(`^rgba?\\(\\s*${NUMBER}%${GAP}${NUMBER}%${GAP}${NUMBER}%${ALPHA}`);
const HSL = new RegExp(`^hsla?\\(\\s*${NUMBER}(?:deg)?${GAP}${NUMBER}%${GAP}${NUMBER}%${ALPHA}`);
const NAME = /^[a-z]+$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value === undefined ? 1 : Number(value) * (percent ? 0.01 : 1);

function parse(input: string): Color | null {
  let m: RegExpMatchArray | null;
  if ((m = HEX.exec(input))) {
    const digits = m[1].length > 4 ? m[1] : [...m[1]].map((d) => d + d).join('');
    const [r, g, b, a = 255] = (digits.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    return new Color('rgb', [r, g, b], a / 255);
  }
  if ((m = RGB.exec(input)))
    return new Color('rgb', [Number(m[1]), Number(m[2]), Number(m[3])], alphaOf(m[4], m[5]));
  if ((m = RGB_PERCENT.exec(input))) {
    const [r, g, b] = [m[1], m[2], m[3]].map((p) => Math.round(Number(p) * 2.55));
    return new Color('rgb', [r, g, b], alphaOf(m[4], m[5]));
  }
  if ((m = HSL.exec(input)))
    return new Color('hsl', [Number(m[1]), Number(m[2]), Number(m[3])], alphaOf(m[4], m[5]));
  const named = NAME.test(input) ? processColor(input) : null;
  if (typeof named !== 'number') return null;
  // the toolkit's colour number: alpha, red, green, blue, a byte each
  const argb = named >>> 0;
  return new Color('rgb', [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], (argb >>> 24) / 255);
}

/** `Color(x)` as the navigation packages call it: a CSS colour string, another colour, or nothing (black). */
export default function color(input?: string | Color | null): Color {
  if (input instanceof Color) return input;
  if (input == null) return new Color('rgb', [0, 0, 0], 1);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return parsed;
}
