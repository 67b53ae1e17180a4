// Money: every amount the app shows or compares goes through here. Sums and differences are kept in cents;
// a "cut toward zero" rule is taken only after the float noise of the arithmetic is gone, so that
// 90 × 7 ÷ 10 is 63 and not 62 (90 × 0.7 is 62.99999999999999 in binary floating point).
// Plain module: no platform imports, so benchmarks and the stand-in's tools can load it in Node.

/** Six decimals are far below a cent and far above the noise of sums of prices. */
const NOISE = 1e6;

/** The value with float noise removed (62.99999999999999 -> 63, 5e-17 -> 0); -0 becomes 0. */
export function clean(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.round(value * NOISE) / NOISE;
  return r === 0 ? 0 : r;
}

/** Rounded to cents, halves away from zero. */
export function cents(value: number): number {
  const c = clean(value);
  const r = (Math.sign(c) * Math.round(clean(Math.abs(c) * 100))) / 100;
  return r === 0 ? 0 : r;
}

/** A sum of amounts, in cents. */
export function sum(...values: number[]): number {
  let s = 0;
  for (const v of values) s += v;
  return cents(s);
}

/** a − b, in cents. */
export function minus(a: number, b: number): number {
  return cents(a - b);
}

/** The whole part, cut toward zero after the noise is removed (2.9999999999999996 -> 3, -1.5 -> -1). */
export function cutToZero(value: number): number {
  const r = Math.trunc(clean(value));
  return r === 0 ? 0 : r;
}

/**
 * A discounted unit price: the whole part of price × discount ÷ 10, discounts in tenths (9 is 90 %).
 * The product comes first and the division after, and the cut follows the noise removal.
 */
export function discounted(price: number, discountTenths: number): number {
  return cutToZero((price * discountTenths) / 10);
}

/**
 * Money display: a whole amount without decimals (12.0 -> 12), any other amount as its cleaned number
 * (0.1 + 0.2 -> 0.3), an absent one as the empty text. Amounts that arrive as numeric text read as numbers.
 */
export function doubleText(value: number | string | null | undefined): number | '' {
  if (value == null) return '';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return typeof value === 'number' ? n : '';
  return clean(n);
}

/**
 * At most two decimals, cut (not rounded), trailing zero decimals dropped: 12.0 -> "12", 1.50 -> "1.5",
 * 12.345 -> "12.34". Numbers are cleaned first (2.9999999999999996 -> "3"); a text is cut as written, and
 * a value that is not a number gives its text form.
 */
export function numToString(value: number | string | null | undefined): string {
  const text = typeof value === 'number' ? plainText(clean(value)) : String(value ?? '');
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  const head = text.slice(0, dot);
  const decimals = text.slice(dot + 1, dot + 3).replace(/0+$/, '');
  if (!/^\d*$/.test(decimals)) return text;
  return decimals ? `${head}.${decimals}` : head;
}

/** A number's decimal text without exponent notation for values below 1e-6 (already cleaned to 0). */
function plainText(value: number): string {
  const text = String(value);
  if (/e-/i.test(text)) return value.toFixed(6);
  return text;
}

/**
 * The discount figure of a card ("7.9折"): price ÷ original price to the nearest hundredth (halves away from
 * zero), times ten; 0 when the original price is 0. Show it with `oneDecimal`.
 */
export function divideAndKeep2(price: number, originalPrice: number): number {
  if (!originalPrice) return 0;
  const hundredths = Math.round(Math.abs(clean((price / originalPrice) * 100)));
  const r = (Math.sign(price / originalPrice) * hundredths) / 10;
  return r === 0 ? 0 : r;
}

/** A figure with exactly one decimal (7 -> "7.0", 5.7 -> "5.7"). */
export function oneDecimal(value: number): string {
  return clean(value).toFixed(1);
}
