// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

/** What the card form ends with: a payment method's id, or why there is none. */
export type CardFormResult = { paymentMethodId: string } | { error: string; cancelled: boolean };

/**
 * The card form of the card-payment provider (Stripe). The app holds no key of its own: each card order's
 * submit answer brings the publishable key, set before the form opens.
 */
export interface CardFormModule {
  configure(publishableKey: string): Promise<void>;
  /** Opens the form; completes when the shopper has entered a card, cancelled, or the provider failed. */
  open(): Promise<CardFormResult>;
}
