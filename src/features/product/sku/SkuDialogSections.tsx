// The sections of the SKU sheet: header, combo and strategy options, quantity and submit button.
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, useWindowDimensions, View } from 'react-native';

import { asset } from '@/assets';
import { NetPicture } from '@/ui/NetPicture';
import { UtilsCm } from '@/core/UtilsCm';
import { openQuantityDialog } from '@/ui/QuantityDialog';
import { AIR_10_DAY } from '@/apiModel/cartLine';
import { inStock, present, PurchaseMode, SkuProvider } from './SkuProvider';
import { styles } from './skuDialogStyles';
import type { SheetScope } from './sheetScope';
import { AppText } from '@/ui/AppText';
import {
  CloseIcon,
  ConfirmButton,
  HeaderPicture,
  SectionTitle,
  ValueChip,
  ZOOM_LABEL,
  chipColours,
  openAttrComboImgSwiper,
  openComboImgSwiper,
  openImgSwiper,
  tileWidth,
} from './SkuDialogPieces';
import { colors, spacing } from '@/ui/theme';
import { IconButton, StepButton, Tap, TapRow } from '@/ui/Tap';

// ---- the sheet

export interface SheetProps {
  /**
   * The sections keep no choice of their own: they read it from here while rendering and send each
   * tap back through its methods, so header, options and button agree.
   */
  provider: SkuProvider;
  /**
   * Passed to the viewer openers, and given the quantity dialog's close function for as long as
   * that dialog is open.
   */
  scope: SheetScope;
  /** the close icon: the sheet closes without a value */
  onDismiss: () => void;
  /**
   * Carries no value, so whoever handles it has to read the choice from the provider.
   */
  onConfirm: () => void;
}

/**
 * Redraws from the provider alone: price line, offer badge and chosen names are all read during
 * render. The purchase mode decides whether there is a picture, which viewer a tap on it opens and
 * which close icon is drawn.
 */
export const Header = observer(function Header({
  provider,
  scope,
  onDismiss,
}: Omit<SheetProps, 'onConfirm'>) {
  // The value is thrown away; the read is what counts. It subscribes this observer to every
  // notification, so fields that are not observable themselves, and change with just a
  // notification, still reach the screen.
  void provider.revision;
  const mode = provider.isCom;
  // A plain purchase gets the picture only while `fisrtAttributeIsImg` is false. Both combo modes
  // get it regardless of that flag, and any other mode goes without.
  const withPicture =
    mode === PurchaseMode.combo ||
    mode === PurchaseMode.attrCombo ||
    (mode === PurchaseMode.plain && !provider.fisrtAttributeIsImg);
  // The order matters: a limit product shows 清倉價 even when its shopping type is AIR_10_DAY. Every
  // type other than AIR_10_DAY falls through to 15天價.
  const label = provider.isLimitProduct
    ? '清倉價'
    : provider.shoppingType === AIR_10_DAY
      ? '10天價'
      : '15天價';
  // Together they make the badge text: a count of 3 with a discount of 8 reads 3件8折.
  const { fullCount, fullCountDiscount } = provider.product;
  // Reached just through the header picture, which is drawn for the plain, combo and attribute
  // combo modes, so the last branch serves the combo mode alone.
  const openViewer = () => {
    // The plain viewer is told where to start: `swiperIndex` is the position of the chosen value
    // among the first attribute's values, as the matching run leaves it.
    if (mode === PurchaseMode.plain) openImgSwiper(provider, scope, provider.swiperIndex);
    else if (mode === PurchaseMode.attrCombo) openAttrComboImgSwiper(provider, scope);
    else openComboImgSwiper(provider, scope);
  };
  return (
    <View style={[styles.header, withPicture ? styles.headerTall : null]} testID="sku-header">
      {withPicture ? <HeaderPicture address={provider.bigSkuImg} onPress={openViewer} /> : null}
      <View style={styles.headerColumn}>
        <View style={styles.priceRow}>
          <AppText style={styles.priceSmall}>{label}</AppText>
          {provider.isDiscountPrice ? <AppText style={styles.priceSmall}>折後價</AppText> : null}
          <AppText style={styles.priceSmall}>NT$</AppText>
          <AppText style={styles.priceBig} testID="sku-price">
            {provider.priceText}
          </AppText>
        </View>
        {/* a full count of 0 is no full-count offer, as for the sheet's own discount */}
        {!UtilsCm.isEmptyZero(fullCount) ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText} testID="sku-badge">
              {`${fullCount}件${fullCountDiscount ?? ''}折`}
            </AppText>
          </View>
        ) : null}
        <AppText style={styles.chosenNames} testID="sku-chosen">{`已選擇: ${provider.showSkuNames}`}</AppText>
      </View>
      <CloseIcon
        source={
          withPicture && mode !== PurchaseMode.attrCombo
            ? 'assets/news/close.png'
            : 'assets/icons/icon-close.png'
        }
        tint={colors.inkDeep}
        onPress={onDismiss}
      />
    </View>
  );
});

/**
 * A combo is chosen by its position in the list: `setComboId` receives the index, not the combo's
 * id, and the same index is compared with `comboIndex` to mark the chip. The key joins id and
 * index, so combos with equal or absent ids still get distinct keys.
 */
export const ComboOptions = observer(function ComboOptions({ provider }: { provider: SkuProvider }) {
  void provider.revision;
  return (
    <View style={styles.row}>
      <SectionTitle style={styles.firstTitle}>規格</SectionTitle>
      <View style={styles.wrap}>
        {provider.comboList.map((c, i) => (
          <ValueChip
            key={`${String(c.id)}:${i}`}
            testID={`sku-combo-${i}`}
            label={c.cnName ?? ''}
            look={{ chosen: i === provider.comboIndex, greyed: false, struck: false }}
            oneLine={false}
            style={styles.comboChip}
            onPress={() => provider.setComboId(i)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Two choices stacked: the upper list picks a strategy by position, the lower strip picks a combo
 * out of `strategyComboList`. A strategy is marked by its own `isSel` flag, a combo by comparing
 * its position with `comboIndex`.
 */
export const StrategyOptions = observer(function StrategyOptions({
  provider,
  scope,
}: {
  provider: SkuProvider;
  scope: SheetScope;
}) {
  // Needed for the strategy rows too: with this read, a changed `isSel` shows after a notification
  // without the flag having to be observable.
  void provider.revision;
  const { width } = useWindowDimensions();
  // Follows the window width, so a rotation or resize recomputes it. The picture is a square of
  // this side, and the strip is 43 higher to leave room for the label below.
  const tile = tileWidth(width);
  return (
    <View style={styles.row}>
      <SectionTitle style={styles.firstTitle}>套餐</SectionTitle>
      {provider.saleStrategyList.map((s, i) => {
        // Strict comparison, so a null or missing flag counts as not chosen.
        const on = s.isSel === true;
        return (
          <Tap
            key={`${String(s.id)}:${i}`}
            testID={`sku-strategy-${i}`}
            role="radio"
            checked={on}
            accessibilityState={{ selected: on }}
            style={[
              styles.listRow,
              { height: 38 },
              on
                ? { backgroundColor: colors.white, borderColor: colors.accent }
                : { backgroundColor: colors.chipIdle, borderColor: colors.white },
            ]}
            onPress={() => provider.setSaleId(i)}
          >
            <AppText preset="title" style={{ color: on ? colors.accent : colors.inkDeep }}>
              {s.cnName ?? ''}
            </AppText>
          </Tap>
        );
      })}
      <SectionTitle style={styles.laterTitle}>商品</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: tile + 43 }}>
        {provider.strategyComboList.map((c, i) => {
          const on = i === provider.comboIndex;
          // The length also sets the type size: a name of 6 characters is drawn at 16, one of 7 at
          // 12, in at most two lines.
          const name = c.cnName ?? '';
          const look = chipColours({ chosen: on, greyed: false, struck: false });
          // The tile holds two targets: the row chooses the combo, while the zoom button opens the
          // viewer. The button passes its own index `i`, where the header's call passes none.
          return (
            <TapRow
              key={`${String(c.id)}:${i}`}
              testID={`sku-strategy-combo-${i}`}
              role="radio"
              label={name}
              checked={on}
              accessibilityState={{ selected: on }}
              style={{ width: tile, marginRight: spacing.lg }}
              onPress={() => provider.setSaleComboId(i)}
            >
              <View
                style={[
                  styles.tileBox,
                  { width: tile, height: tile, borderColor: on ? colors.accent : 'transparent' },
                ]}
              >
                <NetPicture address={c.imageUrl} style={styles.tilePicture} />
                <IconButton
                  testID={`sku-strategy-zoom-${i}`}
                  label={ZOOM_LABEL}
                  style={styles.zoomArea}
                  onPress={() => openComboImgSwiper(provider, scope, i)}
                >
                  <Image source={asset('assets/icons/2-1-1.png')} style={styles.zoomIcon} />
                </IconButton>
              </View>
              <View
                style={[
                  styles.tileLabel,
                  { width: tile, backgroundColor: look.bg, borderColor: on ? colors.accent : 'transparent' },
                ]}
              >
                <AppText
                  numberOfLines={2}
                  style={{ fontSize: name.length > 6 ? 12 : 16, color: look.text, textAlign: 'center' }}
                >
                  {name}
                </AppText>
              </View>
            </TapRow>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Each attribute takes one of two forms: full-width rows when it has combos, otherwise chips for
 * its single values. Rows report `attrComboId` and chips report the value's id, so unlike the
 * plain combo chips both hand over ids, not positions.
 */
export const AttrComboOptions = observer(function AttrComboOptions({ provider }: { provider: SkuProvider }) {
  void provider.revision;
  return (
    <View style={styles.row}>
      {present(provider.product.productAttributes).map((a, ai) => {
        // Null items are dropped before counting, so in a list of null, A, B the row of A is
        // number 0. `attrComboIndex` has to be counted the same way to mark the right row.
        const combos = present(a.attrComboList);
        if (combos.length > 0) {
          return (
            <View key={`a${ai}`}>
              <SectionTitle style={ai === 0 ? styles.firstTitle : styles.laterTitle}>
                {a.name ?? ''}
              </SectionTitle>
              {combos.map((c, i) => {
                const on = i === provider.attrComboIndex;
                return (
                  <Tap
                    key={`${String(c.attrComboId)}:${i}`}
                    testID={`sku-attr-combo-${i}`}
                    role="radio"
                    checked={on}
                    accessibilityState={{ selected: on }}
                    style={[
                      styles.listRow,
                      { minHeight: 38 },
                      on
                        ? { backgroundColor: colors.accentTint, borderColor: colors.accent }
                        : { backgroundColor: colors.chipIdle, borderColor: 'transparent' },
                    ]}
                    onPress={() => provider.attrComboSetCombo(c.attrComboId)}
                  >
                    <AppText preset="title" style={{ color: on ? colors.accent : colors.inkDeep }}>
                      {c.attrComboName ?? ''}
                    </AppText>
                  </Tap>
                );
              })}
            </View>
          );
        }
        // Reached when the attribute has no combos; an absent list of values leaves just the
        // title.
        return (
          <View key={`a${ai}`}>
            <SectionTitle style={ai === 0 ? styles.firstTitle : styles.laterTitle}>
              {a.name ?? ''}
            </SectionTitle>
            <View style={styles.wrap}>
              {present(a.productAttributeValues).map((v, i) => (
                <ValueChip
                  key={`${String(v.id)}:${i}`}
                  testID={`sku-attr-value-${String(v.id)}`}
                  label={v.value ?? ''}
                  look={{ chosen: v.isSel === true, greyed: false, struck: false }}
                  onPress={() => provider.attrComboSetSku(v.id)}
                />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Does not read `revision`, unlike the other sections. Apart from new props, it redraws through
 * `isReselect` and `selNum`, which therefore have to be observable.
 */
export const QuantityRow = observer(function QuantityRow({
  provider,
  scope,
}: {
  provider: SkuProvider;
  scope: SheetScope;
}) {
  // A reselect has no quantity to edit, so the whole row disappears. No hook may be added below
  // this return, since hooks must run in the same order on every render.
  if (provider.isReselect) return null;
  // For drawing only. The handlers read `provider.selNum` again when tapped, so two quick taps
  // from 2 give 4 even if no redraw came between them.
  const n = provider.selNum;
  const edit = () => {
    // Declared ahead of the call because `onClose` refers to it. It stays null until the opener
    // returns, hence the check before `forget`.
    let close: (() => void) | null = null;
    close = openQuantityDialog(provider.selNum, (q) => provider.editNum(q), {
      onClose: () => {
        if (close) scope.forget(close);
      },
    });
    // Registered once the dialog is open; `onClose` takes the same function out again, so the
    // scope does not hold on to a closed dialog.
    scope.track(close);
  };
  return (
    <View style={styles.row}>
      <SectionTitle style={styles.laterTitle}>個数</SectionTitle>
      <View style={styles.stepper}>
        <StepButton
          step="down"
          testID="sku-minus"
          style={styles.stepButton}
          onPress={() => {
            // Keeps the quantity from stepping below 1: a tap at 2 gives 1, a tap at 1 changes
            // nothing. The plus button applies no limit here and leaves the number to `editNum`.
            if (provider.selNum > 1) provider.editNum(provider.selNum - 1);
          }}
        >
          <Image
            source={asset(n <= 1 ? 'assets/icons/jian.png' : 'assets/icons/jian1.png')}
            style={styles.stepIcon}
            testID={n <= 1 ? 'sku-minus-off' : 'sku-minus-on'}
          />
        </StepButton>
        <Tap testID="sku-quantity" label={`數量 ${n}`} style={styles.stepNumber} onPress={edit}>
          <AppText style={styles.stepText} testID="sku-quantity-text">
            {String(n)}
          </AppText>
        </Tap>
        <StepButton
          step="up"
          testID="sku-plus"
          style={styles.stepButton}
          onPress={() => provider.editNum(provider.selNum + 1)}
        >
          <Image source={asset('assets/icons/add1.png')} style={styles.stepIcon} />
        </StepButton>
      </View>
    </View>
  );
});

/**
 * Checks stock in the plain mode alone; a disabled button then also changes its text to say the
 * goods are sold out.
 */
export const SubmitButton = observer(function SubmitButton({
  provider,
  onConfirm,
}: {
  provider: SkuProvider;
  onConfirm: () => void;
}) {
  // The chosen SKU is settled by a matching run that follows the tap after a short wait. The
  // notification ending that run redraws the button.
  void provider.revision;
  if (provider.isCom === PurchaseMode.plain) {
    const sku = provider.selectedSkuModel;
    // Null means the choice leads to no SKU. Otherwise an inventory of 1 is enough, while 0 or an
    // absent number disables the button.
    const can = sku !== null && inStock(sku);
    return <ConfirmButton enabled={can} label={can ? '確定' : '商品已售罄'} onPress={onConfirm} />;
  }
  // In the other modes the button stays enabled whatever the stock, so `onConfirm` can be called
  // without a check from here.
  return <ConfirmButton enabled label="確定" onPress={onConfirm} />;
});
