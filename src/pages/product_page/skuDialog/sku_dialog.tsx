// The SKU sheet: a view over one SkuProvider. It keeps no choice of its own: it shows what the engine
// holds, every tap calls one of the engine's operations, and it redraws when the engine notifies. The one
// opener below serves the product page and the cart tab alike.
import { observer } from 'mobx-react-lite';
import React, { type ReactNode, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { MonitorEvent, monitor } from '../../../api/home';
import type { ComboList, Product, SaleStrategyList } from '../../../apiModel/product_detail';
import { asset } from '../../../assets';
import { CartLogic } from '../../../utils/CartLogic';
import { locator } from '../../../utils/locator';
import { showBottomSheet, SheetPanel } from '../../../widgets/BottomSheet';
import { Toast, ToastPostion } from '../../../widgets/cart/Toast';
import { NetPicture } from '../../../widgets/NetPicture';
import { UtilsCm } from '../../home_page/utils';
import { openQuantityDialog } from '../../../widgets/QuantityDialog';
import { openPictureViewer } from './sku_picture_viewer';
import {
  AIR_10_DAY,
  type GroupProvider,
  inStock,
  isEmptyValue,
  present,
  PurchaseMode,
  type RadioProvider,
  type SkuCartService,
  type SkuData,
  SkuProvider,
  type SkuSource,
} from './sku_provider';

/**
 * Keep this in step with ACCENT_TINT below: FD, 20 and 58 in hex are the 253, 32 and 88 written
 * there, so a chosen chip's fill is its border colour at 10% opacity. The start of the gradient in
 * `confirmOn` is a separate literal.
 */
export const ACCENT = '#FD2058';
export const ACCENT_TINT = 'rgba(253,32,88,0.1)';
const NORMAL_TEXT = '#121212';
const IDLE_BG = '#F6F6F6';
const IDLE_BORDER = '#F7F7F7';
const TITLE = '#777777';
const GREYED_TEXT = '#BCBCBC';
const BADGE = '#FF6C18';

/**
 * Shown by `confirmChoice` only when the sheet's source is 'productPage'; an add or change from
 * another source closes the sheet without this text.
 */
export const ADDED_TOAST = '添加成功，在購物車等您～';

/** The app's texts keep their design size. */
export const Txt = (props: TextProps) => <Text allowFontScaling={false} {...props} />;

/**
 * What floats above one open sheet (picture viewers, the quantity dialog): closed with the sheet, so
 * nothing opened from it outlives it.
 */
export class SheetScope {
  /**
   * Goes to true once, in `end`, and is never reset, so a scope serves one opening of the sheet.
   * `track` reads it to turn away late arrivals, and `confirmChoice` reads it to ignore a tap that
   * lands after the sheet has gone.
   */
  closed = false;
  /**
   * Entries are matched by function identity, so `forget` must be given the very function that
   * `track` received; a fresh wrapper around it would not be found.
   */
  private readonly above = new Set<() => void>();

  /** Keeps the close function of something opened above the sheet; null (nothing opened) is ignored. */
  track(close: (() => void) | null): void {
    if (!close) return;
    // The sheet may already be closed when something finishes opening. `end` has run by then and
    // will not look at the set again, so the newcomer is closed on the spot instead of being
    // stored.
    if (this.closed) {
      close();
      return;
    }
    this.above.add(close);
  }

  /**
   * For something that closed by itself: it drops the entry without calling it, so `end` does not
   * close it a second time. A function that is not in the set is ignored.
   */
  forget(close: () => void): void {
    this.above.delete(close);
  }

  /**
   * The flag is set first, so anything tracked while the closing runs is closed at once. The
   * functions are copied out and the set is emptied before the calls because a close function may
   * call back into `forget`, as the quantity dialog's `onClose` does. A second `end` finds an
   * empty set and calls nothing.
   */
  end(): void {
    this.closed = true;
    const open = [...this.above];
    this.above.clear();
    for (const c of open) c();
  }
}

/**
 * Fits three tiles across the screen: 44 is the row's side padding of 12 twice plus two gaps of 10
 * between tiles. A screen 374 wide gives 110, and 12 + 110 + 10 + 110 + 10 + 110 + 12 is 374
 * again. Change the row padding or the tiles' right margin and this number has to follow.
 */
export const tileWidth = (screenWidth: number) => (screenWidth - 44) / 3;

// ---- picture viewers

/** The first attribute's values, from the header picture in the plain mode. */
export function openImgSwiper(provider: SkuProvider, scope: SheetScope, start: number): void {
  // The list is read once, and both the entries and `onSelect` use that same array, so the index
  // the viewer hands back still means the value it showed, even if the provider's list has been
  // replaced meanwhile.
  const values = provider.firstAttribute;
  scope.track(
    openPictureViewer({
      entries: values.map((v) => ({ picture: v.productAttributeImageUrl, caption: v.value ?? '' })),
      start,
      onSelect: (i) => provider.setSkuId(values[i].id),
    }),
  );
}

/** The combos (combo mode) or the chosen strategy's combos; `idx` names the picture shown first. */
export function openComboImgSwiper(provider: SkuProvider, scope: SheetScope, idx?: number): void {
  // One function serves two modes that differ in both the list and the operation. The flag is
  // fixed at opening, so a choice made in the viewer goes to the operation that matches the list
  // on display.
  const combo = provider.isCom === PurchaseMode.combo;
  const list = combo ? provider.comboList : provider.strategyComboList;
  scope.track(
    openPictureViewer({
      entries: list.map((c) => ({ picture: c.imageUrl, caption: c.cnName ?? '' })),
      start: idx ?? provider.comboIndex,
      // Both operations are given the position in the list, not the combo's own id, whatever their
      // names suggest. `idx ?? comboIndex` above keeps an `idx` of 0, so zooming the first tile
      // opens on the first picture and not on the chosen one.
      onSelect: (i) => (combo ? provider.setComboId(i) : provider.setSaleComboId(i)),
    }),
  );
}

/**
 * Here the choice is passed on by `attrComboId`, unlike the combo viewer, which passes a position.
 * A null list is treated as an empty one.
 */
export function openAttrComboImgSwiper(provider: SkuProvider, scope: SheetScope): void {
  const list = provider.attrComboList ?? [];
  scope.track(
    openPictureViewer({
      entries: list.map((c) => ({ picture: c.imageUrl, caption: c.attrComboName ?? '' })),
      start: provider.attrComboIndex,
      onSelect: (i) => provider.attrComboSetCombo(list[i].attrComboId),
      wrapCaption: true,
    }),
  );
}

/** A picture row's values; a swipe also scrolls the row behind to the chosen tile, a tap does not. */
export function openRowImgSwiper(
  group: GroupProvider,
  scope: SheetScope,
  start: number,
  scrollFn: () => void,
): void {
  const radios = group.radios;
  scope.track(
    openPictureViewer({
      entries: radios.map((r) => ({ picture: r.productAttributeImageUrl, caption: r.value ?? '' })),
      start,
      onSelect: (i, how) => {
        // The choice has to come before the scroll: `scrollFn` works out its target from the
        // group's chosen value at the moment it runs, so in the reverse order it would head for
        // the previous tile.
        group.changeSelectValue(radios[i].id);
        if (how === 'swipe') scrollFn();
      },
    }),
  );
}

// ---- shared pieces

export function SectionTitle({ children, style }: { children: ReactNode; style?: TextStyle }) {
  return <Txt style={[styles.sectionTitle, style]}>{children}</Txt>;
}

/** The header picture: empty when there is no address, the placeholder while it loads or fails. */
export function HeaderPicture({ address, onPress }: { address: string; onPress: () => void }) {
  // The empty box has the same size as the picture, so the header keeps its layout, but it is a
  // plain View: with no address there is nothing to press and the viewer cannot be opened from
  // here.
  if (address === '') return <View style={styles.headerPicture} testID="sku-header-picture-empty" />;
  return (
    <Pressable testID="sku-header-picture" onPress={onPress}>
      <NetPicture address={address} style={styles.headerPicture} />
    </Pressable>
  );
}

export function CloseIcon({
  source,
  tint,
  onPress,
}: {
  /**
   * Both images are recoloured by `tint`, so the caller picks the shape here and the colour there.
   */
  source: 'assets/news/close.png' | 'assets/icons/icon-close.png';
  tint: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="sku-close"
      accessibilityRole="button"
      accessibilityLabel="close"
      style={styles.closeArea}
      onPress={onPress}
    >
      <Image source={asset(source)} style={[styles.closeIcon, { tintColor: tint }]} />
    </Pressable>
  );
}

/** The confirm button: the gradient when it can act, grey when it cannot. */
export function ConfirmButton({
  enabled,
  label,
  onPress,
  disabledColor = '#777777',
  style,
}: {
  enabled: boolean;
  label: string;
  onPress: () => void;
  disabledColor?: string;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      testID="sku-confirm"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.confirm, enabled ? styles.confirmOn : { backgroundColor: disabledColor }, style]}
      onPress={() => {
        // The press handler does the blocking, as the Pressable itself is not given `disabled`;
        // `accessibilityState` only announces the state. Removing this test would let a greyed
        // button confirm.
        if (enabled) onPress();
      }}
    >
      <Txt style={styles.confirmText}>{label}</Txt>
    </Pressable>
  );
}

/**
 * `chosen`, `greyed` and `textColor` feed `chipColours`. `struck` has no part in the colours;
 * `ValueChip` turns it into the line through the text.
 */
interface ChipLook {
  chosen: boolean;
  greyed: boolean;
  struck: boolean;
  textColor?: string;
}

/**
 * The order of the tests sets the priority: a value that is both chosen and greyed gets the accent
 * colours, and in a chip only its line-through still tells that it is out. `textColor` applies
 * when the value is neither chosen nor greyed.
 */
export function chipColours({ chosen, greyed, textColor = NORMAL_TEXT }: ChipLook) {
  if (chosen) return { text: ACCENT, bg: ACCENT_TINT, border: ACCENT };
  return { text: greyed ? GREYED_TEXT : textColor, bg: IDLE_BG, border: IDLE_BORDER };
}

/** A text chip for a value: chosen, greyed or plain; struck through whenever it leads to no SKU in stock. */
export function ValueChip({
  label,
  look,
  onPress,
  fontSize = 16,
  oneLine = true,
  style,
  testID,
}: {
  label: string;
  look: ChipLook;
  onPress: () => void;
  fontSize?: number;
  /**
   * False lifts the one-line limit, so a long label wraps and the chip grows in height instead of
   * ending in an ellipsis.
   */
  oneLine?: boolean;
  style?: ViewStyle;
  testID?: string;
}) {
  const c = chipColours(look);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: look.chosen }}
      style={[styles.chip, { backgroundColor: c.bg, borderColor: c.border }, style]}
      onPress={onPress}
    >
      <Txt
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
        style={{
          fontSize,
          color: c.text,
          textDecorationLine: look.struck ? 'line-through' : 'none',
        }}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

// ---- plain rows

const isChosen = (group: GroupProvider, radio: RadioProvider) =>
  radio.id != null && group.id != null && String(radio.id) === String(group.id);

/**
 * Falls back to 0 when no value is chosen, so callers can use the result as a position without
 * checking for -1.
 */
const chosenIndex = (group: GroupProvider) => {
  const at = group.radios.findIndex((r) => isChosen(group, r));
  return at < 0 ? 0 : at;
};

/** One attribute's row of values: picture tiles in one sideways line (first row with pictures) or chips. */
export const GoodsGroupItem = observer(function GoodsGroupItem({
  group,
  index,
  scope,
}: {
  group: GroupProvider;
  index: number;
  scope: SheetScope;
}) {
  const { width } = useWindowDimensions();
  const tile = tileWidth(width);
  // Attached only when the row is drawn as a sideways picture line. In a row of chips it stays
  // null, which is why `scrollFn` uses `?.`.
  const line = useRef<ScrollView>(null);
  // the offset a first picture row starts at; a line on screen keeps its own afterwards
  const initial = useRef<number | null>(null);
  // Pictures alone are not enough: a group with pictures in a later row is still laid out as
  // wrapping chips under a title.
  const pictures = index === 0 && group.isImg;
  // Null means "not worked out yet", because 0 is a real offset. The sum is done on the first
  // render only, so a later choice does not move the starting offset. With tiles 110 wide, a
  // chosen index of 4 starts the line at 440, while indexes 0 to 3 start it at 0.
  if (initial.current === null) {
    const at = chosenIndex(group);
    initial.current = pictures && at > 3 ? at * tile : 0;
  }
  // Looks up the chosen index when called, not when rendered, so it sees a choice made just
  // before. It takes one off the index to leave the neighbouring tile in view: index 3 with tiles
  // 110 wide scrolls to 220.
  const scrollFn = () => {
    line.current?.scrollTo({ x: (chosenIndex(group) - 1) * tile, animated: true });
  };
  // The key joins id and position, so values with a repeated or absent id still get distinct keys
  // within the row. `isImg` belongs to the group, so one row never mixes the two kinds of item.
  const options = group.radios.map((radio, i) =>
    group.isImg ? (
      <AttributesImg
        key={`${String(radio.id)}:${i}`}
        group={group}
        radio={radio}
        rowIndex={index}
        valueIndex={i}
        scope={scope}
        onScrollToSelected={scrollFn}
      />
    ) : (
      <NotAttributesImg key={`${String(radio.id)}:${i}`} group={group} radio={radio} />
    ),
  );
  // A picture line shows a gap of 10 in place of the attribute's name. Its height of `tile + 43`
  // has to hold the square, the label's top margin of 5 and the label's 32, which is `tile + 37`,
  // and leaves 6 to spare. A taller label needs a larger number here.
  return (
    <View style={styles.row} testID={`sku-row-${index}`}>
      {pictures ? (
        <View style={{ height: 10 }} />
      ) : (
        <SectionTitle style={index === 0 ? styles.firstTitle : styles.laterTitle}>
          {group.name ?? ''}
        </SectionTitle>
      )}
      {pictures ? (
        <ScrollView
          ref={line}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initial.current, y: 0 }}
          style={{ height: tile + 43 }}
          testID="sku-picture-line"
        >
          {options}
        </ScrollView>
      ) : (
        <View style={styles.wrap}>{options}</View>
      )}
    </View>
  );
});

/** A value with a picture: a tile in the first row, a text chip in later rows. */
const AttributesImg = observer(function AttributesImg({
  group,
  radio,
  rowIndex,
  valueIndex,
  scope,
  onScrollToSelected,
}: {
  group: GroupProvider;
  radio: RadioProvider;
  rowIndex: number;
  valueIndex: number;
  scope: SheetScope;
  onScrollToSelected: () => void;
}) {
  const { width } = useWindowDimensions();
  const chosen = isChosen(group, radio);
  // A disabled value is greyed and struck but still takes taps: `choose` hands its id to the group
  // without a check, so what a tap on it does is up to the engine.
  const look = { chosen, greyed: radio.isDisabled, struck: radio.isDisabled };
  const choose = () => group.changeSelectValue(radio.id);
  const label = radio.value ?? '';
  // From the second row on there is no tile and no zoom button, so `valueIndex`, `scope` and
  // `onScrollToSelected` matter in the first row only.
  if (rowIndex !== 0) {
    return (
      <ValueChip
        label={label}
        look={look}
        onPress={choose}
        oneLine={false}
        style={styles.chipSidesOnly}
        testID={`sku-value-${String(radio.id)}`}
      />
    );
  }
  const tile = tileWidth(width);
  const c = chipColours(look);
  // The idle frame keeps a border that is merely transparent. Taking it away instead would shift
  // the picture by the border's width each time the tile is chosen.
  const frame = { backgroundColor: c.bg, borderColor: chosen ? ACCENT : 'transparent' };
  // The zoom button lies inside the tile's own Pressable. The innermost one takes the touch, so
  // tapping the corner opens the viewer without choosing the value. Below the picture, a label of
  // up to 6 characters is drawn at size 16 and one of 7 or more at 12, to fit the two lines.
  return (
    <Pressable
      testID={`sku-value-${String(radio.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={{ width: tile, marginRight: 10 }}
      onPress={choose}
    >
      <View style={[styles.tileBox, frame, { width: tile, height: tile }]}>
        <NetPicture address={radio.productAttributeImageUrl} style={styles.tilePicture} />
        <Pressable
          testID={`sku-zoom-${String(radio.id)}`}
          style={styles.zoomArea}
          onPress={() => openRowImgSwiper(group, scope, valueIndex, onScrollToSelected)}
        >
          <Image source={asset('assets/icons/2-1-1.png')} style={styles.zoomIcon} />
        </Pressable>
      </View>
      <View style={[styles.tileLabel, frame, { width: tile }]}>
        <Txt
          numberOfLines={2}
          style={{
            fontSize: label.length > 6 ? 12 : 16,
            color: c.text,
            textAlign: 'center',
            textDecorationLine: radio.isDisabled ? 'line-through' : 'none',
          }}
        >
          {label}
        </Txt>
      </View>
    </Pressable>
  );
});

/**
 * The item for a group without pictures, whichever row it is in. It offers no viewer, so it needs
 * neither the scope nor its position.
 */
const NotAttributesImg = observer(function NotAttributesImg({
  group,
  radio,
}: {
  group: GroupProvider;
  radio: RadioProvider;
}) {
  const chosen = isChosen(group, radio);
  return (
    <ValueChip
      label={radio.value ?? ''}
      look={{ chosen, greyed: radio.isDisabled, struck: radio.isDisabled }}
      onPress={() => group.changeSelectValue(radio.id)}
      testID={`sku-value-${String(radio.id)}`}
    />
  );
});

// ---- the sheet

interface SheetProps {
  provider: SkuProvider;
  scope: SheetScope;
  /** the close icon: the sheet closes without a value */
  onDismiss: () => void;
  /**
   * Carries no value: `confirmChoice` asks the provider for the outcome and decides whether the
   * sheet closes.
   */
  onConfirm: () => void;
}

const Header = observer(function Header({ provider, scope, onDismiss }: Omit<SheetProps, 'onConfirm'>) {
  // The value is thrown away, but the read matters: an observer redraws only for observables it
  // touched while rendering. This ties the component to the engine's change signal, also for data
  // it reads from plain objects. The other reads of `revision` in this sheet are there for the
  // same reason.
  void provider.revision;
  const mode = provider.isCom;
  // Plain mode leaves the header picture out when the first attribute has pictures, as the first
  // row then shows them as tiles. Strategy mode never has one, since its combos are drawn as tiles
  // further down.
  const withPicture =
    mode === PurchaseMode.combo ||
    mode === PurchaseMode.attrCombo ||
    (mode === PurchaseMode.plain && !provider.fisrtAttributeIsImg);
  // The clearance label wins over the shopping type. Any type other than AIR_10_DAY gets the
  // 15-day label, so a new type would fall under it silently.
  const label = provider.isLimitProduct
    ? '清倉價'
    : provider.shoppingType === AIR_10_DAY
      ? '10天價'
      : '15天價';
  // These two make the badge text: a count of 3 with a discount of 8 reads "3件8折". A missing
  // discount leaves that place empty rather than printing "null" or "undefined".
  const { fullCount, fullCountDiscount } = provider.product;
  // The last branch in practice serves combo mode, because strategy mode draws no header picture
  // to press. It passes no index, so the viewer opens on the combo chosen at present.
  const openViewer = () => {
    if (mode === PurchaseMode.plain) openImgSwiper(provider, scope, provider.swiperIndex);
    else if (mode === PurchaseMode.attrCombo) openAttrComboImgSwiper(provider, scope);
    else openComboImgSwiper(provider, scope);
  };
  return (
    <View style={[styles.header, withPicture ? styles.headerTall : null]} testID="sku-header">
      {withPicture ? <HeaderPicture address={provider.bigSkuImg} onPress={openViewer} /> : null}
      <View style={styles.headerColumn}>
        <View style={styles.priceRow}>
          <Txt style={styles.priceSmall}>{label}</Txt>
          {provider.isDiscountPrice ? <Txt style={styles.priceSmall}>折後價</Txt> : null}
          <Txt style={styles.priceSmall}>NT$</Txt>
          <Txt style={styles.priceBig} testID="sku-price">
            {provider.priceText}
          </Txt>
        </View>
        {/* a full count of 0 is no full-count offer, as for the sheet's own discount */}
        {!UtilsCm.isEmptyZero(fullCount) ? (
          <View style={styles.badge}>
            <Txt style={styles.badgeText} testID="sku-badge">
              {`${fullCount}件${fullCountDiscount ?? ''}折`}
            </Txt>
          </View>
        ) : null}
        <Txt style={styles.chosenNames} testID="sku-chosen">{`已選擇: ${provider.showSkuNames}`}</Txt>
      </View>
      <CloseIcon
        source={
          withPicture && mode !== PurchaseMode.attrCombo
            ? 'assets/news/close.png'
            : 'assets/icons/icon-close.png'
        }
        tint={NORMAL_TEXT}
        onPress={onDismiss}
      />
    </View>
  );
});

/**
 * The chosen chip is found by position and a tap sends a position, so the list must be drawn in
 * the provider's own order; sorting or filtering it here would choose the wrong combo. No chip is
 * greyed or struck in this mode.
 */
const ComboOptions = observer(function ComboOptions({ provider }: { provider: SkuProvider }) {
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
 * Two linked choices: the upper list picks a strategy, and the line below shows the combos of the
 * chosen one through `strategyComboList`. Taps in both pass positions. A zoom button passes its
 * own position to the viewer, so it opens on that tile even when another one is chosen.
 */
const StrategyOptions = observer(function StrategyOptions({
  provider,
  scope,
}: {
  provider: SkuProvider;
  scope: SheetScope;
}) {
  void provider.revision;
  const { width } = useWindowDimensions();
  const tile = tileWidth(width);
  return (
    <View style={styles.row}>
      <SectionTitle style={styles.firstTitle}>套餐</SectionTitle>
      {provider.saleStrategyList.map((s, i) => {
        // The strategy's own flag marks it as chosen, not an index. The strict comparison lets
        // null or undefined count as not chosen.
        const on = s.isSel === true;
        return (
          <Pressable
            key={`${String(s.id)}:${i}`}
            testID={`sku-strategy-${i}`}
            accessibilityState={{ selected: on }}
            style={[
              styles.listRow,
              { height: 38 },
              on
                ? { backgroundColor: '#FFFFFF', borderColor: ACCENT }
                : { backgroundColor: IDLE_BG, borderColor: '#FFFFFF' },
            ]}
            onPress={() => provider.setSaleId(i)}
          >
            <Txt style={{ fontSize: 16, color: on ? ACCENT : NORMAL_TEXT }}>{s.cnName ?? ''}</Txt>
          </Pressable>
        );
      })}
      <SectionTitle style={styles.laterTitle}>商品</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: tile + 43 }}>
        {provider.strategyComboList.map((c, i) => {
          // `comboIndex` is shared with combo mode; here it counts within the chosen strategy's
          // combos.
          const on = i === provider.comboIndex;
          const name = c.cnName ?? '';
          // Only the text colour and the label's fill are taken from this. The border is set
          // apart, because an idle tile has a transparent one where an idle chip has a grey one.
          const look = chipColours({ chosen: on, greyed: false, struck: false });
          return (
            <Pressable
              key={`${String(c.id)}:${i}`}
              testID={`sku-strategy-combo-${i}`}
              accessibilityState={{ selected: on }}
              style={{ width: tile, marginRight: 10 }}
              onPress={() => provider.setSaleComboId(i)}
            >
              <View
                style={[
                  styles.tileBox,
                  { width: tile, height: tile, borderColor: on ? ACCENT : 'transparent' },
                ]}
              >
                <NetPicture address={c.imageUrl} style={styles.tilePicture} />
                <Pressable
                  testID={`sku-strategy-zoom-${i}`}
                  style={styles.zoomArea}
                  onPress={() => openComboImgSwiper(provider, scope, i)}
                >
                  <Image source={asset('assets/icons/2-1-1.png')} style={styles.zoomIcon} />
                </Pressable>
              </View>
              <View
                style={[
                  styles.tileLabel,
                  { width: tile, backgroundColor: look.bg, borderColor: on ? ACCENT : 'transparent' },
                ]}
              >
                <Txt
                  numberOfLines={2}
                  style={{ fontSize: name.length > 6 ? 12 : 16, color: look.text, textAlign: 'center' }}
                >
                  {name}
                </Txt>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Draws one section for each attribute, in one of two forms: full-width rows when it has combos,
 * otherwise chips for its values. Rows report an `attrComboId` through `attrComboSetCombo`, chips
 * a value's id through `attrComboSetSku`.
 */
const AttrComboOptions = observer(function AttrComboOptions({ provider }: { provider: SkuProvider }) {
  void provider.revision;
  return (
    <View style={styles.row}>
      {present(provider.product.productAttributes).map((a, ai) => {
        const combos = present(a.attrComboList);
        // Combos take precedence: an attribute that has at least one shows only those, and its
        // single values are not drawn.
        if (combos.length > 0) {
          return (
            <View key={`a${ai}`}>
              <SectionTitle style={ai === 0 ? styles.firstTitle : styles.laterTitle}>
                {a.name ?? ''}
              </SectionTitle>
              {combos.map((c, i) => {
                // The highlight goes by position while the tap goes by id, so the rows must keep
                // the order that `attrComboIndex` counts in.
                const on = i === provider.attrComboIndex;
                return (
                  <Pressable
                    key={`${String(c.attrComboId)}:${i}`}
                    testID={`sku-attr-combo-${i}`}
                    accessibilityState={{ selected: on }}
                    style={[
                      styles.listRow,
                      { minHeight: 38 },
                      on
                        ? { backgroundColor: ACCENT_TINT, borderColor: ACCENT }
                        : { backgroundColor: IDLE_BG, borderColor: 'transparent' },
                    ]}
                    onPress={() => provider.attrComboSetCombo(c.attrComboId)}
                  >
                    <Txt style={{ fontSize: 16, color: on ? ACCENT : NORMAL_TEXT }}>
                      {c.attrComboName ?? ''}
                    </Txt>
                  </Pressable>
                );
              })}
            </View>
          );
        }
        // The mark on these chips is `isSel` on the product's value objects, not an index held by
        // the provider, so the read of `revision` above is what ties the redraw to the engine's
        // signal.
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

const QuantityRow = observer(function QuantityRow({
  provider,
  scope,
}: {
  provider: SkuProvider;
  scope: SheetScope;
}) {
  // Reselecting changes the choice and not the amount, so the whole row goes, its title included.
  if (provider.isReselect) return null;
  const n = provider.selNum;
  const edit = () => {
    // Declared before the call because `onClose` refers to it. The callback reads the variable
    // when it runs, and the null test covers a callback that comes before the assignment, or a
    // dialog that was not opened.
    let close: (() => void) | null = null;
    close = openQuantityDialog(provider.selNum, (q) => provider.editNum(q), {
      onClose: () => {
        if (close) scope.forget(close);
      },
    });
    // Ties the dialog to the sheet, so closing the sheet closes it as well. When the dialog closes
    // first, `onClose` takes it out of the scope again.
    scope.track(close);
  };
  return (
    <View style={styles.row}>
      <SectionTitle style={styles.laterTitle}>個数</SectionTitle>
      <View style={styles.stepper}>
        <Pressable
          testID="sku-minus"
          accessibilityRole="button"
          style={styles.stepButton}
          onPress={() => {
            // Uses the provider's current number and not the `n` of the last render, so two quick
            // taps each count from the latest value. The floor is 1: from 2 it goes to 1, and at 1
            // a tap does nothing. The plus button sets no upper limit of its own.
            if (provider.selNum > 1) provider.editNum(provider.selNum - 1);
          }}
        >
          <Image
            source={asset(n <= 1 ? 'assets/icons/jian.png' : 'assets/icons/jian1.png')}
            style={styles.stepIcon}
            testID={n <= 1 ? 'sku-minus-off' : 'sku-minus-on'}
          />
        </Pressable>
        <Pressable testID="sku-quantity" style={styles.stepNumber} onPress={edit}>
          <Txt style={styles.stepText} testID="sku-quantity-text">
            {String(n)}
          </Txt>
        </Pressable>
        <Pressable
          testID="sku-plus"
          accessibilityRole="button"
          style={styles.stepButton}
          onPress={() => provider.editNum(provider.selNum + 1)}
        >
          <Image source={asset('assets/icons/add1.png')} style={styles.stepIcon} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Only plain mode checks stock before the tap. In the other modes the button can always be
 * pressed, and the outcome of `addCart` decides what follows.
 */
const SubmitButton = observer(function SubmitButton({
  provider,
  onConfirm,
}: {
  provider: SkuProvider;
  onConfirm: () => void;
}) {
  void provider.revision;
  if (provider.isCom === PurchaseMode.plain) {
    // No matching SKU and a SKU out of stock look the same to the shopper: the button is off and
    // carries the sold-out label.
    const sku = provider.selectedSkuModel;
    const can = sku !== null && inStock(sku);
    return <ConfirmButton enabled={can} label={can ? '確定' : '商品已售罄'} onPress={onConfirm} />;
  }
  return <ConfirmButton enabled label="確定" onPress={onConfirm} />;
});

/** The SKU sheet's content. */
export const SkuDialog = observer(function SkuDialog({ provider, scope, onDismiss, onConfirm }: SheetProps) {
  const { height } = useWindowDimensions();
  const mode = provider.isCom;
  // These two modes get a taller options area: on a window 800 high it may grow to 448 instead of
  // 400. The minimum is 80 in each mode.
  const wide = mode === PurchaseMode.combo || mode === PurchaseMode.strategy;
  let options: ReactNode;
  if (mode === PurchaseMode.plain) {
    // Rows are keyed by position, so a row stays mounted while its group changes, and with it the
    // picture line keeps its scroll position.
    options = provider.groups.map((g, i) => (
      <GoodsGroupItem key={`g${i}`} group={g} index={i} scope={scope} />
    ));
  } else if (mode === PurchaseMode.combo) options = <ComboOptions provider={provider} />;
  else if (mode === PurchaseMode.strategy) options = <StrategyOptions provider={provider} scope={scope} />;
  else options = <AttrComboOptions provider={provider} />;
  // Only the options and the quantity scroll. The header and the confirm button sit outside the
  // ScrollView, so price and button stay in view however long the list is.
  return (
    <SheetPanel testID="sku-sheet">
      <Header provider={provider} scope={scope} onDismiss={onDismiss} />
      <ScrollView
        style={{ minHeight: height * 0.1, maxHeight: height * (wide ? 0.56 : 0.5), flexGrow: 0 }}
        contentContainerStyle={{ paddingBottom: 15 }}
      >
        {options}
        <QuantityRow provider={provider} scope={scope} />
      </ScrollView>
      <View style={{ height: 15 }} />
      <SubmitButton provider={provider} onConfirm={onConfirm} />
      {provider.isReselect ? <Txt style={styles.reselectNote}>如果重選失敗，請刷新頁面後重試</Txt> : null}
      <View style={{ height: 30 }} />
    </SheetPanel>
  );
});

// ---- the opener

export interface SkuSheetOptions {
  product: Product;
  shoppingType: number;
  /**
   * The list itself may be null and so may its entries; both are handed to the provider as they
   * come.
   */
  comboList: readonly (ComboList | null)[] | null;
  saleStrategyList: readonly (SaleStrategyList | null)[] | null;
  isLimitProduct: boolean;
  source: SkuSource;
  /**
   * An empty string is allowed as well as null, and `openSkuSheet` turns an empty value into null
   * before the provider gets it.
   */
  skuData?: SkuData | '' | null;
}

/** The sheet's value once `addCart` has put the choice into the cart. */
export const SHEET_ADDED = 2;

/**
 * Runs one tap on the confirm button: the provider does the adding, and this function only turns
 * its outcome into closing or staying open. 'added' and 'changed' both close the sheet with
 * SHEET_ADDED, so the opener's caller cannot tell them apart.
 */
async function confirmChoice(
  provider: SkuProvider,
  scope: SheetScope,
  close: (value?: number) => void,
): Promise<void> {
  // A tap can still arrive while the sheet is going away; without this test it would put the
  // choice into the cart after the shopper had dismissed the sheet.
  if (scope.closed) return;
  const cart: SkuCartService = locator.find(CartLogic);
  const outcome = await provider.addCart(cart);
  // refused: the cart has told the shopper and the sheet stays; nothing or busy: nothing happened
  if (outcome !== 'added' && outcome !== 'changed') return;
  // Neither the toast nor the monitoring call is awaited, so the sheet closes without waiting for
  // them. A product without an id is reported with an empty one.
  if (provider.source === 'productPage') void Toast.toast(ADDED_TOAST, ToastPostion.bottom, 14);
  close(SHEET_ADDED);
  void monitor(MonitorEvent.addedToCart(provider.product.id ?? ''));
}

/** Opens the SKU sheet; resolves with the sheet's value when it closes (2 after an add), undefined otherwise. */
export function openSkuSheet(options: SkuSheetOptions): Promise<number | undefined> {
  // A new provider and a new scope are made for each opening, so nothing chosen in one sheet
  // carries over through them to the next.
  const provider = new SkuProvider(
    options.product,
    options.shoppingType,
    options.comboList,
    options.saleStrategyList,
    options.isLimitProduct,
    options.source,
    { skuData: isEmptyValue(options.skuData) ? null : options.skuData },
  );
  // Made outside the render function, so redraws share one scope and `onClose` ends the same one
  // that the viewers and the quantity dialog were tracked in.
  const scope = new SheetScope();
  const handle = showBottomSheet<number>(
    (close) => (
      <SkuDialog
        provider={provider}
        scope={scope}
        onDismiss={() => close()}
        onConfirm={() => void confirmChoice(provider, scope, close)}
      />
    ),
    {
      onClose: () => {
        // however the sheet closed: what floats above it goes, and pending matching runs do nothing
        scope.end();
        // Comes after `scope.end()`, because the viewers and the quantity dialog hold callbacks
        // into this provider: they are told to close before it is disposed of.
        provider.dispose();
      },
    },
  );
  // Compares with the constant instead of passing the value through, so callers have a single
  // value to test for.
  return handle.closed.then((v) => (v === SHEET_ADDED ? v : undefined));
}

/**
 * Some numbers here are relied on elsewhere: the 12 of `row` enters `tileWidth`, and the 5 and 32
 * of `tileLabel` enter the picture lines' height. `headerTall` is 132 because it holds the
 * picture's 120 under a top padding of 12. In `chip`, `paddingVertical` overrides `padding`,
 * giving 10 at the sides and 6 above and below. `confirmOn` sets a solid colour too, which shows
 * where the gradient is not drawn.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: TITLE },
  firstTitle: { marginTop: 4, marginBottom: 8 },
  laterTitle: { marginTop: 16, marginBottom: 8 },
  header: { flexDirection: 'row', paddingLeft: 12, paddingTop: 12 },
  headerTall: { height: 132, marginBottom: 8 },
  headerPicture: { width: 120, height: 120, borderRadius: 8, overflow: 'hidden' },
  headerColumn: { flex: 1, marginLeft: 10, justifyContent: 'center', paddingVertical: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  priceSmall: { fontSize: 14, fontWeight: 'bold', color: ACCENT, marginRight: 2 },
  priceBig: { fontSize: 20, fontWeight: 'bold', color: ACCENT },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderWidth: 0.6,
    borderColor: BADGE,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 12, color: BADGE },
  chosenNames: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: NORMAL_TEXT },
  closeArea: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', marginTop: -12 },
  closeIcon: { width: 15, height: 15 },
  row: { paddingHorizontal: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minWidth: 80,
    minHeight: 32,
    padding: 10,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSidesOnly: { paddingVertical: 0, paddingHorizontal: 10 },
  comboChip: { minWidth: 0 },
  tileBox: { borderRadius: 6, borderWidth: 1, overflow: 'hidden' },
  tilePicture: { width: '100%', height: '100%', borderRadius: 6 },
  zoomArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomIcon: { width: 25, height: 25 },
  tileLabel: {
    marginTop: 5,
    height: 32,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  listRow: {
    borderWidth: 1,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 40,
    height: 32,
    borderRadius: 6,
    backgroundColor: IDLE_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepIcon: { width: 20, height: 20, resizeMode: 'contain' },
  stepNumber: { width: 54, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: NORMAL_TEXT },
  confirm: {
    marginHorizontal: 12,
    height: 40,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmOn: {
    backgroundColor: ACCENT,
    experimental_backgroundImage: 'linear-gradient(to right, #FC4C4E, #FD2058)',
  },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
  reselectNote: { marginTop: 15, fontSize: 14, color: TITLE, textAlign: 'center' },
});
