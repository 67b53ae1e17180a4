// Date lines of the order and after-sales screens. Plain module: no platform imports, so benchmarks load it.

/**
 * Date lines of orders and after-sales: "2023-05-06 12:30" -> "2023.05.06 12:30". The date part
 * is left alone when it already holds a ".".
 */
export function timeString(text: string | null | undefined): string {
  if (text == null) return '';
  const head = text.slice(0, 10);
  const rest = text.slice(10);
  const date = head.includes('.') ? head : head.replace(/[^0-9]/g, '.');
  return date + rest;
}
