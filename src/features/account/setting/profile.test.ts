/*
 * Pins the pure profile rules behind the settings screen: reading, fitting and writing birthdays,
 * the wheel ranges, the save body, the display texts and the avatar checks. Most cases are tables
 * of input and expected result. The date functions that depend on the current day get a fixed
 * `NOW`, so the results do not change with the day the tests run.
 */
import {
  avatarRefusal,
  maskPhone,
  MSG_TOO_LARGE,
  MSG_WRONG_FORMAT,
  profileSaveBody,
  readBirthday,
  wheelRanges,
  writeBirthday,
  fitDay,
  locationOf,
  sexText,
} from './profile';

// 2024-03-15 in Taipei
const NOW = new Date(2024, 2, 15, 10, 0, 0);
/**
 * Months count from 1 here but from 0 in `Date`, so 3 and the 2 in `NOW` are the same March.
 */
const TODAY = { year: 2024, month: 3, day: 15 };

// Text that is not three numbers joined by dashes opens on today. A readable date is moved into
// range instead: before 1900 becomes 1900-1-1, after today becomes today, and 2000-13-40 becomes
// 2000-12-31.
test.each([
  [undefined, TODAY],
  [null, TODAY],
  ['', TODAY],
  ['2000-1-2', { year: 2000, month: 1, day: 2 }],
  ['2000-01-02', { year: 2000, month: 1, day: 2 }],
  ['2000/1/2', TODAY],
  ['2000-1', TODAY],
  ['2000-1-2-3', TODAY],
  ['2000-a-2', TODAY],
  ['-1-2-3', TODAY],
  ['1899-12-31', { year: 1900, month: 1, day: 1 }],
  ['2024-3-16', TODAY],
  ['2999-1-1', TODAY],
  ['2000-2-29', { year: 2000, month: 2, day: 29 }],
  ['2001-2-29', { year: 2001, month: 2, day: 28 }],
  ['2000-13-40', { year: 2000, month: 12, day: 31 }],
])('the wheel opens on %p at %p', (stored, day) => {
  expect(readBirthday(stored, NOW)).toEqual(day);
});

test('the stored form is unpadded', () => {
  expect(writeBirthday({ year: 2000, month: 1, day: 2 })).toBe('2000-1-2');
  expect(writeBirthday(readBirthday('1995-06-18', NOW))).toBe('1995-6-18');
});

// 2000 is a leap year and 1900 is not. In the current year the months stop at March; February
// still offers all 29 days, while March ends at today's 15.
test.each([
  // picked, months offered, last day offered
  [{ year: 2000, month: 2, day: 1 }, 12, 29],
  [{ year: 1900, month: 2, day: 1 }, 12, 28],
  [{ year: 2023, month: 4, day: 1 }, 12, 30],
  [{ year: 2024, month: 2, day: 1 }, 3, 29],
  [{ year: 2024, month: 3, day: 1 }, 3, 15],
])('the wheels for %p: %i months, days to %i', (picked, months, lastDay) => {
  const r = wheelRanges(picked, NOW);
  expect(r.years[0]).toBe(1900);
  expect(r.years[r.years.length - 1]).toBe(2024);
  expect(r.months).toEqual(Array.from({ length: months }, (_, i) => i + 1));
  expect(r.days[0]).toBe(1);
  expect(r.days[r.days.length - 1]).toBe(lastDay);
});

test('turning a wheel moves the day into what the month offers, never past today', () => {
  expect(fitDay({ year: 2001, month: 2, day: 29 }, NOW)).toEqual({ year: 2001, month: 2, day: 28 });
  expect(fitDay({ year: 2024, month: 12, day: 31 }, NOW)).toEqual(TODAY);
  expect(fitDay({ year: 2024, month: 3, day: 20 }, NOW)).toEqual(TODAY);
});

// `tel`, `photo` and `scopeId` are given but must not be sent. An empty nickname stays an empty
// string and does not become null.
test('the save body: eight keys in order, what is absent as null, nothing else', () => {
  const body = profileSaveBody({
    id: 1,
    tel: '0912345678',
    photo: '//x',
    scopeId: 24,
    nickname: '',
    sex: '1',
  });
  expect(Object.keys(body)).toEqual([
    'birthday',
    'city',
    'country',
    'district',
    'id',
    'nickname',
    'province',
    'sex',
  ]);
  expect(body).toEqual({
    birthday: null,
    city: null,
    country: null,
    district: null,
    id: 1,
    nickname: '',
    province: null,
    sex: '1',
  });
  // `toEqual` ignores key order, so the exact text is compared too; an undefined value would
  // vanish from the JSON, where null stays.
  expect(JSON.stringify(body)).toBe(
    '{"birthday":null,"city":null,"country":null,"district":null,"id":1,"nickname":"","province":null,"sex":"1"}',
  );
});

test.each([
  ['0', '男'],
  ['1', '女'],
  ['2', null],
  ['', null],
  [undefined, null],
])('sex %p shows %p', (sex, text) => expect(sexText(sex)).toBe(text));

test.each([
  [{ city: '臺北市', district: '中正區' }, '臺北市 中正區'],
  [{ city: '臺北市', district: '' }, ''],
  [{ city: '臺北市' }, ''],
  [{ district: '中正區' }, ''],
])('location of %p is %p', (p, text) => expect(locationOf(p)).toBe(text));

// The stars are six whatever the length, and fewer than four characters are hidden entirely.
test.each([
  ['0912345678', '09******78'],
  ['1234', '12******34'],
  ['123', '******'],
  ['', '******'],
  [null, '******'],
])('%p masks as %p', (tel, masked) => expect(maskPhone(tel)).toBe(masked));

// The limit is 4,000,000 bytes inclusive, not 4 MiB (4,194,304). Only the last path segment
// counts, so a dot in a folder name does not start an extension.
test.each([
  [4_000_000, '/p/a.jpg', null],
  [4_000_001, '/p/a.jpg', MSG_TOO_LARGE],
  [4 * 1024 * 1024, '/p/a.jpg', MSG_TOO_LARGE],
  // the size comes first
  [4_000_001, '/p/IMG_0001.HEIC', MSG_TOO_LARGE],
  [10, '/p/IMG_0001.HEIC', MSG_WRONG_FORMAT],
  [10, '/p/a.heif', MSG_WRONG_FORMAT],
  [10, '/p/b.gif', MSG_WRONG_FORMAT],
  [10, '/p/anim.GIF', null],
  [10, '/p/photo.Heic', null],
  // no dot: the whole name is compared
  [10, '/p/heic', MSG_WRONG_FORMAT],
  [10, 'heic', MSG_WRONG_FORMAT],
  [10, '/p/portrait', null],
  [10, '/storage/my.pictures/portrait', null],
  [10, 'my.pictures/heic', MSG_WRONG_FORMAT],
])('%i bytes at %p: %p', (bytes, path, refusal) => expect(avatarRefusal(bytes, path)).toBe(refusal));
