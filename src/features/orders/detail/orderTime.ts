import { timeString } from '@/core/tool';

/** The order time: the part of `createdAt` before its first " G", dates with points. */
export function orderTime(createdAt: string | null | undefined): string {
  const t = createdAt ?? '';
  const cut = t.indexOf(' G');
  return timeString(cut < 0 ? t : t.slice(0, cut));
}
