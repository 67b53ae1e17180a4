// "再次購買" of one package of the order list, over the shared buy-again action: only the tapped package's
// lines, a line whose quantity is not whole is left out, and each request line ends with `shoppingType`.
import type { JsonMap } from '@/apiModel/runtime';
import type { PackageInfos } from '@/apiModel/orderList';
import type { RequestOutcome } from '@/core/HttpUtils';
import { BuyAgainAction, type BuyAgainDeps, type BuyAgainOutcome } from '@/services/buyAgainOrder';
import { wholeQuantity } from './orderRules';

/** The request lines as the order list sends them: the same 15 keys, `shoppingType` moved last. */
export function shoppingTypeLast(request: JsonMap): JsonMap {
  const lines = Array.isArray(request.orderProducts) ? (request.orderProducts as JsonMap[]) : [];
  return {
    ...request,
    orderProducts: lines.map((line) => {
      const { shoppingType, ...rest } = line;
      return { ...rest, shoppingType };
    }),
  };
}

/** The package as bought again: lines whose quantity is not a whole number are left out. */
export function packageToBuy(pkg: PackageInfos): { skuInfos: NonNullable<PackageInfos['skuInfos']> } {
  return { skuInfos: (pkg.skuInfos ?? []).filter((l) => l != null && wholeQuantity(l.quantity) !== null) };
}

/** One run at a time per screen; a tap while it runs does nothing. */
export class OrderBuyAgain {
  private readonly action: BuyAgainAction;

  constructor(deps: Omit<BuyAgainDeps, 'price'> & { price: (request: JsonMap) => Promise<RequestOutcome> }) {
    this.action = new BuyAgainAction({ ...deps, price: (request) => deps.price(shoppingTypeLast(request)) });
  }

  get busy(): boolean {
    return this.action.busy;
  }

  run(pkg: PackageInfos): Promise<BuyAgainOutcome> {
    return this.action.run([packageToBuy(pkg)]);
  }

  dispose(): void {
    this.action.dispose();
  }
}
