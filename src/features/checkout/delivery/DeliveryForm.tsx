// The delivery form's view, shared by the order confirmation and the lucky-bag form: the home form (name,
// phone, the delivery choice, area and street), the store form (name, phone, the choice and the picked
// store) and the office pickup card. Each screen hands in its test ids and what its options do.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, Keyboard, Pressable, Switch, Text, TextInput, View } from 'react-native';

import { asset } from '@/assets';
import { ACCENT } from '../OrderLineRow';
import { GREY, styles } from '../placeAnOrderStyles';
import type { DeliveryFormState } from './DeliveryFormState';

/** The test ids of one screen's form. */
export interface DeliveryFormIds {
  home: string;
  store: string;
  name: string;
  phone: string;
  homeOption: string;
  storeOption: string;
  area: string;
  street: string;
  storeRow: string;
  storeName?: string;
}

export interface DeliveryFormProps {
  form: DeliveryFormState;
  ids: DeliveryFormIds;
  /** "超商取貨" shows greyed: store pickup is not open to this order. */
  storeGrey: boolean;
  onHomeOption(): void;
  onStoreOption(): void;
  /** `type` 1 from the home form, 2 from the store form. */
  onPhoneChange(text: string, type: 1 | 2): void;
  /** The phone field takes digits only, at most 10, on the number pad. */
  digitPhone: boolean;
  /** The store form's phone can be edited (else it only shows the phone). */
  storePhoneEditable: boolean;
  /** The name and phone fields offer no copy-and-paste menu either (the street never does). */
  noTextMenu?: boolean;
  /** The screen's handles of the text fields (it takes their focus). */
  refs?: {
    name?: React.RefObject<TextInput | null>;
    phone?: React.RefObject<TextInput | null>;
    street?: React.RefObject<TextInput | null>;
  };
  /** Takes the focus from the text fields before a picker opens. */
  hideKey?: () => void;
  onFocus?: (field: 'name' | 'phone' | 'street') => void;
}

function Row({
  label,
  children,
  onPress,
  top,
  testID,
}: {
  label?: string;
  children: React.ReactNode;
  onPress?: () => void;
  /** A row that grows with its content: the label stays on the first line. */
  top?: boolean;
  testID?: string;
}) {
  const body = (
    <View style={[styles.formRow, top && styles.topRow]}>
      {label != null ? (
        <Text allowFontScaling={false} style={[styles.label, top && styles.firstLineLabel]}>
          {label}
        </Text>
      ) : null}
      {children}
    </View>
  );
  return onPress ? (
    <Pressable onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    body
  );
}

export const Divider = () => <View style={styles.divider} />;

export function Mark({ kind }: { kind: 'on' | 'off' | 'grey' }) {
  const src =
    kind === 'on'
      ? 'assets/icons/icon_check.png'
      : kind === 'off'
        ? 'assets/icons/icon_no_check.png'
        : 'assets/news/17.png';
  return <Image source={asset(src)} style={styles.mark} />;
}

const NameAndPhone = observer(function NameAndPhone({ p, type }: { p: DeliveryFormProps; type: 1 | 2 }) {
  const f = p.form;
  const editable = type === 1 || p.storePhoneEditable;
  return (
    <>
      <Row label="姓名">
        <TextInput
          ref={p.refs?.name}
          allowFontScaling={false}
          style={styles.input}
          placeholder="收件人姓名"
          placeholderTextColor={GREY}
          value={f.nameText}
          onChangeText={(t) => f.onNameChange(t)}
          onFocus={() => p.onFocus?.('name')}
          contextMenuHidden={p.noTextMenu}
          testID={p.ids.name}
        />
      </Row>
      <Divider />
      <Row label="電話">
        <TextInput
          ref={type === 1 ? p.refs?.phone : undefined}
          allowFontScaling={false}
          style={styles.input}
          placeholder="聯系電話"
          placeholderTextColor={GREY}
          keyboardType={p.digitPhone ? 'number-pad' : 'default'}
          maxLength={p.digitPhone ? 10 : undefined}
          contextMenuHidden={type === 1 || p.noTextMenu}
          editable={editable}
          value={f.phoneText}
          onChangeText={(t) => p.onPhoneChange(t, type)}
          onFocus={() => p.onFocus?.('phone')}
          testID={p.ids.phone}
        />
      </Row>
      <Divider />
    </>
  );
});

const DeliveryChoice = observer(function DeliveryChoice({ p }: { p: DeliveryFormProps }) {
  const home = p.form.selectIndex === 1;
  const store = p.storeGrey ? 'grey' : home ? 'off' : 'on';
  return (
    <Row label="配送">
      <Pressable style={styles.option} onPress={() => p.onHomeOption()} testID={p.ids.homeOption}>
        <Mark kind={home ? 'on' : 'off'} />
        <Text allowFontScaling={false} style={styles.optionText}>
          宅配到家
        </Text>
      </Pressable>
      <Pressable style={styles.option} onPress={() => p.onStoreOption()} testID={p.ids.storeOption}>
        <Mark kind={store} />
        <Text allowFontScaling={false} style={[styles.optionText, store === 'grey' && { color: GREY }]}>
          超商取貨
        </Text>
      </Pressable>
    </Row>
  );
});

const hide = (p: DeliveryFormProps) => (p.hideKey ? p.hideKey() : Keyboard.dismiss());

const HomeForm = observer(function HomeForm({ p }: { p: DeliveryFormProps }) {
  const f = p.form;
  useEffect(() => void f.reloadAddress(), [f]);
  return (
    <View style={styles.card} testID={p.ids.home}>
      <NameAndPhone p={p} type={1} />
      <DeliveryChoice p={p} />
      <Divider />
      <Row
        label="地址"
        onPress={() => {
          hide(p);
          void f.showHomeAddress();
        }}
        testID={p.ids.area}
      >
        <Text allowFontScaling={false} style={[styles.rowValue, f.homeAreaText === '' && { color: GREY }]}>
          {f.homeAreaText === '' ? '選擇市區' : f.homeAreaText}
        </Text>
        <Image source={asset('assets/news/27.png')} style={styles.formArrow} />
      </Row>
      <Divider />
      <Row>
        <TextInput
          ref={p.refs?.street}
          allowFontScaling={false}
          style={[styles.input, styles.street]}
          placeholder="街道、樓牌號等"
          placeholderTextColor={GREY}
          contextMenuHidden
          value={f.streetText}
          onChangeText={(t) => f.onStreetChange(t)}
          onFocus={() => p.onFocus?.('street')}
          testID={p.ids.street}
        />
      </Row>
    </View>
  );
});

const StoreForm = observer(function StoreForm({ p }: { p: DeliveryFormProps }) {
  const f = p.form;
  useEffect(() => void f.reloadAddress(), [f]);
  return (
    <View style={styles.card} testID={p.ids.store}>
      <NameAndPhone p={p} type={2} />
      <DeliveryChoice p={p} />
      <Divider />
      <Row
        label="地址"
        top
        onPress={() => {
          hide(p);
          void f.showShopPicker();
        }}
        testID={p.ids.storeRow}
      >
        <View style={styles.flex}>
          <View style={[styles.inline, styles.firstLine]}>
            <Text
              allowFontScaling={false}
              style={[styles.rowValue, f.storeName === '' && { color: GREY }]}
              testID={p.ids.storeName}
            >
              {f.storeName === '' ? '選擇取貨門市' : f.storeName}
            </Text>
            <Image source={asset('assets/images/img-711.png')} style={styles.logo711} />
            <Image source={asset('assets/news/27.png')} style={styles.formArrow} />
          </View>
          {f.storeName !== '' ? (
            <Text allowFontScaling={false} style={styles.storeAddress}>
              {f.storeAddress}
            </Text>
          ) : null}
        </View>
      </Row>
    </View>
  );
});

const OfficeCard = observer(function OfficeCard({
  form,
  testID,
}: {
  form: DeliveryFormState;
  testID: string;
}) {
  return (
    <View style={[styles.card, styles.officeCard]}>
      <View style={styles.flex}>
        <Text allowFontScaling={false} style={styles.officeTitle}>
          商品需要管理室代收嗎？
        </Text>
        <Text allowFontScaling={false} style={styles.hint}>
          如需管理室代收，請打開右側按鈕
        </Text>
      </View>
      <Switch
        value={form.officeReceive}
        onValueChange={(v) => form.setOfficeReceive(v)}
        trackColor={{ true: ACCENT, false: '#DDDDDD' }}
        thumbColor="#FFFFFF"
        {...({ activeThumbColor: '#FFFFFF' } as object)}
        testID={testID}
      />
    </View>
  );
});

/** The form of the chosen delivery mode; home delivery adds the office pickup card. */
export const DeliveryForm = observer(function DeliveryForm(p: DeliveryFormProps & { officeId: string }) {
  return p.form.selectIndex === 2 ? (
    <StoreForm p={p} />
  ) : (
    <>
      <HomeForm p={p} />
      <OfficeCard form={p.form} testID={p.officeId} />
    </>
  );
});
