// The product area's door: what other areas use of it, its SKU sheets. Its screens open through the route
// table. The cart loads this door on its first re-pick, so it stays off the tab shell's start path.
export { openSkuSheet } from './sku/SkuDialog';
export { openSkuSaleSheet } from './sku/SkuSaleDialog';
