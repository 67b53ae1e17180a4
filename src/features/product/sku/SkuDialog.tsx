// The SKU sheet: a view over one SkuProvider. It keeps no choice of its own: it shows what the engine
// holds, every tap calls one of the engine's operations, and it redraws when the engine notifies. The one
// opener below serves the product page and the cart tab alike.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { MonitorEvent, monitor } from '@/api/home';
import type { ComboList, Product, SaleStrategyList } from '@/apiModel/productDetail';
import { CartLogic } from '@/services/CartLogic';
import { locator } from '@/core/locator';
import { showBottomSheet, SheetPanel } from '@/ui/BottomSheet';
import { AppText } from '@/ui/AppText';
import { Toast, ToastPostion } from '@/ui/Toast';
import {
  isEmptyValue,
  PurchaseMode,
  type SkuCartService,
  type SkuData,
  SkuProvider,
  type SkuSource,
} from './SkuProvider';
import { GoodsGroupItem } from './SkuDialogRows';
import {
  AttrComboOptions,
  ComboOptions,
  Header,
  QuantityRow,
  type SheetProps,
  StrategyOptions,
  SubmitButton,
} from './SkuDialogSections';
import { SheetScope } from './sheetScope';
import { styles } from './skuDialogStyles';

export const ADDED_TOAST = '添加成功，在購物車等您～';

/** The SKU sheet's content. */
export const SkuDialog = observer(function SkuDialog({ provider, scope, onDismiss, onConfirm }: SheetProps) {
  const { height } = useWindowDimensions();
  const mode = provider.isCom;
  const wide = mode === PurchaseMode.combo || mode === PurchaseMode.strategy;
  let options: ReactNode;
  if (mode === PurchaseMode.plain) {
    options = provider.groups.map((g, i) => (
      <GoodsGroupItem key={`g${i}`} group={g} index={i} scope={scope} />
    ));
  } else if (mode === PurchaseMode.combo) options = <ComboOptions provider={provider} />;
  else if (mode === PurchaseMode.strategy) options = <StrategyOptions provider={provider} scope={scope} />;
  else options = <AttrComboOptions provider={provider} />;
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
      {provider.isReselect ? (
        <AppText style={styles.reselectNote}>如果重選失敗，請刷新頁面後重試</AppText>
      ) : null}
      <View style={{ height: 30 }} />
    </SheetPanel>
  );
});

// ---- the opener

export interface SkuSheetOptions {
  product: Product;
  shoppingType: number;
  comboList: readonly (ComboList | null)[] | null;
  saleStrategyList: readonly (SaleStrategyList | null)[] | null;
  isLimitProduct: boolean;
  source: SkuSource;
  skuData?: SkuData | '' | null;
}

/** The sheet's value once `addCart` has put the choice into the cart. */
export const SHEET_ADDED = 2;

async function confirmChoice(
  provider: SkuProvider,
  scope: SheetScope,
  close: (value?: number) => void,
): Promise<void> {
  if (scope.closed) return;
  const cart: SkuCartService = locator.find(CartLogic);
  const outcome = await provider.addCart(cart);
  // refused: the cart has told the shopper and the sheet stays; nothing or busy: nothing happened
  if (outcome !== 'added' && outcome !== 'changed') return;
  if (provider.source === 'productPage') void Toast.toast(ADDED_TOAST, ToastPostion.bottom, 14);
  close(SHEET_ADDED);
  void monitor(MonitorEvent.addedToCart(provider.product.id ?? ''));
}

/** Opens the SKU sheet; resolves with the sheet's value when it closes (2 after an add), undefined otherwise. */
export function openSkuSheet(options: SkuSheetOptions): Promise<number | undefined> {
  const provider = new SkuProvider(
    options.product,
    options.shoppingType,
    options.comboList,
    options.saleStrategyList,
    options.isLimitProduct,
    options.source,
    { skuData: isEmptyValue(options.skuData) ? null : options.skuData },
  );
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
      label: '選擇規格',
      onClose: () => {
        // however the sheet closed: what floats above it goes, and pending matching runs do nothing
        scope.end();
        provider.dispose();
      },
    },
  );
  return handle.closed.then((v) => (v === SHEET_ADDED ? v : undefined));
}
