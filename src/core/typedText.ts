/**
 * Text a shopper typed or pasted into an address, name, phone or note field, as it may be sent and stored:
 * control characters (NUL, BEL, escape, DEL, the C1 set ...), the bidirectional embedding, override and
 * isolate characters and marks, and the invisible zero-width space, word joiner and byte-order mark are
 * removed, so a shipping label never carries them nor prints reordered. A note keeps its line breaks when
 * `keepLineBreaks` is set.
 */
export function cleanTypedText(
  text: string,
  { keepLineBreaks = false }: { keepLineBreaks?: boolean } = {},
): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const control = c <= 0x1f || (c >= 0x7f && c <= 0x9f);
    const bidi =
      (c >= 0x202a && c <= 0x202e) ||
      (c >= 0x2066 && c <= 0x2069) ||
      c === 0x200e ||
      c === 0x200f ||
      c === 0x061c;
    // the zero-width joiners stay: they hold emoji and some scripts together
    const invisible = c === 0x200b || c === 0x2060 || c === 0xfeff;
    if ((control && !(keepLineBreaks && c === 0x0a)) || bidi || invisible) continue;
    out += text[i];
  }
  return out;
}

/**
 * A digits-only field: the leading run of digits of the cleaned text, at most `max`. A number pasted from a
 * contact card comes wrapped in direction marks, which must not cut it short.
 */
export function typedDigits(text: string, max: number): string {
  return (/^[0-9]*/.exec(cleanTypedText(text))?.[0] ?? '').slice(0, max);
}
