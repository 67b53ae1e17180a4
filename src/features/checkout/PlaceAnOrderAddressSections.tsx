// The delivery part of the order confirmation: the home and store forms, the name and phone
// rows and the office pickup card.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, Keyboard, Pressable, Switch, Text, TextInput, View } from 'react-native';

import { asset } from '@/assets';
import { ACCENT } from './OrderLineRow';
import { PlaceAnOrderPageState } from './PlaceAnOrderPageState';
import { GREY, styles } from './placeAnOrderStyles';

// ---- address forms

function Row({
  label,
  children,
  onPress,
  top,
  testID,
}: {
  /**
   * When left out, no label cell is drawn and the children get the whole row, as for the street
   * input.
   */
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
  // Without onPress the bare view is returned, so inputs and options inside the row handle their
  // own touches. The testID sits on the Pressable alone, so it has no effect on a row that can't
  // be pressed.
  return onPress ? (
    <Pressable onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    body
  );
}

export const Divider = () => <View style={styles.divider} />;

/**
 * Shows one of three looks for a delivery option; 'grey' is for an option that can't be chosen at
 * the moment, as opposed to one that is merely not selected.
 */
export function Mark({ kind }: { kind: 'on' | 'off' | 'grey' }) {
  const src =
    kind === 'on'
      ? 'assets/icons/icon_check.png'
      : kind === 'off'
        ? 'assets/icons/icon_no_check.png'
        : 'assets/news/17.png';
  return <Image source={asset(src)} style={styles.mark} />;
}

/**
 * Shared by both forms, with type 1 for home delivery and 2 for store pickup. The inputs show the
 * state's text, so what the change handlers store decides what appears. The type goes along with
 * each phone change, and for home delivery it also hides the phone field's context menu.
 */
const NameAndPhone = observer(function NameAndPhone({ s, type }: { s: PlaceAnOrderPageState; type: 1 | 2 }) {
  return (
    <>
      <Row label="姓名">
        <TextInput
          allowFontScaling={false}
          style={styles.input}
          placeholder="收件人姓名"
          placeholderTextColor={GREY}
          value={s.nameText}
          onChangeText={(t) => s.onNameChange(t)}
          testID="order-name"
        />
      </Row>
      <Divider />
      <Row label="電話">
        <TextInput
          allowFontScaling={false}
          style={styles.input}
          placeholder="聯系電話"
          placeholderTextColor={GREY}
          keyboardType="number-pad"
          maxLength={10}
          contextMenuHidden={type === 1}
          value={s.phoneText}
          onChangeText={(t) => s.onPhoneChange(t, type)}
          testID="order-phone"
        />
      </Row>
      <Divider />
    </>
  );
});

const StorePickupOption = observer(function StorePickupOption({ s }: { s: PlaceAnOrderPageState }) {
  // Grey wins over the selection: with oversizeCount 1 the mark is grey even if selectIndex is 2.
  // With no oversize lines and storePickupState 2, selectIndex 2 gives 'on' and any other value
  // 'off'. A grey option can still be pressed, so tapStorePickup has to handle that case itself.
  const kind = s.oversizeCount > 0 || s.storePickupState !== 2 ? 'grey' : s.selectIndex === 2 ? 'on' : 'off';
  return (
    <Pressable style={styles.option} onPress={() => s.tapStorePickup()} testID="delivery-store">
      <Mark kind={kind} />
      <Text allowFontScaling={false} style={[styles.optionText, kind === 'grey' && { color: GREY }]}>
        超商取貨
      </Text>
    </Pressable>
  );
});

/**
 * The form for home delivery. Its own option is fixed to 'on' and has no press handler, so the way
 * out of this form is the store option beside it. Empty area text is replaced by a grey prompt.
 */
export const HomeForm = observer(function HomeForm({ s }: { s: PlaceAnOrderPageState }) {
  // Runs on mount and again if the state object changes. The void matters: without it the effect
  // would return the call's result, and React accepts nothing but a cleanup function there.
  useEffect(() => void s.reloadAddress(), [s]);
  return (
    <View style={styles.card} testID="home-form">
      <NameAndPhone s={s} type={1} />
      <Row label="配送">
        <Pressable style={styles.option} testID="delivery-home">
          <Mark kind="on" />
          <Text allowFontScaling={false} style={styles.optionText}>
            宅配到家
          </Text>
        </Pressable>
        <StorePickupOption s={s} />
      </Row>
      <Divider />
      <Row
        label="地址"
        onPress={() => {
          // The row can be tapped while a text field has focus, so the keyboard is put away before
          // the area choice starts.
          Keyboard.dismiss();
          void s.showHomeAddress();
        }}
        testID="home-area-row"
      >
        <Text allowFontScaling={false} style={[styles.rowValue, s.homeAreaText === '' && { color: GREY }]}>
          {s.homeAreaText === '' ? '選擇市區' : s.homeAreaText}
        </Text>
        <Image source={asset('assets/news/27.png')} style={styles.formArrow} />
      </Row>
      <Divider />
      <Row>
        <TextInput
          allowFontScaling={false}
          style={[styles.input, styles.street]}
          placeholder="街道、樓牌號等"
          placeholderTextColor={GREY}
          contextMenuHidden
          value={s.streetText}
          onChangeText={(t) => s.onStreetChange(t)}
          testID="order-street"
        />
      </Row>
    </View>
  );
});

/**
 * The counterpart for store pickup: here the store option is the fixed one and the home option
 * switches back. Both forms use the same testIDs for the two options, so a lookup by ID is
 * unambiguous only while one form is mounted. The address line appears once a store name is set.
 */
export const StoreForm = observer(function StoreForm({ s }: { s: PlaceAnOrderPageState }) {
  // This form is a separate component with its own mount, so it asks for the address itself
  // instead of relying on the home form having done so.
  useEffect(() => void s.reloadAddress(), [s]);
  return (
    <View style={styles.card} testID="store-form">
      <NameAndPhone s={s} type={2} />
      <Row label="配送">
        <Pressable style={styles.option} onPress={() => s.chooseHomeDelivery()} testID="delivery-home">
          <Mark kind="off" />
          <Text allowFontScaling={false} style={styles.optionText}>
            宅配到家
          </Text>
        </Pressable>
        <Pressable style={styles.option} testID="delivery-store">
          <Mark kind="on" />
          <Text allowFontScaling={false} style={styles.optionText}>
            超商取貨
          </Text>
        </Pressable>
      </Row>
      <Divider />
      <Row
        label="地址"
        top
        onPress={() => {
          Keyboard.dismiss();
          void s.showShopPicker();
        }}
        testID="store-row"
      >
        <View style={styles.flex}>
          <View style={[styles.inline, styles.firstLine]}>
            <Text allowFontScaling={false} style={[styles.rowValue, s.storeName === '' && { color: GREY }]}>
              {s.storeName === '' ? '選擇取貨門市' : s.storeName}
            </Text>
            <Image source={asset('assets/images/img-711.png')} style={styles.logo711} />
            <Image source={asset('assets/news/27.png')} style={styles.formArrow} />
          </View>
          {s.storeName !== '' ? (
            <Text allowFontScaling={false} style={styles.storeAddress}>
              {s.storeAddress}
            </Text>
          ) : null}
        </View>
      </Row>
    </View>
  );
});

/**
 * The switch position comes from officeReceive, so it stays flipped only if setOfficeReceive
 * changes that value. activeThumbColor is spread in through a cast because React Native's Switch
 * types don't know the prop.
 */
export const OfficeCard = observer(function OfficeCard({ s }: { s: PlaceAnOrderPageState }) {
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
        value={s.officeReceive}
        onValueChange={(v) => s.setOfficeReceive(v)}
        trackColor={{ true: ACCENT, false: '#DDDDDD' }}
        thumbColor="#FFFFFF"
        {...({ activeThumbColor: '#FFFFFF' } as object)}
        testID="office-switch"
      />
    </View>
  );
});
