/*
 * Pins the order list's rules with tables of inputs and expected results, from labels and buttons
 * to the timeline and the return limit. The rules are plain functions, so nothing is rendered, and
 * the inputs are cut-down objects cast to the model types. Only the return rule depends on the
 * clock: its tests pass a fixed `now` and run in two time zones, because a text without a zone is
 * read in local time.
 */
import type { Body as LogisticsBody } from '@/apiModel/logistics';
import {
  carrierOf,
  eventText,
  orderCountLine,
  orderQuantity,
  packageButtons,
  packageLabel,
  productIdOf,
  returnRefused,
  stepMark,
  stepperEntries,
  tileBadge,
} from './orderRules';

// 10, 17, 0, 15 and null have no case of their own in `packageLabel` and take its default. -25
// shares the accent colour, but only -20 is a badge.
describe('packageLabel', () => {
  it.each([
    [10, '備貨中', 0xfffd2058, false],
    [17, '備貨中', 0xfffd2058, false],
    [20, '運輸中', 0xffff6c18, false],
    [30, '已簽收', 0xff36aca0, false],
    [40, '已拒收', 0xffff0000, false],
    [-5, '已取消', 0xff777777, false],
    [-20, '待確認', 0xfffd2058, true],
    [-25, '物流丟失', 0xfffd2058, false],
    [0, '備貨中', 0xfffd2058, false],
    [15, '備貨中', 0xfffd2058, false],
    [null, '備貨中', 0xfffd2058, false],
  ])('%p reads %s', (status, text, color, badge) => {
    expect(packageLabel(status)).toEqual({ text, color, badge });
  });
});

// For status 20 only a null last event hides the package; '' already shows it. The cancel button
// needs `userCanCancel` to be exactly true and appears only for -25 and the default statuses, so
// null adds nothing.
describe('packageButtons', () => {
  const all = ['查看包裹', '再次購買', '退換貨'];
  it.each([
    // status, lucky bag, userCanCancel, lastEvent, buttons
    [10, false, true, null, ['查看商品']],
    [17, true, true, null, ['查看商品']],
    [20, false, true, null, ['查看商品']],
    [20, false, true, '', ['查看包裹']],
    [20, true, false, '已出庫', ['查看包裹']],
    [30, false, false, null, all],
    [30, true, false, null, ['查看包裹']],
    [40, false, false, null, ['查看包裹', '再次購買']],
    [40, true, false, null, ['查看商品']],
    [-5, false, false, null, ['查看商品', '再次購買']],
    [-5, true, false, null, ['查看商品']],
    [-20, false, true, null, ['找客服確認訂單']],
    [-25, false, true, null, ['查看商品', '追蹤物流', '取消訂單']],
    [-25, false, false, null, ['查看商品', '追蹤物流']],
    [15, false, true, null, ['查看商品', '提醒發貨', '取消訂單']],
    [15, true, true, null, ['查看商品', '提醒發貨', '取消訂單']],
    [15, false, false, null, ['查看商品', '提醒發貨']],
    [15, false, null, null, ['查看商品', '提醒發貨']],
  ] as const)(
    'status %p, lucky %p, cancel %p, event %p',
    (status, lucky, userCanCancel, lastEvent, buttons) => {
      // 11 marks a lucky bag and 3 stands for an ordinary order. The number is written out, so a
      // changed constant fails the lucky rows.
      const order = { storehouseId: lucky ? 11 : 3 };
      expect(packageButtons(order, { status, userCanCancel, lastEvent })).toEqual(buttons);
    },
  );
});

describe('card count and date', () => {
  // The cast to never lets this one-field object stand where a full order line is expected.
  const line = (quantity: string | null) => ({ quantity }) as never;
  it.each([
    ['first package only', [{ skuInfos: [line('2'), line('1')] }, { skuInfos: [line('9')] }], 3],
    ['no packages', [], 0],
    ['first package without lines', [{ skuInfos: null }], 0],
    ['a quantity that is not whole counts 0', [{ skuInfos: [line('2.5'), line('2'), line(null)] }], 2],
  ])('%s', (_name, packageInfos, count) => {
    // In the first row 2 + 1 gives 3 and the 9 of the second package is ignored. In the last row
    // '2.5' and null add 0, which leaves 2.
    expect(orderQuantity({ packageInfos: packageInfos as never })).toBe(count);
  });

  it.each([
    ['2021-06-01 12:30:45', '共0件商品  2021.06.01 12:30:45'],
    ['2021-06-01 12:30:45GMT+8', '共0件商品  2021.06.01 12:30:45'],
    ['2021.06.01 12:30', '共0件商品  2021.06.01 12:30'],
    ['2021-6', '共0件商品  2021.6'],
    [null, '共0件商品  '],
  ])('createdAt %p', (createdAt, text) => {
    // With no packages the count stays 0, so only the date varies. The text is cut at its first
    // "G", which removes "GMT+8"; null leaves just the two separating spaces.
    expect(orderCountLine({ packageInfos: [], createdAt })).toBe(text);
  });

  it.each([
    ['1', null],
    ['2', '2件'],
    ['10', '10件'],
    ['2.5', null],
    [null, null],
  ])('tile badge of %p', (q, badge) => {
    expect(tileBadge(q)).toBe(badge);
  });

  it.each([
    ['123', 123],
    ['12a', null],
    ['1.5', null],
    [null, null],
  ])('product id %p', (productId, id) => {
    // '12a' and '1.5' must give null, not the 12 and 1 that `parseInt` would return.
    expect(productIdOf({ productId })).toBe(id);
  });
});

describe('timeline', () => {
  // Both parts start as null, so each test fills in only the part it is about.
  const body = (over: Partial<LogisticsBody>): LogisticsBody => ({
    eventInfos: null,
    trackerInfo: null,
    ...over,
  });
  const tracker = (originInfoList: unknown[] | null) => ({ originInfoList }) as never;

  // The two shop events come out reversed, after all three carrier rows; the lists are joined, not
  // sorted by time. A missing description becomes '', an unreadable time becomes the error text,
  // and 02:00 UTC is shown as 10:00.
  it('carrier feed in its order, then the shop events last to first, rewritten', () => {
    const entries = stepperEntries(
      body({
        trackerInfo: tracker([
          { Date: '2024-05-03 10:00', StatusDescription: '配達完了' },
          { Date: '2024-05-02 09:00', StatusDescription: '轉運中' },
          { Date: '2024-05-01 08:00' },
        ]),
        eventInfos: [
          { createdAt: '2024-04-30T02:00:00Z', eventName: '订单商品打包' },
          { createdAt: 'bad', eventName: '订单包裹发出' },
        ],
      }),
    );
    expect(entries).toEqual([
      { time: '2024-05-03 10:00', value: '配達完了' },
      { time: '2024-05-02 09:00', value: '轉運中' },
      { time: '2024-05-01 08:00', value: '' },
      { time: '时间格式错误', value: '您的包裹清關中' },
      { time: '2024-04-30 10:00', value: '您的訂單打包完成，已出庫' },
    ]);
  });

  it.each([
    ['no body', null],
    ['no tracker, no events', body({})],
    ['tracker without feed', body({ trackerInfo: tracker(null) })],
  ])('%s gives no entries', (_name, b) => {
    expect(stepperEntries(b)).toEqual([]);
  });

  it.each([
    ['订单包裹发出', '您的包裹清關中'],
    ['订单商品打包', '您的訂單打包完成，已出庫'],
    ['订单商品打包了', '订单商品打包了'],
    [null, ''],
  ])('event %p reads %p', (name, text) => {
    // Names are matched whole: one extra character at the end and the name stays as it came.
    expect(eventText(name)).toBe(text);
  });

  it.each([
    [1, ['first']],
    [2, ['first', 'last']],
    [3, ['first', 'dot', 'last']],
  ])('marks of %p rows', (n, marks) => {
    // A single row is 'first', not 'last', because `stepMark` tests the first position before the
    // last.
    expect(Array.from({ length: n }, (_, i) => stepMark(i, n))).toEqual(marks);
  });
});

describe('carrierOf', () => {
  it.each([
    ['hct', '新竹單號:', 'assets/news/hct.png'],
    ['qi-eleven', '711單號:', 'assets/news/711.png'],
    ['famiport', '全家便利店單號:', 'assets/news/family.png'],
  ])('%s', (code, label, logo) => {
    expect(carrierOf(code)).toEqual({ label, logo });
  });
  // The match is case-sensitive, so 'HCT' fails where 'hct' succeeds.
  it.each(['HCT', '', null, 'dhl'])('%p is not recognised', (code) => {
    expect(carrierOf(code)).toBeNull();
  });
});

describe('returnRefused (30-day rule)', () => {
  const MIN = 60_000;
  const DAY = 86_400_000;
  // Months count from 0, so this is 15 June 2024, 04:00 UTC, which is noon in Taipei.
  const now = Date.UTC(2024, 5, 15, 4, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // the same instant written in the phone's local time, without a zone
  const local = (ms: number) => {
    // These getters use the zone in force when they are called, so `local` has to run inside the
    // test.
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  const zoned = (ms: number) => new Date(ms).toISOString();
  // Shifts the instant by 8 hours, keeps the 19 characters up to the seconds and adds the matching
  // offset, so the text still names the same instant.
  const plus8 = (ms: number) => `${zoned(ms + 8 * 3600_000).slice(0, 19)}+08:00`;

  // each text is written when the test runs, inside the zone the phone is in
  const cases: [string, () => string | null, number, boolean][] = [
    ['31 d 1 min, local', () => local(now - 31 * DAY - MIN), 30, true],
    ['31 d exactly, zoned', () => zoned(now - 31 * DAY), 30, true],
    ['31 d exactly, +08:00', () => plus8(now - 31 * DAY), 30, true],
    ['30 d 23 h, local', () => local(now - 30 * DAY - 23 * 60 * MIN), 30, false],
    ['30 d 23 h, +08:00', () => plus8(now - 30 * DAY - 23 * 60 * MIN), 30, false],
    ['future', () => zoned(now + 5 * DAY), 30, false],
    ['absent', () => null, 30, false],
    ['unreadable', () => '上週', 30, false],
    ['not signed', () => zoned(now - 90 * DAY), 40, false],
  ];

  describe.each(['Asia/Taipei', 'UTC'])('in %s', (zone) => {
    let before: string | undefined;
    // Set in a hook because the describe bodies for both zones run before the first test does. The
    // texts in `cases` are functions for the same reason.
    beforeAll(() => {
      before = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });
    it.each(cases)('%s', (_name, text, status, refused) => {
      // Days are cut to whole ones before the comparison with 30: 30 days 23 hours counts as 30
      // and is allowed, exactly 31 days is refused. A future time gives a negative count and is
      // allowed too.
      expect(returnRefused({ status, trackerUpdatedAt: text() }, now)).toBe(refused);
    });
  });
});
