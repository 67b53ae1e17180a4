// The product itself on its page: pictures, price, title, freight and delivery, offers, what
// others also bought and the detail pictures.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, ImageBackground, ScrollView, View } from 'react-native';

import type { AggregateModules, RecommendProducts } from '@/apiModel/productDetail';
import { asset } from '@/assets';
import { FreightLogic } from '@/services/FreightLogic';
import { showFreightSheet } from '@/ui/Freight';
import { showRefundSheet } from './Refund';
import { numberOrNull, textOrNull } from '@/core/navigation/argValues';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { screenWidth } from '@/core/screen';
import { saleCount } from '@/core/tool';
import { FailedLoadPanel } from '@/ui/FailedLoad';
import { HtmlView } from '@/ui/HtmlView';
import { MySeparator } from '@/ui/MySeparator';
import { NetImage } from '@/ui/NetImage';
import { NLIndicator } from '@/ui/NLIndicator';
import { PictureCarousel } from '@/ui/PictureCarousel';
import { AIR_10_DAY, SEA_15_DAY } from '@/apiModel/cartLine';
import { arrivalText, ProductPageState } from './ProductPageState';
import { type Rec, money, ntd, openDetail, priceOf, txt } from './productPageHelpers';
import { styles } from './productPageStyles';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { Tap } from '@/ui/Tap';
import { PictureImage as NetPicture } from '@/ui/pictureImage';

/** The sections of the scroll area, top to bottom. */
export const ItemWidget = observer(function ItemWidget({ s }: { s: ProductPageState }) {
  // The carousel box is a white square of this width, and it is drawn even while lunboList is
  // empty, so the price and title below keep their place when the pictures arrive. The position
  // indicator is passed from two pictures up; with a single picture there is nothing to page
  // through.
  const width = screenWidth();
  return (
    <View style={styles.content} testID="product-content">
      <View style={{ width, height: width, backgroundColor: colors.white }}>
        {s.lunboList.length > 0 ? (
          <PictureCarousel
            pictures={s.lunboList}
            label={typeof s.shown?.title === 'string' ? s.shown.title : undefined}
            interval={4000}
            indicator={
              s.lunboList.length >= 2
                ? (i, n) => <NLIndicator activeIndex={i} itemCount={n} indicatorStyle={1} />
                : undefined
            }
          />
        ) : null}
      </View>
      <PriceBlock s={s} />
      <View style={styles.card}>
        <MySeparator color={colors.divider} />
        <TitleBlock s={s} />
      </View>
      {s.failure.failed ? (
        // the preview stays; what could not be loaded says so right below it
        <View style={[styles.card, styles.failedCard]}>
          <FailedLoadPanel onRetry={() => s.retry()} busy={s.failure.loading} testID="product-failed" />
        </View>
      ) : null}
      <DeliveryBlock />
      {s.isLimitProduct === true ? null : <OffersBlock s={s} />}
      <Tap style={[styles.card, styles.guarantee]} onPress={showRefundSheet} testID="product-guarantee">
        <AppText style={styles.guaranteeText}>15天價更低</AppText>
        <View style={styles.dot} />
        <AppText style={styles.guaranteeText}>7天退換貨</AppText>
        <View style={styles.dot} />
        <AppText style={styles.guaranteeText}>延遲到貨補償</AppText>
        <View style={{ flex: 1 }} />
        <Image source={asset('assets/news/27.png')} style={styles.arrow} />
      </Tap>
      <AlsoBought s={s} />
      {s.paramsHtml !== '' ? (
        <View style={styles.card} testID="product-params">
          <AppText style={styles.sectionTitle}>商品參數</AppText>
          <HtmlView html={s.paramsHtml} textStyle={styles.paramsText} />
        </View>
      ) : null}
      <View testID="product-detail-pictures">
        {s.imgList.map((url, i) => (
          <DetailPicture key={`${i}:${url}`} uri={url} />
        ))}
      </View>
      {s.hotRecommendList.length > 0 ? (
        <AppText style={[styles.sectionTitle, styles.hotTitle]}>更多推薦</AppText>
      ) : null}
    </View>
  );
});

/**
 * Draws one of two forms: a tappable campaign strip when the shown product carries a campaign
 * object, otherwise the plain price lines. The main price and the low-price text are worked out
 * before the branch, so both forms quote the same figures.
 */
const PriceBlock = observer(function PriceBlock({ s }: { s: ProductPageState }) {
  const p = s.shown;
  // The fifteen-day price wins as soon as it is above zero; otherwise the product's own minPrice
  // is used. With fifteenDayPrice 259 and minPrice 299 the main price is 259; with fifteenDayPrice
  // 0 it is 299. With no product either, main is undefined and the formatting helpers receive
  // that.
  const main = s.fifteenDayPrice > 0 ? s.fifteenDayPrice : p?.minPrice;
  const low = priceOf(s.tenDayPrice);
  // An empty string from priceOf is the sign that there is no usable price. The whole label is
  // dropped then, so the shopper doesn't see a currency prefix with no amount behind it.
  const lowText = low === '' ? '' : `全網低價NT$${low}`;
  // The cast checks nothing at run time; it only lets the fields be read loosely. The condition
  // below does the real checking, and it needs both of its tests on campaign, because typeof null
  // is also 'object'.
  const campaign = p?.productCampaign as Rec | null | undefined;
  if (p && campaign && typeof campaign === 'object') {
    // The whole strip is one tap target. The campaign's id and list name are untyped here, so each
    // goes through its converter, which narrows it to a number or text, or null, before it becomes
    // a route argument.
    return (
      <Tap
        onPress={() =>
          Global.pushNamed('/activityListPage', {
            id: numberOrNull(campaign.id),
            campaignListName: textOrNull(campaign.campaignListName),
          })
        }
        testID="product-campaign"
      >
        <ImageBackground
          source={asset('assets/images/bgm1.png')}
          style={styles.campaign}
          imageStyle={styles.campaignPicture}
          resizeMode="cover"
          testID="product-campaign-strip"
        >
          <View style={styles.campaignLine}>
            <AppText numberOfLines={1} style={styles.campaignPrice}>
              {ntd(main)}
            </AppText>
            <AppText numberOfLines={1} style={styles.campaignOriginal}>
              {ntd(p.originalPrice)}
            </AppText>
            <View style={styles.spring} />
            <Image source={asset('assets/images/tag1.png')} style={styles.campaignTag} resizeMode="contain" />
            <Image
              source={asset('assets/images/icon1.png')}
              style={styles.campaignIcon}
              resizeMode="contain"
              testID="product-campaign-icon"
            />
          </View>
          <View style={styles.campaignLine}>
            <AppText numberOfLines={1} style={styles.campaignLow}>
              {lowText}
            </AppText>
            <View style={styles.spring} />
            <View style={styles.campaignChip} testID="product-campaign-chip">
              <AppText numberOfLines={1} style={styles.campaignChipText}>
                {txt(campaign.campaignName)}
              </AppText>
            </View>
          </View>
        </ImageBackground>
      </Tap>
    );
  }
  const fullCount = p?.fullCount;
  // Decides between the low-price text and the quantity-discount chip. Missing, empty and zero
  // counts all mean no such offer, in number or text form, and so does the literal text
  // 'undefined'. The loose comparison with null also catches undefined. A count of 3 with a
  // fullCountDiscount of 8 passes all five tests and makes the chip read 3件8折.
  const noFull =
    fullCount == null ||
    fullCount === '' ||
    fullCount === 0 ||
    fullCount === '0' ||
    fullCount === 'undefined';
  // The order count on the right is worked out from the product id, so it is shown only for an id
  // that reads as an integer. The separate null test matters because Number(null) is 0, which
  // would pass the integer test and show a count for a product without an id.
  return (
    <View style={[styles.priceBlock]} testID="product-price">
      <View style={styles.priceLine}>
        <AppText style={styles.priceCurrency}>{priceOf(main) === '' ? '' : 'NT$'}</AppText>
        <AppText style={styles.priceMain} testID="product-main-price">
          {priceOf(main)}
        </AppText>
        <AppText style={styles.priceOriginal}>{ntd(p?.originalPrice)}</AppText>
        <View style={{ flex: 1 }} />
        <AppText style={styles.saleCount}>
          {p && Number.isInteger(Number(p.id)) && p.id != null ? `${saleCount(Number(p.id))}人已訂購` : ''}
        </AppText>
      </View>
      {p && noFull ? (
        <AppText style={styles.lowPrice} testID="product-low-price">
          {lowText}
        </AppText>
      ) : (
        <View style={styles.fullChip} testID="product-full-count">
          <AppText style={styles.fullChipText}>
            {p ? `${txt(fullCount)}件${txt(p.fullCountDiscount)}折` : ''}
          </AppText>
        </View>
      )}
    </View>
  );
});

const TitleBlock = observer(function TitleBlock({ s }: { s: ProductPageState }) {
  const p = s.shown;
  // The limited-sale notice needs isLimitProduct to be exactly true, so an unset value shows
  // nothing. The new-product tag sits inside the title text, so it flows with the words and counts
  // towards the two-line limit, with a single space keeping it off the first character. Without
  // tags a 5-high spacer takes the place of the scrolling tag row.
  return (
    <View style={styles.titleBlock}>
      {p && s.isLimitProduct === true ? (
        <View style={styles.limitRow}>
          <Image source={asset('assets/icons/icon-heed.png')} style={styles.icon14} />
          <AppText style={styles.limitText}>限量出清商品，不可退換</AppText>
        </View>
      ) : null}
      <AppText numberOfLines={2} style={styles.title} testID="product-title">
        {p?.isNew === true ? (
          <Image source={asset('assets/icons/tag-new-2.png')} style={styles.newTag} />
        ) : null}
        {p?.isNew === true ? ' ' : ''}
        {txt(p?.title)}
      </AppText>
      {s.tagList.length === 0 ? (
        <View style={{ height: 5 }} />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tags}
          contentContainerStyle={styles.tagsContent}
        >
          {s.tagList.map((t: AggregateModules, i) => (
            <Tap
              key={i}
              style={styles.tagChip}
              onPress={() => Global.pushNamed('/classify', { data: t.id, parentId: t.parentId })}
              testID="product-tag"
            >
              <AppText style={styles.tagText}>{`${txt(t.name)} `}</AppText>
              <Image source={asset('assets/news/29.png')} style={styles.tagArrow} />
            </Tap>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * An observer of its own, because DeliveryBlock around it is a plain function: a change in the
 * freight model is followed here and need not redraw the delivery steps.
 */
const FreightRow = observer(function FreightRow() {
  // The lookup is made only when the service is registered. Without it the model stays undefined,
  // the rules come out empty, and the row still shows its general text and opens the freight
  // sheet.
  const logic = locator.isRegistered(FreightLogic) ? locator.find(FreightLogic) : null;
  const model = logic?.freightModel;
  // Null entries are removed before counting, since the wording depends on how many rules there
  // are: a list of one null and one real rule must read as a single rule.
  const rules = (model?.freightRules ?? []).filter((r) => r != null);
  let text = '運費說明';
  // A single rule is quoted as its freight plus the codFee surcharge. With several, the last
  // rule's minPrice is quoted as the free-freight threshold, so the wording depends on the rules
  // arriving with that tier last: minimums of 0, 500 and 1000 give 商品總額滿NT$1000，免運費. With no rules
  // the general text above stays.
  if (rules.length === 1) text = `運費NT$${txt(rules[0]!.freight)}，偏遠外島加收NT$${txt(model?.codFee)}`;
  else if (rules.length > 1) text = `商品總額滿NT$${txt(rules[rules.length - 1]!.minPrice)}，免運費`;
  return (
    <Tap style={styles.deliveryRow} onPress={showFreightSheet} testID="product-freight">
      <Image source={asset('assets/icons/baoguo.png')} style={styles.icon16} />
      <AppText style={styles.deliveryText}>{text}</AppText>
      <View style={{ flex: 1 }} />
      <Image source={asset('assets/news/27.png')} style={styles.arrow} />
    </Tap>
  );
});

/**
 * Takes no props and observes no state itself. The arrival text is computed from the clock on each
 * render, so it moves on with the next render and not by a timer.
 */
function DeliveryBlock() {
  // Array order is the order on screen, and a connecting line goes before each step except the
  // first, so four steps get three lines. The labels double as React keys and must stay distinct.
  const steps: [string, string][] = [
    ['assets/icons/detail3.png', '用戶下單'],
    ['assets/icons/detail1.png', '工廠備貨'],
    ['assets/icons/detail2.png', '國際運輸'],
    ['assets/icons/detail4.png', '直達用戶'],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.steps}>
        {steps.map(([icon, label], i) => (
          <React.Fragment key={label}>
            {i > 0 ? <View style={styles.stepLine} /> : null}
            <View style={styles.step}>
              <Image source={asset(icon)} style={styles.stepIcon} />
              <AppText style={styles.stepLabel}>{label}</AppText>
            </View>
          </React.Fragment>
        ))}
      </View>
      <MySeparator color={colors.divider} />
      <View style={styles.deliveryRow}>
        <Image source={asset('assets/icons/arrival.png')} style={styles.icon16} />
        <AppText style={styles.deliveryText} testID="product-arrival">
          {arrivalText(new Date())}
        </AppText>
      </View>
      <MySeparator color={colors.divider} />
      <FreightRow />
    </View>
  );
}

const OffersBlock = observer(function OffersBlock({ s }: { s: ProductPageState }) {
  // A plain helper called during render, not a component, so it holds no hooks or state. The type
  // argument is passed to showSkuDialog on tap and tells the sheet which delivery way was chosen.
  // When there is no price the price text is empty, but the row and its button remain.
  const row = (pill: string, way: string, price: number, type: number, testID: string, better: boolean) => (
    <View style={styles.offerRow}>
      <View style={styles.pill}>
        <AppText style={styles.pillText}>{pill}</AppText>
      </View>
      <View style={{ flex: 1 }}>
        <View style={styles.offerWay}>
          <AppText style={styles.offerWayText}>{way}</AppText>
          {better ? (
            <>
              <Image source={asset('assets/icons/shandian.png')} style={styles.icon14} />
              <AppText style={styles.better}>更優惠</AppText>
            </>
          ) : null}
        </View>
        <AppText style={styles.offerPrice} testID={`${testID}-price`}>
          {priceOf(price) === '' ? '' : `單價NT$${priceOf(price)}`}
        </AppText>
      </View>
      <Tap style={styles.goBuy} onPress={() => s.showSkuDialog(type)} testID={testID}>
        <AppText style={styles.goBuyText}>去購買</AppText>
      </Tap>
    </View>
  );
  // Price and delivery type must stay paired in each call: ten-day price with AIR_10_DAY,
  // fifteen-day price with SEA_15_DAY. Swapping one alone would show one price and open the sheet
  // for the other way. The better-deal mark is a fixed argument for the sea row, not the result of
  // comparing the two prices.
  return (
    <View style={styles.card} testID="product-offers">
      <AppText style={styles.sectionTitle}>優惠方案說明</AppText>
      {row('10天送達', '空運方式', s.tenDayPrice, AIR_10_DAY, 'product-offer-air', false)}
      <View style={styles.thinLine} />
      {row('15天送達', '海運方式', s.fifteenDayPrice, SEA_15_DAY, 'product-offer-sea', true)}
    </View>
  );
});

const AlsoBought = observer(function AlsoBought({ s }: { s: ProductPageState }) {
  // An empty list removes the whole card, so its heading is not left standing over nothing.
  if (s.likeList.length === 0) return null;
  // Takes 64 off the screen width in all and shares the rest among three columns. At a width of
  // 375 that gives 311 / 3, about 103.7. Each item is then cell / 0.69, about 150.2 high; the
  // square picture uses 103.7 of it and leaves roughly 46.6 for the title and price.
  const cell = (screenWidth() - 24 - 20 - 20) / 3;
  // The link to the full list appears only at exactly six items, and passes the current product id
  // so that page can ask for the same product's recommendations. Items are keyed by position, so a
  // product listed twice causes no key clash.
  return (
    <View style={styles.card} testID="product-also-bought">
      <View style={styles.alsoHead}>
        <AppText style={styles.sectionTitle}>買了該商品的人還買了</AppText>
        {s.likeList.length === 6 ? (
          <Tap
            style={styles.allLink}
            onPress={() => Global.pushNamed('/moreRecommendPage', { productId: s.productId })}
            testID="product-also-all"
          >
            <AppText style={styles.allText}>全部</AppText>
            <Image source={asset('assets/news/27.png')} style={styles.arrow} />
          </Tap>
        ) : null}
      </View>
      <View style={styles.alsoGrid}>
        {s.likeList.map((item: RecommendProducts, i) => (
          <Tap
            key={i}
            style={{ width: cell, height: cell / 0.69 }}
            onPress={() => openDetail(item)}
            testID="product-also-item"
          >
            <NetImage
              uri={item.productImageUrl}
              style={[styles.alsoPicture, { width: cell, height: cell }]}
              label={txt(item.title)}
            />
            <AppText numberOfLines={1} style={styles.alsoTitle}>
              {txt(item.title)}
            </AppText>
            <AppText style={styles.redPrice}>{`NT$${money(item.minPrice)}`}</AppText>
          </Tap>
        ))}
      </View>
    </View>
  );
});

/** A detail picture, full width, a blank 200 high while it loads and nothing when it fails. */
function DetailPicture({ uri }: { uri: string }) {
  // Width divided by height, known only after loading; null keeps the 200-high placeholder in use.
  const [ratio, setRatio] = useState<number | null>(null);
  // Stays true for as long as this component is mounted. The parent's key contains the address, so
  // a different picture at the same position starts again with fresh state.
  const [failed, setFailed] = useState(false);
  // This return has to stay below both useState calls, because React needs the same hooks to run
  // in the same order on each render.
  if (failed) return null;
  return (
    <NetPicture
      source={{ uri }}
      style={ratio ? { width: '100%', aspectRatio: ratio } : { width: '100%', height: 200 }}
      contentFit="cover"
      accessibilityLabel="商品詳情圖"
      accessible
      onLoad={(e) => {
        const { width, height } = e.source;
        // A zero width or height would give an unusable ratio, so such a picture keeps the
        // placeholder height. A picture of 750 by 1500 gives 0.5, which at a display width of 375
        // makes it 750 high.
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      onError={() => setFailed(true)}
      testID="product-detail-picture"
    />
  );
}
