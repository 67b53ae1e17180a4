/*
 * Holds the privacy policy as a flat list of blocks, where array order is reading order. A
 * greeting, an opening and one paragraph come first, then eight headed sections, then the closing
 * statement. Nothing nests: a paragraph or bullet belongs to the nearest heading above it, so
 * moving a heading regroups the blocks around it. Numerals such as '1：' are typed into the text,
 * not generated, and need renumbering by hand when items change.
 */
import type { DocBlock } from './blocks';

/**
 * Used by two bullets, one among the disclosure cases and one among the storage measures, so an
 * edit here changes both at once. The document test requires the two to be equal and to name the
 * article, so the wording can't drift apart in one place. It has to be declared above the array,
 * which reads it while the module loads.
 */
const ARTICLE_20 = '超出特定目的之利用，依「個人資料保護法第20條但書」規定之情形為之。';

/** The customer privacy policy, block by block. */
export const PRIVACY_POLICY: readonly DocBlock[] = [
  { kind: 'greeting', text: '親愛的客戶您好！' },
  {
    kind: 'opening',
    text: '【KORVANTEX CO.，LIMITED】得因應社會環境、法令規定及科技發展修訂本聲明，並將即時更新及告知客戶。',
  },
  {
    kind: 'paragraph',
    text: '【KORVANTEX CO.，LIMITED】尊重客戶的隱私權，於取得、處理及利用客戶資料時，均遵守中國香港之【個人資料保護法】及相關法規。',
  },
  { kind: 'heading', text: '客戶資料獲取方式' },
  {
    kind: 'paragraph',
    text: '客戶資料來自本購物平臺的註冊會員及付款客戶，或於其他行銷活動中依法取得。',
  },
  { kind: 'heading', text: '客戶資料獲取種類' },
  { kind: 'paragraph', text: 'Tavimo購物平臺僅向客戶索取提供服務所需的資料，分為以下四類：' },
  {
    kind: 'bullet',
    text: 'Tavimo購物平臺會員及客戶的基本資料：姓名、聯絡電話、聯絡地址、電子郵件地址及其他由客戶提供的資料。',
  },
  { kind: 'bullet', text: '安排配送時所需的配送資料：收件人姓名、電話、地址及其他聯絡資料。' },
  { kind: 'bullet', text: '客戶實際購買後留存的帳務資料。' },
  {
    kind: 'bullet',
    text: '為市場分析、贈獎活動及會員與客戶權益通知所需而另行索取的資料。',
  },
  { kind: 'heading', text: '客戶資料獲取目的' },
  {
    kind: 'paragraph',
    text: '客戶資料僅於商品銷售、付款授權、配送、廣告、市場分析、贈獎活動、會員權益通知及相關服務的必要範圍內使用，目的如下：',
  },
  { kind: 'bullet', text: '物流寄送：配送資料提供予合作廠商及物流業者，以完成訂單。' },
  { kind: 'bullet', text: '金融交易授權：帳務資料提供予金融機構，以完成付款。' },
  {
    kind: 'bullet',
    text: '廣告行銷：僅於客戶同意時分享商品及活動訊息，客戶得隨時要求停止接收。',
  },
  {
    kind: 'bullet',
    text: '市場分析：本公司分析客戶瀏覽的廣告、購買紀錄及提供的資料，亦可能透過使用Cookie或類似技術的第三方進行。',
  },
  {
    kind: 'bullet',
    text: '其他業務副隨事項：於必要範圍內，為上述目的及客戶同意的其他Tavimo購物平臺服務而利用。',
  },
  { kind: 'heading', text: '客戶資料利用期間、地區' },
  {
    kind: 'paragraph',
    text: '除法律另有規定外，客戶資料於客戶授權範圍內，在本公司營運期間及服務所及地區，為上述目的而利用。',
  },
  { kind: 'heading', text: '客戶資料揭露對象及方式' },
  {
    kind: 'paragraph',
    text:
      '1：客戶資料僅由本公司及本公司委託的第三方（金融機構、合作廠商、物流業者及其他服務提供者）利用或揭露；' +
      '除有法律義務或經客戶同意外，不提供予其他任何人。',
  },
  { kind: 'paragraph', text: '2：除經客戶同意外，於以下六種情形，客戶資料得提供予他人：' },
  { kind: 'bullet', text: '為特定目的所必要之利用。' },
  { kind: 'bullet', text: ARTICLE_20 },
  { kind: 'bullet', text: '依法律規定，或司法機關及其他主管機關依法定程序要求而揭露。' },
  { kind: 'bullet', text: '於緊急情況下，為保護其他會員或第三人的合法權益而揭露。' },
  { kind: 'bullet', text: '為維持會員服務系統的正常運作而揭露。' },
  { kind: 'bullet', text: '會員透過本服務購物、兌換贈品或參加抽獎時，所需的付款及配送資料。' },
  { kind: 'heading', text: '客戶資料儲存及保管' },
  {
    kind: 'paragraph',
    text: '本公司對系統及作業程序訂有嚴格規範，僅經授權的人員得處理客戶資料，保護措施如下：',
  },
  {
    kind: 'bullet',
    text: '以128位元的「Secure Sockets Layer(SSL)」加密傳輸資料，並設置防火牆防止入侵。',
  },
  { kind: 'bullet', text: ARTICLE_20 },
  {
    kind: 'bullet',
    text: '以Cookie技術記錄瀏覽器的伺服器數值，包括IP位址及Cookie，用於商品更新及線上服務的優化。',
  },
  { kind: 'heading', text: '客戶資料權力行使' },
  {
    kind: 'paragraph',
    text:
      '依個人資料保護法第3條規定，除其他法律另有限制外，客戶就其提供的資料得請求查詢或閱覽、製給複製本、補充或更正、' +
      '停止蒐集、處理或利用，以及刪除。',
  },
  {
    kind: 'paragraph',
    text: '客戶得於Tavimo購物商城平臺的【顧客中心】或聯絡客服行使上述權利或提出其他詢問，本公司將盡速回覆。',
  },
  { kind: 'heading', text: '資料正確性之權益影響' },
  {
    kind: 'paragraph',
    text: '客戶未提供完整資料時，可能無法成為會員，或無法獲得會員優惠及相關訊息。',
  },
  { kind: 'paragraph', text: '客戶提供錯誤的資料時，不受本聲明的保護。' },
  {
    kind: 'closing',
    text: '本聲明得因應社會環境、法令規定及科技發展隨時修訂，修訂內容將以電子郵件、電話、通訊網路、網頁公告或其他適當方式公布。',
  },
];
