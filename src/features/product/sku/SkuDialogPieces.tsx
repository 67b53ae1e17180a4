// Pieces the SKU sheets share: the section title, header picture, close icon, confirm button,
// value chips and the picture viewers opened from the sheet.
import { type ReactNode } from 'react';
import { Image, type TextStyle, View, type ViewStyle } from 'react-native';

import { asset } from '@/assets';
import { NetPicture } from '@/ui/NetPicture';
import { openPictureViewer } from './SkuPictureViewer';
import { type GroupProvider, PurchaseMode, SkuProvider } from './SkuProvider';
import { styles } from './skuDialogStyles';
import type { SheetScope } from './sheetScope';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { CloseButton, Tap } from '@/ui/Tap';

/** The name of the magnifier on a value's picture. */
export const ZOOM_LABEL = '查看大圖';

export const tileWidth = (screenWidth: number) => (screenWidth - 44) / 3;

// ---- picture viewers

/** The first attribute's values, from the header picture in the plain mode. */
export function openImgSwiper(provider: SkuProvider, scope: SheetScope, start: number): void {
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
  const combo = provider.isCom === PurchaseMode.combo;
  const list = combo ? provider.comboList : provider.strategyComboList;
  scope.track(
    openPictureViewer({
      entries: list.map((c) => ({ picture: c.imageUrl, caption: c.cnName ?? '' })),
      start: idx ?? provider.comboIndex,
      onSelect: (i) => (combo ? provider.setComboId(i) : provider.setSaleComboId(i)),
    }),
  );
}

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
        group.changeSelectValue(radios[i].id);
        if (how === 'swipe') scrollFn();
      },
    }),
  );
}

// ---- shared pieces

export function SectionTitle({ children, style }: { children: ReactNode; style?: TextStyle }) {
  return <AppText style={[styles.sectionTitle, style]}>{children}</AppText>;
}

/** The header picture: empty when there is no address, the placeholder while it loads or fails. */
export function HeaderPicture({ address, onPress }: { address: string; onPress: () => void }) {
  if (address === '') return <View style={styles.headerPicture} testID="sku-header-picture-empty" />;
  return (
    <Tap testID="sku-header-picture" label={ZOOM_LABEL} onPress={onPress}>
      <NetPicture address={address} style={styles.headerPicture} />
    </Tap>
  );
}

export function CloseIcon({
  source,
  tint,
  onPress,
}: {
  source: 'assets/news/close.png' | 'assets/icons/icon-close.png';
  tint: string;
  onPress: () => void;
}) {
  return (
    <CloseButton testID="sku-close" style={styles.closeArea} onPress={onPress}>
      <Image source={asset(source)} style={[styles.closeIcon, { tintColor: tint }]} />
    </CloseButton>
  );
}

/** The confirm button: the gradient when it can act, grey when it cannot. */
export function ConfirmButton({
  enabled,
  label,
  onPress,
  disabledColor = colors.inkSecondary,
  style,
}: {
  enabled: boolean;
  label: string;
  onPress: () => void;
  disabledColor?: string;
  style?: ViewStyle;
}) {
  return (
    <Tap
      testID="sku-confirm"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.confirm, enabled ? styles.confirmOn : { backgroundColor: disabledColor }, style]}
      onPress={() => {
        if (enabled) onPress();
      }}
    >
      <AppText style={styles.confirmText}>{label}</AppText>
    </Tap>
  );
}

interface ChipLook {
  chosen: boolean;
  greyed: boolean;
  struck: boolean;
  textColor?: string;
}

export function chipColours({ chosen, greyed, textColor = colors.inkDeep }: ChipLook) {
  if (chosen) return { text: colors.accent, bg: colors.accentTint, border: colors.accent };
  return { text: greyed ? colors.inkGreyed : textColor, bg: colors.chipIdle, border: colors.inset };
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
  oneLine?: boolean;
  style?: ViewStyle;
  testID?: string;
}) {
  const c = chipColours(look);
  return (
    <Tap
      testID={testID}
      role="radio"
      checked={look.chosen}
      accessibilityState={{ selected: look.chosen }}
      style={[styles.chip, { backgroundColor: c.bg, borderColor: c.border }, style]}
      onPress={onPress}
    >
      <AppText
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
        style={{
          fontSize,
          color: c.text,
          textDecorationLine: look.struck ? 'line-through' : 'none',
        }}
      >
        {label}
      </AppText>
    </Tap>
  );
}
