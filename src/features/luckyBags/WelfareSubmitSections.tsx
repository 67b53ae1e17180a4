// The sections of the lucky-bag order form below its delivery form: the bag's lines, the price card
// and the message field.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, type TextInput, View } from 'react-native';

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
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * Feeds both the input's limit and the counter's right-hand number, so the two cannot drift apart.
 */
const MESSAGE_MAX = 200;

/**
 * Made by the screen and shared between sections: the delivery form receives the whole set, the
 * message field its own ref. Each ref is null until its input is mounted, so callers go through
 * `?.`.
 */
export interface Fields {
  name: React.RefObject<TextInput | null>;
  phone: React.RefObject<TextInput | null>;
  street: React.RefObject<TextInput | null>;
  message: React.RefObject<TextInput | null>;
}

/**
 * The oversize tag shows unless `shopDelivery` is exactly true, so a missing or null value counts
 * as not deliverable to a shop. A missing quantity leaves a bare "x" instead of printing
 * "undefined".
 */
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
      <AppText numberOfLines={1} style={styles.goodsTitle}>
        {line.productTitle ?? ''}
      </AppText>
      <AppText style={styles.goodsSku}>{line.productSkuName ?? ''}</AppText>
      <AppText style={styles.goodsQty}>{`x${line.quantity ?? ''}`}</AppText>
    </View>
  </View>
);

/**
 * Prints the value as it comes, with no rounding or grouping; callers format decimals beforehand,
 * as `PriceCard` does with `doubleText`.
 */
const Amount = ({ value, testID }: { value: number | string; testID?: string }) => (
  <AppText style={styles.amount} testID={testID}>
    <AppText preset="body">NT$</AppText>
    {String(value)}
  </AppText>
);

/**
 * An observer in its own right, because it reads the state's observables itself: the fee row
 * appears or goes when `outlyingIsland` changes, without relying on the screen to redraw. The
 * shipping amount is a fixed 0.
 */
export const PriceCard = observer(function PriceCard({ s }: { s: WelfareSubmitState }) {
  const data = s.data;
  // The dialog is handed to `keep`, like the form's other popups, so it is tied to the form's
  // state. `??` turns only a missing fee into null; a fee of 0 reaches the dialog as 0.
  const openFee = () =>
    s.keep(
      overlay.openDialog((close) => <FeeDialog fee={data?.codFee ?? null} close={() => close()} />, {
        barrierDismissible: false,
      }),
    );
  return (
    <View style={styles.priceCard}>
      <View style={styles.priceRow}>
        <AppText style={styles.priceLabel}>{`共${data?.totalQuantity ?? ''}件商品, 福袋價`}</AppText>
        <Amount value={doubleText(data?.resalePrice)} testID="welfare-bag-price" />
      </View>
      {s.outlyingIsland ? (
        <>
          <MySeparator height={1} color={colors.divider} />
          <View style={styles.priceRow} testID="welfare-fee-row">
            <AppText style={styles.priceLabel}>转运手續費</AppText>
            <Tap style={styles.feeTap} onPress={openFee} testID="welfare-fee">
              <Image source={asset('assets/icons/icon-doubt-1.png')} style={styles.doubt} />
              <Amount value={doubleText(data?.codFee)} />
            </Tap>
          </View>
        </>
      ) : null}
      <MySeparator height={1} color={colors.divider} />
      <View style={styles.priceRow}>
        <AppText style={styles.priceLabel}>運費</AppText>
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
  // Only the length is held here. The input keeps its own text and has no initial value, so the
  // count rightly starts at 0; the text itself goes to the owner through `onChange`.
  const [length, setLength] = React.useState(0);
  return (
    <View style={styles.messageBox}>
      <AppTextInput
        ref={inputRef}
        style={styles.message}
        placeholder="我想說..."
        multiline
        numberOfLines={3}
        maxLength={MESSAGE_MAX}
        onChangeText={(t) => {
          // Counts UTF-16 units, not visible characters: "abc" shows 3/200, while a single emoji
          // outside the basic plane already adds 2.
          setLength(t.length);
          onChange(t);
        }}
        onFocus={onFocus}
        contextMenuHidden
        testID="welfare-message"
      />
      <AppText style={styles.counter} testID="welfare-message-count">
        {`${length}/${MESSAGE_MAX}`}
      </AppText>
    </View>
  );
}
