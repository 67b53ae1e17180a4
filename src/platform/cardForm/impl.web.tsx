import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registerTestHook } from '../testHooks';
import { dialogHost } from '../dialogHost';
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
    <View style={styles.panel} testID="card-form">
      <Text allowFontScaling={false} style={styles.title}>
        Card
      </Text>
      <View style={styles.row}>
        <Pressable testID="card-form-cancel" style={styles.button} onPress={() => close(CANCELLED)}>
          <Text allowFontScaling={false}>取消</Text>
        </Pressable>
        <Pressable
          testID="card-form-submit"
          style={styles.button}
          onPress={() => close({ paymentMethodId: 'pm_card_visa' })}
        >
          <Text allowFontScaling={false}>確定</Text>
        </Pressable>
      </View>
    </View>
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

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', padding: 16, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { fontSize: 16, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingHorizontal: 24, paddingVertical: 10 },
});
