// "/afterSales": the return or exchange wizard of one package, or the progress of an application.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';

import {
  productSku,
  saleservice,
  saleserviceCancel,
  saleserviceDelivery,
  saleserviceSubmit,
  upImgSaleservice,
} from '@/api/home';
import { gallery } from '@/platform/gallery';
import type { AfterSalesArgs, Arrived } from '@/core/navigation/routeTypes';
import { useBackGuard } from '@/core/navigation/back';
import { copyText } from '@/ui/clipboard';
import { Global } from '@/core/navigation/Global';
import { setSp } from '@/core/screen';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { FailedLoad } from '@/ui/FailedLoad';
import { ServiceButton } from '@/ui/ServiceButton';
import { Toast, ToastPostion } from '@/ui/Toast';
import { showBottomSheet } from '@/ui/BottomSheet';
import { openSkuSaleSheet } from '@/features/product';
import { AppText } from '@/ui/AppText';
import { EXCHANGE, REASON_CATEGORIES, RETURN } from './afterSalesLogic';
import { AfterSalesState, type AfterSalesDeps } from './AfterSalesState';
import { ProgressView } from './ProgressView';
import { styles } from './afterSalesStyles';
import { BankForm, BottomBar, GoodsRow, HeldCard, ReasonBlock, SkuStep } from './AfterSalesSections';
import { colors } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { AfterSalesState } from './AfterSalesState';

/**
 * Binds the state class to the real API, gallery, sheets and navigation; a caller passing `deps`
 * replaces the whole set, as there is no merging. Arrow functions adapt signatures, and `void`
 * drops promises the state does not wait for.
 */
function realDeps(): AfterSalesDeps {
  return {
    saleservice,
    saleserviceDelivery,
    saleserviceSubmit,
    saleserviceCancel,
    upImgSaleservice,
    productSku,
    pickImage: () => gallery.pickImage(),
    openSkuSheet: (product, callBack) => void openSkuSaleSheet(product, callBack),
    pickCategory: (current) => pickCategorySheet(current),
    toast: (text) => void Toast.toast(text, ToastPostion.bottom, setSp(14)),
    // The two ways to the login screen differ in what stays behind: openLogin pushes it over this
    // page, so a back returns here, while closeForLogin replaces this page.
    openLogin: () => void Global.pushNamed('/login'),
    closeForLogin: () => void Global.pushReplacementNamed('/login'),
    blur: () => Keyboard.dismiss(),
  };
}

/**
 * The component owns one AfterSalesState and hands it to the stage header, the body and the bottom
 * bar. Each is a MobX observer or receives `s`, so a change in the state redraws the parts that
 * read it, with no copy kept in React state.
 */
export const AfterSales = observer(function AfterSales(props: {
  arguments?: Arrived<AfterSalesArgs>;
  deps?: AfterSalesDeps;
}) {
  const ref = useRef<AfterSalesState | null>(null);
  // The state is built during the first render and kept in the ref. Later renders reuse it, so
  // changed `arguments` or `deps` have no effect until the page is mounted again.
  if (!ref.current) ref.current = new AfterSalesState(props.arguments, props.deps ?? realDeps());
  const s = ref.current;
  // `s` keeps its identity, so this runs on mount and cleans up on unmount. Loading belongs here
  // and not in the constructor, since a render must stay free of side effects.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  // a back while the application or its withdrawal is on its way does nothing
  const busy = useCallback(() => s.submitting || s.withdrawing, [s]);
  // The guard gets a function and not a boolean, so the two flags can be read at the moment of a
  // back and not as they stood at the last render.
  useBackGuard({ busy });

  const bar = s.bar;
  return (
    <View style={styles.page} testID="after-sales">
      <CommonAppBar
        showBack
        sideWidth={56}
        titleView={<StageHeader s={s} />}
        actions={[<ServiceButton key="cs" rightInset={12} />]}
      />
      {s.failure.failed ? (
        <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="after-sales-failed" />
      ) : (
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
      )}
      {bar ? <BottomBar s={s} /> : null}
    </View>
  );
});

/** What a screen reader says of a stage: its number and name, and whether it is done or the current one. */
export function stageName(index: number, label: string, current: boolean, lit: boolean): string {
  // `current` is tested before `lit`, because the current stage is lit too. (1, '官方審核', true,
  // true) gives "2 官方審核，目前步驟"; with current false it gives "2 官方審核，已完成", and with both false just
  // "2 官方審核".
  return `${index + 1} ${label}${current ? '，目前步驟' : lit ? '，已完成' : ''}`;
}

/** "1 提交申請", "2 官方審核", "3 完成退貨/完成換貨", lit by the step. */
const StageHeader = observer(function StageHeader({ s }: { s: AfterSalesState }) {
  const labels = ['提交申請', '官方審核', s.kind === EXCHANGE ? '完成換貨' : '完成退貨'];
  // Steps 1 to 3 of the wizard all belong to the first stage and give [true, false, false]; step 4
  // gives [true, true, false] and step 5 lights all three.
  const lit = [true, s.step >= 4, s.step >= 5];
  // The furthest lit stage is the current one: index 0 at step 2, 1 at step 4, 2 at step 5. The
  // first entry is a constant true, so this can't be -1.
  const current = lit.lastIndexOf(true);
  return (
    <View style={styles.stages} testID="stage-header" role="list" aria-label="售後進度">
      {labels.map((label, i) => (
        <React.Fragment key={label}>
          {i > 0 ? (
            <View
              style={[styles.stageLine, { backgroundColor: lit[i] ? colors.accent : colors.accentSoft }]}
            />
          ) : null}
          <View
            style={styles.stage}
            testID={`stage-${i + 1}`}
            role="listitem"
            aria-label={stageName(i, label, i === current, lit[i])}
          >
            <View style={[styles.circle, { backgroundColor: lit[i] ? colors.accent : colors.accentSoft }]}>
              <AppText style={styles.circleText}>{String(i + 1)}</AppText>
            </View>
            <AppText style={[styles.stageLabel, { color: lit[i] ? colors.accent : colors.hint }]}>
              {label}
            </AppText>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

/**
 * Kept outside the component so that ProgressView receives the same object on each render.
 */
const progressActions = {
  copy: (text: string) => void copyText(text),
};

/**
 * Picks the view from the state: the progress of an application, or one of the three wizard steps.
 */
const Body = observer(function Body({ s }: { s: AfterSalesState }) {
  // This test comes first, so an existing application never falls into the wizard, even while its
  // step is still below 4.
  if (s.step >= 4 || s.existing) {
    const record = s.saleServiceDetails[0];
    // an existing application shows nothing until its record is there
    return record ? <ProgressView s={s} record={record} actions={progressActions} /> : null;
  }
  // Completes both texts of step 1: a return gives "選擇要退的商品和數量", any other type puts "換" in the
  // same place.
  const word = s.type === RETURN ? '退' : '換';
  if (s.step === 1) {
    return (
      <View>
        {s.goodsList.length === 0 ? (
          <AppText style={styles.emptyHeading} testID="no-goods">{`没有可以${word}的商品`}</AppText>
        ) : (
          <>
            <AppText style={styles.heading}>{`選擇要${word}的商品和數量`}</AppText>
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
  // The unchecked goods are skipped while mapping and not filtered out beforehand, because `i`
  // must stay the position in goodsList that productChecked uses too. With checks [false, true] a
  // single block appears, with index 1; filtering first would give it index 0 and tie it to the
  // wrong line.
  if (s.step === 2) {
    return s.goodsList.length === 0 ? null : (
      <View style={styles.card}>
        {s.goodsList.map((line, i) =>
          s.productChecked[i] ? <ReasonBlock key={i} s={s} line={line} index={i} /> : null,
        )}
      </View>
    );
  }
  // What is left is the wizard's last step: an exchange picks the replacement SKU, any other type
  // fills in the bank form.
  return s.type === EXCHANGE ? <SkuStep s={s} /> : <BankForm s={s} />;
});

// ---- the category picker ----

/** A one-level picker of the five categories in a bottom sheet; nothing when dismissed. */
function pickCategorySheet(current: string): Promise<string | null> {
  // Cancel calls close() without a value, a category row calls it with its name, and `current`
  // merely colours the row chosen before.
  const handle = showBottomSheet<string>(
    (close) => (
      <View style={styles.picker} testID="category-picker">
        <View style={styles.pickerHead}>
          <Tap testID="category-cancel" onPress={() => close()} style={styles.pickerButton}>
            <AppText style={styles.pickerCancel}>取消</AppText>
          </Tap>
        </View>
        {REASON_CATEGORIES.map((name) => (
          <Tap
            key={name}
            testID={`category-option-${name}`}
            style={styles.pickerRow}
            onPress={() => close(name)}
          >
            <AppText style={[styles.pickerText, name === current ? { color: colors.accent } : null]}>
              {name}
            </AppText>
          </Tap>
        ))}
      </View>
    ),
    { label: '售後原因' },
  );
  // A close without a value arrives as undefined and becomes null, so the caller has one value to
  // test for "nothing picked".
  return handle.closed.then((v) => v ?? null);
}
