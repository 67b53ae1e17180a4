// The sheets and dialogs the order list opens for a package: its goods, its logistics, the tracking of a
// lost package, the cancel reasons, the return-or-exchange choice and the dialogs that follow them. Each
// closes by its own handle, never "the topmost route".
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { Image, ScrollView, useWindowDimensions, View } from 'react-native';

import type { Body as LogisticsBody } from '@/apiModel/logistics';
import type { Content, PackageInfos, Sku_infos } from '@/apiModel/orderList';
import { asset } from '@/assets';
import { doubleText } from '@/core/money';
import { bottomBarHeight } from '@/core/screen';
import { NetImage } from '@/ui/NetImage';
import { PictureStrip } from './OrderCard';
import { AppText } from '@/ui/AppText';
import {
  carrierOf,
  deliveryKind,
  hasTimeline,
  isLuckyBag,
  packageLabel,
  stepMark,
  stepperEntries,
  type StepEntry,
} from './orderRules';
import { styles } from './orderSheetsStyles';
import { colors, radii } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * `testID` lands on the title text, so a test can read the title through it; the close button has
 * a fixed id of its own. `hitSlop` widens the touch area by 10 on each side without changing the
 * layout.
 */
function SheetHead({ title, onClose, testID }: { title: string; onClose: () => void; testID?: string }) {
  return (
    <View style={styles.head}>
      <AppText style={styles.headTitle} testID={testID}>
        {title}
      </AppText>
      <Tap onPress={onClose} hitSlop={10} testID="sheet-close">
        <Image source={asset('assets/news/close.png')} style={styles.close} />
      </Tap>
    </View>
  );
}

/**
 * Holds no state; the caller decides what a press does. The goods and package sheets pass their
 * `close`, the cancel sheet its confirm handler.
 */
function PrimaryButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Tap style={styles.primary} onPress={onPress} testID={testID}>
      <AppText style={styles.primaryText}>{text}</AppText>
    </Tap>
  );
}

/**
 * Without `height` the panel is sized by its content; `TrackingSheet` passes one to fix it. The
 * bottom padding comes last in the style array, so it wins over any set in `styles.panel`.
 */
function Panel({ children, testID, height }: { children: ReactNode; testID: string; height?: number }) {
  return (
    <View
      style={[styles.panel, height ? { height } : null, { paddingBottom: bottomBarHeight() }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Status 30 gives "包裹詳情(已簽收)"; an unknown or absent status reads 備貨中, the default of
 * `packageLabel`.
 */
const sheetTitle = (pkg: PackageInfos) => `包裹詳情(${packageLabel(pkg.status).text})`;

/** A goods row of the goods sheet: price for an ordinary order, only the quantity for a lucky bag. */
function GoodsRow({ line, lucky, onPicture }: { line: Sku_infos; lucky: boolean; onPicture?: () => void }) {
  const side = lucky ? 70 : 80;
  // Built once and placed either bare or inside a `Tap`. `PackageSheet` passes `onPicture`;
  // `GoodsSheet` does not, so its pictures don't react to touch.
  const picture = (
    <NetImage
      uri={line.productImageUrl}
      style={{ width: side, height: side, borderRadius: radii.md }}
      label={line.productTitle}
    />
  );
  // The quantity is printed as it came, without the whole-number check used for counts: "2.5"
  // shows as x2.5 and an absent one as a bare x. An ordinary line also gets its price, formatted
  // by `doubleText`.
  return (
    <View style={styles.goodsRow}>
      {onPicture ? (
        <Tap onPress={onPicture} testID="goods-picture">
          {picture}
        </Tap>
      ) : (
        picture
      )}
      <View style={styles.goodsText}>
        <View>
          <AppText style={styles.goodsTitle} numberOfLines={1}>
            {line.productTitle ?? ''}
          </AppText>
          {lucky ? (
            <View style={styles.skuChip}>
              <AppText style={styles.skuName}>{line.productSkuName ?? ''}</AppText>
            </View>
          ) : (
            <AppText style={styles.skuName}>{line.productSkuName ?? ''}</AppText>
          )}
        </View>
        {lucky ? (
          <AppText style={styles.quantity}>{`x${line.quantity ?? ''}`}</AppText>
        ) : (
          <View style={styles.priceRow}>
            <AppText style={styles.price}>
              NT$<AppText style={styles.priceBold}>{String(doubleText(line.discountPrice))}</AppText>
            </AppText>
            <AppText style={styles.quantity}>{`x${line.quantity ?? ''}`}</AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/** "查看商品": the package's goods, at most 70 % of the screen high. */
export function GoodsSheet({ order, index, close }: { order: Content; index: number; close: () => void }) {
  // `index` is the zero-based position in `packageInfos`.
  const pkg = order.packageInfos?.[index];
  // The hook has to stay above the early return, since React needs the same hooks to run on every
  // render.
  const { height } = useWindowDimensions();
  if (!pkg) return null;
  const lucky = isLuckyBag(order);
  // The limits apply to the scrolling list alone: on a screen 800 high it takes between 80 and
  // 560, and the head and the button come on top of that. Null lines are skipped.
  return (
    <Panel testID="goods-sheet">
      <SheetHead title={sheetTitle(pkg)} onClose={close} testID="sheet-title" />
      <ScrollView style={{ minHeight: height * 0.1, maxHeight: height * 0.7 }}>
        {(pkg.skuInfos ?? []).map((line, i) =>
          line ? <GoodsRow key={i} line={line} lucky={lucky} /> : null,
        )}
      </ScrollView>
      <PrimaryButton text="關閉" onPress={close} testID="sheet-done" />
    </Panel>
  );
}

/** The carrier row: logo, label, the number as it is and the copy button; null for an unknown carrier. */
export function CarrierRow({
  carrierCode,
  trackingNumber,
  onCopy,
}: {
  carrierCode: string | null | undefined;
  /**
   * Must be a real number already: `PackageSheet` leaves the whole row out when it is null or
   * empty.
   */
  trackingNumber: string;
  /**
   * Receives the bare tracking number, without the carrier's label.
   */
  onCopy: (text: string) => void;
}) {
  const carrier = carrierOf(carrierCode);
  // An unrecognised code hides the number and its copy button as well, not just the logo.
  if (!carrier) return null;
  return (
    <View style={styles.carrier} testID="carrier-row">
      <Image source={asset(carrier.logo)} style={styles.logo} />
      <AppText style={styles.carrierText}>{carrier.label}</AppText>
      <AppText style={[styles.carrierText, styles.carrierNumber]} testID="tracking-number">
        {trackingNumber}
      </AppText>
      <Tap style={styles.copy} onPress={() => onCopy(trackingNumber)} testID="copy-tracking">
        <AppText style={styles.copyText}>{'複製 '}</AppText>
      </Tap>
    </View>
  );
}

/** The timeline rows, newest first: the first in blue, the last closed, dots between. */
export function Timeline({ entries }: { entries: readonly StepEntry[] }) {
  // Rows are drawn in the order given; the sorting is done by `stepperEntries`. An empty list
  // leaves an empty view with no message.
  return (
    <View testID="timeline">
      {entries.map((e, i) => {
        const mark = stepMark(i, entries.length);
        // Colours the time and the text of the row. The box and the icon choose their own shades
        // from the same mark, so a new highlight colour has to be changed in each place.
        const color = mark === 'first' ? colors.link : colors.inkSecondary;
        // Kept apart from `mark` because a single row is marked 'first' yet is also the last, and
        // must not draw a connecting line below itself. With three rows, the first two draw the
        // line and the third does not.
        const lastRow = i === entries.length - 1;
        // The index serves as the key because entries carry no id and two of them may have the
        // same time and text.
        return (
          <View key={i} style={styles.step} testID={`step-${i}`}>
            <View style={styles.stepRail}>
              {lastRow ? null : <View style={styles.stepLine} />}
              {mark === 'dot' ? (
                <View style={styles.dot} testID={`step-${i}-dot`} />
              ) : (
                <View
                  style={[
                    styles.markBox,
                    { borderColor: mark === 'first' ? colors.linkBright : colors.inkGreyed },
                  ]}
                  testID={`step-${i}-${mark}`}
                >
                  <Image
                    source={asset(mark === 'first' ? 'assets/icons/3.png' : 'assets/icons/2.png')}
                    style={[
                      styles.markIcon,
                      { tintColor: mark === 'first' ? colors.linkBright : colors.inkSecondary },
                    ]}
                  />
                </View>
              )}
            </View>
            <View style={styles.stepText}>
              <AppText style={[styles.stepTime, { color }]}>{e.time}</AppText>
              <AppText style={[styles.stepValue, { color }]} numberOfLines={8}>
                {e.value}
              </AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** "查看包裹": the goods, carrier, address and timeline of one answer, and the whole order's amount due. */
export function PackageSheet({
  order,
  index,
  body,
  close,
  onCopy,
  onPicture,
}: {
  order: Content;
  index: number;
  /**
   * May be null. The carrier row and the timeline then disappear, while goods, address and amount
   * still show, because those come from `order`.
   */
  body: LogisticsBody | null;
  close: () => void;
  onCopy: (text: string) => void;
  /**
   * Gets the tapped line itself, so the caller needs no lookup by position.
   */
  onPicture: (line: Sku_infos) => void;
}) {
  const pkg = order.packageInfos?.[index];
  // Called before the early return for the same reason as in `GoodsSheet`.
  const { height } = useWindowDimensions();
  if (!pkg) return null;
  const tracker = body?.trackerInfo;
  const address = order.orderAddress;
  // An absent freight becomes 0, and the note beside the total is shown only above 0.
  const freight = order.freight ?? 0;
  const lucky = isLuckyBag(order);
  // The 85 % cap covers the whole sheet, so the list needs only a minimum height. The amount due
  // and the button sit outside the scroll view and don't scroll away with a long timeline. City,
  // district and detail are joined without separators, and absent parts add nothing. A tracker
  // record without a feed passes `hasTimeline` but draws no rows unless there are shop events.
  return (
    <View style={{ maxHeight: height * 0.85 }}>
      <Panel testID="package-sheet">
        <SheetHead title={sheetTitle(pkg)} onClose={close} testID="sheet-title" />
        <ScrollView style={{ minHeight: height * 0.1 }}>
          {(pkg.skuInfos ?? []).map((line, i) =>
            line ? <GoodsRow key={i} line={line} lucky={lucky} onPicture={() => onPicture(line)} /> : null,
          )}
          <View style={styles.band} />
          <View style={styles.delivery}>
            {tracker?.trackingNumber ? (
              <CarrierRow
                carrierCode={tracker.carrierCode}
                trackingNumber={tracker.trackingNumber}
                onCopy={onCopy}
              />
            ) : null}
            <View style={styles.thin} />
            <View style={styles.addressRow}>
              <View>
                <AppText style={styles.addressLabel}>收貨地址:</AppText>
                <AppText style={styles.addressLabel}>{deliveryKind(address?.type)}</AppText>
              </View>
              <AppText style={styles.addressText} testID="delivery-address">
                {`${address?.city ?? ''}${address?.district ?? ''}${address?.detail ?? ''}`}
              </AppText>
            </View>
            <View style={styles.thin} />
            {hasTimeline(body) ? <Timeline entries={stepperEntries(body)} /> : null}
          </View>
        </ScrollView>
        <View style={styles.dueRow}>
          <AppText style={styles.dueLabel}>應收總額:</AppText>
          <View style={styles.dueRight}>
            {freight > 0 ? (
              <AppText style={styles.dueFreight}>{`(含运费NT$${doubleText(freight)})`}</AppText>
            ) : null}
            <AppText style={styles.dueAmount} testID="amount-due">
              NT$<AppText style={styles.dueBig}>{String(doubleText(order.totalPrice))}</AppText>
            </AppText>
          </View>
        </View>
        <PrimaryButton text="關閉" onPress={close} testID="sheet-done" />
      </Panel>
    </View>
  );
}

/** "追蹤物流": the order and package number over the timeline, 70 % of the screen high. */
export function TrackingSheet({
  order,
  index,
  body,
  close,
}: {
  order: Content;
  /**
   * Zero-based; the head line adds 1, so index 0 reads 包裹1.
   */
  index: number;
  body: LogisticsBody | null;
  close: () => void;
}) {
  const { height } = useWindowDimensions();
  // No package is looked up, so the sheet is drawn even when `index` points at none. The timeline
  // is not guarded by `hasTimeline` either: a null body gives an empty one, and the fixed height
  // keeps the sheet the same size, 560 on a screen 800 high.
  return (
    <Panel testID="tracking-sheet" height={height * 0.7}>
      <View style={styles.head}>
        <View>
          <AppText style={styles.headTitle}>追蹤物流</AppText>
          <AppText
            style={styles.grey}
            testID="tracking-line"
          >{`订单：${order.code ?? ''}(包裹${index + 1})`}</AppText>
        </View>
        <Tap onPress={close} hitSlop={10} testID="sheet-close">
          <Image source={asset('assets/icons/icon-close.png')} style={styles.closeSmall} />
        </Tap>
      </View>
      <ScrollView style={styles.trackingBody}>
        <Timeline entries={stepperEntries(body)} />
      </ScrollView>
    </Panel>
  );
}

/** What the cancel sheet reads and changes on the screen's state. */
export interface CauseSource {
  /**
   * The texts double as React keys in the cancel sheet, so they have to differ from one another.
   */
  readonly causeList: readonly string[];
  /**
   * A position in `causeList`. A value outside the list, such as -1, leaves every reason
   * unchecked.
   */
  readonly causeIndex: number;
  /**
   * Called with the tapped position. The sheet keeps no copy of the choice, so the check mark
   * moves only when `causeIndex` changes.
   */
  setCause(index: number): void;
}

/** "取消訂單": the package's pictures, the six reasons and the confirm button with the order's total. */
export const CancelSheet = observer(function CancelSheet({
  order,
  index,
  causes,
  close,
  onConfirm,
}: {
  order: Content;
  index: number;
  causes: CauseSource;
  close: () => void;
  /**
   * Takes no argument: the chosen reason is not handed over and has to be read from the state
   * behind `causes`.
   */
  onConfirm: () => void;
}) {
  // There is no early return here. A missing package only passes undefined lines to the picture
  // strip; the reasons and the confirm button still show.
  const pkg = order.packageInfos?.[index];
  // `causeIndex` is read during this render, so `observer` redraws the sheet when an observable
  // index changes. The amount on the button is the total of the whole order, not of this package.
  // Only the chosen reason's icon carries a "-checked" test id.
  return (
    <Panel testID="cancel-sheet">
      <SheetHead title="請選擇取消理由" onClose={close} />
      <View style={styles.strip}>
        <PictureStrip lines={pkg?.skuInfos} side={70} />
      </View>
      <View style={styles.causes}>
        {causes.causeList.map((cause, k) => (
          <Tap
            key={cause}
            style={styles.cause}
            onPress={() => causes.setCause(k)}
            testID={`cause-${k}`}
          >
            <Image
              source={asset(
                k === causes.causeIndex ? 'assets/icons/icon_check.png' : 'assets/icons/icon_no_check.png',
              )}
              style={styles.check}
              testID={k === causes.causeIndex ? `cause-${k}-checked` : undefined}
            />
            <AppText style={styles.causeText}>{cause}</AppText>
          </Tap>
        ))}
      </View>
      <AppText style={styles.note}>訂單取消後，優惠價格可能上漲，無法恢復</AppText>
      <PrimaryButton
        text={`確認取消 NT$${doubleText(order.totalPrice)}`}
        onPress={onConfirm}
        testID="cancel-confirm"
      />
    </Panel>
  );
});

/** "退換貨": the package's pictures and the two kinds of application. */
export function ReturnSheet({
  pkg,
  close,
  onChoose,
}: {
  /**
   * The package itself, not an order with an index as in the other sheets, so there is no lookup
   * that could miss.
   */
  pkg: PackageInfos;
  close: () => void;
  /**
   * 10 asks for a return with refund and 20 for an exchange; the union type rules out other
   * values.
   */
  onChoose: (type: 10 | 20) => void;
}) {
  // A plain function called while rendering, not a component, so it can use `onChoose` directly.
  // The type also goes into the test id, giving "choose-10" and "choose-20".
  const row = (type: 10 | 20, text: string, icon: string) => (
    <Tap style={styles.choice} onPress={() => onChoose(type)} testID={`choose-${type}`}>
      <Image source={asset(icon)} style={styles.choiceIcon} />
      <AppText style={styles.choiceText}>{text}</AppText>
      <Image source={asset('assets/news/27.png')} style={styles.chevron} />
    </Tap>
  );
  // A choice calls only `onChoose`; `close` is wired to the head alone. If the sheet should go
  // away after a choice, the `onChoose` handler has to see to it.
  return (
    <Panel testID="return-sheet">
      <SheetHead title="退換貨/售後" onClose={close} />
      <View style={styles.strip}>
        <PictureStrip lines={pkg.skuInfos} side={70} />
      </View>
      {row(10, '退貨退款', 'assets/news/2.png')}
      {row(20, '換貨', 'assets/news/1.png')}
      <View style={{ height: 16 }} />
    </Panel>
  );
}

/**
 * Only the frame: it has no way to close itself, so each dialog adds a `DialogButton`.
 */
function DialogBox({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.dialog} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The test id is the same in every dialog; tell the dialogs apart by the id of their box.
 */
function DialogButton({ close }: { close: () => void }) {
  return (
    <Tap style={styles.dialogButton} onPress={close} testID="dialog-ok">
      <AppText style={styles.primaryText}>知道了</AppText>
    </Tap>
  );
}

/** The 30-day refusal. */
export function RefusalDialog({ close }: { close: () => void }) {
  // The 30 days are part of the fixed text, while the limit itself is in `returnRefused`. A change
  // to one needs the same change in the other.
  return (
    <DialogBox testID="refusal-dialog">
      <AppText style={styles.dialogTitle}>無法在線申請退換貨</AppText>
      <AppText style={styles.dialogText}>很抱歉，自您簽收此包裹時間已超過30天，無法進行線上退換貨</AppText>
      <AppText style={styles.dialogText}>如有疑問，請聯繫客服進行人工處理。</AppText>
      <DialogButton close={close} />
    </DialogBox>
  );
}

/** A card-paid cancel: the answer's order code and the package number. */
export function CancelDoneDialog({
  orderCode,
  n,
  close,
}: {
  orderCode: string;
  /**
   * Printed as given. Unlike `TrackingSheet`, nothing adds 1 here, so a zero-based index would
   * show one too low.
   */
  n: number;
  close: () => void;
}) {
  // The order code is a text nested in the sentence, so it takes the link colour but still wraps
  // with the words around it. It has no press handler.
  return (
    <DialogBox testID="cancel-done-dialog">
      <AppText style={styles.dialogTitle}>商品取消成功</AppText>
      <AppText style={styles.dialogText}>
        訂單<AppText style={{ color: colors.link }}>{orderCode}</AppText>
        {`包裹${n}，已成功取消。`}
      </AppText>
      <AppText style={styles.dialogText}>商品退款将在15天左右返回您的原支付帐簿，请注意查收。</AppText>
      <DialogButton close={close} />
    </DialogBox>
  );
}
