import { settings } from '@/platform/config';

// Another scheme (data:, file:, blob:, content:) is a picture the phone already has: it stays too.
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address to load a picture from. The backend sends scheme-relative addresses ("//host/a.jpg"); they
 * get the image-scheme setting in front. An address that starts with "http" stays as it is. No address
 * (null, undefined, "" or only blanks) gives "", so that a caller shows its placeholder instead of asking
 * for "http:".
 */
export function pictureUrl(
  address: string | null | undefined,
  scheme: string = settings.imageScheme,
): string {
  if (typeof address !== 'string') return '';
  const a = address.trim();
  if (a === '') return '';
  if (/^http/i.test(a) || HAS_SCHEME.test(a)) return a;
  return (scheme.endsWith(':') ? scheme : `${scheme}:`) + a;
}
