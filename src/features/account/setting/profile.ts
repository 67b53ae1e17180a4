// What the settings screen computes from the profile, free of React: the save body, the row texts, the
// birthday's reading and writing, the masked phone and the avatar file checks.
import type { Body as Profile } from '@/apiModel/user';

export type { Profile };

/** The eight keys "保存" sends, in this order; what the profile lacks goes as null. */
export const PROFILE_SAVE_KEYS = [
  'birthday',
  'city',
  'country',
  'district',
  'id',
  'nickname',
  'province',
  'sex',
] as const;

export type ProfileSaveBody = Record<(typeof PROFILE_SAVE_KEYS)[number], string | number | null>;

export function profileSaveBody(profile: Partial<Profile>): ProfileSaveBody {
  const body = {} as ProfileSaveBody;
  for (const key of PROFILE_SAVE_KEYS) body[key] = profile[key] ?? null;
  return body;
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The gender row: "男", "女", or null (not chosen: the placeholder shows). */
export function sexText(sex: string | null | undefined): string | null {
  if (sex === '0') return '男';
  if (sex === '1') return '女';
  return null;
}

/** The location text of a loaded profile: city, a blank, district; empty unless both are there. */
export function locationOf(profile: Partial<Profile>): string {
  return present(profile.city) && present(profile.district) ? `${profile.city} ${profile.district}` : '';
}

/** A calendar day; months count from 1. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const FIRST_DAY: Day = { year: 1900, month: 1, day: 1 };

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function today(now: Date = new Date()): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

function compare(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day within 1900-01-01 … `last`. */
export function clampDay(d: Day, last: Day): Day {
  if (compare(d, FIRST_DAY) < 0) return FIRST_DAY;
  if (compare(d, last) > 0) return last;
  return d;
}

/**
 * Where the birthday wheel starts: the stored "y-m-d" (three decimal integers), clamped into the wheel's
 * range (1899-12-31 starts on 1900-1-1, a future day on today, 2001-2-29 on 2001-2-28); anything else
 * (absent, empty, another form) starts on today.
 */
export function readBirthday(birthday: string | null | undefined, now: Date = new Date()): Day {
  const parts = (birthday ?? '').split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,9}$/.test(p))) return today(now);
  const [year, month, day] = parts.map((p) => parseInt(p, 10));
  return fitDay({ year, month, day }, now);
}

/** The stored form: decimal, unpadded, joined by "-" (2 January 2000 gives "2000-1-2"). */
export function writeBirthday(d: Day): string {
  return `${d.year}-${d.month}-${d.day}`;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** What each wheel offers for the picked year and month: nothing before 1900-01-01 or after today. */
export function wheelRanges(
  picked: Day,
  now: Date = new Date(),
): { years: number[]; months: number[]; days: number[] } {
  const last = today(now);
  const months = range(1, picked.year === last.year ? last.month : 12);
  const lastDay =
    picked.year === last.year && picked.month === last.month
      ? last.day
      : daysInMonth(picked.year, picked.month);
  return { years: range(FIRST_DAY.year, last.year), months, days: range(1, lastDay) };
}

/** After a wheel turned: the month and day moved into what the new year and month offer. */
export function fitDay(d: Day, now: Date = new Date()): Day {
  const last = today(now);
  if (d.year < FIRST_DAY.year) return FIRST_DAY;
  if (d.year > last.year) return last;
  const month = Math.min(Math.max(d.month, 1), 12);
  const day = Math.min(Math.max(d.day, 1), daysInMonth(d.year, month));
  return clampDay({ year: d.year, month, day }, last);
}

/** The phone as the deletion notice shows it: two characters, six asterisks, two characters. */
export function maskPhone(tel: string | null | undefined): string {
  const t = tel ?? '';
  // a shorter text would show itself in full around the asterisks
  if (t.length < 4) return '******';
  return `${t.slice(0, 2)}******${t.slice(-2)}`;
}

/** Picture sizes in decimal megabytes: bytes / 1000 / 1000. */
export function megabytes(bytes: number): number {
  return bytes / 1000 / 1000;
}

export const MAX_AVATAR_MB = 4.0;
/** Compared case-sensitively, as whole texts: upper-case GIF passes. */
export const REFUSED_EXTENSIONS = ['gif', 'heif', 'heic', 'HEIF', 'HEIC'] as const;

/** The part of a path after its last "/" (the whole path without one). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The part of a file name after its last "." (the whole name without one). */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

export const MSG_TOO_LARGE = '圖片不得超過4M';
export const MSG_WRONG_FORMAT = '請選擇正確的圖片';

/** The avatar checks, size first: the refusal's message, or null when the picture may go. */
export function avatarRefusal(bytes: number, path: string): string | null {
  if (megabytes(bytes) > MAX_AVATAR_MB) return MSG_TOO_LARGE;
  const ext = extensionOf(fileNameOf(path));
  if ((REFUSED_EXTENSIONS as readonly string[]).includes(ext)) return MSG_WRONG_FORMAT;
  return null;
}
