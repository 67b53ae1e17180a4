import { CardField, createPaymentMethod, initStripe } from '@stripe/stripe-react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogHost } from '../dialogHost';
import type { CardFormModule, CardFormResult } from './types';

const CANCELLED: CardFormResult = { error: 'cancelled', cancelled: true };

/** The provider's card field in a sheet; "確定" turns the entered card into a payment method. */
export function CardFormSheet({ close }: { close: (r: CardFormResult) => void }) {
  const [complete, setComplete] = useState(false);
  const [sending, setSending] = useState(false);
  const submit = async () => {
    if (!complete || sending) return;
    setSending(true);
    try {
      const { paymentMethod, error } = await createPaymentMethod({ paymentMethodType: 'Card' });
      close(
        paymentMethod?.id
          ? { paymentMethodId: paymentMethod.id }
          : { error: error?.code ?? 'failed', cancelled: false },
      );
    } catch (e) {
      close({ error: e instanceof Error ? e.message : 'failed', cancelled: false });
    }
  };
  return (
    <View style={styles.panel} testID="card-form">
      <CardField
        postalCodeEnabled={false}
        style={styles.field}
        onCardChange={(c) => setComplete(c.complete)}
      />
      <View style={styles.row}>
        <Pressable testID="card-form-cancel" style={styles.button} onPress={() => close(CANCELLED)}>
          <Text allowFontScaling={false}>取消</Text>
        </Pressable>
        <Pressable testID="card-form-submit" style={styles.button} onPress={() => void submit()}>
          <Text allowFontScaling={false}>確定</Text>
        </Pressable>
      </View>
    </View>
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
    return r ?? CANCELLED;
  },
};

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', padding: 16, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  field: { height: 50, marginVertical: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingHorizontal: 24, paddingVertical: 10 },
});
