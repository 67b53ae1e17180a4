/*
 * Pins which characters cleanTypedText drops and which it keeps, then how typedDigits builds on
 * it: clean first, take the leading digits, then cut to the maximum. The invisible characters are
 * written as escapes so that a row shows what it holds.
 */
import { cleanTypedText, typedDigits } from './typedText';

describe('typed text as it is sent and stored', () => {
  // The neighbours row guards the range ends: U+2029 and U+202F sit just outside U+202A to U+202E,
  // and U+2065 and U+206A just outside U+2066 to U+2069.
  test.each<[string, string, string]>([
    ['plain text stays', '王小明 Wang', '王小明 Wang'],
    ['NUL, BEL, escape and DEL go', 'a\u0000b\u0007c\u001bd\u007fe', 'abcde'],
    ['C1 controls go', 'a\u0085b\u009fc', 'abc'],
    ['tabs and line breaks go from a line', '忠孝東路\t1號\r\n2樓', '忠孝東路1號2樓'],
    ['embeddings and overrides go', '\u202a1\u202b2\u202c3\u202d4\u202e5', '12345'],
    ['isolates go', '\u20666\u20677\u20688\u20699', '6789'],
    ['direction marks go', '\u200e1\u200f2\u061c3', '123'],
    ['zero-width space, word joiner and byte-order mark go', '\ufeff4\u200b5\u20606', '456'],
    ['zero-width joiners stay', '👨\u200d👩\u200c', '👨\u200d👩\u200c'],
    ['their neighbours stay', '\u2029\u202f\u2065\u206a', '\u2029\u202f\u2065\u206a'],
    ['pictures outside the basic plane stay', '😀路', '😀路'],
    ['empty', '', ''],
  ])('%s', (_name, typed, clean) => {
    expect(cleanTypedText(typed)).toBe(clean);
  });

  test('a note keeps its line breaks and loses the rest', () => {
    // Only the line feed is spared. The carriage return still counts as a control character, so
    // "\r\n" becomes "\n".
    expect(cleanTypedText('請放\r\n門口\u0007\u202e', { keepLineBreaks: true })).toBe('請放\n門口');
  });
});

describe('a digits-only field', () => {
  // Cleaning has to come first: a leading mark would otherwise end the run at once and give an
  // empty text. A dash survives cleaning, so "0912-345-678" stops at "0912". The length cut comes
  // last and counts digits only.
  test.each<[string, string, number, string]>([
    ['a number as typed', '0912345678', 10, '0912345678'],
    ['pasted from a contact card, in embedding marks', '\u202a0912345678\u202c', 10, '0912345678'],
    ['in isolates', '\u20680912345678\u2069', 10, '0912345678'],
    ['with a direction mark first', '\u200e0912345678', 10, '0912345678'],
    ['a NUL inside', '0912\u0000345678', 10, '0912345678'],
    ['a zero-width space inside', '0912\u200b345678', 10, '0912345678'],
    ['a visible separator still ends the digits', '0912-345-678', 10, '0912'],
    ['a letter first keeps nothing', 'a0912345678', 10, ''],
    ['longer than the field', '\u202a091234567890\u202c', 10, '0912345678'],
    ['a code of six', '\u202a1234567\u202c', 6, '123456'],
    ['full-width digits are not digits', '０９１２', 10, ''],
    ['empty', '', 10, ''],
  ])('%s', (_name, typed, max, kept) => {
    expect(typedDigits(typed, max)).toBe(kept);
  });
});
