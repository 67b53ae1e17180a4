// The address page's field rules and its picker's code tables.
import type { HomeList } from '@/datas/types';
import { isPhone } from '../checkoutRules';

export const MSG_NAME_EMPTY = '姓名不能為空!';
export const MSG_NAME_WRONG = '請輸入正確的姓名!';
export const MSG_PHONE_EMPTY = '電話不能為空!';
export const MSG_PHONE_WRONG = '請輸入正確的手機號!';
export const MSG_STREET_EMPTY = '地址不能為空!';
export const MSG_CITY_EMPTY = '市區不能為空!';
/** The toast of "確定" with an empty name (written with 爲 and a full-width mark, unlike the field's). */
export const TOAST_NAME_EMPTY = '姓名不能爲空！';

const CHINESE_NAME = /^[\u4E00-\u9FA5]{1,20}$/;
const LATIN_NAME = /^[A-Za-z.\s]{1,20}$/;

/** A name that is blank after trimming counts as empty. */
export const isBlankName = (value: string): boolean => value.trim() === '';

export function validateName(value: string): string | null {
  if (isBlankName(value)) return MSG_NAME_EMPTY;
  return CHINESE_NAME.test(value) || LATIN_NAME.test(value) ? null : MSG_NAME_WRONG;
}

/** The order forms' phone rule. */
export function validatePhone(value: string): string | null {
  if (value === '') return MSG_PHONE_EMPTY;
  return isPhone(value) ? null : MSG_PHONE_WRONG;
}

export function validateAddress(value: string): string | null {
  return value === '' ? MSG_STREET_EMPTY : null;
}

export interface CodeTables {
  /** City code -> city name, "110000" to "320000". */
  cities: Record<string, string>;
  /** City code -> (district code -> {name}); a city's districts from its code + 100. */
  districts: Record<string, Record<string, { name: string }>>;
}

/** The picker's two code tables over the built-in city and district list, in its order. */
export function codeTables(list: HomeList): CodeTables {
  const cities: CodeTables['cities'] = {};
  const districts: CodeTables['districts'] = {};
  list.forEach((city, i) => {
    const code = (11 + i) * 10_000;
    const key = String(code);
    cities[key] = city.name;
    const own: Record<string, { name: string }> = {};
    city.children.forEach((d, j) => {
      own[String(code + 100 + j)] = { name: d.name };
    });
    districts[key] = own;
  });
  return { cities, districts };
}

/** The tables as the picker takes its list: cities and districts in code order. */
export function pickListOf(tables: CodeTables): HomeList {
  return Object.keys(tables.cities)
    .sort()
    .map((code) => ({
      name: tables.cities[code],
      children: Object.keys(tables.districts[code] ?? {})
        .sort()
        .map((d) => ({ name: tables.districts[code][d].name })),
    }));
}
