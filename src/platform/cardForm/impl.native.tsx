/*
 * Takes a card on phones through Stripe's own field and ends with a payment method id or a reason
 * for having none. configure must run before open, since the SDK needs the publishable key to
 * create a payment method. open shows CardFormSheet in a bottom dialog, and the value the sheet
 * passes to close becomes its answer.
 */
import { CardField, createPaymentMethod, initStripe } from '@stripe/stripe-react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { dialogHost } from '../dialogHost';
import { CardSheet } from './sheetFrame';
import type { CardFormModule, CardFormResult } from './types';

/**
 * Used both for the cancel button and for a dialog that closes without a value.
 */
const CANCELLED: CardFormResult = { error: 'cancelled', cancelled: true };

/** The provider's card field in a sheet; "確定" turns the entered card into a payment method. */
export function CardFormSheet({ close }: { close: (r: CardFormResult) => void }) {
  const [complete, setComplete] = useState(false);
  // Blocks a second press while a request runs. It is not set back, because success and failure
  // both close the sheet.
  const [sending, setSending] = useState(false);
  const submit = async () => {
    if (!complete || sending) return;
    setSending(true);
    try {
      // The SDK takes the card details from the mounted CardField itself, so only the method type
      // is passed and the sheet must stay open until this settles.
      const { paymentMethod, error } = await createPaymentMethod({ paymentMethodType: 'Card' });
      // An error with code 'Failed' ends as { error: 'Failed', cancelled: false }; an answer with
      // neither an id nor a code ends as 'failed'.
      close(
        paymentMethod?.id
          ? { paymentMethodId: paymentMethod.id }
          : { error: error?.code ?? 'failed', cancelled: false },
      );
    } catch (e) {
      // A thrown error also closes the form, so open() does not stay pending with `sending` stuck
      // on.
      close({ error: e instanceof Error ? e.message : 'failed', cancelled: false });
    }
  };
  return (
    <CardSheet
      field={
        <CardField
          postalCodeEnabled={false}
          style={styles.field}
          onCardChange={(c) => setComplete(c.complete)}
        />
      }
      onCancel={() => close(CANCELLED)}
      onSubmit={() => void submit()}
    />
  );
}

export const impl: CardFormModule = {
  async configure(publishableKey) {
    await initStripe({ publishableKey });
  },
  async open() {
    const r = await dialogHost.showDialog<CardFormResult>((close) => <CardFormSheet close={close} />, {
      placement: 'bottom',
    });
    // An outside tap closes the dialog with no result, which counts as a cancel.
    return r ?? CANCELLED;
  },
};

const styles = StyleSheet.create({
  field: { height: 50, marginVertical: 16 },
});
