const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// The floors of src/, top first. A file imports its own floor and the floors below it, never one above
// (docs/ARCHITECTURE.md). src/assets.ts, the generated picture table, stands on the core floor.
const floors = [
  ['src/app'],
  ['src/features'],
  ['src/ui'],
  ['src/services'],
  ['src/api'],
  ['src/datas'],
  ['src/core', 'src/assets.ts'],
  ['src/apiModel'],
  ['src/platform'],
];
const FLOOR_MESSAGE =
  'imports point down only: app → features → ui → services → api → datas → core → apiModel → platform';
const floorZones = floors.slice(1).map((target, i) => ({
  target,
  from: floors.slice(0, i + 1).flat(),
  message: FLOOR_MESSAGE,
}));

// An area uses another area only through that area's index.ts.
const ROOT = path.dirname(require.resolve('./package.json'));
const areas = fs
  .readdirSync(path.join(ROOT, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const doorZones = areas.map((area) => ({
  target: `src/features/${area}`,
  from: 'src/features',
  except: [`./${area}`, ...areas.filter((a) => a !== area).map((a) => `./${a}/index.ts`)],
  message: 'another area is reached through its index.ts (or a screen through the route table)',
}));

// The design system: texts through AppText / AppTextInput, colours from the theme.
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z])|\brgba?\(/i;
const design = {
  rules: {
    // a colour literal (alone or inside a longer string: gradients, shadows) belongs in ui/theme.ts
    'no-colour-literal': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const check = (node, text) => {
          if (COLOUR.test(text)) context.report({ node, message: 'take the colour from @/ui/theme' });
        };
        return {
          Literal(node) {
            if (typeof node.value === 'string') check(node, node.value);
          },
          TemplateLiteral(node) {
            if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
          },
        };
      },
    },
    // texts keep their design size through AppText / AppTextInput, not a prop on each text
    'no-font-scaling': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const report = (node) =>
          context.report({
            node,
            message: 'use AppText / AppTextInput (@/ui/AppText): they keep the design size',
          });
        return {
          'JSXAttribute[name.name="allowFontScaling"]': report,
          'Property[key.name="allowFontScaling"]': report,
        };
      },
    },
  },
};

// The platform floor stands below the UI layer and cannot import AppText or the theme: its few drawn
// doubles (the card form's sheet) keep their texts' size and their colours by hand.
const belowTheUiLayer = ['src/platform/**'];

// NOT YET SWEPT: the files that still import Text / TextInput from react-native, set allowFontScaling or
// write colour literals. They are exempt from the three design rules until the sweep moves them onto
// AppText and the theme; the sweep empties this list (and a file leaves it as soon as it is swept).
const notYetSwept = [
  'src/app/CustomBottomNav.tsx',
  'src/app/SplashScreen.tsx',
  'src/app/Tabs.tsx',
  'src/app/main.tsx',
  'src/app/routes/BareListScreen.tsx',
  'src/app/routes/navigator.tsx',
  'src/features/account/MyHome.tsx',
  'src/features/account/SeetingPage.tsx',
  'src/features/account/SettingPage.tsx',
  'src/features/account/Word.tsx',
  'src/features/account/documents/DocumentView.tsx',
  'src/features/account/setting/dialogs.tsx',
  'src/features/account/setting/pickers.tsx',
  'src/features/afterSales/AfterSalesList.tsx',
  'src/features/afterSales/AfterSalesSections.tsx',
  'src/features/afterSales/Examples.tsx',
  'src/features/afterSales/ProgressView.tsx',
  'src/features/afterSales/afterSalesStyles.ts',
  'src/features/cart/CatPage.tsx',
  'src/features/cart/CatPageSections.tsx',
  'src/features/cart/SwipeRow.tsx',
  'src/features/cart/cartDialogs.tsx',
  'src/features/cart/cartRows.tsx',
  'src/features/cart/cartRowsStyles.ts',
  'src/features/cart/catPageStyles.ts',
  'src/features/cart/makeup/MakeupGoodsTile.tsx',
  'src/features/cart/makeup/MakeupOrder.tsx',
  'src/features/catalogue/CategoryPage.tsx',
  'src/features/catalogue/history/FootMark.tsx',
  'src/features/catalogue/history/Track.tsx',
  'src/features/catalogue/listings/ActivityListPage.tsx',
  'src/features/catalogue/listings/ClassifyDetail.tsx',
  'src/features/catalogue/listings/MoreRecommendPage.tsx',
  'src/features/catalogue/listings/Resemble.tsx',
  'src/features/catalogue/search/SearchDetail.tsx',
  'src/features/catalogue/search/SearchPage.tsx',
  'src/features/checkout/Address.tsx',
  'src/features/checkout/LeaveGuard.tsx',
  'src/features/checkout/OrderLineRow.tsx',
  'src/features/checkout/OrderSuccessPage.tsx',
  'src/features/checkout/OversizeNotice.tsx',
  'src/features/checkout/PacyPayPage.tsx',
  'src/features/checkout/PlaceAnOrderPage.tsx',
  'src/features/checkout/PlaceAnOrderSections.tsx',
  'src/features/checkout/card/cardDialogs.tsx',
  'src/features/checkout/delivery/DeliveryForm.tsx',
  'src/features/checkout/pickers/AreaPicker.tsx',
  'src/features/checkout/pickers/DialogSevenAddress.tsx',
  'src/features/checkout/pickers/areaPickerState.ts',
  'src/features/checkout/placeAnOrderStyles.ts',
  'src/features/home/CategoryItemPage.tsx',
  'src/features/home/HomePage.tsx',
  'src/features/home/HotPage.tsx',
  'src/features/home/feedCards.tsx',
  'src/features/luckyBags/WelfareDetail.tsx',
  'src/features/luckyBags/WelfarePage.tsx',
  'src/features/luckyBags/WelfareSubmit.tsx',
  'src/features/luckyBags/WelfareSubmitDialogs.tsx',
  'src/features/luckyBags/WelfareSubmitSections.tsx',
  'src/features/luckyBags/welfareFormLook.tsx',
  'src/features/luckyBags/welfareSubmitStyles.ts',
  'src/features/orders/ExchangeOrderPage.tsx',
  'src/features/orders/OrderCard.tsx',
  'src/features/orders/OrderPage.tsx',
  'src/features/orders/detail/OrderDetailPage.tsx',
  'src/features/orders/detail/orderDetailRules.ts',
  'src/features/orders/orderSheets.tsx',
  'src/features/orders/orderSheetsStyles.ts',
  'src/features/product/ProductDetailSections.tsx',
  'src/features/product/ProductPage.tsx',
  'src/features/product/ProductPageSections.tsx',
  'src/features/product/Refund.tsx',
  'src/features/product/productPageStyles.ts',
  'src/features/product/sku/SkuDialogPieces.tsx',
  'src/features/product/sku/SkuDialogSections.tsx',
  'src/features/product/sku/SkuPictureViewer.tsx',
  'src/features/product/sku/SkuSaleDialog.tsx',
  'src/features/product/sku/skuDialogStyles.ts',
  'src/features/session/LoginPage.tsx',
  'src/ui/BlankPage.tsx',
  'src/ui/BottomSheet.tsx',
  'src/ui/CommonAppBar.tsx',
  'src/ui/ErrorBoundary.tsx',
  'src/ui/Freight.tsx',
  'src/ui/HtmlView.tsx',
  'src/ui/NLIndicator.tsx',
  'src/ui/QuantityDialog.tsx',
  'src/ui/ServiceButton.tsx',
  'src/ui/ServiceDialog.tsx',
  'src/ui/StepHeader.tsx',
  'src/ui/Toast.tsx',
  'src/ui/UpdateDialog.tsx',
  'src/ui/goods/GoodsCard.tsx',
  'src/ui/goods/GoodsMouldFour.tsx',
  'src/ui/goods/GoodsMouldOne.tsx',
  'src/ui/goods/GoodsMouldSix.tsx',
  'src/ui/overlay.tsx',
  'src/ui/paged/PagedList.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'e2e/.artifacts/**',
      'test-results/**',
      'coverage/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // tests reach across floors to set up what they check
    ignores: ['src/**/*.test.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: path.join(ROOT, 'tsconfig.json') },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...doorZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/theme.ts', ...belowTheUiLayer, ...notYetSwept],
    plugins: { design },
    rules: { 'design/no-colour-literal': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/**', ...belowTheUiLayer, ...notYetSwept],
    plugins: { design },
    rules: {
      'design/no-font-scaling': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'use AppText / AppTextInput from @/ui/AppText: they keep the design size',
            },
          ],
        },
      ],
    },
  },
]);
