/*
 * Feeds pictureUrl a table of addresses, each with a scheme and the expected result, then checks
 * the default scheme and a value that is not text. Most rows whose address has its own scheme pass
 * a different one, so a prefix added by mistake would show.
 */
import { settings } from '@/platform/config';
import { pictureUrl } from './picture';

describe('pictureUrl', () => {
  test.each([
    [
      'scheme-relative gets the scheme',
      '//cdn.example.tw/p/1.jpg',
      'https:',
      'https://cdn.example.tw/p/1.jpg',
    ],
    ['the stand-in scheme', '//127.0.0.1:4010/img/1.png', 'http:', 'http://127.0.0.1:4010/img/1.png'],
    ['a scheme set without its colon', '//cdn.example.tw/1.jpg', 'https', 'https://cdn.example.tw/1.jpg'],
    ['https stays', 'https://cdn.example.tw/1.jpg', 'http:', 'https://cdn.example.tw/1.jpg'],
    ['http stays', 'http://cdn.example.tw/1.jpg', 'https:', 'http://cdn.example.tw/1.jpg'],
    ['upper-case HTTP stays', 'HTTPS://cdn.example.tw/1.jpg', 'http:', 'HTTPS://cdn.example.tw/1.jpg'],
    ['a picture on the phone stays', 'file:///var/mobile/1.jpg', 'https:', 'file:///var/mobile/1.jpg'],
    ['inline data stays', 'data:image/png;base64,AAAA', 'https:', 'data:image/png;base64,AAAA'],
    ['blanks around an address go', '  //cdn.example.tw/1.jpg\n', 'https:', 'https://cdn.example.tw/1.jpg'],
    ['empty gives no address', '', 'https:', ''],
    ['only blanks give no address', '   ', 'https:', ''],
    ['null gives no address', null, 'https:', ''],
    ['undefined gives no address', undefined, 'https:', ''],
  ])('%s', (_name, address, scheme, expected) => {
    // The blanks row is trimmed first, then "https:" goes before "//cdn.example.tw/1.jpg"; a
    // scheme given as "https" gains its colon.
    expect(pictureUrl(address, scheme)).toBe(expected);
  });

  test('without a scheme argument it uses the setting', () => {
    expect(pictureUrl('//a.example.tw/1.jpg')).toBe(`${settings.imageScheme}//a.example.tw/1.jpg`);
  });

  test('a value that is not text (from a loose record) gives no address', () => {
    // The cast gets a number past the compiler; the typeof check returns "" before trim, which a
    // number lacks, is called.
    expect(pictureUrl(12 as unknown as string)).toBe('');
  });
});
