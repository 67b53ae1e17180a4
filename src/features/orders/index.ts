// The orders area's door: the after-sales labels its cards show, which the after-sales list shows too.
// Its screens open through the route table.
export { afterSalesLabel, argbColor } from './afterSalesLabels';
