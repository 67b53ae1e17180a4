/**
 * Text a shopper typed or pasted into an address, name, phone or note field, as it may be sent and stored:
 * control characters (NUL, BEL, escape, DEL, the C1 set ...) and the bidirectional embedding, override and
 * isolate characters are removed, so a shipping label never carries them nor prints reordered. A note keeps
 * its line breaks when `keepLineBreaks` is set.
 */
export function cleanTypedText(
  text: string,
  { keepLineBreaks = false }: { keepLineBreaks?: boolean } = {},
): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const control = c <= 0x1f || (c >= 0x7f && c <= 0x9f);
    const bidi = (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
    if ((control && !(keepLineBreaks && c === 0x0a)) || bidi) continue;
    out += text[i];
  }
  return out;
}
