// What several start-up jobs share: the waits, the reading of outside maps, the product a tap opens.
import { Global } from '@/core/navigation/Global';

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function asMap(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Product ids are digits; anything else from outside the app opens nothing. */
export function isProductId(id: unknown): id is string {
  return typeof id === 'string' && /^[0-9]{1,18}$/.test(id);
}

export function openProduct(id: string): void {
  Global.pushNamed('/detail', { id });
}
