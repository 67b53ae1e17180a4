// Rules of the order forms, shared by the order confirmation, the lucky-bag form and the address page.

const ISLAND_CITIES = new Set(['金門縣', '連江縣', '澎湖縣']);
const ISLAND_DISTRICTS = new Set(['蘭嶼鄉', '綠島鄉', '琉球鄉']);

/** Whether an address lies on an outlying island, where the transfer fee applies; whole names only. */
export function isOutlyingIsland(
  city: string | null | undefined,
  district: string | null | undefined,
): boolean {
  return ISLAND_CITIES.has(city ?? '') || ISLAND_DISTRICTS.has(district ?? '');
}

/**
 * A mobile (09 and eight digits), an eight-digit number starting 6 or 9, or a six-digit one starting 6. (The
 * class is [69]: written [6|9] it would also let "|" through.)
 */
export const PHONE_RULE = /^([69])\d{7}$|^09\d{8}$|^6\d{5}$/;

export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text);
}

const NAME_RULE = /^[\u4E00-\u9FA5A-Za-z0-9]+$/;

/** The name's message, or null when it passes: not blank, then 2 to 20 Chinese characters, letters or digits. */
export function nameProblem(name: string): string | null {
  if (name.replace(/\s+\b|\b\s/g, '').trim() === '') return '姓名不能爲空！';
  if (!NAME_RULE.test(name) || name.length < 2 || name.length > 20) return '請輸入正確的姓名';
  return null;
}

/** The phone's message, or null when it passes. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '電話不能为空！';
  if (!isPhone(phone)) return '請輸入正確的手機號';
  return null;
}

/** What "結賬" checks, as the form holds it at the tap. */
export interface OrderFormInput {
  name: string;
  phone: string;
  /** 1 home delivery, 2 store pickup. */
  selectIndex: number;
  /** City and district as the home form shows them; empty until one is picked. */
  homeAreaText: string;
  street: string;
  /** The picked store's name; empty until one is picked. */
  storeName: string;
}

/** The message of the first check that fails, in the order they are made; null when the form may be sent. */
export function orderFormProblem(f: OrderFormInput): string | null {
  const problem = nameProblem(f.name) ?? phoneProblem(f.phone);
  if (problem) return problem;
  if (f.selectIndex === 1) {
    if (f.homeAreaText === '') return '請選擇市區';
    if (f.street === '') return '地址不能为空！';
    return null;
  }
  return f.storeName === '' ? '請選擇地址' : null;
}

/** How an eligibility answer sets the payment: `codState` and the chosen `paymentType`. */
export function paymentDecision(
  onlinePay: string | null | undefined,
  codDelivery: boolean,
  goodsTotal: number,
): { codState: 1 | 2 | 3; paymentType: 1 | 4 } {
  // no card channel: cash on delivery is the only way to pay
  if ((onlinePay ?? '') === '') return { codState: 1, paymentType: 1 };
  if (codDelivery && goodsTotal >= 5000) return { codState: 2, paymentType: 4 };
  if (codDelivery) return { codState: 1, paymentType: 1 };
  return { codState: 3, paymentType: 4 };
}
