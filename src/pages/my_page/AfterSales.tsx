// "/afterSales": the return or exchange wizard of one package, or the progress of an application.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import {
  productSku,
  saleservice,
  saleserviceCancel,
  saleserviceDelivery,
  saleserviceSubmit,
  upImgSaleservice,
} from '../../api/home';
import { asset } from '../../assets';
import { gallery } from '../../platform/gallery';
import type { ScreenProps } from '../../pages/ScreenProps';
import { useBackGuard } from '../../utils/back';
import { copyText } from '../../utils/clipboard';
import { Global } from '../../utils/Global';
import { numToString } from '../../utils/money';
import { bottomBarHeight, screenWidth, setSp } from '../../utils/screen';
import { CommonAppBar } from '../../widgets/CommonAppBar';
import { NetImage } from '../../widgets/NetImage';
import { ServiceButton } from '../../widgets/ServiceButton';
import { Toast, ToastPostion } from '../../widgets/cart/Toast';
import { showBottomSheet } from '../../widgets/BottomSheet';
import { openSkuSaleSheet } from '../product_page/skuDialog/sku_sale_dialog';
import { Txt } from '../product_page/skuDialog/sku_dialog';
import {
  BANK_BOOK_SLOT,
  DESCRIPTION_MAX,
  EXCHANGE,
  REASON_CATEGORIES,
  RETURN,
  type BankTexts,
  type DeliveryProducts,
  type HeldEntry,
} from './afterSales/afterSalesLogic';
import { AfterSalesState, type AfterSalesDeps } from './afterSales/AfterSalesState';
import { ProgressView } from './afterSales/ProgressView';

export { AfterSalesState } from './afterSales/AfterSalesState';

/**
 * ACCENT and PALE are the lit and unlit colours of the stage header. ACCENT also colours the
 * chosen chip, the picker's current category and the back and next buttons, while the confirm
 * button overrides it with its own shade in `styles`.
 */
const ACCENT = '#FD2058';
const PALE = '#FEBCCD';
const GREY_TEXT = '#999999';
const TEXT = '#222222';

/**
 * Gathers the effects the state object may trigger, so it reaches the network, gallery, sheets and
 * navigation through one object. A caller that passes `deps` to the page replaces the whole set,
 * not single entries, so it has to supply each function.
 */
function realDeps(): AfterSalesDeps {
  return {
    saleservice,
    saleserviceDelivery,
    saleserviceSubmit,
    saleserviceCancel,
    upImgSaleservice,
    productSku,
    // The arrow keeps `gallery` as the receiver of the call; handing over `gallery.pickImage` bare
    // would lose its `this`.
    pickImage: () => gallery.pickImage(),
    // `void` drops the return value, so the state learns what was picked in the sheet through
    // `callBack`, not by awaiting this call.
    openSkuSheet: (product, callBack) => void openSkuSaleSheet(product, callBack),
    // Resolves to the tapped category name, or to null when the sheet closes without a choice.
    pickCategory: (current) => pickCategorySheet(current),
    toast: (text) => void Toast.toast(text, ToastPostion.bottom, setSp(14)),
    openLogin: () => void Global.pushNamed('/login'),
    // Replaces the current route, where `openLogin` above pushes the login page on top of it.
    closeForLogin: () => void Global.pushReplacementNamed('/login'),
    blur: () => Keyboard.dismiss(),
  };
}

/**
 * The page owns one AfterSalesState and hands the same instance to its children as `s`. Children
 * that read it while rendering are wrapped in `observer`, so a change in an observable they read
 * redraws them; taps and typing go the other way, as method calls on `s`. No wizard data sits in
 * React state, so a new piece of it belongs in the state class.
 */
export const AfterSales = observer(function AfterSales(
  props: ScreenProps<'/afterSales'> & { deps?: AfterSalesDeps },
) {
  // A ref, not React state: the instance has to survive re-renders, and swapping it would lose
  // what the user has entered.
  const ref = useRef<AfterSalesState | null>(null);
  // The check builds the object on the first render only, whereas `useRef(new
  // AfterSalesState(...))` would construct one per render and discard it. It also means
  // `props.arguments` and `props.deps` are read once; changing them on a mounted page has no
  // effect.
  if (!ref.current) ref.current = new AfterSalesState(props.arguments, props.deps ?? realDeps());
  const s = ref.current;
  // Start-up runs after the first commit, so the first render sees the state just as its
  // constructor left it and must cope with that. `s` keeps its identity through the ref, so the
  // effect is not restarted by re-renders, and `dispose` runs when the page unmounts.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  // a back while the application or its withdrawal is on its way does nothing
  const busy = useCallback(() => s.submitting || s.withdrawing, [s]);
  // The guard gets a function, not a boolean, so it can read both flags at the moment of the back
  // rather than those of the last render. `useCallback` keeps that function the same from render
  // to render.
  useBackGuard({ busy });

  // Read during render so that this observer follows it and the bar can come and go. Null removes
  // the whole strip; an empty array is truthy and would still draw a strip without items.
  const bar = s.bar;
  return (
    <View style={styles.page} testID="after-sales">
      <CommonAppBar
        showBack
        sideWidth={56}
        titleView={<StageHeader s={s} />}
        actions={[<ServiceButton key="cs" rightInset={12} />]}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        testID="after-sales-body"
      >
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.tapArea}>
          <Body s={s} />
        </Pressable>
      </ScrollView>
      {bar ? <BottomBar s={s} /> : null}
    </View>
  );
});

/** "1 提交申請", "2 官方審核", "3 完成退貨/完成換貨", lit by the step. */
const StageHeader = observer(function StageHeader({ s }: { s: AfterSalesState }) {
  // The labels double as React keys below, so the three have to stay distinct. The last one
  // follows `s.kind`, whereas the wizard steps in Body test `s.type`.
  const labels = ['提交申請', '官方審核', s.kind === EXCHANGE ? '完成換貨' : '完成退貨'];
  // Thresholds, not equality, because several steps share a stage: steps 1 to 3 give [true, false,
  // false], step 4 gives [true, true, false] and step 5 lights all three. The line drawn before a
  // stage uses that stage's flag, so it lights together with the circle on its right.
  const lit = [true, s.step >= 4, s.step >= 5];
  return (
    <View style={styles.stages} testID="stage-header">
      {labels.map((label, i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={[styles.stageLine, { backgroundColor: lit[i] ? ACCENT : PALE }]} /> : null}
          <View style={styles.stage} testID={`stage-${i + 1}`} aria-selected={lit[i]}>
            <View style={[styles.circle, { backgroundColor: lit[i] ? ACCENT : PALE }]}>
              <Txt style={styles.circleText}>{String(i + 1)}</Txt>
            </View>
            <Txt style={[styles.stageLabel, { color: lit[i] ? ACCENT : GREY_TEXT }]}>{label}</Txt>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

/**
 * Kept at module level so ProgressView receives the same object on each render instead of a fresh
 * one.
 */
const progressActions = {
  copy: (text: string) => void copyText(text),
};

/**
 * Chooses what fills the scroll area. The progress test has to come first: `existing` can be set
 * while `step` is still below 4, and without that order an existing application would open in the
 * wizard's forms.
 */
const Body = observer(function Body({ s }: { s: AfterSalesState }) {
  if (s.step >= 4 || s.existing) {
    // Only the first record is shown. An empty list yields undefined, so the body also stays blank
    // at step 4 and above until a record is present.
    const record = s.saleServiceDetails[0];
    // an existing application shows nothing until its record is there
    return record ? <ProgressView s={s} record={record} actions={progressActions} /> : null;
  }
  // Fills the character for return or exchange in both step 1 headings; any type other than RETURN
  // reads as an exchange.
  const word = s.type === RETURN ? '退' : '換';
  if (s.step === 1) {
    // The two parts are independent: with no selectable goods the heading changes to the empty
    // text, yet the card of goods already in process still appears below it when there are any.
    return (
      <View>
        {s.goodsList.length === 0 ? (
          <Txt style={styles.emptyHeading} testID="no-goods">{`没有可以${word}的商品`}</Txt>
        ) : (
          <>
            <Txt style={styles.heading}>{`選擇要${word}的商品和數量`}</Txt>
            <View style={styles.card}>
              {s.goodsList.map((line, i) => (
                <GoodsRow key={i} s={s} line={line} index={i} />
              ))}
            </View>
          </>
        )}
        {s.processingGoods.length > 0 ? <HeldCard held={s.processingGoods} /> : null}
      </View>
    );
  }
  if (s.step === 2) {
    return s.goodsList.length === 0 ? null : (
      <View style={styles.card}>
        {s.goodsList.map((line, i) =>
          s.productChecked[i] ? <ReasonBlock key={i} s={s} line={line} index={i} /> : null,
        )}
      </View>
    );
  }
  // Reached below step 4 when the step is neither 1 nor 2, which is the wizard's third step. An
  // exchange picks the new specification here; any other type gets the form for the account that
  // receives the refund.
  return s.type === EXCHANGE ? <SkuStep s={s} /> : <BankForm s={s} />;
});

// ---- step 1 ----

const GoodsRow = observer(function GoodsRow({
  s,
  line,
  index,
}: {
  s: AfterSalesState;
  line: DeliveryProducts;
  /**
   * Position in `s.goodsList`. The same number addresses the parallel arrays for checks, maximum
   * quantities, reasons and descriptions, and the line's photo slot, so the list cannot be
   * reordered or shortened without moving those along with it.
   */
  index: number;
}) {
  // The line's own `deliveryQuantity` serves as the quantity being chosen, and later steps display
  // that same field. A missing value shows as 0.
  const quantity = line.deliveryQuantity ?? 0;
  // The ceiling is held apart from the line, since the line's quantity changes with the stepper.
  // At 1 of 3 the minus sign is faint and the plus dark; at 3 of 3 it is the reverse. Faintness is
  // only a cue: both cells stay pressable, so a tap at a limit still reaches `s.reduce` or
  // `s.add`.
  const max = s.maxQuantities[index] ?? 0;
  // `=== true` turns a missing entry into false, so `aria-checked` and `toggle` get a real
  // boolean. `toggle` is handed the value from before the tap, not the one wanted after it.
  const checked = s.productChecked[index] === true;
  // A line that is not checkable gets a badge in place of the checkbox, saying it is off sale and
  // can be refunded but not exchanged. That cell has no press handler, so the line cannot be
  // ticked from here.
  return (
    <View style={styles.row} testID={`goods-row-${index}`}>
      {s.checkable(index) ? (
        <Pressable
          testID={`check-${index}`}
          role="checkbox"
          aria-checked={checked}
          style={styles.checkCell}
          onPress={() => s.toggle(index, checked)}
        >
          <Image
            source={asset(checked ? 'assets/icons/icon_check.png' : 'assets/icons/icon_no_check.png')}
            style={styles.checkIcon}
          />
        </Pressable>
      ) : (
        <View style={styles.checkCell} testID={`off-sale-${index}`}>
          <View style={styles.offBadge}>
            <Txt style={styles.offBadgeText}>已下架</Txt>
          </View>
          <Txt style={styles.offText}>不可換</Txt>
          <Txt style={styles.offText}>可退款</Txt>
        </View>
      )}
      <NetImage uri={line.productSkuImage} style={styles.picture} />
      <View style={styles.textColumn}>
        <Txt numberOfLines={1} style={styles.title}>
          {line.productTitle ?? ''}
        </Txt>
        <View style={styles.skuBox}>
          <Txt numberOfLines={1} style={styles.skuText}>
            {line.productSkuName ?? ''}
          </Txt>
        </View>
        <View style={styles.priceRow}>
          <Txt style={styles.price}>{`NT$${numToString(line.productSkuPrice)}`}</Txt>
          <View style={styles.stepper}>
            <Pressable testID={`minus-${index}`} style={styles.stepCell} onPress={() => s.reduce(index)}>
              <Txt style={[styles.stepSign, quantity > 1 ? null : styles.faint]}>-</Txt>
            </Pressable>
            <View style={styles.countCell}>
              <Txt style={styles.count} testID={`count-${index}`}>
                {String(quantity)}
              </Txt>
            </View>
            <Pressable testID={`plus-${index}`} style={styles.stepCell} onPress={() => s.add(index)}>
              <Txt
                testID={`plus-sign-${index}`}
                style={[styles.stepSign, quantity === max ? styles.faint : null]}
              >
                +
              </Txt>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Lists the goods already in an after-sales process at half opacity and without any handlers. It
 * is not an observer; it redraws with Body, which reads the list and passes it in.
 */
function HeldCard({ held }: { held: readonly HeldEntry[] }) {
  // The fields of a held entry may be null or of another type, so they are made into text here.
  // Null and undefined become an empty string while 0 stays "0": a quantity of 0 prints "x0", a
  // missing one just "x".
  const text = (v: unknown) => (v == null ? '' : String(v));
  // The `as` on the price converts nothing at run time; `numToString` receives the raw value, null
  // included.
  return (
    <View style={styles.card} testID="held-card">
      <View style={styles.notice}>
        <Txt style={styles.noticeText}>以下商品正在售後處理中，無法重複操作</Txt>
      </View>
      {held.map((h, i) => (
        <View key={i} style={[styles.row, styles.halfClear]} testID={`held-${i}`}>
          <NetImage uri={text(h.productSkuImage)} style={styles.picture} />
          <View style={styles.textColumn}>
            <Txt numberOfLines={1} style={styles.title}>
              {text(h.productTitle)}
            </Txt>
            <View style={styles.skuBox}>
              <Txt numberOfLines={1} style={styles.skuText}>
                {text(h.productSkuName)}
              </Txt>
            </View>
            <View style={styles.priceRow}>
              <Txt style={styles.price}>{`NT$${numToString(h.productSkuPrice as number | null)}`}</Txt>
              <Txt style={styles.times}>{`x${text(h.deliveryQuantity)}`}</Txt>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

// ---- step 2 ----

function LineSummary({ line }: { line: DeliveryProducts }) {
  // Read-only counterpart of the step 1 row. It needs no observer of its own, because the quantity
  // is edited by the step 1 stepper, whose rows are not mounted while this summary is on screen.
  return (
    <View style={[styles.row, styles.summary]}>
      <NetImage uri={line.productSkuImage} style={styles.picture} />
      <View style={styles.textColumn}>
        <Txt numberOfLines={1} style={styles.title}>
          {line.productTitle ?? ''}
        </Txt>
        <Txt numberOfLines={1} style={styles.skuText}>
          {line.productSkuName ?? ''}
        </Txt>
        <View style={styles.priceRow}>
          <Txt style={styles.price}>{`NT$${numToString(line.productSkuPrice)}`}</Txt>
          <Txt style={styles.times}>{`x${line.deliveryQuantity ?? 0}`}</Txt>
        </View>
      </View>
    </View>
  );
}

/**
 * The reason form of one checked line. Everything typed or tapped goes straight to `s` under
 * `index`, so leaving the step and unmounting the block loses nothing that the state keeps.
 */
const ReasonBlock = observer(function ReasonBlock({
  s,
  line,
  index,
}: {
  s: AfterSalesState;
  line: DeliveryProducts;
  index: number;
}) {
  // An empty category means none has been picked yet: the selector then shows the grey prompt and
  // the caption above the chips is left out.
  const category = s.reasonCategories[index] ?? '';
  // The chips are held apart from the category name, so the name can already be on screen while
  // this list is still empty. Each chip's text is its React key as well as its identity, so texts
  // within one list must not repeat.
  const chips = s.categoryReasons[index] ?? [];
  // The input is controlled by this value, so a character stays visible only if `setDescription`
  // stores it. The counter uses `length`, which counts UTF-16 units, so one emoji can count as
  // two.
  const description = s.reasonDescriptions[index] ?? '';
  return (
    <View style={styles.block} testID={`reason-block-${index}`}>
      <LineSummary line={line} />
      <Pressable testID={`category-${index}`} style={styles.selector} onPress={() => void s.showIndex(index)}>
        <Txt style={[styles.selectorText, category ? null : { color: GREY_TEXT }]}>
          {category || '请选择售后原因'}
        </Txt>
        <Image source={asset('assets/icons/icon-page-arrow-down-detail-grey.png')} style={styles.arrowDown} />
      </Pressable>
      {category ? <Txt style={styles.caption}>請選擇準確理由</Txt> : null}
      <View style={styles.chips}>
        {chips.map((chip) => {
          // Matching is by text. With no reason chosen, or with one that is absent from the
          // current chips, no chip is lit.
          const chosen = chip === s.chosenReasons[index];
          return (
            <Pressable
              key={chip}
              testID={`chip-${index}-${chip}`}
              aria-selected={chosen}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
              onPress={() => s.tapChip(index, chip)}
            >
              <Txt style={[styles.chipText, { color: chosen ? ACCENT : TEXT }]}>{chip}</Txt>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.descBox}>
        <TextInput
          testID={`description-${index}`}
          allowFontScaling={false}
          multiline
          numberOfLines={3}
          maxLength={DESCRIPTION_MAX}
          contextMenuHidden
          value={description}
          onChangeText={(t) => s.setDescription(index, t)}
          style={styles.descInput}
        />
        <Txt style={styles.counter}>{`${description.length}/${DESCRIPTION_MAX}`}</Txt>
      </View>
      <PhotoHeader title="上傳商品展開實拍圖(最多8張)" type={1} />
      <PhotoBox s={s} slot={index} />
    </View>
  );
});

/**
 * `type` goes to the examples page as a route argument: 1 is passed for product photos and 2 for
 * the bank book. The maximum quoted in `title` is plain text; `s.canAdd` decides whether the add
 * tile shows, so the two have to be kept in step by hand.
 */
function PhotoHeader({ title, type }: { title: string; type: 1 | 2 }) {
  return (
    <View style={styles.photoHeader}>
      <Txt style={styles.photoTitle}>{title}</Txt>
      <Pressable
        testID={`examples-${type}`}
        style={styles.exampleLink}
        onPress={() => void Global.pushNamed('/examples', { type })}
      >
        <Txt style={styles.exampleText}>示例圖片</Txt>
        <Image source={asset('assets/icons/icon-page-arrow-detail-blue.png')} style={styles.exampleArrow} />
      </Pressable>
    </View>
  );
}

// four tiles a row inside the card and its padding
const TILE = Math.floor((Math.min(screenWidth(), 500) - 24 - 24 - 40) / 4);

/** The photos of a slot in upload order, then the add tile while the slot has room. */
const PhotoBox = observer(function PhotoBox({ s, slot }: { s: AfterSalesState; slot: number }) {
  // `slot` is a line's index in step 2 and BANK_BOOK_SLOT in step 3. Removal goes by position, not
  // by path, and the key joins both, so a path that occurs twice still gives distinct keys: photos
  // a, b, a become a-0, b-1, a-2.
  const photos = s.photosOf(slot);
  // TILE is worked out once, when the module loads. On a screen 390 wide it is floor((390 - 24 -
  // 24 - 40) / 4) = 75, so four tiles with their margins of 10 take 340 of the 342 available.
  // Screens wider than 500 count as 500, which caps a tile at 103.
  return (
    <View style={styles.photoBox} testID={`photos-${slot}`}>
      {photos.map((path, i) => (
        <View key={`${path}-${i}`} style={styles.tile} testID={`photo-${slot}-${i}`}>
          <NetImage uri={path} placeholder={null} style={styles.tileImage} />
          <Pressable
            testID={`remove-${slot}-${i}`}
            style={styles.removeBadge}
            hitSlop={6}
            onPress={() => s.removePhoto(slot, i)}
          >
            <Image
              source={asset('assets/icons/icon-after_sale-application-failure.png')}
              style={styles.removeIcon}
            />
          </Pressable>
        </View>
      ))}
      {s.canAdd(slot) ? (
        <Pressable testID={`add-photo-${slot}`} style={styles.tile} onPress={() => void s.getImage(slot)}>
          <Image source={asset('assets/icons/icon-upload.png')} style={styles.tileImage} />
        </Pressable>
      ) : null}
    </View>
  );
});

// ---- step 3 ----

const BANK_FIELDS: readonly [keyof BankTexts, string, string][] = [
  ['accountName', '戶名', '請輸入您的戶名，如：張xx'],
  ['accountBank', '開戶行名稱', '開戶行名稱，如：xx銀行'],
  ['accountBankBranch', '分行名稱', '分行名稱，如：xx分行'],
  ['accountNumber', '開戶行代碼', '請輸入開戶行代碼，如：008'],
  ['accountInfo', '賬號文字版', '請輸入賬號的文字版，如：052526xxxxx'],
];

/**
 * Each BANK_FIELDS row names a property of `s`, which is read as `s[field]` and written through
 * `setText(field, ...)`. Another text field therefore needs a key in BankTexts and a matching
 * property on the state, besides its row with label and hint.
 */
const BankForm = observer(function BankForm({ s }: { s: AfterSalesState }) {
  // The bank book photos use the same `photosOf`, `canAdd` and `removePhoto` calls as the goods
  // lines. BANK_BOOK_SLOT must therefore never equal a line's index, or both would address the
  // same slot.
  return (
    <View>
      <Txt style={styles.heading}>填寫接收退款的銀行賬簿</Txt>
      <View style={[styles.card, styles.block]}>
        {BANK_FIELDS.map(([field, label, hint]) => (
          <View key={field} style={styles.bankRow}>
            <Txt style={styles.bankLabel}>{label}</Txt>
            <TextInput
              testID={`bank-${field}`}
              allowFontScaling={false}
              placeholder={hint}
              placeholderTextColor="#BBBBBB"
              contextMenuHidden
              value={s[field]}
              onChangeText={(t) => s.setText(field, t)}
              style={styles.bankInput}
            />
          </View>
        ))}
        <PhotoHeader title="銀行賬簿照片(最多2張)" type={2} />
        <PhotoBox s={s} slot={BANK_BOOK_SLOT} />
      </View>
    </View>
  );
});

/**
 * Step 3 of an exchange. Each row prints the `productSkuName` its line carries, so a new choice
 * becomes visible here once it has been written to that line.
 */
const SkuStep = observer(function SkuStep({ s }: { s: AfterSalesState }) {
  // Skips unchecked lines in place, as step 2 does, so `openSku(i)` receives the position in the
  // full goods list.
  return (
    <View>
      <Txt style={styles.skuHeading}>請選擇要更換的商品規格</Txt>
      {s.goodsList.map((line, i) =>
        s.productChecked[i] ? (
          <View key={i} style={[styles.card, styles.row]} testID={`sku-row-${i}`}>
            <NetImage uri={line.productSkuImage} placeholder={null} style={styles.picture} />
            <View style={styles.textColumn}>
              <Pressable testID={`sku-box-${i}`} style={styles.skuPick} onPress={() => void s.openSku(i)}>
                <Txt numberOfLines={1} style={[styles.skuText, { flex: 1 }]} testID={`sku-name-${i}`}>
                  {line.productSkuName ?? ''}
                </Txt>
                <Image
                  source={asset('assets/icons/icon-page-arrow-down-detail-grey.png')}
                  style={styles.arrowDown}
                />
              </Pressable>
              <View style={styles.priceRow}>
                <Txt style={styles.price}>{`NT$${numToString(line.productSkuPrice)}`}</Txt>
                <Txt style={styles.times}>{`x${line.deliveryQuantity ?? 0}`}</Txt>
              </View>
            </View>
          </View>
        ) : null,
      )}
    </View>
  );
});

// ---- bottom bar ----

const BottomBar = observer(function BottomBar({ s }: { s: AfterSalesState }) {
  // The page mounts this only while `s.bar` is set, but as an observer it can re-render on its own
  // when the bar turns null, before the page has removed it. The empty fallback keeps `map`
  // working in that moment.
  const items = s.bar ?? [];
  // The bottom padding is computed on each render, unlike the fixed styles, which are evaluated
  // once at load.
  return (
    <View style={[styles.bar, { paddingBottom: bottomBarHeight() }]} testID="after-sales-bar">
      <View style={styles.barRow}>
        {items.map((item) => {
          // The array order is the order from left to right, and `space-between` pushes the outer
          // items to the edges: 'count' followed by 'next' puts the text at the left and the
          // button at the right. The name is also the React key, so it may occur only once in a
          // bar.
          switch (item) {
            // `checkNum()` is called during render, so the observables it reads refresh this label
            // when they change.
            case 'count':
              return (
                <Txt
                  key={item}
                  style={styles.barCount}
                  testID="chosen-count"
                >{`已選${s.checkNum()}件商品`}</Txt>
              );
            // Steps back inside the wizard by calling the state directly; leaving the page is a
            // separate path, held by `useBackGuard`.
            case 'back':
              return (
                <Pressable
                  key={item}
                  testID="step-back"
                  style={[styles.barButton, styles.outlined]}
                  onPress={() => s.back()}
                >
                  <Txt style={[styles.barButtonText, { color: ACCENT }]}>上一步</Txt>
                </Pressable>
              );
            case 'next':
              return (
                <Pressable
                  key={item}
                  testID="step-next"
                  style={[styles.barButton, styles.filled]}
                  onPress={() => s.next()}
                >
                  <Txt style={styles.barButtonText}>下一步</Txt>
                </Pressable>
              );
            // The result is dropped, with neither an await nor a catch, so `s.confirm` has to
            // report its own failures.
            case 'confirm':
              return (
                <Pressable
                  key={item}
                  testID="step-confirm"
                  style={[styles.barButton, styles.filled, styles.confirm]}
                  onPress={() => void s.confirm()}
                >
                  <Txt style={styles.barButtonText}>確定</Txt>
                </Pressable>
              );
            // A name without a case draws nothing, so a new kind of bar item needs its own branch
            // here.
            default:
              return null;
          }
        })}
      </View>
    </View>
  );
});

// ---- the category picker ----

/** A one-level picker of the five categories in a bottom sheet; nothing when dismissed. */
function pickCategorySheet(current: string): Promise<string | null> {
  // Closing settles the sheet: the cancel button calls `close()` with no value, a row calls
  // `close(name)`. `current` only colours the matching row, and a value outside the list leaves
  // all rows plain.
  const handle = showBottomSheet<string>((close) => (
    <View style={styles.picker} testID="category-picker">
      <View style={styles.pickerHead}>
        <Pressable testID="category-cancel" onPress={() => close()} style={styles.pickerButton}>
          <Txt style={styles.pickerCancel}>取消</Txt>
        </Pressable>
      </View>
      {REASON_CATEGORIES.map((name) => (
        <Pressable
          key={name}
          testID={`category-option-${name}`}
          style={styles.pickerRow}
          onPress={() => close(name)}
        >
          <Txt style={[styles.pickerText, name === current ? { color: ACCENT } : null]}>{name}</Txt>
        </Pressable>
      ))}
    </View>
  ));
  // A close without a value arrives as undefined and is turned into null, so the caller has a
  // single "no choice" result to test for.
  return handle.closed.then((v) => v ?? null);
}

/**
 * Built once at load and after TILE, whose value the tile styles copy. Some numbers depend on each
 * other: the stage line's top margin of 9 plus half its height of 2 gives 10, the centre of the
 * 20-high circle. The remove badge hangs 6 outside its tile, which fits within the tile margin of
 * 10; a smaller margin would push it onto the neighbouring photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, paddingBottom: 16 },
  tapArea: { flexGrow: 1, cursor: 'auto' },
  stages: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', paddingTop: 4 },
  stage: { alignItems: 'center', width: 56 },
  stageLine: { height: 2, width: 22, marginTop: 9 },
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  circleText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  stageLabel: { fontSize: 11, marginTop: 2 },
  heading: {
    fontSize: 15,
    color: TEXT,
    marginHorizontal: 12,
    marginTop: 14,
    marginBottom: 8,
    fontWeight: '500',
  },
  emptyHeading: { fontSize: 15, color: GREY_TEXT, textAlign: 'center', marginTop: 40, marginBottom: 20 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  checkCell: { width: 44, alignItems: 'center', justifyContent: 'center' },
  checkIcon: { width: 20, height: 20 },
  offBadge: { backgroundColor: '#BBBBBB', borderRadius: 3, paddingHorizontal: 3 },
  offBadgeText: { color: '#FFFFFF', fontSize: 10 },
  offText: { color: ACCENT, fontSize: 10, marginTop: 2 },
  picture: { width: 80, height: 80, borderRadius: 6, backgroundColor: '#F2F2F2' },
  textColumn: { flex: 1, marginLeft: 10, justifyContent: 'space-between', minHeight: 80 },
  title: { fontSize: 13, color: '#666666' },
  skuBox: {
    alignSelf: 'flex-start',
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
    maxWidth: '100%',
  },
  skuText: { fontSize: 12, color: '#666666' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  price: { fontSize: 14, color: TEXT, fontWeight: 'bold' },
  times: { fontSize: 13, color: GREY_TEXT },
  stepper: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: 4,
    overflow: 'hidden',
  },
  stepCell: { width: 28, height: 24, alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: 16, color: '#000000' },
  faint: { color: 'rgba(0,0,0,0.12)' },
  countCell: {
    width: 34,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.12)',
  },
  count: { fontSize: 13, color: TEXT },
  notice: { backgroundColor: '#FFF8E1', paddingHorizontal: 12, paddingVertical: 8 },
  noticeText: { color: '#8D6E3F', fontSize: 12 },
  halfClear: { opacity: 0.5 },
  block: { paddingBottom: 12 },
  summary: { backgroundColor: '#FFFBEA' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 4,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 10,
    height: 36,
  },
  selectorText: { fontSize: 14, color: TEXT },
  arrowDown: { width: 12, height: 12 },
  caption: { fontSize: 13, color: '#666666', marginHorizontal: 12, marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 12, marginTop: 4 },
  chip: {
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 8,
    borderWidth: 1,
  },
  chipChosen: { backgroundColor: '#FDE8EA', borderColor: ACCENT },
  chipPlain: { backgroundColor: '#F2F2F2', borderColor: '#F2F2F2' },
  chipText: { fontSize: 13 },
  descBox: {
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 4,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 8,
  },
  descInput: {
    fontSize: 14,
    color: TEXT,
    minHeight: 60,
    maxHeight: 66,
    textAlignVertical: 'top',
    padding: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: GREY_TEXT },
  photoHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 14,
  },
  photoTitle: { fontSize: 14, color: TEXT },
  exampleLink: { flexDirection: 'row', alignItems: 'center' },
  exampleText: { fontSize: 13, color: '#2F80ED' },
  exampleArrow: { width: 12, height: 12, marginLeft: 2 },
  photoBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  tile: { width: TILE, height: TILE, marginRight: 10, marginTop: 10 },
  tileImage: { width: TILE, height: TILE, borderRadius: 6 },
  removeBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 16, height: 16 },
  bankRow: {
    marginHorizontal: 12,
    marginTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  bankLabel: { fontSize: 13, color: '#666666' },
  bankInput: { fontSize: 14, color: TEXT, height: 36, padding: 0 },
  skuHeading: { fontSize: 16, fontWeight: '500', color: TEXT, marginHorizontal: 12, marginTop: 14 },
  skuPick: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 30,
  },
  bar: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  barRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barCount: { fontSize: 14, color: ACCENT },
  barButton: {
    height: 40,
    borderRadius: 20,
    minWidth: 130,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  outlined: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: ACCENT },
  confirm: { backgroundColor: '#FF3A6B' },
  barButtonText: { fontSize: 15, color: '#FFFFFF' },
  picker: { backgroundColor: '#FFFFFF', paddingBottom: 20 },
  pickerHead: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  pickerButton: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  pickerCancel: { fontSize: 15, color: '#666666' },
  pickerRow: { height: 40, alignItems: 'center', justifyContent: 'center' },
  pickerText: { fontSize: 16, color: TEXT },
});
