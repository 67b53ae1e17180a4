import type { DocBlock } from './blocks';

/** The frequently asked questions, block by block. */
export const PROBLEM: readonly DocBlock[] = [
  { kind: 'heading', text: '1. Tavimo的商品都是正品嗎？' },
  {
    kind: 'paragraph',
    text: 'Tavimo對商品的產地、做工及材質均嚴格把關，您可以放心選購。',
  },
  { kind: 'heading', text: '2. Tavimo的訂單如何配送？' },
  {
    kind: 'paragraph',
    text:
      'Tavimo會依收件地區及包裹的尺寸與重量選擇物流業者，恕無法指定快遞公司。下單後，' +
      '您可在客戶中心查詢物流資訊，或提供訂單編號向線上客服查詢。',
  },
  { kind: 'heading', text: '3. 我的包裹多長時間能送到？' },
  {
    kind: 'paragraph',
    text: '付款成功後約10至15個工作日送達，實際時間視快遞公司而定。',
  },
  { kind: 'heading', text: '4. 實物與圖片有色差嗎？' },
  {
    kind: 'paragraph',
    text: '商品圖片均為實物拍攝，但因螢幕及光線的差異，難免有些許色差，敬請見諒。',
  },
  { kind: 'heading', text: '5. 下單後可以修改訂單信息嗎？' },
  { kind: 'paragraph', text: '確認結帳前，您可在訂單頁面直接修改收件資訊。' },
  {
    kind: 'paragraph',
    text: '確認結帳後，如需修改，請於下單後24小時內聯絡線上客服。',
  },
  { kind: 'paragraph', text: '註：於24小時內提供正確資料聯絡客服者，視為修改申請已受理。' },
  { kind: 'paragraph', text: '下單超過24小時後，商品已進入打包流程，恕無法再修改。' },
  { kind: 'heading', text: '6. 退換貨須知' },
  {
    kind: 'paragraph',
    text: '收到商品後7天內可於線上申請退換貨，逾期恕不受理。',
  },
  {
    kind: 'paragraph',
    text: '註：7天為猶豫期而非試用期，退換的商品須保持全新且包裝完整。',
  },
  { kind: 'paragraph', text: '美妝類商品一經拆封或使用，恕不接受退換貨。' },
  {
    kind: 'paragraph',
    text: '註：於7天內備妥所需資料聯絡線上客服者，視為退換貨申請已受理。',
  },
  { kind: 'paragraph', text: '申請退貨時，請提供以下資料：' },
  { kind: 'paragraph', text: '1、訂單的收件人姓名、電話及包裹面單照片；' },
  { kind: 'paragraph', text: '2、收到的商品拆開平鋪後的實拍照片；' },
  {
    kind: 'paragraph',
    text: '3、收款帳戶的戶名、銀行代碼、分行名稱及帳號文字，以及銀行存摺照片。',
  },
  { kind: 'heading', text: '7. 違規訂單處理規則' },
  { kind: 'paragraph', text: '以下行為均屬違規：' },
  { kind: 'bullet', text: '以機器大量領取優惠券後下單；' },
  {
    kind: 'bullet',
    text: '以軟體、技術或其他方式下單，以取得商品、優惠券、促銷優惠、運費或其他利益；',
  },
  { kind: 'bullet', text: '重複刷單。' },
  { kind: 'paragraph', text: '發生違規時，使用者同意Tavimo採取以下一項或多項措施：' },
  { kind: 'bullet', text: '取消訂單；' },
  { kind: 'bullet', text: '不予出貨；' },
  { kind: 'bullet', text: '攔截並追回已出貨的訂單；' },
  { kind: 'bullet', text: '暫停或禁止於Tavimo繼續購物；' },
  { kind: 'bullet', text: 'Tavimo認為必要的其他措施。' },
  { kind: 'paragraph', text: '註：因上述措施所生的任何損失，Tavimo概不賠償。' },
];
