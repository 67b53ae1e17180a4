// The sections of the lucky-bag order form below its delivery form: the bag's lines, the price card
// and the message field.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Details } from '@/apiModel/WelfareDetailModel';
import { asset } from '@/assets';
import { doubleText } from '@/core/money';
import { MySeparator } from '@/ui/MySeparator';
import { NetPicture } from '@/ui/NetPicture';
import { overlay } from '@/ui/overlay';
import { OversizeTag } from '@/features/checkout';
import { WelfareSubmitState } from './WelfareSubmitState';
import { FeeDialog } from './WelfareSubmitDialogs';
import { styles } from './welfareSubmitStyles';

const MESSAGE_MAX = 200;

export interface Fields {
  name: React.RefObject<TextInput | null>;
  phone: React.RefObject<TextInput | null>;
  street: React.RefObject<TextInput | null>;
  message: React.RefObject<TextInput | null>;
}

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
