/*
 * Checks the order form's rules, the payment decision, the island test and the phone field as
 * tables of input and expected result. The form rows start from one complete order and change a
 * few fields, so a row shows which rule speaks first. The last table runs `phoneDigits` and
 * `orderFormProblem` in sequence, since the second judges what the first has kept.
 */
import { isOutlyingIsland, orderFormProblem, paymentDecision, type OrderFormInput } from './checkoutRules';
import { phoneDigits } from './placeAnOrderRules';

/**
 * Must pass every check itself, or the rows built on it would report its problem instead of their
 * own.
 */
const home: OrderFormInput = {
  name: '王小明',
  phone: '0912345678',
  selectIndex: 1,
  homeAreaText: '臺北市,中正區',
  street: '忠孝東路1號',
  storeName: '',
};

describe('the checks of "結賬"', () => {
  // Null means no problem. Messages are compared exactly, and their characters differ: the name's
  // text has 爲 where the phone's and the address's have 为, so making them uniform breaks rows
  // here.
  test.each<[string, Partial<OrderFormInput>, string | null]>([
    ['a complete home order', {}, null],
    ['blank name', { name: '   ' }, '姓名不能爲空！'],
    ['empty name', { name: '' }, '姓名不能爲空！'],
    ['Chinese with a blank between', { name: '王 小明' }, '請輸入正確的姓名'],
    ['one character', { name: '王' }, '請輸入正確的姓名'],
    ['21 characters', { name: 'a'.repeat(21) }, '請輸入正確的姓名'],
    ['20 characters', { name: 'a'.repeat(20) }, null],
    ['letters and digits', { name: 'ab12' }, null],
    ['punctuation', { name: '王小明!' }, '請輸入正確的姓名'],
    ['empty phone', { phone: '' }, '電話不能为空！'],
    ['8 digits from 9', { phone: '91234567' }, null],
    ['8 digits from 6', { phone: '61234567' }, null],
    ['6 digits from 6', { phone: '612345' }, null],
    ['10 digits from 08', { phone: '0812345678' }, '請輸入正確的手機號'],
    ['6 digits from 8', { phone: '812345' }, '請輸入正確的手機號'],
    ['9 digits from 09', { phone: '091234567' }, '請輸入正確的手機號'],
    ['a bar where the 6 or 9 goes', { phone: '|1234567' }, '請輸入正確的手機號'],
    ['no area', { homeAreaText: '' }, '請選擇市區'],
    ['no street', { street: '' }, '地址不能为空！'],
    ['a street of blanks', { street: '   ' }, null],
    ['the name comes before the area', { name: '', homeAreaText: '' }, '姓名不能爲空！'],
    ['store pickup without a store', { selectIndex: 2, street: '' }, '請選擇地址'],
    [
      'store pickup with a store, no street',
      { selectIndex: 2, street: '', storeName: '7-11 松廉門市（123456）' },
      null,
    ],
  ])('%s', (_name, change, message) => {
    expect(orderFormProblem({ ...home, ...change })).toBe(message);
  });
});

describe('the payment decision', () => {
  // With Stripe and `codDelivery` true the limit lies at 5000 itself: 4999.5 still gives state 1,
  // 5000 gives state 2 and payment type 4. An empty or absent channel stays at 1 and 1, even for
  // 9000.
  test.each<[string | null | undefined, boolean, number, number, number]>([
    ['stripe', true, 4999.5, 1, 1],
    ['stripe', true, 4999, 1, 1],
    ['stripe', true, 5000, 2, 4],
    ['pacypay', false, 100, 3, 4],
    ['', false, 9000, 1, 1],
    [undefined, false, 9000, 1, 1],
    [null, true, 5000, 1, 1],
  ])('onlinePay %p, codDelivery %p, total %p', (onlinePay, cod, total, codState, paymentType) => {
    expect(paymentDecision(onlinePay, cod, total)).toEqual({ codState, paymentType });
  });
});

// The city must match in full, so '澎湖' without 縣 is no island. For 金門縣 an empty district is
// enough.
test.each<[string, string, boolean]>([
  ['澎湖縣', '馬公市', true],
  ['屏東縣', '琉球鄉', true],
  ['臺東縣', '蘭嶼鄉', true],
  ['金門縣', '', true],
  ['臺北市', '中正區', false],
  ['澎湖', '馬公市', false],
])('isOutlyingIsland(%s, %s)', (city, district, island) => {
  expect(isOutlyingIsland(city, district)).toBe(island);
});

describe('the phone field as "結賬" checks it', () => {
  // Invisible characters, such as the direction marks around a pasted number, are dropped and the
  // digits join up. A visible separator ends the number instead: '0912-345678' keeps only '0912',
  // which the form then refuses.
  test.each<[string, string, string, string | null]>([
    ['typed', '0912345678', '0912345678', null],
    ['pasted from a contact card', '\u202a0912345678\u202c', '0912345678', null],
    ['with a NUL inside', '0912\u0000345678', '0912345678', null],
    ['with a visible separator', '0912-345678', '0912', '請輸入正確的手機號'],
  ])('%s', (_name, typed, kept, problem) => {
    const phone = phoneDigits(typed);
    expect(phone).toBe(kept);
    expect(orderFormProblem({ ...home, phone })).toBe(problem);
  });
});
