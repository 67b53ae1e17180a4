// The steps of the after-sales wizard: the package's lines, the reason with its photos, the bank
// account or the new SKU, and the bottom bar.
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { asset } from '@/assets';
import { Global } from '@/core/navigation/Global';
import { numToString } from '@/core/money';
import { bottomBarHeight } from '@/core/screen';
import { NetImage } from '@/ui/NetImage';
import { AppText, AppTextInput } from '@/ui/AppText';
import {
  BANK_BOOK_SLOT,
  DESCRIPTION_MAX,
  type BankTexts,
  type DeliveryProducts,
  type HeldEntry,
} from './afterSalesLogic';
import { AfterSalesState } from './AfterSalesState';
import { styles } from './afterSalesStyles';
import { colors } from '@/ui/theme';
import { CheckMark, IconButton, Tap } from '@/ui/Tap';

// ---- step 1 ----

export const GoodsRow = observer(function GoodsRow({
  s,
  line,
  index,
}: {
  /**
   * The components here keep no state of their own: they read this object while rendering, which
   * is what observer tracks, and change it through its methods.
   */
  s: AfterSalesState;
  line: DeliveryProducts;
  /**
   * Position of the line in goodsList. maxQuantities and productChecked are parallel arrays read
   * at the same position, so a row drawn from a filtered list would show and change another line's
   * values.
   */
  index: number;
}) {
  // The stepper's number lives on the line itself. A null quantity shows as 0, and the minus sign
  // is then faint because 0 is not above 1.
  const quantity = line.deliveryQuantity ?? 0;
  // The ceiling for the plus sign, or 0 while this position has no entry. With a quantity of 2 and
  // a maximum of 2 the plus is faint and the minus is not.
  const max = s.maxQuantities[index] ?? 0;
  // The strict comparison turns a position without an entry into false, so the check mark gets a
  // real boolean.
  const checked = s.productChecked[index] === true;
  // A faint sign is only a look: both stepper cells stay pressable, and it is add and reduce that
  // keep the quantity within its bounds. The check mark hands toggle the value it shows now, not
  // the wanted one, so pressing an unchecked row calls toggle(index, false) and checks it. A line
  // that is not checkable gets the off-sale badge in the same cell, with no press handler, while
  // its stepper remains.
  return (
    <View style={styles.row} testID={`goods-row-${index}`}>
      {s.checkable(index) ? (
        <CheckMark
          testID={`check-${index}`}
          checked={checked}
          label={`選取 ${line.productTitle ?? '商品'}`}
          style={styles.checkCell}
          onPress={() => s.toggle(index, checked)}
        >
          <Image
            source={asset(checked ? 'assets/icons/icon_check.png' : 'assets/icons/icon_no_check.png')}
            style={styles.checkIcon}
          />
        </CheckMark>
      ) : (
        <View style={styles.checkCell} testID={`off-sale-${index}`}>
          <View style={styles.offBadge}>
            <AppText style={styles.offBadgeText}>已下架</AppText>
          </View>
          <AppText style={styles.offText}>不可換</AppText>
          <AppText style={styles.offText}>可退款</AppText>
        </View>
      )}
      <NetImage uri={line.productSkuImage} style={styles.picture} />
      <View style={styles.textColumn}>
        <AppText numberOfLines={1} style={styles.title}>
          {line.productTitle ?? ''}
        </AppText>
        <View style={styles.skuBox}>
          <AppText numberOfLines={1} style={styles.skuText}>
            {line.productSkuName ?? ''}
          </AppText>
        </View>
        <View style={styles.priceRow}>
          <AppText style={styles.price}>{`NT$${numToString(line.productSkuPrice)}`}</AppText>
          <View style={styles.stepper}>
            <Tap testID={`minus-${index}`} style={styles.stepCell} onPress={() => s.reduce(index)}>
              <AppText style={[styles.stepSign, quantity > 1 ? null : styles.faint]}>-</AppText>
            </Tap>
            <View style={styles.countCell}>
              <AppText style={styles.count} testID={`count-${index}`}>
                {String(quantity)}
              </AppText>
            </View>
            <Tap testID={`plus-${index}`} style={styles.stepCell} onPress={() => s.add(index)}>
              <AppText
                testID={`plus-sign-${index}`}
                style={[styles.stepSign, quantity === max ? styles.faint : null]}
              >
                +
              </AppText>
            </Tap>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Display only, with no handlers. It is not an observer, so it redraws with its parent or on a new
 * prop and does not follow changes inside the entries by itself.
 */
export function HeldCard({ held }: { held: readonly HeldEntry[] }) {
  // The entries' values are not typed as text. Only null and undefined become an empty string, so
  // a quantity of 0 still reads "x0", which a plain truthiness test would lose.
  const text = (v: unknown) => (v == null ? '' : String(v));
  // Rows are keyed by position, which is enough for rows that hold no input or state. The cast on
  // the price satisfies the type checker only and converts nothing at run time.
  return (
    <View style={styles.card} testID="held-card">
      <View style={styles.notice}>
        <AppText style={styles.noticeText}>以下商品正在售後處理中，無法重複操作</AppText>
      </View>
      {held.map((h, i) => (
        <View key={i} style={[styles.row, styles.halfClear]} testID={`held-${i}`}>
          <NetImage uri={text(h.productSkuImage)} style={styles.picture} />
          <View style={styles.textColumn}>
            <AppText numberOfLines={1} style={styles.title}>
              {text(h.productTitle)}
            </AppText>
            <View style={styles.skuBox}>
              <AppText numberOfLines={1} style={styles.skuText}>
                {text(h.productSkuName)}
              </AppText>
            </View>
            <View style={styles.priceRow}>
              <AppText
                style={styles.price}
              >{`NT$${numToString(h.productSkuPrice as number | null)}`}</AppText>
              <AppText style={styles.times}>{`x${text(h.deliveryQuantity)}`}</AppText>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

// ---- step 2 ----

function LineSummary({ line }: { line: DeliveryProducts }) {
  // The quantity is plain text here because it is set with the stepper of step 1. A missing one
  // reads "x0".
  return (
    <View style={[styles.row, styles.summary]}>
      <NetImage uri={line.productSkuImage} style={styles.picture} />
      <View style={styles.textColumn}>
        <AppText numberOfLines={1} style={styles.title}>
          {line.productTitle ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={styles.skuText}>
          {line.productSkuName ?? ''}
        </AppText>
        <View style={styles.priceRow}>
          <AppText style={styles.price}>{`NT$${numToString(line.productSkuPrice)}`}</AppText>
          <AppText style={styles.times}>{`x${line.deliveryQuantity ?? 0}`}</AppText>
        </View>
      </View>
    </View>
  );
}

export const ReasonBlock = observer(function ReasonBlock({
  s,
  line,
  index,
}: {
  /**
   * The category, the chips, the chosen reason, the description and the photos of a line are all
   * looked up in this state under the line's index, so blocks of different lines do not affect
   * each other.
   */
  s: AfterSalesState;
  line: DeliveryProducts;
  /**
   * Has to be the line's position in the state's arrays. It also serves as the photo slot, which
   * ties the uploaded pictures to this line.
   */
  index: number;
}) {
  // An empty string means no category yet: the selector then shows its hint in the hint colour and
  // the caption above the chips is left out.
  const category = s.reasonCategories[index] ?? '';
  // The reasons offered under the picked category, an empty row before the first pick. The
  // category 其他, for instance, offers three chips.
  const chips = s.categoryReasons[index] ?? [];
  // Falls back to an empty string so that the input stays controlled and the counter has a length
  // to read, starting at 0.
  const description = s.reasonDescriptions[index] ?? '';
  // The length limit holds twice: maxLength stops the typing, and setDescription cuts what reaches
  // it, so a text of 101 characters is kept as 100. The counter shows the JavaScript string
  // length, in which an emoji outside the basic plane counts as 2.
  return (
    <View style={styles.block} testID={`reason-block-${index}`}>
      <LineSummary line={line} />
      <Tap testID={`category-${index}`} style={styles.selector} onPress={() => void s.showIndex(index)}>
        <AppText style={[styles.selectorText, category ? null : { color: colors.hint }]}>
          {category || '请选择售后原因'}
        </AppText>
        <Image source={asset('assets/icons/icon-page-arrow-down-detail-grey.png')} style={styles.arrowDown} />
      </Tap>
      {category ? <AppText style={styles.caption}>請選擇準確理由</AppText> : null}
      <View style={styles.chips}>
        {chips.map((chip) => {
          // A reason is identified by its text, which is also the React key, so the texts within
          // one category must differ. Picking another category empties the chosen reason, and then
          // no chip is marked.
          const chosen = chip === s.chosenReasons[index];
          return (
            <Tap
              key={chip}
              testID={`chip-${index}-${chip}`}
              role="radio"
              checked={chosen}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
              onPress={() => s.tapChip(index, chip)}
            >
              <AppText style={[styles.chipText, { color: chosen ? colors.accent : colors.ink }]}>
                {chip}
              </AppText>
            </Tap>
          );
        })}
      </View>
      <View style={styles.descBox}>
        <AppTextInput
          testID={`description-${index}`}
          aria-label="問題描述"
          multiline
          numberOfLines={3}
          maxLength={DESCRIPTION_MAX}
          contextMenuHidden
          value={description}
          onChangeText={(t) => s.setDescription(index, t)}
          style={styles.descInput}
        />
        <AppText style={styles.counter}>{`${description.length}/${DESCRIPTION_MAX}`}</AppText>
      </View>
      <PhotoHeader title="上傳商品展開實拍圖(最多8張)" type={1} />
      <PhotoBox s={s} slot={index} />
    </View>
  );
});

/**
 * The type goes unchanged to the examples page as its argument: 1 under a product line, 2 under
 * the bank book. The maximum named in a title is only wording, since PhotoBox asks the state
 * whether there is room.
 */
function PhotoHeader({ title, type }: { title: string; type: 1 | 2 }) {
  return (
    <View style={styles.photoHeader}>
      <AppText style={styles.photoTitle}>{title}</AppText>
      <Tap
        testID={`examples-${type}`}
        style={styles.exampleLink}
        onPress={() => void Global.pushNamed('/examples', { type })}
      >
        <AppText style={styles.exampleText}>示例圖片</AppText>
        <Image source={asset('assets/icons/icon-page-arrow-detail-blue.png')} style={styles.exampleArrow} />
      </Tap>
    </View>
  );
}

/** The photos of a slot in upload order, then the add tile while the slot has room. */
const PhotoBox = observer(function PhotoBox({ s, slot }: { s: AfterSalesState; slot: number }) {
  // The slot is either a line's index or BANK_BOOK_SLOT, so one component serves both kinds of
  // photo.
  const photos = s.photosOf(slot);
  // The key joins path and position because the same address may appear twice in a slot. Removal
  // goes by position too: after photo 0 is removed, the former photo 1 answers to 0. Running
  // uploads count against the limit but have no tile, so with eight of them and no photo yet a
  // product slot shows neither pictures nor the add tile.
  return (
    <View style={styles.photoBox} testID={`photos-${slot}`}>
      {photos.map((path, i) => (
        <View key={`${path}-${i}`} style={styles.tile} testID={`photo-${slot}-${i}`}>
          <NetImage uri={path} placeholder={null} style={styles.tileImage} label={`照片${i + 1}`} />
          <IconButton
            testID={`remove-${slot}-${i}`}
            label={`刪除照片${i + 1}`}
            style={styles.removeBadge}
            hitSlop={6}
            onPress={() => s.removePhoto(slot, i)}
          >
            <Image
              source={asset('assets/icons/icon-after_sale-application-failure.png')}
              style={styles.removeIcon}
            />
          </IconButton>
        </View>
      ))}
      {s.canAdd(slot) ? (
        <IconButton
          testID={`add-photo-${slot}`}
          label="上傳照片"
          style={styles.tile}
          onPress={() => void s.getImage(slot)}
        >
          <Image source={asset('assets/icons/icon-upload.png')} style={styles.tileImage} />
        </IconButton>
      ) : null}
    </View>
  );
});

// ---- step 3 ----

const BANK_FIELDS: readonly [keyof BankTexts, string, string][] = [
  ['accountName', '戶名', '請輸入您的戶名，如：張xx'],
  ['accountBank', '開戶行名稱', '開戶行名稱，如：xx銀行'],
  ['accountBankBranch', '分行名稱', '分行名稱，如：xx分行'],
  ['accountNumber', '開戶行代碼', '請輸入開戶行代碼，如：008'],
  ['accountInfo', '賬號文字版', '請輸入賬號的文字版，如：052526xxxxx'],
];

/**
 * Each BANK_FIELDS row names a key of BankTexts that is both read from the state and passed to
 * setText, so adding a field takes a key there and a property of the same name on the state.
 */
export const BankForm = observer(function BankForm({ s }: { s: AfterSalesState }) {
  return (
    <View>
      <AppText style={styles.heading}>填寫接收退款的銀行賬簿</AppText>
      <View style={[styles.card, styles.block]}>
        {BANK_FIELDS.map(([field, label, hint]) => (
          <View key={field} style={styles.bankRow}>
            <AppText style={styles.bankLabel}>{label}</AppText>
            <AppTextInput
              testID={`bank-${field}`}
              placeholder={hint}
              placeholderTextColor={colors.faint}
              contextMenuHidden
              value={s[field]}
              onChangeText={(t) => s.setText(field, t)}
              style={styles.bankInput}
            />
          </View>
        ))}
        <PhotoHeader title="銀行賬簿照片(最多2張)" type={2} />
        <PhotoBox s={s} slot={BANK_BOOK_SLOT} />
      </View>
    </View>
  );
});

export const SkuStep = observer(function SkuStep({ s }: { s: AfterSalesState }) {
  // Unchecked lines are skipped with null instead of being filtered out first, which keeps i the
  // position in the full goodsList that openSku needs. With only the third of three lines checked,
  // the single row has i = 2. A pick rewrites the line's SKU name and picture but leaves
  // productSkuPrice, so the price shown here stays the same.
  return (
    <View>
      <AppText style={styles.skuHeading}>請選擇要更換的商品規格</AppText>
      {s.goodsList.map((line, i) =>
        s.productChecked[i] ? (
          <View key={i} style={[styles.card, styles.row]} testID={`sku-row-${i}`}>
            <NetImage uri={line.productSkuImage} placeholder={null} style={styles.picture} />
            <View style={styles.textColumn}>
              <Tap testID={`sku-box-${i}`} style={styles.skuPick} onPress={() => void s.openSku(i)}>
                <AppText numberOfLines={1} style={[styles.skuText, { flex: 1 }]} testID={`sku-name-${i}`}>
                  {line.productSkuName ?? ''}
                </AppText>
                <Image
                  source={asset('assets/icons/icon-page-arrow-down-detail-grey.png')}
                  style={styles.arrowDown}
                />
              </Tap>
              <View style={styles.priceRow}>
                <AppText style={styles.price}>{`NT$${numToString(line.productSkuPrice)}`}</AppText>
                <AppText style={styles.times}>{`x${line.deliveryQuantity ?? 0}`}</AppText>
              </View>
            </View>
          </View>
        ) : null,
      )}
    </View>
  );
});

// ---- bottom bar ----

export const BottomBar = observer(function BottomBar({ s }: { s: AfterSalesState }) {
  // The state decides which items appear and in which order. A null bar becomes an empty list, so
  // the container and its bottom padding are still drawn, without buttons.
  const items = s.bar ?? [];
  return (
    <View style={[styles.bar, { paddingBottom: bottomBarHeight() }]} testID="after-sales-bar">
      <View style={styles.barRow}>
        {items.map((item) => {
          // The item doubles as the React key, so one bar must not hold the same item twice.
          switch (item) {
            case 'count':
              return (
                <AppText
                  key={item}
                  style={styles.barCount}
                  testID="chosen-count"
                >{`已選${s.checkNum()}件商品`}</AppText>
              );
            case 'back':
              return (
                <Tap
                  key={item}
                  testID="step-back"
                  style={[styles.barButton, styles.outlined]}
                  onPress={() => s.back()}
                >
                  <AppText style={[styles.barButtonText, { color: colors.accent }]}>上一步</AppText>
                </Tap>
              );
            // No check is made here. next may refuse, as it does with a toast when no line is
            // checked, and then the step stays as it is.
            case 'next':
              return (
                <Tap
                  key={item}
                  testID="step-next"
                  style={[styles.barButton, styles.filled]}
                  onPress={() => s.next()}
                >
                  <AppText style={styles.barButtonText}>下一步</AppText>
                </Tap>
              );
            // The button stays pressable while a submission runs; confirm itself ignores the
            // further taps, so one application is sent.
            case 'confirm':
              return (
                <Tap
                  key={item}
                  testID="step-confirm"
                  style={[styles.barButton, styles.filled, styles.confirm]}
                  onPress={() => void s.confirm()}
                >
                  <AppText style={styles.barButtonText}>確定</AppText>
                </Tap>
              );
            // An item without a case draws nothing, so a new kind of item needs its own case here
            // before it shows.
            default:
              return null;
          }
        })}
      </View>
    </View>
  );
});
