import { impl } from './impl';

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

export const cardForm: CardFormModule = impl;

export const hasPaymentMethod = (r: CardFormResult): r is { paymentMethodId: string } =>
  'paymentMethodId' in r && typeof r.paymentMethodId === 'string' && r.paymentMethodId !== '';
