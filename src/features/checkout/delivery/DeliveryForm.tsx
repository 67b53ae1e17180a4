// The delivery form's view, shared by the order confirmation and the lucky-bag form: the home form (name,
// phone, the delivery choice, area and street), the store form (name, phone, the choice and the picked
// store) and the office pickup card. Each screen hands in its test ids, what its options do and its look.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import {
  Image,
  Keyboard,
  Switch,
  type TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type SwitchProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { asset } from '@/assets';
import { styles } from '../placeAnOrderStyles';
import type { DeliveryFormState } from './DeliveryFormState';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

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

/** One row of the form: its label column (none without `label`) and its content. */
export interface DeliveryRowProps {
  label?: string;
  children: React.ReactNode;
  /** A row that grows with its content (the picked store's address under its name). */
  top?: boolean;
}

/** How one screen draws the form: its rows, the styles of their parts, the arrow and the switch. */
export interface DeliveryFormLook {
  Row: React.ComponentType<DeliveryRowProps>;
  /** Drawn between two rows (none where the rows draw their own lines). */
  Divider: React.ComponentType;
  /** The street row's label: none, or '' so that the field lines up under the area's value. */
  streetLabel?: string;
  /** The picture at the end of the area and store rows. */
  arrow: string;
  /** The text fields' placeholder colour; the platform's when left out. */
  placeholderColor?: string;
  /** The office switch's colours (`activeThumbColor` is the web's thumb while on). */
  switchColors: Pick<SwitchProps, 'trackColor' | 'thumbColor'> & { activeThumbColor?: string };
  styles: {
    card: StyleProp<ViewStyle>;
    input: StyleProp<TextStyle>;
    street: StyleProp<TextStyle>;
    /** Holds the two delivery options side by side. */
    options: StyleProp<ViewStyle>;
    option: StyleProp<ViewStyle>;
    optionText: StyleProp<TextStyle>;
    /** "超商取貨" while store pickup is not open to the order. */
    greyOptionText?: StyleProp<TextStyle>;
    /** The area's value and its arrow. */
    areaLine: StyleProp<ViewStyle>;
    /** The store's first line (name, logo, arrow) and its address under it. */
    storeBody?: StyleProp<ViewStyle>;
    storeLine: StyleProp<ViewStyle>;
    value: StyleProp<TextStyle>;
    /** The grey prompt of an empty area or store. */
    prompt: StyleProp<TextStyle>;
    arrow: StyleProp<ImageStyle>;
    logo711: StyleProp<ImageStyle>;
    storeAddress: StyleProp<TextStyle>;
    officeCard: StyleProp<ViewStyle>;
    officeTitle: StyleProp<TextStyle>;
    officeHint: StyleProp<TextStyle>;
  };
}

export interface DeliveryFormProps {
  form: DeliveryFormState;
  ids: DeliveryFormIds;
  /** The order confirmation's when left out. */
  look?: DeliveryFormLook;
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

function Row({ label, children, top }: DeliveryRowProps) {
  return (
    <View style={[styles.formRow, top && styles.topRow]}>
      {label != null ? <AppText style={[styles.label, top && styles.firstLineLabel]}>{label}</AppText> : null}
      {children}
    </View>
  );
}

export const Divider = () => <View style={styles.divider} />;

const ORDER_LOOK: DeliveryFormLook = {
  Row,
  Divider,
  arrow: 'assets/news/27.png',
  placeholderColor: colors.hint,
  switchColors: {
    trackColor: { true: colors.accent, false: colors.border },
    thumbColor: colors.white,
    activeThumbColor: colors.white,
  },
  styles: {
    card: styles.card,
    input: styles.input,
    street: [styles.input, styles.street],
    options: styles.inline,
    option: styles.option,
    optionText: styles.optionText,
    greyOptionText: { color: colors.hint },
    areaLine: [styles.flex, styles.inline],
    storeBody: styles.flex,
    storeLine: [styles.inline, styles.firstLine],
    value: styles.rowValue,
    prompt: { color: colors.hint },
    arrow: styles.formArrow,
    logo711: styles.logo711,
    storeAddress: styles.storeAddress,
    officeCard: styles.officeCard,
    officeTitle: styles.officeTitle,
    officeHint: styles.hint,
  },
};

export function Mark({ kind }: { kind: 'on' | 'off' | 'grey' }) {
  const src =
    kind === 'on'
      ? 'assets/icons/icon_check.png'
      : kind === 'off'
        ? 'assets/icons/icon_no_check.png'
        : 'assets/news/17.png';
  return <Image source={asset(src)} style={styles.mark} />;
}

type Parts = { p: DeliveryFormProps; look: DeliveryFormLook };

const NameAndPhone = observer(function NameAndPhone({ p, look, type }: Parts & { type: 1 | 2 }) {
  const f = p.form;
  const editable = type === 1 || p.storePhoneEditable;
  const { Row, Divider } = look;
  return (
    <>
      <Row label="姓名">
        <AppTextInput
          ref={p.refs?.name}
          style={look.styles.input}
          placeholder="收件人姓名"
          placeholderTextColor={look.placeholderColor}
          value={f.nameText}
          onChangeText={(t) => f.onNameChange(t)}
          onFocus={() => p.onFocus?.('name')}
          contextMenuHidden={p.noTextMenu}
          testID={p.ids.name}
        />
      </Row>
      <Divider />
      <Row label="電話">
        <AppTextInput
          ref={type === 1 ? p.refs?.phone : undefined}
          style={look.styles.input}
          placeholder="聯系電話"
          placeholderTextColor={look.placeholderColor}
          // no length limit on the field: a pasted number's direction marks would take the last digits'
          // places; the screen's rule keeps ten digits of the cleaned text
          keyboardType={p.digitPhone ? 'number-pad' : 'default'}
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

const DeliveryChoice = observer(function DeliveryChoice({ p, look }: Parts) {
  const home = p.form.selectIndex === 1;
  const store = p.storeGrey ? 'grey' : home ? 'off' : 'on';
  const { Row } = look;
  return (
    <Row label="配送">
      <View style={look.styles.options}>
        <Tap style={look.styles.option} onPress={() => p.onHomeOption()} testID={p.ids.homeOption}>
          <Mark kind={home ? 'on' : 'off'} />
          <AppText style={look.styles.optionText}>宅配到家</AppText>
        </Tap>
        <Tap style={look.styles.option} onPress={() => p.onStoreOption()} testID={p.ids.storeOption}>
          <Mark kind={store} />
          <AppText style={[look.styles.optionText, store === 'grey' && look.styles.greyOptionText]}>
            超商取貨
          </AppText>
        </Tap>
      </View>
    </Row>
  );
});

const hide = (p: DeliveryFormProps) => (p.hideKey ? p.hideKey() : Keyboard.dismiss());

const HomeForm = observer(function HomeForm({ p, look }: Parts) {
  const f = p.form;
  useEffect(() => void f.reloadAddress(), [f]);
  const { Row, Divider } = look;
  return (
    <View style={look.styles.card} testID={p.ids.home}>
      <NameAndPhone p={p} look={look} type={1} />
      <DeliveryChoice p={p} look={look} />
      <Divider />
      <Tap
        onPress={() => {
          hide(p);
          void f.showHomeAddress();
        }}
        testID={p.ids.area}
      >
        <Row label="地址">
          <View style={look.styles.areaLine}>
            <AppText style={[look.styles.value, f.homeAreaText === '' && look.styles.prompt]}>
              {f.homeAreaText === '' ? '選擇市區' : f.homeAreaText}
            </AppText>
            <Image source={asset(look.arrow)} style={look.styles.arrow} />
          </View>
        </Row>
      </Tap>
      <Divider />
      <Row label={look.streetLabel}>
        <AppTextInput
          ref={p.refs?.street}
          style={look.styles.street}
          placeholder="街道、樓牌號等"
          placeholderTextColor={look.placeholderColor}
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

const StoreForm = observer(function StoreForm({ p, look }: Parts) {
  const f = p.form;
  useEffect(() => void f.reloadAddress(), [f]);
  const { Row, Divider } = look;
  return (
    <View style={look.styles.card} testID={p.ids.store}>
      <NameAndPhone p={p} look={look} type={2} />
      <DeliveryChoice p={p} look={look} />
      <Divider />
      <Tap
        onPress={() => {
          hide(p);
          void f.showShopPicker();
        }}
        testID={p.ids.storeRow}
      >
        <Row label="地址" top>
          <View style={look.styles.storeBody}>
            <View style={look.styles.storeLine}>
              <AppText
                style={[look.styles.value, f.storeName === '' && look.styles.prompt]}
                testID={p.ids.storeName}
              >
                {f.storeName === '' ? '選擇取貨門市' : f.storeName}
              </AppText>
              <Image source={asset('assets/images/img-711.png')} style={look.styles.logo711} />
              <Image source={asset(look.arrow)} style={look.styles.arrow} />
            </View>
            {f.storeName !== '' ? <AppText style={look.styles.storeAddress}>{f.storeAddress}</AppText> : null}
          </View>
        </Row>
      </Tap>
    </View>
  );
});

const OfficeCard = observer(function OfficeCard({
  form,
  look,
  testID,
}: {
  form: DeliveryFormState;
  look: DeliveryFormLook;
  testID: string;
}) {
  return (
    <View style={[look.styles.card, look.styles.officeCard]}>
      <View style={styles.flex}>
        <AppText style={look.styles.officeTitle}>商品需要管理室代收嗎？</AppText>
        <AppText style={look.styles.officeHint}>如需管理室代收，請打開右側按鈕</AppText>
      </View>
      <Switch
        value={form.officeReceive}
        onValueChange={(v) => form.setOfficeReceive(v)}
        {...look.switchColors}
        aria-label="商品需要管理室代收嗎？"
        testID={testID}
      />
    </View>
  );
});

/** The form of the chosen delivery mode; home delivery adds the office pickup card. */
export const DeliveryForm = observer(function DeliveryForm(p: DeliveryFormProps & { officeId: string }) {
  const look = p.look ?? ORDER_LOOK;
  return p.form.selectIndex === 2 ? (
    <StoreForm p={p} look={look} />
  ) : (
    <>
      <HomeForm p={p} look={look} />
      <OfficeCard form={p.form} look={look} testID={p.officeId} />
    </>
  );
});
