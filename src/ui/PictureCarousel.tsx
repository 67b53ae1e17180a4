import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { NetImage } from './NetImage';

export interface PictureCarouselProps {
  /** picture addresses (through the picture-address helper) */
  pictures: readonly string[];
  /** time per page; 0 or less stops the autoplay */
  interval?: number;
  autoplay?: boolean;
  /** after the last page comes the first again (autoplay and a swipe past the end) */
  loop?: boolean;
  /** drawn at the bottom centre over the pictures, e.g. an NLIndicator */
  indicator?: (activeIndex: number, count: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  /** one page; the picture covering the page by default */
  renderPage?: (picture: string, index: number) => ReactNode;
  /** The pages' name for screen readers (the product's title); the drawn pages of `renderPage` name their own. */
  label?: string;
  testID?: string;
}

/**
 * A paged picture strip as wide as its box. It turns by itself every `interval` ms while it shows two or
 * more pages; a swipe starts the wait anew. The product page, the home banners and the lucky bags use it.
 */
export function PictureCarousel({
  pictures,
  interval = 4000,
  autoplay = true,
  loop = true,
  indicator,
  onIndexChange,
  renderPage,
  label,
  testID = 'carousel',
}: PictureCarouselProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = pictures.length;
  const current = count === 0 ? 0 : Math.min(index, count - 1);
  // bumped by a swipe so that the autoplay wait starts again
  const [swipes, setSwipes] = useState(0);

  const show = useCallback(
    (next: number, animated: boolean) => {
      setIndex(next);
      onIndexChange?.(next);
      if (width > 0) scroller.current?.scrollTo({ x: next * width, y: 0, animated });
    },
    [onIndexChange, width],
  );

  useEffect(() => {
    if (!autoplay || interval <= 0 || count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      setIndex((i) => {
        const next = i + 1 < count ? i + 1 : loop ? 0 : i;
        if (next !== i) {
          onIndexChange?.(next);
          // a jump back to the first page is not animated across every page in between
          scroller.current?.scrollTo({ x: next * width, y: 0, animated: next !== 0 });
        }
        return next;
      });
    }, interval);
    return () => clearInterval(timer);
  }, [autoplay, interval, count, width, loop, onIndexChange, swipes]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    const next = Math.max(0, Math.min(count - 1, page));
    setSwipes((s) => s + 1);
    if (next !== current) show(next, false);
  };

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      {width > 0 && count > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSettled}
          scrollEventThrottle={16}
          style={StyleSheet.absoluteFill}
        >
          {pictures.map((p, i) => (
            <View key={`${i}:${p}`} style={{ width, height: '100%' }} testID={`${testID}-page-${i}`}>
              {renderPage ? renderPage(p, i) : <NetImage uri={p} style={styles.picture} label={label} />}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {indicator && count > 0 ? (
        <View style={styles.indicator} pointerEvents="none">
          {indicator(current, count)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
