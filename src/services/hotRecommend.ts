// The hot-recommendation pages ("api/product/hotRecommend") that the cart, the product page and the order
// success page page through: one query builder and one reader, so all three count an answer alike.
import { CartLikeProductModel, type Content } from '@/apiModel/CartLikeProductModel';
import { getHotRecommend } from '@/api/home/catalogue';
import { failureText, type Outcome } from '@/api/home/decode';
import { log } from '@/core/log';

export const HOT_PAGE_SIZE = 20;

/**
 * "ignoreProductIds=" + the ids joined by "," + "&size=20&page=" + page. Each id is encoded on its own, so
 * an id from a stored line can never add a parameter; the "," between them stays as it is.
 */
export function hotRecommendQuery(
  ids: readonly unknown[],
  page: number,
  size: number = HOT_PAGE_SIZE,
): string {
  const list = ids.map((id) => encodeURIComponent(id == null ? 'null' : String(id))).join(',');
  return `ignoreProductIds=${list}&size=${encodeURIComponent(String(size))}&page=${encodeURIComponent(String(page))}`;
}

/** One page read from the decoded answer: its cards and the page record, or null when it is no page. */
export interface HotPage {
  content: Content[];
  page: CartLikeProductModel;
}

/**
 * A decoded answer is a page only when it is a map whose `body` reads as a page with a `content` list; the
 * number 401, a map without `body`, and a body without `content` are failures (null), never an empty page.
 */
export function readHotRecommendPage(decoded: unknown): HotPage | null {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const body = 'body' in decoded ? decoded.body : undefined;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  try {
    const page = CartLikeProductModel.fromJson(body);
    if (!Array.isArray(page.content)) return null;
    return { content: page.content, page };
  } catch {
    return null;
  }
}

/** Asks one page; null for every failure (no answer, a marker, "401", an answer that is no page). */
export async function loadHotRecommendPage(
  ids: readonly unknown[],
  page: number,
  fetchPage: (query: string) => Promise<Outcome<unknown>> = getHotRecommend,
): Promise<HotPage | null> {
  const answer = await fetchPage(hotRecommendQuery(ids, page));
  if (answer.ok) return readHotRecommendPage(answer.value);
  log.error('hot recommendations', failureText(answer));
  return null;
}
