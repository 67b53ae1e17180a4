// The card road of the order confirmation ("結賬" with `paymentType` 4): the name confirmation, the card
// channel named by `onlinePay`, the payment and its success. Until it is built, a card order sends nothing.
import { log } from '../../utils/log';
import type { PlaceAnOrderPageState } from './PlaceAnOrderPageState';

/**
 * Pays `body` by card. Completes once the road has ended, paid or not; the page releases its submission
 * guard then. A paid order ends with `page.paidSteps(...)`.
 */
export async function payByCard(
  page: PlaceAnOrderPageState,
  body: Record<string, unknown>,
  lines: Record<string, unknown>[],
): Promise<void> {
  void page;
  void body;
  log.info(`card payment not available: ${lines.length} lines not sent`);
}
