// The exchange SKU sheet: the after-sales screen's picker of the SKU to receive instead. Attribute values
// only (no combos, price or quantity); "確定" hands the chosen SKU's map to the callback and closes.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ProductSkus as DetailSkus } from '@/apiModel/productDetail';
import type { Body as SkuProduct, ProductSkus } from '@/apiModel/productSku';
import { showBottomSheet, SheetPanel } from '@/ui/BottomSheet';
import { SheetScope } from './sheetScope';
import { CloseIcon, ConfirmButton, HeaderPicture, ValueChip } from './SkuDialogPieces';
import { AppText } from '@/ui/AppText';
import { openPictureViewer } from './SkuPictureViewer';
import { SEA_15_DAY } from '@/apiModel/cartLine';
import { type GroupProvider } from './SkuProvider';
import { SkuSaleProvider } from './SkuSaleProvider';
import { colors, spacing, textPresets } from '@/ui/theme';

/** The chosen SKU as the after-sales screen reads it: the 16 keys of a product's SKU map, in their order. */
export function exchangeSkuMap(sku: ProductSkus): Record<string, unknown> {
  // The double cast changes the compile-time type only. The productSku record reaches
  // productDetail's serializer as it is, so this relies on the two record types agreeing on the
  // field names that are read.
  return DetailSkus.toJson(sku as unknown as DetailSkus);
}

/**
 * Opens the viewer over the first attribute's values. Entries are mapped one to one from the
 * values captured here, so the index reported by onSelect leads back to the right value id: page 1
 * gives values[1].id.
 */
function openSaleImgSwiper(provider: SkuSaleProvider, scope: SheetScope): void {
  const values = provider.firstAttribute;
  // Tracking ties the viewer to the sheet: when the scope ends, the viewer is closed too.
  scope.track(
    openPictureViewer({
      entries: values.map((v) => ({ picture: v.productAttributeImageUrl, caption: v.value ?? '' })),
      start: provider.swiperIndex,
      onSelect: (i) => provider.setSkuId(values[i].id),
    }),
  );
}

/**
 * As an observer of its own, a row can follow its group's state. A press goes to the group, and
 * the new look comes back through the group's id and the radios' isDisabled.
 */
const SaleRow = observer(function SaleRow({ group }: { group: GroupProvider }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title}>{group.name ?? ''}</AppText>
      <View style={styles.wrap}>
        {group.radios.map((r, i) => {
          // Ids are compared as text, so 9 and '9' count as the same. Without the null checks, two
          // missing ids would both become 'null' and the chip would look chosen.
          const chosen = r.id != null && group.id != null && String(r.id) === String(group.id);
          return (
            <ValueChip
              key={`${String(r.id)}:${i}`}
              testID={`sale-value-${String(r.id)}`}
              label={r.value ?? ''}
              fontSize={15}
              look={{ chosen, greyed: r.isDisabled, struck: r.isDisabled, textColor: colors.ink }}
              onPress={() => group.changeSelectValue(r.id)}
            />
          );
        })}
      </View>
    </View>
  );
});

export const SkuSaleDialog = observer(function SkuSaleDialog({
  provider,
  scope,
  callBack,
  close,
}: {
  provider: SkuSaleProvider;
  scope: SheetScope;
  callBack: (sku: Record<string, unknown>) => void;
  close: () => void;
}) {
  // The value is not used; reading it during render subscribes the sheet, so a new revision
  // renders it again.
  void provider.revision;
  const { height } = useWindowDimensions();
  // One reading feeds both the button's state and its label, so the two agree. It is null before
  // the first match as well as for a match with no stock.
  const sku = provider.confirmableSku;
  const confirm = () => {
    // The SKU is read again at the moment of the press, because the choice may have moved on since
    // the last render.
    const chosen = provider.confirmableSku;
    // A press that arrives after the sheet has ended is dropped, as is one with nothing
    // confirmable.
    if (!chosen || scope.closed) return;
    callBack(exchangeSkuMap(chosen));
    close();
  };
  return (
    <SheetPanel testID="sku-sale-sheet" maxHeight={0.8}>
      <View style={styles.header}>
        <HeaderPicture address={provider.bigSkuImg} onPress={() => openSaleImgSwiper(provider, scope)} />
        <AppText style={styles.chosen} testID="sale-chosen">{`已選擇: ${provider.showSkuNames}`}</AppText>
        <CloseIcon source="assets/icons/icon-close.png" tint={colors.ink} onPress={close} />
      </View>
      <ScrollView style={{ minHeight: height * 0.1, maxHeight: height * 0.45, flexGrow: 0 }}>
        {provider.groups.map((g, i) => (
          <SaleRow key={`g${i}`} group={g} />
        ))}
      </ScrollView>
      <View style={{ height: 30 }} />
      <ConfirmButton
        enabled={sku !== null}
        label={sku !== null ? '確定' : '商品已售罄'}
        disabledColor={colors.inkDisabled}
        onPress={confirm}
      />
      <View style={{ height: 30 }} />
    </SheetPanel>
  );
});

/**
 * Opens the exchange sheet for a product's SKU answer. The callback hears of a confirmed SKU only; every
 * other way out leaves the caller's choice as it was. Completes when the sheet has closed.
 */
export function openSkuSaleSheet(
  product: SkuProduct,
  callBack: (sku: Record<string, unknown>) => void,
): Promise<void> {
  // Provider and scope are created for each opening, so no choice or tracked viewer carries over
  // to the next one.
  const provider = new SkuSaleProvider(product, SEA_15_DAY);
  const scope = new SheetScope();
  // The flag is raised before the callback runs, so a callback that throws or leads to another
  // confirm is still not called twice.
  let told = false;
  const once = (map: Record<string, unknown>) => {
    if (told) return;
    told = true;
    callBack(map);
  };
  const handle = showBottomSheet<void>(
    (close) => <SkuSaleDialog provider={provider} scope={scope} callBack={once} close={() => close()} />,
    {
      // Ending the scope comes first: it closes the viewers whose onSelect writes to the provider,
      // and then the provider is disposed.
      onClose: () => {
        scope.end();
        provider.dispose();
      },
    },
  );
  // Whatever value the handle resolves with is dropped, so callers learn just that the sheet has
  // closed.
  return handle.closed.then(() => undefined);
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 132,
    paddingLeft: spacing.xl,
    paddingTop: spacing.xl,
  },
  chosen: { ...textPresets.body, flex: 1, marginLeft: spacing.lg, color: colors.ink },
  row: { paddingHorizontal: spacing.xl },
  title: {
    ...textPresets.body,
    color: colors.inkSecondary,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
});
