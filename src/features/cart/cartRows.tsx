// The cart tab's rows: a cart line, an off-shelf line and the group headers. Each row slides open to its
// delete action (`SwipeRow`), one open row at a time across the screen (`SwipeController`).
import { observer } from 'mobx-react-lite';
import React, { createContext, memo, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { Image, View } from 'react-native';

import { asset } from '@/assets';
import { doubleText } from '@/core/money';
import { pictureUrl } from '@/core/picture';
import type { ProductList } from '@/apiModel/RecommendProducts';
import type { CartLine } from '@/services/cartLine';
import {
  activityDiscountPrice,
  activityRightText,
  fitDiscountPriceIsShow,
  fullCountHeader,
  isShowAgain,
  juageHeader,
  tierText,
  type CartGroup,
} from './cartGroups';
import { styles } from './cartRowsStyles';
import { SwipeController, SwipeRow } from './SwipeRow';
import { AppText } from '@/ui/AppText';
import { CheckMark as CheckBox, StepButton, Tap } from '@/ui/Tap';

export { SwipeController, SwipeRow } from './SwipeRow';

/**
 * Null and undefined become an empty text, so a missing field does not show up as the word
 * "undefined". A number 0 is kept as "0".
 */
const str = (v: unknown) => (v == null ? '' : String(v));

/** A line's product id as it holds it. */
export type LineProductId = CartLine['productId'];

/**
 * Draws a square picture with a placeholder until the image has loaded, or for good once loading
 * failed. Without a usable address it is a plain blank box of the same size, so the layout around
 * it does not move.
 */
export const Picture = memo(function Picture({
  address,
  size,
  radius = 4,
}: {
  address: unknown;
  size: number;
  radius?: number;
}) {
  // The address comes from an answer and may be of any type; whatever is not a string is treated
  // as no address.
  const url = pictureUrl(typeof address === 'string' ? address : null);
  const [failed, setFailed] = React.useState(false);
  const [loaded, setLoaded] = React.useState(false);
  const box = { width: size, height: size, borderRadius: radius };
  // This return has to stay below the two state hooks, since React needs the same hooks to run on
  // every draw, with or without an address.
  if (!url) return <View style={[box, styles.pictureBlank]} />;
  return (
    <View style={[box, styles.pictureBox]}>
      {!loaded || failed ? (
        <Image source={asset('assets/icons/placeholder.png')} style={[box, styles.abs]} />
      ) : null}
      {failed ? null : (
        <Image
          source={{ uri: url }}
          style={box}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          resizeMode="cover"
        />
      )}
    </View>
  );
});

/** The check mark of a line. */
export function CheckMark({ line }: { line: CartLine }) {
  // The tag needs both facts. A line with status 20 that is not sold out goes on to the ordinary
  // icons below.
  if (line.soldOut === true && line.productStatus === 20) {
    return (
      <View style={styles.offTag} testID="check-off">
        <AppText style={styles.offTagText}>下架</AppText>
      </View>
    );
  }
  // Sold out is tested before selected, so a sold-out line shows its own icon even while
  // `isSelect` is still true.
  const icon =
    line.soldOut === true
      ? 'assets/news/17.png'
      : line.isSelect === true
        ? 'assets/icons/icon_check.png'
        : 'assets/icons/icon_no_check.png';
  return <CheckIcon icon={icon} />;
}

/**
 * Takes the icon path alone, so a new line object that leads to the same icon draws nothing again.
 * The test ID is built from the file name: `assets/news/17.png` gives `check-17.png`.
 */
const CheckIcon = memo(function CheckIcon({ icon }: { icon: string }) {
  return <Image source={asset(icon)} style={styles.check} testID={`check-${icon.split('/').pop()}`} />;
});

/**
 * What the screen must supply for a cart line. The methods receive the whole line as last drawn,
 * except `openProduct`, which gets just the product id. Keep the same object between draws,
 * because a row rebuilds all its handlers when it changes.
 */
export interface LineActions {
  changeSelect(line: CartLine): void;
  reduce(line: CartLine): void;
  add(line: CartLine): void;
  editCount(line: CartLine): void;
  /**
   * Reached in two ways: by the delete action behind the row and by the minus control when no more
   * than one piece is left.
   */
  askDelete(line: CartLine): void;
  openProduct(productId: LineProductId): void;
  repick(line: CartLine): void;
  again(line: CartLine): void;
}

/** What a row's controls do, for the row's latest line. */
interface RowHandlers {
  select(): void;
  picture(): void;
  sku(): void;
  /**
   * Takes one piece off or, at the last piece, asks to delete.
   */
  minus(): void;
  count(): void;
  plus(): void;
  again(): void;
  /**
   * Shuts the open row, then asks to delete the line.
   */
  remove(): void;
}

// A new answer gives every row a new line, mostly with the same texts: the parts below are drawn again
// only when what they show changed.

const LineHead = memo(function LineHead({
  soldOut,
  offShelf,
  selected,
  picture,
  title,
  on,
}: {
  /**
   * The props are single values rather than the line, because `memo` compares them one by one. A
   * new line object with equal values therefore leaves this part as drawn.
   */
  soldOut: boolean;
  offShelf: boolean;
  selected: boolean;
  picture: unknown;
  title: string;
  on: RowHandlers;
}) {
  // `CheckMark` reads just three fields, so a small line is put together from the props, with
  // `offShelf` turned back into status 20. Passing the real line down would bring a new object
  // with each answer and undo the memo.
  return (
    <>
      <CheckBox
        label="選取商品"
        checked={selected}
        style={styles.checkCol}
        onPress={on.select}
        testID="row-check"
      >
        <CheckMark line={{ soldOut, isSelect: selected, productStatus: offShelf ? 20 : undefined }} />
      </CheckBox>
      <View>
        <Tap label={title} onPress={on.picture} testID="row-picture">
          <Picture address={picture} size={90} />
        </Tap>
      </View>
    </>
  );
});

/**
 * The SKU chip turns grey on a sold-out line but still reacts, as re-picking is what the row then
 * asks for.
 */
const LineTitle = memo(function LineTitle({
  title,
  skuName,
  soldOut,
  on,
}: {
  title: string;
  skuName: string;
  soldOut: boolean;
  on: RowHandlers;
}) {
  return (
    <>
      <AppText numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <Tap style={styles.chip} onPress={on.sku} testID="row-sku">
        <AppText numberOfLines={1} style={[styles.chipText, soldOut ? styles.grey : null]}>
          {skuName}
        </AppText>
        <Image source={asset('assets/news/25.png')} style={styles.chipArrow} />
      </Tap>
    </>
  );
});

/**
 * The two ends behave differently. At 1 piece or less the minus only changes its icon and stays
 * pressable, since it then leads to the delete question, while `plusOff` really disables the plus.
 */
const QuantityControls = memo(function QuantityControls({
  quantity,
  plusOff,
  on,
}: {
  quantity: number;
  plusOff: boolean;
  on: RowHandlers;
}) {
  return (
    <View style={styles.qty}>
      <StepButton step="down" testID="row-minus" onPress={on.minus}>
        <Image
          source={asset(quantity > 1 ? 'assets/icons/jian1.png' : 'assets/icons/jian.png')}
          style={styles.qtyIcon}
          testID={quantity > 1 ? 'minus-on' : 'minus-off'}
        />
      </StepButton>
      <Tap testID="row-count" label={`數量 ${quantity}`} style={styles.count} onPress={on.count}>
        <AppText style={styles.countText}>{quantity}</AppText>
      </Tap>
      <StepButton step="up" testID="row-plus" disabled={plusOff} onPress={on.plus}>
        <Image
          source={asset(plusOff ? 'assets/icons/add.png' : 'assets/icons/add1.png')}
          style={styles.qtyIcon}
          testID={plusOff ? 'plus-off' : 'plus-on'}
        />
      </StepButton>
    </View>
  );
});

/**
 * The handlers are its single prop, so it is drawn again only when they are rebuilt.
 */
const AgainButton = memo(function AgainButton({ on }: { on: RowHandlers }) {
  return (
    <View style={styles.againBox}>
      <Tap testID="row-again" style={styles.again} onPress={on.again}>
        <AppText style={styles.againText}>再選一款+</AppText>
      </Tap>
    </View>
  );
});

const DeleteAction = memo(function DeleteAction({ on }: { on: RowHandlers }) {
  return (
    <Tap testID="row-delete" style={styles.deleteBtn} onPress={on.remove}>
      <AppText style={styles.deleteText}>删除</AppText>
    </Tap>
  );
});

// A new price reaches the row's price text alone: the rest of the row is kept as it was drawn.
const RowPrice = createContext('');

/**
 * Reads the price from the context instead of a prop. React updates the readers of a context even
 * below an element it otherwise skips, so a new price gets here although the memoized body around
 * it stays the same.
 */
function PriceText() {
  return <AppText style={styles.price}>{useContext(RowPrice)}</AppText>;
}

/** One cart line of a group. */
export const CartLineRow = observer(function CartLineRow({
  group,
  index,
  rowKey,
  swipe,
  width,
  actions,
}: {
  group: CartGroup;
  /**
   * Must point at an existing entry of `group.list`; the line's fields are read without a check.
   */
  index: number;
  /**
   * The key under which the controller knows this row, so it has to differ from the keys of the
   * other rows on the screen.
   */
  rowKey: string;
  swipe: SwipeController;
  width: number;
  actions: LineActions;
}) {
  const line = group.list[index];
  const soldOut = line.soldOut === true;
  // Used for the discount texts and the limit notice: a sold-out line shows none of them even if
  // it is still marked as selected.
  const active = line.isSelect === true && !soldOut;
  // A missing or unreadable quantity counts as 0.
  const quantity = Number(line.quantity) || 0;
  const limited = line.isLimitProduct === true;
  // Only limited lines are capped here. With 6 available, 5 pieces leave plus on and 6 switch it
  // off. A limited line without a readable inventory counts as having 0, so its plus is off.
  const plusOff = limited && quantity >= (Number(line.availableInventory) || 0);
  // An empty text means that there is no campaign price to show, which includes every group
  // without an id.
  const campaignPrice = !isEmptyId(group.id) ? activityDiscountPrice(group, line) : '';
  // the controls keep their handlers across answers and act on the line drawn last
  const latest = useRef(line);
  // Runs after each committed draw, having no dependency list, and before the user can press
  // anything on it. Setting the ref while drawing could instead expose a line from a draw that
  // React threw away.
  useLayoutEffect(() => {
    latest.current = line;
  });
  // The handlers read `latest` when pressed, so they need no rebuilding for a new line. They
  // depend on `actions` and `swipe` only; if the caller passed new ones on each draw, every
  // memoized part would be drawn again.
  const on = useMemo<RowHandlers>(
    () => ({
      select: () => actions.changeSelect(latest.current),
      picture: () => actions.openProduct(latest.current.productId),
      sku: () => actions.repick(latest.current),
      minus: () => {
        // Reads the line once, so the quantity tested and the line handed on belong together. A
        // quantity of 3 calls `reduce`; 1, 0 or an unreadable value calls `askDelete`.
        const l = latest.current;
        if ((Number(l.quantity) || 0) > 1) actions.reduce(l);
        else actions.askDelete(l);
      },
      count: () => actions.editCount(latest.current),
      plus: () => actions.add(latest.current),
      again: () => actions.again(latest.current),
      remove: () => {
        // Shuts the row before asking, so that it is not left slid open if the user decides to
        // keep the line.
        swipe.close();
        actions.askDelete(latest.current);
      },
    }),
    [actions, swipe],
  );
  // Keeps the element itself the same between draws, so `SwipeRow` is handed an unchanged action
  // as long as the handlers stay.
  const deleteAction = useMemo(() => <DeleteAction on={on} />, [on]);
  const offShelf = line.productStatus === 20;
  // Unlike `active` this ignores sold out, because it feeds the check mark, which deals with that
  // case itself.
  const selected = line.isSelect === true;
  const picture = line.productImageUrl;
  const title = str(line.productTitle);
  const skuName = str(line.productSkuName);
  // This and the next two texts use '' for "do not draw". They are built up front as plain strings
  // so that they can serve as dependencies of `body`: equal texts compare as equal.
  const campaignText = campaignPrice !== '' && active ? `折後價NT$${campaignPrice}` : '';
  // Shows the line's own `discountPrice`, whereas the campaign text above shows a price worked out
  // from the tiers. Each has its own condition and its own place in the row.
  const fitText =
    fitDiscountPriceIsShow(group, index) && active
      ? `折後價NT$${String(doubleText(line.discountPrice))}`
      : '';
  // Shown for a selected limited line at any quantity, not just once the limit is reached.
  const limitText =
    limited && active ? `限量出清，不可退換，最多可訂購${str(line.availableInventory)}件` : '';
  // Depends on the neighbouring lines too, so it can change when the list does while this line
  // stays the same.
  const again = isShowAgain(group.list, index);
  // Rebuilt only when a listed value changes. The price is left out on purpose, because
  // `PriceText` gets it through the context: going from 299 to 199 on a plain line redraws that
  // one text. Anything else newly drawn in here must also join the list, or the row will go on
  // showing its old value.
  const body = useMemo(
    () => (
      <>
        <View style={styles.row} testID="cart-row">
          <LineHead
            soldOut={soldOut}
            offShelf={offShelf}
            selected={selected}
            picture={picture}
            title={title}
            on={on}
          />
          <View style={styles.textCol}>
            <LineTitle title={title} skuName={skuName} soldOut={soldOut} on={on} />
            {soldOut ? (
              <AppText style={styles.soldOut}>已選規格已售罄，請重新選擇</AppText>
            ) : (
              <View style={styles.bottomLine}>
                <PriceText />
                <QuantityControls quantity={quantity} plusOff={plusOff} on={on} />
              </View>
            )}
          </View>
        </View>
        {campaignText !== '' ? <AppText style={styles.under}>{campaignText}</AppText> : null}
        {fitText !== '' ? <AppText style={styles.under}>{fitText}</AppText> : null}
        {limitText !== '' ? (
          <View style={styles.limit}>
            <Image source={asset('assets/icons/icon-heed.png')} style={styles.heed} />
            <AppText style={styles.limitText}>{limitText}</AppText>
          </View>
        ) : null}
        {again ? <AgainButton on={on} /> : null}
      </>
    ),
    [
      soldOut,
      offShelf,
      selected,
      picture,
      title,
      skuName,
      quantity,
      plusOff,
      campaignText,
      fitText,
      limitText,
      again,
      on,
    ],
  );
  // The provider has to enclose the row, since `PriceText` sits deep inside `body` and finds its
  // price here.
  return (
    <RowPrice.Provider value={`NT$${String(doubleText(line.price))}`}>
      <SwipeRow rowKey={rowKey} controller={swipe} share={0.15} width={width} action={deleteAction}>
        {body}
      </SwipeRow>
    </RowPrice.Provider>
  );
});

/**
 * Counts null, undefined, an empty string, an empty array and an object without keys as empty. The
 * numbers 0 and false are not empty, so a group with id 0 is still treated as a campaign.
 */
export function isEmptyId(v: unknown): boolean {
  if (v == null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** The head of a group card: the full-count header or the campaign header, or nothing. */
export function GroupHeader({
  group,
  openCampaign,
}: {
  group: CartGroup;
  openCampaign: (group: CartGroup) => void;
}) {
  // The full count is looked at first, so a group that has both a full-count header and a campaign
  // id shows the full-count one.
  const full = fullCountHeader(group);
  if (full) {
    return (
      <View style={styles.fullHead} testID="fullcount-header">
        <View style={styles.frame}>
          <AppText style={styles.frameText}>{full.tag}</AppText>
        </View>
        <AppText style={styles.headText}>{full.text}</AppText>
      </View>
    );
  }
  // Neither a full count nor a campaign: the card gets no head.
  if (isEmptyId(group.id)) return null;
  // Lists the tiers in one text, such as 滿2件9.0折,滿3件8.0折. When it is empty the separator in the
  // label is dropped with it.
  const tiers = tierText(group.vaList);
  const right = activityRightText(group);
  // The label and the arrow are made once because both layouts below use them.
  const label = (
    <View style={[styles.frame, styles.labelFrame]}>
      <AppText numberOfLines={1} style={styles.frameText}>
        多買多折
        {tiers ? ' | ' : ''}
        {tiers}
      </AppText>
    </View>
  );
  const arrow = <Image source={asset('assets/icons/right-1.png')} style={styles.rightArrow} />;
  // The two layouts differ in what can be pressed: here just the arrow opens the campaign, while
  // in the one-line head the text on the right does so as well.
  if (juageHeader(group)) {
    return (
      <View style={styles.twoLine} testID="campaign-header-two">
        <View style={styles.twoLeft}>
          {label}
          <AppText style={styles.rightBig} testID="campaign-right">
            {right}
          </AppText>
        </View>
        <Tap testID="campaign-go" onPress={() => openCampaign(group)}>
          {arrow}
        </Tap>
      </View>
    );
  }
  return (
    <View style={styles.oneLine} testID="campaign-header-one">
      {label}
      <Tap testID="campaign-go" style={styles.oneRight} onPress={() => openCampaign(group)}>
        <AppText style={styles.rightSmall} testID="campaign-right">
          {right}
        </AppText>
        {arrow}
      </Tap>
    </View>
  );
}

/** All a group's head shows and what its arrow hands on: equal facts draw the same head. */
function headFacts(group: CartGroup): string {
  // Follows the order of the cases in `GroupHeader`. A value newly drawn there has to be added
  // here too, or `GroupHead` would keep a head that shows the old one.
  const full = fullCountHeader(group);
  if (full) return JSON.stringify(['full', full.tag, full.text]);
  // All groups without a head give the same empty text, so going from one to another draws
  // nothing.
  if (isEmptyId(group.id)) return '';
  // `activityData` is not drawn but is part of the group the arrow hands on. A campaign that is
  // only renamed keeps all its texts, and without this entry the arrow would go on passing the old
  // name.
  return JSON.stringify([
    tierText(group.vaList),
    activityRightText(group),
    juageHeader(group),
    group.activityData ?? null,
  ]);
}

/**
 * A group's head as the list draws it. Every answer brings new groups; a head whose facts did not change is
 * not drawn again (its arrow still hands on a group of the same campaign).
 */
export const GroupHead = memo(
  GroupHeader,
  (a, b) => a.openCampaign === b.openCampaign && headFacts(a.group) === headFacts(b.group),
);

/** A similar product's thumbnail, as the pricing answer's recommendations list it. */
export type SimilarCard = Partial<Pick<ProductList, 'productImageUrl' | 'minPrice'>>;

/** An off-shelf line: its tag, picture, the way to similar products and their first three thumbnails. */
export function OffShelfRow({
  line,
  similar,
  swipe,
  width,
  onDelete,
  openProduct,
  openSimilar,
}: {
  line: CartLine;
  /**
   * At most the first three are drawn, in the order given. With an empty list the heading stays
   * and still opens the similar products.
   */
  similar: SimilarCard[];
  swipe: SwipeController;
  width: number;
  onDelete: (line: CartLine) => void;
  openProduct: (productId: LineProductId) => void;
  openSimilar: (productId: LineProductId) => void;
}) {
  // The handler uses `line` directly, without a ref as in `CartLineRow`, because this button is
  // made anew each time the row is drawn.
  const button = (
    <Tap
      testID="off-delete"
      style={styles.roundDelete}
      onPress={() => {
        // The row is shut first, then the line is handed to the caller.
        swipe.close();
        onDelete(line);
      }}
    >
      <Image source={asset('assets/icons/icon-delete.png')} style={styles.roundIcon} />
    </Tap>
  );
  // The key is the prefix plus the product id, for example `off-1`. The share is 0.25 against 0.15
  // for a cart line, so at a width of 370 it comes to 92.5 instead of 55.5.
  return (
    <SwipeRow
      rowKey={`off-${str(line.productId)}`}
      controller={swipe}
      share={0.25}
      width={width}
      action={button}
    >
      <View style={styles.row} testID="off-row">
        <View style={styles.checkCol}>
          <CheckMark line={line} />
        </View>
        <Tap onPress={() => openProduct(line.productId)}>
          <Picture address={line.productImageUrl} size={85} radius={6} />
        </Tap>
        <Tap style={styles.textCol} onPress={() => openSimilar(line.productId)} testID="off-similar">
          <View style={styles.similarHead}>
            <AppText style={styles.similarText}>商品已下架, 相似商品推薦</AppText>
            <Image source={asset('assets/news/27.png')} style={styles.smallArrow} />
          </View>
          <View style={styles.thumbs}>
            {similar.slice(0, 3).map((p, i) => (
              <View key={i} style={styles.thumb} testID="off-thumb">
                <Picture address={p.productImageUrl} size={60} radius={4} />
                <AppText style={styles.thumbPrice}>NT${String(doubleText(p.minPrice))}</AppText>
              </View>
            ))}
          </View>
        </Tap>
      </View>
    </SwipeRow>
  );
}
