/*
 * Draws HTML texts with the view and checks what reaches the screen, what is left out and which
 * links open. One sample text serves the tests for markup, pictures and links, while generated
 * texts with extreme nesting test the depth limit. Link presses are observed on the mocked
 * `openURL`, whose calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as Linking from 'expo-linking';
import { HtmlView, MAX_HTML_DEPTH, safeLink } from './HtmlView';

/**
 * Allowed markup is mixed with elements and attributes that must vanish, and those carry words
 * found nowhere else in the sample, so a search for the word shows whether any of it got through.
 */
const PARAMS =
  '<p onclick="steal()">品名：<b>玻璃罐</b><script>document.title="x"</script></p>' +
  '<style>p{color:red}</style><iframe src="https://evil.example"></iframe>' +
  '<form action="/x"><input value="送出"></form>' +
  '<ul><li>一</li><li><em>二</em></li></ul><ol><li>甲</li></ol>' +
  '<table><tbody><tr><th>尺寸</th><td>10cm</td></tr></tbody></table>' +
  '<p><a href="javascript:alert(1)">假連結</a> <a href="https://shop.example.tw/a">真連結</a></p>' +
  '<p><img src="//127.0.0.1/img/a.png" onerror="x()"><img src="https://cdn.example/b.png"></p>';

beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('HtmlView', () => {
  test('paragraphs, emphasis, lists and tables become texts; scripts, styles, frames and forms do not', () => {
    render(<HtmlView html={PARAMS} />);
    const all = screen.getByTestId('html-view');
    // The serialized tree includes props as well as texts, so an attribute passed on to a view
    // would be found too.
    const text = JSON.stringify(screen.toJSON());
    for (const shown of ['品名：', '玻璃罐', '• ', '一', '二', '1. ', '甲', '尺寸', '10cm']) {
      expect(screen.getAllByText(shown, { exact: false }).length).toBeGreaterThan(0);
    }
    for (const gone of [
      'document.title',
      'color:red',
      'evil.example',
      '送出',
      'steal',
      'onclick',
      'onerror',
    ]) {
      expect(text).not.toContain(gone);
    }
    expect(screen.getAllByTestId('html-table')).toHaveLength(1);
    expect(all).toBeTruthy();
  });

  test('pictures go through the picture address, scheme-relative ones get the scheme', () => {
    render(<HtmlView html={PARAMS} />);
    // Serialized so that the check looks for the address without depending on the shape of
    // `source`.
    const uris = screen.getAllByTestId('html-picture').map((p) => JSON.stringify(p.props.source));
    expect(uris).toHaveLength(2);
    expect(uris[0]).toContain('http://127.0.0.1/img/a.png');
    expect(uris[1]).toContain('https://cdn.example/b.png');
  });

  test('only an http or https link opens, through the link layer', async () => {
    render(<HtmlView html={PARAMS} />);
    // This link is drawn as ordinary text with no press handler, so the press does nothing; the
    // exact call list below proves it together with the link that does open.
    fireEvent.press(screen.getByText('假連結'));
    fireEvent.press(screen.getByText('真連結'));
    // Lets pending promise callbacks run before the calls are compared.
    await Promise.resolve();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://shop.example.tw/a']]);
  });

  test('entities read as characters, <br> breaks a line, an empty text draws nothing', () => {
    render(<HtmlView html={'<p>A&amp;B<br>C &lt;D&gt;</p>'} />);
    // The break joins the running text as a newline, so the paragraph is one text and not two.
    expect(screen.getByText('A&B\nC <D>')).toBeTruthy();
    // The outer view is still drawn for an empty string, so the check is that no text node lies in
    // it.
    const { toJSON } = render(<HtmlView html="" testID="empty" />);
    expect(JSON.stringify(toJSON())).not.toContain('"Text"');
  });

  // nest('<b>', '</b>', 2, 'x') gives '<b><b>x</b></b>'.
  const nest = (open: string, close: string, n: number, inner: string) =>
    open.repeat(n) + inner + close.repeat(n);
  // The counts go far past MAX_HTML_DEPTH (64), where drawing a view or text for every level could
  // overflow the stack. Finding the innermost words shows that the cut-off loses no content.
  test.each([
    ['emphasis', 2000, (n: number) => nest('<b>', '</b>', n, '最深處')],
    ['emphasis', 10000, (n: number) => nest('<b>', '</b>', n, '最深處')],
    ['blocks', 3000, (n: number) => nest('<div><p>', '</p></div>', n, '最深處')],
    ['lists', 3000, (n: number) => nest('<ul><li>', '</li></ul>', n, '最深處')],
    [
      'table sections',
      3000,
      (n: number) => `<table>${nest('<tbody>', '</tbody>', n, '<tr><td>最深處</td></tr>')}</table>`,
    ],
    ['tables in cells', 1000, (n: number) => nest('<table><tr><td>', '</td></tr></table>', n, '最深處')],
  ])('%s nested %p deep draw, the deepest text too', (_kind, depth, html) => {
    render(<HtmlView html={html(depth)} />);
    expect(screen.getByText(/最深處/)).toBeTruthy();
  });

  test("what lies deeper than the limit is its parent's text: its words and line breaks stay", () => {
    // With the limit at 64 this makes 69 divs. The outer 64, at depths 0 to 63, become views; the
    // 65th is flattened into text of the 64th, which drops the bold and the script but keeps the
    // break.
    const deep = nest('<div>', '</div>', MAX_HTML_DEPTH + 5, '<p><b>甲</b><br>乙<script>x()</script></p>');
    render(<HtmlView html={`<b>淺</b>${deep}`} />);
    expect(screen.getByText('甲\n乙')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('x()');
    // above the limit the markup still draws as usual
    expect(screen.getByText('淺').props.style).toMatchObject({ fontWeight: 'bold' });
  });

  // Blanks around the address are trimmed but its capitals stay. A scheme with nothing after it is
  // refused, and so is a scheme-relative address, although pictures accept one.
  test.each([
    ['https://a.example', 'https://a.example'],
    [' HTTP://a.example ', 'HTTP://a.example'],
    ['javascript:alert(1)', null],
    ['//a.example', null],
    ['tel:0800', null],
    ['https://', null],
    [undefined, null],
  ])('safeLink(%p) is %p', (href, out) => {
    expect(safeLink(href)).toBe(out);
  });
});
