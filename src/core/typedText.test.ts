import { cleanTypedText } from './typedText';

describe('typed text as it is sent and stored', () => {
  test.each<[string, string, string]>([
    ['plain text stays', '王小明 Wang', '王小明 Wang'],
    ['NUL, BEL, escape and DEL go', 'a\u0000b\u0007c\u001bd\u007fe', 'abcde'],
    ['C1 controls go', 'a\u0085b\u009fc', 'abc'],
    ['tabs and line breaks go from a line', '忠孝東路\t1號\r\n2樓', '忠孝東路1號2樓'],
    ['embeddings and overrides go', '\u202a1\u202b2\u202c3\u202d4\u202e5', '12345'],
    ['isolates go', '\u20666\u20677\u20688\u20699', '6789'],
    ['their neighbours stay', '\u2029\u202f\u2065\u206a', '\u2029\u202f\u2065\u206a'],
    ['pictures outside the basic plane stay', '😀路', '😀路'],
    ['empty', '', ''],
  ])('%s', (_name, typed, clean) => {
    expect(cleanTypedText(typed)).toBe(clean);
  });

  test('a note keeps its line breaks and loses the rest', () => {
    expect(cleanTypedText('請放\r\n門口\u0007\u202e', { keepLineBreaks: true })).toBe('請放\n門口');
  });
});
