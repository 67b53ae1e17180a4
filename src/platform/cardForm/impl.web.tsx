import React from 'react';

import { registerTestHook } from '../testHooks';
import { dialogHost } from '../dialogHost';
import { CardSheet } from './sheetFrame';
import type { CardFormModule, CardFormResult } from './types';

// Browsers have no card SDK: this double keeps the key it was given and shows a small form whose result
// the tests choose (a payment method id, a cancel or a provider failure).
const state = {
  key: null as string | null,
  keys: [] as string[],
  opened: 0,
};
let finish: ((r: CardFormResult) => void) | null = null;

const CANCELLED: CardFormResult = { error: 'cancelled', cancelled: true };

function WebCardForm({ close }: { close: (r: CardFormResult) => void }) {
  return (
    <CardSheet
      title="Card"
      onCancel={() => close(CANCELLED)}
      onSubmit={() => close({ paymentMethodId: 'pm_card_visa' })}
    />
  );
}

export const impl: CardFormModule = {
  async configure(publishableKey) {
    state.key = publishableKey;
    state.keys.push(publishableKey);
  },
  async open() {
    state.opened += 1;
    const r = await dialogHost.showDialog<CardFormResult>(
      (close) => {
        finish = close;
        return <WebCardForm close={close} />;
      },
      { placement: 'bottom', onClose: () => (finish = null) },
    );
    return r ?? CANCELLED;
  },
};

export const cardFormTestHooks = {
  /** The open form ends with a payment method. */
  complete(paymentMethodId: string): boolean {
    if (!finish) return false;
    finish({ paymentMethodId });
    return true;
  },
  cancel(): boolean {
    if (!finish) return false;
    finish(CANCELLED);
    return true;
  },
  /** The provider reports an error. */
  fail(error = 'card_error'): boolean {
    if (!finish) return false;
    finish({ error, cancelled: false });
    return true;
  },
  isOpen: () => finish !== null,
  state: () => ({ ...state, keys: [...state.keys] }),
};

registerTestHook('cardForm', cardFormTestHooks);
