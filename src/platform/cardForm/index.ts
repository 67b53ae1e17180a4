/*
 * Gives the app one card form, whichever implementation './impl' resolves to, and a guard for
 * reading its result.
 */
import { impl } from './impl';
import type { CardFormResult, CardFormModule } from './types';

export type { CardFormResult, CardFormModule } from './types';

export const cardForm: CardFormModule = impl;

/**
 * An empty id counts as no payment method: { paymentMethodId: '' } gives false, as does an error
 * result.
 */
export const hasPaymentMethod = (r: CardFormResult): r is { paymentMethodId: string } =>
  'paymentMethodId' in r && typeof r.paymentMethodId === 'string' && r.paymentMethodId !== '';
