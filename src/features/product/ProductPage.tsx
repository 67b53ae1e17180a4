/*
 * Builds the product screen around one ProductPageState, created on the first render and shared
 * with the header sections, the footer, the similar-products panel and the bottom bar. An effect
 * starts that state on mount and disposes it on unmount. The body is either a full failure view or
 * a list whose header holds the product and whose rows hold recommendations in pairs. Scrolling
 * feeds both the pull-to-retry handling and the loading of further recommendations.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Content } from '@/apiModel/CartLikeProductModel';
import { asset } from '@/assets';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { FootMarkProvide } from '@/services/provide/FootMarkProvide';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useBackGuard } from '@/core/navigation/back';
import { Global } from '@/core/navigation/Global';
import { setSp } from '@/core/screen';
import { FailedLoad, useFailedPull } from '@/ui/FailedLoad';
import { Toast, ToastPostion } from '@/ui/Toast';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { appDeps, ProductPageState } from './ProductPageState';
import { txt } from './productPageHelpers';
import { BottomBar, Footer, HotRow, IconButton, SimilarPanel } from './ProductPageSections';
import { ItemWidget } from './ProductDetailSections';
import { styles } from './productPageStyles';
import { AppText } from '@/ui/AppText';
import { BACK_LABEL, Tap } from '@/ui/Tap';

export { ProductPageState } from './ProductPageState';

/** "/detail": one product, its offers and the shopper's way into the SKU sheet. */
export const ProductPage = observer(function ProductPage(props: ScreenProps<'/detail'>) {
  const login = useProvide(LoginProvide);
  const footMark = useProvide(FootMarkProvide);
  const tabs = useProvide(CurrentIndexProvide);
  const insets = useSafeAreaInsets();
  // A ref keeps the same state object across renders. It is filled during the first render, not in
  // an effect, because the markup below reads from it straight away. Route arguments are therefore
  // read once; changed arguments on a mounted page don't rebuild it.
  const holder = useRef<ProductPageState | null>(null);
  if (!holder.current) {
    holder.current = new ProductPageState(
      props.arguments,
      appDeps({
        // The services are handed over as callbacks, so the state object needs no hooks. The tel
        // callback reads the login when it is called, so it returns the current value and not the
        // one from the first render.
        saveFootMark: (...a) => footMark.save(...a),
        tel: () => login.tel,
        openLogin: () => void Global.pushNamed('/login'),
        toast: (text) => void Toast.toast(text, ToastPostion.bottom, setSp(14)),
      }),
    );
  }
  const s = holder.current;
  const list = useRef<FlatList<Content[]>>(null);
  // Becomes true at the first scroll below the top and is not reset. A ref is enough, since
  // nothing drawn depends on it.
  const scrolled = useRef(false);

  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  // While a collect request is running the guard is told the page is busy. The callback reads
  // s.collecting when asked, and useCallback keeps its identity stable between renders.
  useBackGuard({ busy: useCallback(() => s.collecting, [s]) });
  // a preview stays when the detail fails: the list itself then pulls to ask again
  const pull = useFailedPull(() => s.retry(), s.failure.loading, s.failure.failed);

  // two cards per row: the list stays virtualised however many pages come
  const rows = useMemo(() => {
    // Five recommendations become rows of 2, 2 and 1, so HotRow must accept a row with one card.
    // The memo compares the array by identity: new pages have to arrive as a new array, as pushing
    // into the old one would leave these rows stale.
    const r: Content[][] = [];
    for (let i = 0; i < s.hotRecommendList.length; i += 2) r.push(s.hotRecommendList.slice(i, i + 2));
    return r;
  }, [s.hotRecommendList]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The pull handling has its own need of each scroll event, so it is called first and
    // regardless of the position.
    pull.scroll.onScroll(e);
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentOffset.y > 0) scrolled.current = true;
    // the list reports its end once per content size: after a failed page, reaching the end again asks again
    if (scrolled.current && contentOffset.y + layoutMeasurement.height >= contentSize.height - 100) {
      s.loadHotRecommendList();
    }
  };
  const goHome = () => {
    // The tab is switched before the stack is popped, so the shell is already set to its first tab
    // when it comes back into view.
    tabs.changeIndex(0);
    Global.popToShell();
  };
  const shown = s.shown;

  // The full failure view is used only when there is nothing to show. With a preview present the
  // list stays and the product header carries its own retry panel. The bottom bar is outside this
  // choice and is drawn in both cases.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="product-page">
      <View style={styles.appBar}>
        <Tap style={styles.backBox} onPress={() => Global.pop()} testID="product-back" label={BACK_LABEL}>
          <Image source={asset('assets/news/back.png')} style={styles.backIcon} />
          <Image source={asset('assets/news/logo-red.png')} style={styles.logo} resizeMode="contain" />
        </Tap>
        <View style={styles.barRight}>
          <IconButton icon="assets/news/home.png" label="首頁" onPress={goHome} testID="product-home" />
          <IconButton
            icon="assets/news/share.png"
            label="分享"
            onPress={() => s.shareProduct()}
            testID="product-share"
          />
        </View>
      </View>

      {s.failure.failed && !shown ? (
        <View style={styles.body}>
          <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="product-failed" />
        </View>
      ) : (
        <View style={[styles.body, pull.wrapperStyle]} {...pull.wrapper}>
          <FlatList
            ref={list}
            testID="product-scroll"
            data={rows}
            keyExtractor={(row, i) => `${i}:${row.map((c) => c.id).join(',')}`}
            ListHeaderComponent={<ItemWidget s={s} />}
            renderItem={({ item }) => <HotRow row={item} />}
            ListFooterComponent={<Footer noMore={s.noMore} loading={s.hotLoading} />}
            onScroll={onScroll}
            onLayout={pull.scroll.onLayout}
            onContentSizeChange={pull.scroll.onContentSizeChange}
            refreshControl={pull.refreshControl}
            scrollEventThrottle={32}
            onEndReachedThreshold={0.5}
            onEndReached={() => {
              // a short list reporting its end by itself is no pull
              if (scrolled.current) s.loadHotRecommendList();
            }}
            initialNumToRender={4}
            windowSize={3}
          />
          <View style={styles.idLabel} pointerEvents="none">
            <AppText style={styles.idText} testID="product-id">
              {shown ? `ID: ${txt(shown.id)}` : ''}
            </AppText>
          </View>
          <Tap
            style={styles.goTop}
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            testID="product-go-top"
            label="回到頂部"
          >
            <Image source={asset('assets/icons/icon-go-top.png')} style={styles.goTopIcon} />
          </Tap>
          {s.isSoldOut && s.showSimilar ? <SimilarPanel s={s} /> : null}
        </View>
      )}

      <BottomBar s={s} bottom={insets.bottom} />
    </View>
  );
});
