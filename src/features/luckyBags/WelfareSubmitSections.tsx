// The sections of the lucky-bag order form: delivery choice, home and store address, the bag's
// lines, the price card and the message field.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Details } from '@/apiModel/WelfareDetailModel';
import { asset } from '@/assets';
import { log } from '@/core/log';
import { doubleText } from '@/core/money';
import { MySeparator } from '@/ui/MySeparator';
import { NetPicture } from '@/ui/NetPicture';
import { overlay } from '@/ui/overlay';
import {
  DialogHomeAddress,
  DialogSevenAddress,
  OversizeTag,
  type AreaPick,
  type SevenStorePick,
} from '@/features/checkout';
import { showBottomSheet } from '@/ui/BottomSheet';
import { WelfareSubmitState } from './WelfareSubmitState';
import { FeeDialog } from './WelfareSubmitDialogs';
import { styles } from './welfareSubmitStyles';

const MESSAGE_MAX = 200;

export function Check({ on, disabled }: { on: boolean; disabled?: boolean }) {
  const icon = disabled
    ? 'assets/news/17.png'
    : on
      ? 'assets/icons/icon_check.png'
      : 'assets/icons/icon_no_check.png';
  return <Image source={asset(icon)} style={styles.check} />;
}

export interface Fields {
  name: React.RefObject<TextInput | null>;
  phone: React.RefObject<TextInput | null>;
  street: React.RefObject<TextInput | null>;
  message: React.RefObject<TextInput | null>;
}

const Row = ({ label, children }: { label: string; children: React.ReactNode }) => (
  <View style={styles.row}>
    <Text allowFontScaling={false} style={styles.label}>
      {label}
    </Text>
    <View style={styles.rowBody}>{children}</View>
  </View>
);

const DeliveryRow = observer(function DeliveryRow({ s }: { s: WelfareSubmitState }) {
  return (
    <Row label="配送">
      <View style={styles.options}>
        <Pressable style={styles.option} onPress={() => s.tapHome()} testID="welfare-home-delivery">
          <Check on={s.selectIndex === 1} />
          <Text allowFontScaling={false} style={styles.optionText}>
            宅配到家
          </Text>
        </Pressable>
        <Pressable style={styles.option} onPress={() => s.tapStore()} testID="welfare-store-pickup">
          <Check on={s.selectIndex === 2} disabled={s.storeState === 3} />
          <Text allowFontScaling={false} style={styles.optionText}>
            超商取貨
          </Text>
        </Pressable>
      </View>
    </Row>
  );
});

export const HomeSection = observer(function HomeSection({
  s,
  f,
  hideKey,
}: {
  s: WelfareSubmitState;
  f: Fields;
  hideKey: () => void;
}) {
  return (
    <View style={styles.card} testID="welfare-home-form">
      <Row label="姓名">
        <TextInput
          ref={f.name}
          allowFontScaling={false}
          style={styles.input}
          placeholder="收件人姓名"
          value={s.nameText}
          onChangeText={(t) => s.onNameChange(t)}
          onFocus={() => log.info('姓名获取焦点')}
          contextMenuHidden
          testID="welfare-name"
        />
      </Row>
      <Row label="電話">
        <TextInput
          ref={f.phone}
          allowFontScaling={false}
          style={styles.input}
          placeholder="聯系電話"
          value={s.phoneText}
          onChangeText={(t) => s.onPhoneChange(t)}
          onFocus={() => log.info('手机获取焦点')}
          contextMenuHidden
          testID="welfare-phone"
        />
      </Row>
      <DeliveryRow s={s} />
      <Pressable
        onPress={() => {
          hideKey();
          const sheet = showBottomSheet<AreaPick>(
            (close) => <DialogHomeAddress pickList={s.homeAreaList} close={close} />,
            { dragDismissible: false },
          );
          s.keep(() => sheet.close());
          void sheet.closed.then((pick) => s.homePicked(pick));
        }}
        testID="welfare-area"
      >
        <Row label="地址">
          <View style={styles.pickRow}>
            <Text allowFontScaling={false} style={[styles.inputText, s.homeAreaText === '' && styles.hint]}>
              {s.homeAreaText === '' ? '選擇市區' : s.homeAreaText}
            </Text>
            <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
          </View>
        </Row>
      </Pressable>
      <Row label="">
        <TextInput
          ref={f.street}
          allowFontScaling={false}
          style={styles.input}
          placeholder="街道、樓牌號等"
          value={s.streetText}
          onChangeText={(t) => s.onStreetChange(t)}
          onFocus={() => log.info('地址获取焦点')}
          contextMenuHidden
          testID="welfare-street"
        />
      </Row>
    </View>
  );
});

export const StoreSection = observer(function StoreSection({
  s,
  f,
  hideKey,
}: {
  s: WelfareSubmitState;
  f: Fields;
  hideKey: () => void;
}) {
  return (
    <View style={styles.card} testID="welfare-store-form">
      <Row label="姓名">
        <TextInput
          ref={f.name}
          allowFontScaling={false}
          style={styles.input}
          placeholder="收件人姓名"
          value={s.nameText}
          onChangeText={(t) => s.onNameChange(t)}
          onFocus={() => log.info('姓名获取焦点')}
          contextMenuHidden
          testID="welfare-name"
        />
      </Row>
      <Row label="電話">
        <TextInput
          allowFontScaling={false}
          style={styles.input}
          placeholder="聯系電話"
          value={s.phoneText}
          editable={false}
          contextMenuHidden
          testID="welfare-phone"
        />
      </Row>
      <DeliveryRow s={s} />
      <Pressable
        onPress={() => {
          hideKey();
          const sheet = showBottomSheet<SevenStorePick>(
            (close) => <DialogSevenAddress pickList={s.storeTree} close={close} />,
            { dragDismissible: false },
          );
          s.keep(() => sheet.close());
          void sheet.closed.then((pick) => s.storePicked(pick));
        }}
        style={{ minHeight: 44 }}
        testID="welfare-store"
      >
        <Row label="地址">
          <View style={styles.pickRow}>
            <Text
              allowFontScaling={false}
              style={[styles.inputText, s.name === '' && styles.hint]}
              testID="welfare-store-name"
            >
              {s.name === '' ? '選擇取貨門市' : s.name}
            </Text>
            <Image source={asset('assets/images/img-711.png')} style={styles.seven} />
            <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
          </View>
          {s.name !== '' ? (
            <Text allowFontScaling={false} style={styles.storeAddress}>
              {s.address}
            </Text>
          ) : null}
        </Row>
      </Pressable>
    </View>
  );
});

export const GoodsRow = ({ line }: { line: Details }) => (
  <View style={styles.goodsRow} testID="welfare-goods-row">
    <View style={styles.goodsPicture}>
      <NetPicture address={line.productImageUrl} style={StyleSheet.absoluteFill} />
      {line.shopDelivery !== true ? (
        <View style={styles.tagAt}>
          <OversizeTag />
        </View>
      ) : null}
    </View>
    <View style={styles.goodsInfo}>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.goodsTitle}>
        {line.productTitle ?? ''}
      </Text>
      <Text allowFontScaling={false} style={styles.goodsSku}>
        {line.productSkuName ?? ''}
      </Text>
      <Text allowFontScaling={false} style={styles.goodsQty}>
        {`x${line.quantity ?? ''}`}
      </Text>
    </View>
  </View>
);

const Amount = ({ value, testID }: { value: number | string; testID?: string }) => (
  <Text allowFontScaling={false} style={styles.amount} testID={testID}>
    <Text style={{ fontSize: 14 }}>NT$</Text>
    {String(value)}
  </Text>
);

export const PriceCard = observer(function PriceCard({ s }: { s: WelfareSubmitState }) {
  const data = s.data;
  const openFee = () =>
    s.keep(
      overlay.openDialog((close) => <FeeDialog fee={data?.codFee ?? null} close={() => close()} />, {
        barrierDismissible: false,
      }),
    );
  return (
    <View style={styles.priceCard}>
      <View style={styles.priceRow}>
        <Text allowFontScaling={false} style={styles.priceLabel}>
          {`共${data?.totalQuantity ?? ''}件商品, 福袋價`}
        </Text>
        <Amount value={doubleText(data?.resalePrice)} testID="welfare-bag-price" />
      </View>
      {s.outlyingIsland ? (
        <>
          <MySeparator height={1} color="#E5E5E5" />
          <View style={styles.priceRow} testID="welfare-fee-row">
            <Text allowFontScaling={false} style={styles.priceLabel}>
              转运手續費
            </Text>
            <Pressable style={styles.feeTap} onPress={openFee} testID="welfare-fee">
              <Image source={asset('assets/icons/icon-doubt-1.png')} style={styles.doubt} />
              <Amount value={doubleText(data?.codFee)} />
            </Pressable>
          </View>
        </>
      ) : null}
      <MySeparator height={1} color="#E5E5E5" />
      <View style={styles.priceRow}>
        <Text allowFontScaling={false} style={styles.priceLabel}>
          運費
        </Text>
        <Amount value="0" />
      </View>
    </View>
  );
});

/** The message box: at most 200 characters, with the count typed against 200. */
export function MessageField({
  inputRef,
  onChange,
  onFocus,
}: {
  inputRef?: React.RefObject<TextInput | null>;
  onChange: (text: string) => void;
  onFocus?: () => void;
}) {
  const [length, setLength] = React.useState(0);
  return (
    <View style={styles.messageBox}>
      <TextInput
        ref={inputRef}
        allowFontScaling={false}
        style={styles.message}
        placeholder="我想說..."
        multiline
        numberOfLines={3}
        maxLength={MESSAGE_MAX}
        onChangeText={(t) => {
          setLength(t.length);
          onChange(t);
        }}
        onFocus={onFocus}
        contextMenuHidden
        testID="welfare-message"
      />
      <Text allowFontScaling={false} style={styles.counter} testID="welfare-message-count">
        {`${length}/${MESSAGE_MAX}`}
      </Text>
    </View>
  );
}
