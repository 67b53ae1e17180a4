// The progress of one application: its state, filing time, refund or new order, the withdrawal and the
// products. Built anew from the record on every change.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AfterSaleServiceProducts } from '@/apiModel/saleserviceDetail';
import { asset } from '@/assets';
import { numToString } from '@/core/money';
import { NetImage } from '@/ui/NetImage';
import { overlay } from '@/ui/overlay';
import { AppText } from '@/ui/AppText';
import { CASH_ON_DELIVERY, EXCHANGE, RETURN, type SaleRecord } from './afterSalesLogic';
import type { AfterSalesState } from './AfterSalesState';
import {
  canWithdraw,
  deliveryEstimate,
  filingTime,
  newOrderShown,
  pictureParts,
  productNum,
  refundAmount,
  REFUND_COD,
  REFUND_OTHER,
  rejectionSentence,
  stateSentence,
  statusHead,
} from './progressTexts';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * The view leaves the clipboard to its caller and hands over the bare order code, without the
 * label drawn before it; a record without a code gives an empty text.
 */
export interface ProgressActions {
  /** Puts the new order code on the clipboard with its toast. */
  copy(text: string): void;
}

/**
 * A redraw depends on getting a new record object. AfterSalesState holds its records by reference
 * and applyRecord puts a fresh list in place after each load; changing a field of the shown record
 * in place would not reach the screen. The blocks below are chosen independently from
 * handleStatus, serviceType and the helpers in progressTexts, so several can show at once.
 */
export const ProgressView = observer(function ProgressView({
  s,
  record,
  actions,
}: {
  /**
   * Used for the withdrawal alone; nothing drawn here is read from it.
   */
  s: AfterSalesState;
  /**
   * Nearly every field may be null, which is why texts fall back to '' and lists to an empty
   * array.
   */
  record: SaleRecord;
  actions: ProgressActions;
}) {
  // The icon is optional: without one the title moves to the left edge of the row.
  const head = statusHead(record);
  // Counted from the record's last update, not from its filing time. An empty result drops the
  // estimate line, and the line needs the new-order block around it to show at all.
  const estimate = deliveryEstimate(record.updatedAt);
  // A handleStatus of -10 replaces the single state sentence with the rejection block, where the
  // service's message and pictures each appear only if present. The product list follows
  // serviceType: a return gets one card with its heading inside, while an exchange gets a card per
  // product and so needs its heading outside them. Any other serviceType shows no list.
  return (
    <View testID="progress-view">
      <View style={styles.card}>
        <View style={styles.headRow}>
          {head.icon ? <Image source={asset(head.icon)} style={styles.headIcon} /> : null}
          <AppText style={styles.headTitle} testID="progress-title">
            {head.title}
          </AppText>
        </View>
        <AppText style={styles.time}>{filingTime(record.createdAt)}</AppText>
        {record.handleStatus === -10 ? (
          <View testID="rejection">
            <AppText style={styles.sentence}>{rejectionSentence(record)}</AppText>
            <AppText style={styles.sentence}>理由如下:</AppText>
            {record.serviceCustomerMsgs ? (
              <AppText style={styles.sentence}>{record.serviceCustomerMsgs}</AppText>
            ) : null}
            <ReplyPictures paths={record.serviceCustomerImgs} />
            <AppText style={styles.sentence}>如有疑問請聯繫客服</AppText>
          </View>
        ) : (
          <AppText style={styles.sentence} testID="progress-sentence">
            {stateSentence(record)}
          </AppText>
        )}
        <RefundBlock record={record} />
        {canWithdraw(record) ? (
          <Tap testID="withdraw" style={styles.withdraw} onPress={() => openWithdrawDialog(s)}>
            <AppText style={styles.withdrawText}>撤銷申請</AppText>
          </Tap>
        ) : null}
        {newOrderShown(record) ? (
          <View testID="new-order">
            <View style={styles.newOrderRow}>
              <AppText style={styles.sentence}>{`新的換貨訂單號：${record.newOrderCode ?? ''}`}</AppText>
              <Tap
                testID="copy-new-order"
                style={styles.copy}
                onPress={() => actions.copy(record.newOrderCode ?? '')}
              >
                <AppText style={styles.copyText}>複製</AppText>
              </Tap>
            </View>
            {estimate ? <AppText style={styles.sentence}>{`預計送達時間${estimate}`}</AppText> : null}
          </View>
        ) : null}
      </View>
      {record.serviceType === EXCHANGE ? <AppText style={styles.listHeading}>更換商品列表</AppText> : null}
      {record.serviceType === RETURN ? <ReturnedGoods products={record.afterSaleServiceProducts} /> : null}
      {record.serviceType === EXCHANGE ? <ExchangePairs products={record.afterSaleServiceProducts} /> : null}
    </View>
  );
});

/**
 * Picks the refund wording by handleStatus: 10 shows an expected amount with a note that the final
 * one may differ, 20 shows the refund itself and where it goes, and every other status shows
 * nothing.
 */
function RefundBlock({ record }: { record: SaleRecord }) {
  // An exchange leaves here, before any amount is worked out.
  if (record.serviceType !== RETURN) return null;
  // Built once and nested inside the sentence of either branch. As a text within a text it flows
  // and wraps with the words around it and changes only their colour.
  const amount = <AppText style={{ color: colors.accent }}>{refundAmount(record)}</AppText>;
  // The count comes from productNum, so a result of 3 reads "共3件商品，预计退款" followed by the coloured
  // amount.
  if (record.handleStatus === 10) {
    return (
      <View testID="refund">
        <AppText style={styles.sentence}>
          {`共${productNum(record)}件商品，预计退款`}
          {amount}
        </AppText>
        <AppText style={styles.note}>實際退款以官方最終審核結果為準</AppText>
      </View>
    );
  }
  // Catches null and the rejected state -10 as well, so a rejected return never shows a refund.
  if (record.handleStatus !== 20) return null;
  // Decides two things together: the closing words of the sentence and whether the bank account
  // box appears. A null paymentType counts as not cash on delivery and so shows no account.
  const cash = record.paymentType === CASH_ON_DELIVERY;
  return (
    <View testID="refund">
      <AppText style={styles.sentence}>
        商品退款
        {amount}
        {cash ? REFUND_COD : REFUND_OTHER}
      </AppText>
      {cash ? (
        <View style={styles.accountBox} testID="refund-account">
          <AppText style={styles.accountText}>{record.accountName ?? ''}</AppText>
          <AppText style={[styles.accountText, styles.accountBank]} numberOfLines={1}>
            {record.accountBank ?? ''}
          </AppText>
          <AppText style={styles.accountText}>{record.accountInfo ?? ''}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The service's pictures, one under the other; empty parts of the text are left out. */
export function ReplyPictures({ paths }: { paths: string | null | undefined }) {
  // One text holds all the paths; null and undefined are passed on as they are, and pictureParts
  // turns them into a list.
  const parts = pictureParts(paths);
  // Leaves out the container too, so a rejection without pictures has no "reply-pictures" element.
  if (parts.length === 0) return null;
  // The key joins path and position. The position keeps two equal paths apart, and the path makes
  // a changed picture start as a new component, so it does not inherit the size measured for the
  // one before it.
  return (
    <View testID="reply-pictures">
      {parts.map((p, i) => (
        <ReplyPicture key={`${p}-${i}`} uri={p} testID={`reply-picture-${i}`} />
      ))}
    </View>
  );
}

/**
 * One picture at its own size, scaled down to the width when wider, never cropped (a photo of a label
 * stays whole); a box 180 high while it loads and when it fails.
 */
function ReplyPicture({ uri, testID }: { uri: string; testID: string }) {
  // Stays null until NetImage reports a size; a picture that never reports one keeps the loading
  // box.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The width is the smaller of the room available and the picture's own width, and the height
  // follows from the ratio. In a space 300 wide, a 1200 by 900 picture becomes 300 by 225, while
  // one of 100 by 50 keeps its size.
  const box = size
    ? { width: '100%' as const, maxWidth: size.width, aspectRatio: size.width / size.height }
    : styles.replyLoading;
  // Reporting the size sets the state, which draws the picture again with its final box; content
  // below it moves at that moment.
  return (
    <NetImage
      uri={uri}
      style={[styles.reply, box]}
      onSize={(width, height) => setSize({ width, height })}
      testID={testID}
    />
  );
}

/**
 * An entry of the product list can itself be null. Both lists below skip such an entry but still
 * count its index, so the keys of the others do not shift.
 */
type Product = AfterSaleServiceProducts | null;

/**
 * Shows what was bought, from the source fields only; the fields of a replacement SKU are not read
 * for a return.
 */
function ReturnedGoods({ products }: { products: readonly Product[] | null }) {
  // The card, its heading and the closing strip are drawn even when the list is null or empty. A
  // missing quantity reads "x0".
  return (
    <View style={styles.goodsCard} testID="returned-goods">
      <AppText style={styles.listHeading}>退貨商品列表</AppText>
      {(products ?? []).map((p, i) =>
        p ? (
          <View key={i} style={styles.goodsRow}>
            <NetImage uri={p.sourceProductSkuImage} style={styles.picture} />
            <View style={styles.goodsText}>
              <AppText numberOfLines={1} style={styles.title}>
                {p.sourceProductTitle ?? ''}
              </AppText>
              <AppText style={styles.sku}>{p.sourceProductSkuName ?? ''}</AppText>
              <View style={styles.priceRow}>
                <AppText style={styles.price}>{`NT$${numToString(p.sourceDiscountPrice)}`}</AppText>
                <AppText style={styles.times}>{`x${p.quantity ?? 0}`}</AppText>
              </View>
            </View>
          </View>
        ) : null,
      )}
      <View style={styles.closingStrip} />
    </View>
  );
}

/**
 * One side of an exchange: a picture with its quantity badge and the SKU name beneath.
 * ExchangePairs uses it twice per product, once for the old SKU and once for the new.
 */
function Pictured({
  uri,
  name,
  quantity,
}: {
  uri: string | null;
  /**
   * Null leaves the name strip in place with an empty text.
   */
  name: string | null;
  /**
   * Only exactly 1 hides the badge: 2 shows "2件", and null, which is not 1, shows "0件".
   */
  quantity: number | null;
}) {
  // The inner view holds the picture and the badge alone, because the badge is placed against the
  // bottom right corner of its parent. Moved out beside the name, it would sit over the name
  // instead.
  return (
    <View style={styles.pairSide}>
      <View>
        <NetImage uri={uri} style={styles.picture} />
        {quantity !== 1 ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{`${quantity ?? 0}件`}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.pairName}>
        <AppText numberOfLines={1} style={styles.pairNameText}>
          {name ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Each product gets its own card with the old SKU on the left and the new one on the right. Both
 * sides receive the same quantity, since an exchange record carries one number for the pair.
 */
function ExchangePairs({ products }: { products: readonly Product[] | null }) {
  return (
    <View testID="exchange-pairs">
      {(products ?? []).map((p, i) =>
        p ? (
          <View key={i} style={styles.goodsCard}>
            <AppText
              numberOfLines={3}
              style={[styles.title, styles.pairTitle]}
            >{`商品名：${p.sourceProductTitle ?? ''}`}</AppText>
            <View style={styles.pairRow}>
              <Pictured uri={p.sourceProductSkuImage} name={p.sourceProductSkuName} quantity={p.quantity} />
              <View style={styles.pairMiddle}>
                <Image source={asset('assets/icons/icon-sku_exchange.png')} style={styles.exchangeIcon} />
                <AppText style={styles.exchangeText}>更換為</AppText>
              </View>
              <Pictured uri={p.productSkuImage} name={p.productSkuName} quantity={p.quantity} />
            </View>
          </View>
        ) : null,
      )}
    </View>
  );
}

/** "確定要撤銷此申請吗?": "確定撤銷" sends the withdrawal once; "再考慮一下" only closes. */
function openWithdrawDialog(s: AfterSalesState): void {
  // The tap calls withdraw on the state, which takes the record it holds at that moment, not the
  // one drawn when the dialog opened. A second tap while the first request runs gets 'open' at
  // once and sends nothing; the first request's answer still closes the dialog.
  overlay.openDialog(
    (close) => (
      <View style={styles.dialog} testID="withdraw-dialog">
        <AppText style={styles.dialogTitle}>確定要撤銷此申請吗?</AppText>
        <View style={styles.dialogButtons}>
          <Tap
            testID="withdraw-confirm"
            style={[styles.dialogButton, styles.dialogOutlined]}
            onPress={() =>
              void s.withdraw().then((after) => {
                // 'closed' comes after an accepted withdrawal, after an expired session, when the
                // login sheet has been opened, or when the page is gone. Other refusals give
                // 'open', so the dialog stays for another try. After an accepted withdrawal the
                // dialog goes before the reload ends, so the old record may show for a moment.
                if (after === 'closed') close();
              })
            }
          >
            <AppText style={[styles.dialogButtonText, { color: colors.accent }]}>確定撤銷</AppText>
          </Tap>
          <Tap
            testID="withdraw-cancel"
            style={[styles.dialogButton, styles.dialogFilled]}
            onPress={() => close()}
          >
            <AppText style={[styles.dialogButtonText, { color: colors.white }]}>再考慮一下</AppText>
          </Tap>
        </View>
      </View>
    ),
    { placement: 'center' },
  );
}

/**
 * Some numbers belong together. pairSide is as wide as picture (80), which keeps the name strip
 * and the badge flush with the image. The round ends of the buttons come from a radius of half the
 * height: 19 for 38 and 14 for 28. accountBank takes the room left between the holder's name and
 * the account text, so a long bank name is the part cut short. reply needs its hidden overflow for
 * the rounded corners to clip the picture.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xl,
    padding: 14,
  },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headIcon: { width: 24, height: 24, marginRight: spacing.md },
  headTitle: { ...textPresets.subheading, color: colors.ink },
  time: { ...textPresets.small, color: colors.hint, marginTop: spacing.sm },
  sentence: { fontSize: 14, color: colors.ink, marginTop: spacing.md, lineHeight: 20 },
  note: { ...textPresets.small, color: colors.hint, marginTop: spacing.xs },
  accountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inset,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  accountText: { ...textPresets.note, color: colors.inkMuted },
  accountBank: { flex: 1, marginHorizontal: spacing.md },
  withdraw: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 28,
    justifyContent: 'center',
    marginTop: spacing.xl,
  },
  withdrawText: { ...textPresets.note, color: colors.inkMuted },
  newOrderRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  copy: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    marginLeft: spacing.md,
    marginTop: spacing.md,
  },
  copyText: { ...textPresets.small, color: colors.accent },
  reply: { marginTop: spacing.md, borderRadius: radii.md, overflow: 'hidden' },
  replyLoading: { width: '100%', height: 180 },
  listHeading: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.ink,
    marginHorizontal: spacing.xl,
    marginTop: 14,
    marginBottom: spacing.xs,
  },
  goodsCard: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    overflow: 'hidden',
  },
  goodsRow: { flexDirection: 'row', padding: spacing.lg },
  picture: { width: 80, height: 80, borderRadius: radii.md, backgroundColor: colors.panel },
  goodsText: { flex: 1, marginLeft: spacing.lg, justifyContent: 'space-between' },
  title: { ...textPresets.note, color: colors.inkMuted },
  sku: { ...textPresets.small, color: colors.inkMuted },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { ...textPresets.bodyBold, color: colors.ink },
  times: { ...textPresets.note, color: colors.hint },
  closingStrip: { height: 8, backgroundColor: colors.white },
  pairTitle: { marginHorizontal: spacing.xl, marginTop: spacing.lg },
  pairRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.xl },
  pairSide: { width: 80 },
  pairMiddle: { flex: 1, alignItems: 'center' },
  exchangeIcon: { width: 24, height: 24, tintColor: colors.borderStrong },
  exchangeText: { ...textPresets.caption, color: colors.faint, marginTop: spacing.xxs },
  pairName: {
    backgroundColor: colors.panel,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  pairNameText: { ...textPresets.caption, color: colors.inkMuted },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.black50,
    borderTopLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    paddingHorizontal: spacing.xs,
  },
  badgeText: { ...textPresets.caption, color: colors.white },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: 40,
    padding: spacing.section,
  },
  dialogTitle: {
    ...textPresets.title,
    color: colors.ink,
    textAlign: 'center',
    marginBottom: spacing.section,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  dialogButton: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.sm,
  },
  dialogOutlined: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  dialogFilled: { backgroundColor: colors.accent },
  dialogButtonText: { ...textPresets.body },
});
