/*
 * Checks the address form's field rules and its code tables against exact messages and codes. The
 * name and phone tables pair an input with the message it must give, null meaning accepted. The
 * code table tests share one `codeTables` result built from the built-in city list, so a change in
 * that list's order or length shows up here.
 */
import { homeListData } from '@/datas/homeListData';
import { codeTables, pickListOf, validateAddress, validateName, validatePhone } from './addressRules';

// The 21-character rows sit one past the limit of 20, and '王John' fails because each pattern takes
// one script, never a mix.
test.each<[string, string | null]>([
  ['王小明', null],
  ['王明', null],
  ['John Smith', null],
  ['J. R. Smith', null],
  ['', '姓名不能為空!'],
  ['   ', '姓名不能為空!'],
  ['John2', '請輸入正確的姓名!'],
  ['a'.repeat(21), '請輸入正確的姓名!'],
  ['王'.repeat(21), '請輸入正確的姓名!'],
  ['王John', '請輸入正確的姓名!'],
])('name %p', (v, m) => expect(validateName(v)).toBe(m));

test.each<[string, string | null]>([
  ['0912345678', null],
  ['91234567', null],
  ['61234567', null],
  ['612345', null],
  ['', '電話不能為空!'],
  ['0812345678', '請輸入正確的手機號!'],
  ['11234567', '請輸入正確的手機號!'],
  ['091234567', '請輸入正確的手機號!'],
  ['|1234567', '請輸入正確的手機號!'],
])('phone %p', (v, m) => expect(validatePhone(v)).toBe(m));

test('street', () => {
  expect(validateAddress('')).toBe('地址不能為空!');
  // Unlike the name, the street is not trimmed before the empty check, so a leading space passes.
  expect(validateAddress(' 1號')).toBeNull();
});

describe('code tables', () => {
  const t = codeTables(homeListData());
  test('22 cities from "110000" to "320000" in steps of 10000', () => {
    // Integer-like keys list in ascending order, so the last of 22 is (11 + 21) × 10000 = 320000.
    const codes = Object.keys(t.cities);
    expect(codes).toHaveLength(22);
    expect(codes[0]).toBe('110000');
    expect(codes[21]).toBe('320000');
    expect(t.cities['110000']).toBe('臺北市');
    expect(t.cities['320000']).toBe('花蓮縣');
    expect(codes.every((c, i) => Number(c) === 110000 + i * 10000)).toBe(true);
  });
  test('districts from the city code + 100; 370 in all, 2 to 40 a city', () => {
    expect(t.districts['110000']['110100']).toEqual({ name: '中正區' });
    expect(t.districts['110000']['110101']).toEqual({ name: '大同區' });
    // The twelfth district has index 11: 110000 + 100 + 11 = 110111.
    expect(t.districts['110000']['110111']).toEqual({ name: '文山區' });
    const counts = Object.values(t.districts).map((d) => Object.keys(d).length);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(370);
    expect(Math.min(...counts)).toBe(2);
    expect(Math.max(...counts)).toBe(40);
    expect(Object.keys(t.districts['230000'])).toHaveLength(2);
    expect(Object.keys(t.districts['270000'])).toHaveLength(40);
  });
  test('the picker gets the same cities and districts, in order', () => {
    expect(pickListOf(t)).toEqual(
      homeListData().map((c) => ({ name: c.name, children: c.children.map((d) => ({ name: d.name })) })),
    );
  });
});
