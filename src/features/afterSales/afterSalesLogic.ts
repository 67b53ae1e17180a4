// The after-sales wizard's rules without a screen: the split of a package into what can still be applied
// for and what open applications hold, the step of a loaded record, the bottom bar, the checks with their
// toasts, the application body, the photo slots and the texts of the progress view. Plain module.
import type { DeliveryProducts, saleservice_delivery } from '@/apiModel/saleserviceDelivery';
import type { Body as SaleRecord } from '@/apiModel/saleserviceDetail';

export type { DeliveryProducts, SaleRecord };

export const RETURN = 10;
export const EXCHANGE = 20;
/** Cash on delivery: the only payment whose refund goes to a bank account the shopper gives. */
export const CASH_ON_DELIVERY = 1;
export const SERVICE_SOURCE = 40;

/** The categories in key order; a category's position is its row in `REASON_TABLE`. */
export const REASON_CATEGORIES = ['尺碼問題', '顏色問題', '質量問題', '物流問題', '其他'] as const;
export const REASON_TABLE: readonly (readonly string[])[] = [
  ['尺碼太大', '尺碼太小'],
  ['色差太大', '與圖片不符合'],
  ['材質/質量太差', '有瑕疵/髒污/有異味', '穿著不適', '商品損壞'],
  ['包裹破損', '漏發/錯發', '簽錯包裹'],
  ['不喜歡', '效果差', '等待時間久'],
];

export const BANK_BOOK_SLOT = 10000;
export const PRODUCT_PHOTO_LIMIT = 8;
export const BANK_BOOK_PHOTO_LIMIT = 2;
export const DESCRIPTION_MAX = 100;

/** The outcomes after which the goods need not come back. */
export const NO_RETURN_OUTCOMES = new Set(['退款', '瑕疵不取货']);
// an application withdrawn (-20) or rejected (-10) no longer holds anything
const RELEASED = new Set([-20, -10]);

/** The 20 keys of a held entry, in their order. */
export const HELD_KEYS = [
  'createdAt',
  'createdBy',
  'deliveryCode',
  'deliveryId',
  'deliveryQuantity',
  'id',
  'orderCode',
  'orderId',
  'orderProductId',
  'productId',
  'productSkuBarcode',
  'productSkuId',
  'productSkuName',
  'productSkuPrice',
  'productTitle',
  'status',
  'updatedAt',
  'updatedBy',
  'productSkuImage',
  'productStatus',
] as const;

export type HeldEntry = Record<(typeof HELD_KEYS)[number], unknown>;

function heldEntry(line: DeliveryProducts, quantity: number): HeldEntry {
  const map = {} as HeldEntry;
  for (const key of HELD_KEYS) map[key] = key === 'deliveryQuantity' ? quantity : line[key];
  return map;
}

export interface Split {
  /** The lines that can still be applied for: the answer's own records, their quantity reduced in place. */
  goodsList: DeliveryProducts[];
  /** One map per holding, of what it took from one line. */
  processingGoods: HeldEntry[];
}

/**
 * Splits a package's lines by the applications made for it. Each entry still open takes from the lines of
 * its order product, in order, until its quantity is used up; a line never goes below 0 and one at 0 leaves
 * the list. Lines are found through an index, so the work grows with lines plus entries.
 */
export function splitDelivery(answer: saleservice_delivery | null | undefined): Split {
  const body = answer?.body;
  const lines = (body?.deliveryProducts ?? []).filter((l): l is DeliveryProducts => l != null);
  const byProduct = new Map<unknown, DeliveryProducts[]>();
  for (const line of lines) {
    line.deliveryQuantity = Math.max(0, line.deliveryQuantity ?? 0);
    const same = byProduct.get(line.orderProductId);
    if (same) same.push(line);
    else byProduct.set(line.orderProductId, [line]);
  }
  // where each order product's next line with something left stands
  const cursor = new Map<unknown, number>();
  const processingGoods: HeldEntry[] = [];
  for (const module of body?.saleServiceModules ?? []) {
    for (const entry of module?.afterSaleServiceProducts ?? []) {
      if (entry == null || RELEASED.has(entry.handleStatus as number)) continue;
      const same = byProduct.get(entry.orderProductId);
      if (!same) continue;
      let wanted = Math.max(0, entry.quantity ?? 0);
      let at = cursor.get(entry.orderProductId) ?? 0;
      while (wanted > 0 && at < same.length) {
        const line = same[at];
        const have = line.deliveryQuantity ?? 0;
        const taken = Math.min(have, wanted);
        if (taken > 0) {
          processingGoods.push(heldEntry(line, taken));
          line.deliveryQuantity = have - taken;
          wanted -= taken;
        }
        if ((line.deliveryQuantity ?? 0) === 0) at += 1;
      }
      cursor.set(entry.orderProductId, at);
    }
  }
  const goodsList: DeliveryProducts[] = [];
  for (const line of lines) {
    if ((line.deliveryQuantity ?? 0) <= 0) continue;
    line.sourceProductSkuId = line.productSkuId;
    goodsList.push(line);
  }
  return { goodsList, processingGoods };
}

/** The stage a loaded record shows: 5 lights the last stage, 4 the review stage. */
export function stepFor(
  handleStatus: number | null | undefined,
  handleResult: string | null | undefined,
): 4 | 5 {
  if (handleStatus === 20 || handleStatus === -10) {
    return handleResult != null && NO_RETURN_OUTCOMES.has(handleResult) ? 5 : 4;
  }
  return handleStatus === 30 || handleStatus === 40 ? 5 : 4;
}

export const returnsGoods = (handleResult: string | null | undefined): boolean =>
  !(handleResult != null && NO_RETURN_OUTCOMES.has(handleResult));

export type BarItem = 'count' | 'back' | 'next' | 'confirm';

/** What the bottom bar holds, left and right; null when no bar shows; [] for an empty bar. */
export function bottomBar(
  step: number,
  type: number | null | undefined,
  paymentType: number | null | undefined,
  hasGoods: boolean,
): BarItem[] | null {
  if (!hasGoods || step >= 4) return null;
  if (step === 1) return ['count', 'next'];
  if (step === 3) return ['back', 'confirm'];
  if (step !== 2) return [];
  if (type === EXCHANGE) return ['back', 'next'];
  if (type === RETURN && paymentType === CASH_ON_DELIVERY) return ['back', 'next'];
  if (type === RETURN && typeof paymentType === 'number' && paymentType > CASH_ON_DELIVERY) {
    return ['back', 'confirm'];
  }
  return [];
}

/** What the wizard keeps per line, parallel to `goodsList`. */
export interface WizardLists {
  goodsList: readonly DeliveryProducts[];
  maxQuantities: readonly number[];
  productChecked: readonly boolean[];
  reasonCategories: readonly string[];
  chosenReasons: readonly string[];
  reasonDescriptions: readonly string[];
  productPhotos: readonly (readonly string[])[];
  /** A new SKU was picked for the line (the delivery answer's own `discountPrice` is no pick). */
  skuChosen: readonly boolean[];
}

export interface BankTexts {
  accountName: string;
  accountBank: string;
  accountBankBranch: string;
  accountNumber: string;
  accountInfo: string;
}

/** The total chosen quantity of the checked lines. */
export function checkNum(w: Pick<WizardLists, 'goodsList' | 'productChecked'>): number {
  let n = 0;
  w.goodsList.forEach((line, i) => {
    if (w.productChecked[i]) n += line.deliveryQuantity ?? 0;
  });
  return n;
}

export const NOTHING_CHOSEN = '請選擇要退的商品和數量！';
export const NO_REASON = '請選擇產品要更換的原因';
export const noSkuText = (n: number) => `請選擇產品${n}要更換的規格`;

const counts = (w: WizardLists, i: number) => w.productChecked[i] === true && (w.maxQuantities[i] ?? 0) > 0;

/** The refusal of step 2's "下一步", or null. */
export function reasonCheck(w: WizardLists): string | null {
  for (let i = 0; i < w.goodsList.length; i++) {
    if (counts(w, i) && !w.reasonCategories[i]) return NO_REASON;
  }
  return null;
}

const BANK_CHECKS: readonly [keyof BankTexts, string][] = [
  ['accountName', '請填寫您的銀行戶名'],
  ['accountBank', '請填寫您的開戶行名稱'],
  ['accountBankBranch', '請填寫您的分行名稱'],
  ['accountNumber', '請填寫開戶行代碼'],
  ['accountInfo', '請填寫銀行賬號'],
];

export const skuPicked = (w: WizardLists, i: number): boolean =>
  w.skuChosen[i] === true && w.goodsList[i]?.discountPrice != null;

/**
 * The refusal of "確定", or null: the bank texts of a cash-on-delivery return in order, then line by line
 * the new SKU of an exchange (n counts every listed line) and the reason category.
 */
export function submitCheck(
  w: WizardLists,
  type: number | null | undefined,
  paymentType: number | null | undefined,
  bank: BankTexts,
): string | null {
  if (type === RETURN && paymentType === CASH_ON_DELIVERY) {
    for (const [key, text] of BANK_CHECKS) if (bank[key] === '') return text;
  }
  for (let i = 0; i < w.goodsList.length; i++) {
    if (type === EXCHANGE && w.productChecked[i] && !skuPicked(w, i)) return noSkuText(i + 1);
    if (counts(w, i) && !w.reasonCategories[i]) return NO_REASON;
  }
  return null;
}

/**
 * `AfterSaleSubmitBody`: 11 keys, and 26 per product entry, in their order. Prices travel only in an
 * exchange; a return sends them as null.
 */
export function submitBody(
  w: WizardLists,
  type: number,
  deliveryCode: unknown,
  bank: BankTexts,
  bankBookPhotos: readonly string[],
): Record<string, unknown> {
  const exchange = type === EXCHANGE;
  const products: Record<string, unknown>[] = [];
  w.goodsList.forEach((p, i) => {
    if (!counts(w, i)) return;
    products.push({
      discountPrice: exchange ? p.discountPrice : null,
      originalPrice: exchange ? p.originalPrice : null,
      createdAt: p.createdAt,
      createdBy: p.createdBy,
      deliveryCode: p.deliveryCode,
      deliveryId: p.deliveryId,
      deliveryQuantity: w.maxQuantities[i],
      quantity: p.deliveryQuantity,
      id: p.id,
      orderCode: p.orderCode,
      orderId: p.orderId,
      orderProductId: p.orderProductId,
      productId: p.productId,
      sourceProductSkuId: p.sourceProductSkuId,
      productSkuBarcode: p.productSkuBarcode,
      productSkuId: p.productSkuId,
      productSkuName: p.productSkuName,
      productSkuPrice: p.productSkuPrice,
      productTitle: p.productTitle,
      status: p.status,
      updatedAt: p.updatedAt,
      updatedBy: p.updatedBy,
      serviceType: w.reasonCategories[i] ?? '',
      subServiceType: w.chosenReasons[i] ?? '',
      serviceDesc: w.reasonDescriptions[i] ?? '',
      serviceUserImgs: (w.productPhotos[i] ?? []).join(','),
    });
  });
  return {
    serviceType: type,
    serviceSource: SERVICE_SOURCE,
    orderCode: w.goodsList[0]?.orderCode ?? null,
    deliveryCode: deliveryCode ?? null,
    afterSaleServiceProducts: products,
    accountInfo: bank.accountInfo,
    accountName: bank.accountName,
    accountNumber: bank.accountNumber,
    accountBank: bank.accountBank,
    accountBankBranch: bank.accountBankBranch,
    accountBankImgs: bankBookPhotos.join(','),
  };
}

/** A category pick: its reasons, and the chosen reason kept only when the category stays the same. */
export function pickCategory(
  previous: string,
  chosenReason: string,
  picked: string,
): { category: string; reasons: string[]; chosenReason: string } | null {
  const at = (REASON_CATEGORIES as readonly string[]).indexOf(picked);
  if (at < 0) return null;
  return {
    category: picked,
    reasons: [...REASON_TABLE[at]],
    chosenReason: previous === picked ? chosenReason : '',
  };
}

/** A chip tap: the chosen chip clears the reason, any other becomes it. */
export const tapReason = (chosen: string, chip: string): string => (chosen === chip ? '' : chip);

export const photoLimit = (slot: number): number =>
  slot === BANK_BOOK_SLOT ? BANK_BOOK_PHOTO_LIMIT : PRODUCT_PHOTO_LIMIT;

/** Whether a slot can take one more photo, counting the uploads still running for it. */
export const slotOpen = (slot: number, stored: number, running: number): boolean =>
  stored + running < photoLimit(slot);
