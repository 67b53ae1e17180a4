/*
 * Pins the structure and key wording of the three built-in documents, so an edit that drops, moves
 * or retypes a block fails here. Small helpers reduce a document to counts, headings or positions,
 * and each test compares those with literal lists. Inserting one block shifts every later
 * position, so the expected numbers have to be updated together with the text.
 */
import type { BlockKind, DocBlock } from './blocks';
import { PRIVACY_POLICY } from './privacyPolicyText';
import { PROBLEM } from './problemText';
import { SERVICE_TERMS } from './serviceTermsText';

const count = (doc: readonly DocBlock[], kind: BlockKind) => doc.filter((b) => b.kind === kind).length;
const headings = (doc: readonly DocBlock[]) => doc.filter((b) => b.kind === 'heading').map((b) => b.text);
/**
 * Splitting on a text found n times gives n + 1 pieces, hence the minus 1 per block; a match
 * spanning two blocks is not counted.
 */
const occurrences = (doc: readonly DocBlock[], text: string) =>
  doc.reduce((n, b) => n + b.text.split(text).length - 1, 0);
/** Positions (1-based) of the blocks of a kind. */
const positions = (doc: readonly DocBlock[], kind: BlockKind) =>
  doc.flatMap((b, i) => (b.kind === kind ? [i + 1] : []));

test.each([
  ['service terms', SERVICE_TERMS, 49],
  ['privacy policy', PRIVACY_POLICY, 41],
  ['questions', PROBLEM, 34],
])('%s: %i blocks, no link, address or number to call', (_n, doc, blocks) => {
  expect(doc).toHaveLength(blocks);
  for (const b of doc) {
    // The last alternative catches ten digits grouped 4-3-3, with or without hyphens, while short
    // figures such as 128 or 24 pass.
    expect(b.text).not.toMatch(/http|@|www\.|\d{4}-?\d{3}-?\d{3}/i);
    expect(b.text.trim()).not.toBe('');
  }
});

test('service terms: kinds at their places, headings in order, the numbering and the names', () => {
  const d = SERVICE_TERMS;
  // Positions count from 1 but d[...] counts from 0: the first heading, at position 3, is d[2].
  expect(positions(d, 'opening')).toEqual([1, 2]);
  expect(positions(d, 'heading')).toEqual([3, 22, 26, 30, 32, 35, 38, 45]);
  expect(positions(d, 'lead')).toEqual([4, 13, 15]);
  expect(positions(d, 'spaced')).toEqual([17, 18, 19, 20]);
  expect(positions(d, 'bullet')).toEqual([6, 7, 8]);
  expect(headings(d)).toEqual([
    '客戶服務及權利義務',
    '客戶賬號、密碼與安全',
    '客戶交易',
    '付款相關權益',
    '客戶隱私權保障',
    '智慧財產權',
    '暫停服務',
    '本條款之效力、解釋、問題咨詢',
  ]);
  expect(d[0].text).toBe('親愛的客戶您好！');
  expect(d[3].text).toBe('一：本公司主要提供您以下服務：');
  expect(d[4].text).toBe('1.商品銷售及配送服務');
  expect(d.slice(5, 8).map((b) => b.text)).toEqual([
    '虛擬通路商品7天猶豫期（請註意猶豫期非試用期）；',
    '購物優惠回饋；',
    '貨到付款。',
  ]);
  // Items two and three are 'lead' blocks (indices 12 and 14), and four to seven are the 'spaced'
  // ones (16 to 19), so the numbering runs on across two kinds.
  expect([12, 14, 16, 17, 18, 19].map((i) => d[i].text.slice(0, 2))).toEqual([
    '二：',
    '三：',
    '四：',
    '五：',
    '六：',
    '七：',
  ]);
  expect([8, 9, 10, 11].map((i) => d[i].text.slice(0, 2))).toEqual(['2.', '3.', '4.', '5.']);
  // one blank after the full stop, except in section 1 and in the third item of section 3
  expect(d[28].text.startsWith('3.依')).toBe(true);
  for (const i of [22, 23, 24, 26, 27, 32, 33, 39, 40, 41, 42, 43, 45, 46, 47, 48])
    expect(d[i].text).toMatch(/^\d\. /);
  expect(occurrences(d.slice(1, 2), '「Tavimo」')).toBe(3);
  expect(d[1].text).toContain('【KORVANTEX CO.，LIMITED】');
  expect(occurrences(d, '【常見問題】')).toBe(2);
  expect(occurrences(d, '【隱私權聲明政策】')).toBe(1);
});

test('privacy policy: kinds, headings in order, the closing statement last, the names', () => {
  const d = PRIVACY_POLICY;
  expect([
    count(d, 'greeting'),
    count(d, 'opening'),
    count(d, 'heading'),
    count(d, 'paragraph'),
    count(d, 'bullet'),
    count(d, 'closing'),
  ]).toEqual([1, 1, 8, 12, 18, 1]);
  expect(d[0]).toEqual({ kind: 'greeting', text: '親愛的客戶您好！' });
  expect(d[1].kind).toBe('opening');
  expect(d[d.length - 1].kind).toBe('closing');
  expect(headings(d)).toEqual([
    '客戶資料獲取方式',
    '客戶資料獲取種類',
    '客戶資料獲取目的',
    '客戶資料利用期間、地區',
    '客戶資料揭露對象及方式',
    '客戶資料儲存及保管',
    '客戶資料權力行使',
    '資料正確性之權益影響',
  ]);
  expect(occurrences(d, 'Tavimo購物平臺')).toBe(3);
  expect(occurrences(d, 'Tavimo購物商城平臺')).toBe(1);
  expect(occurrences(d, '【KORVANTEX CO.，LIMITED】')).toBe(2);
  expect(occurrences(d, '中國香港之【個人資料保護法】')).toBe(1);
  expect(occurrences(d, '【顧客中心】')).toBe(1);
  expect(occurrences(d, 'Secure Sockets Layer(SSL)')).toBe(1);
  // section 6's second item repeats section 5's second item word for word
  const bullets = d.filter((b) => b.kind === 'bullet');
  // The 18 bullets fall into groups of 4, 5, 6 and 3, so section 5 starts at index 9 and section 6
  // at 15; their second items are 10 and 16.
  expect(bullets[16].text).toBe(bullets[10].text);
  expect(bullets[10].text).toContain('個人資料保護法第20條但書');
  // Indices 4 to 8 are the five purposes; the label is what precedes the full-width colon.
  const labels = bullets.slice(4, 9).map((b) => b.text.split('：')[0]);
  expect(labels).toEqual(['物流寄送', '金融交易授權', '廣告行銷', '市場分析', '其他業務副隨事項']);
  expect(d.filter((b) => /^[12]：/.test(b.text)).map((b) => b.text.slice(0, 2))).toEqual(['1：', '2：']);
});

test('questions: seven headings exact, their blocks, numbered items and notes', () => {
  const d = PROBLEM;
  expect(headings(d)).toEqual([
    '1. Tavimo的商品都是正品嗎？',
    '2. Tavimo的訂單如何配送？',
    '3. 我的包裹多長時間能送到？',
    '4. 實物與圖片有色差嗎？',
    '5. 下單後可以修改訂單信息嗎？',
    '6. 退換貨須知',
    '7. 違規訂單處理規則',
  ]);
  // Counts the blocks under each heading as the gap to the next one. The last heading has no
  // successor, so a position just past the end stands in: 34 + 1 - 23 - 1 = 11.
  const after = positions(d, 'heading').map((p, i, all) => (all[i + 1] ?? d.length + 1) - p - 1);
  expect(after).toEqual([1, 1, 1, 1, 4, 8, 11]);
  expect(count(d, 'bullet')).toBe(8);
  expect(d.filter((b) => /^[123]、/.test(b.text))).toHaveLength(3);
  expect(d.filter((b) => b.text.startsWith('註：'))).toHaveLength(4);
  expect(d[d.length - 1].text.startsWith('註：')).toBe(true);
});
