import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Easing,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset } from '@/assets';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { CartLogic } from '@/services/CartLogic';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { Tween } from '@/core/tween';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';
const PHASE_MS = 300;

export const navItems = [
  { label: '首頁', icon: 'assets/tabbar/home.png', selected: 'assets/tabbar/home-c.png' },
  { label: '超值福袋', icon: 'assets/icons/fudai.png', selected: 'assets/icons/fudai.png' },
  { label: '分類', icon: 'assets/tabbar/type.png', selected: 'assets/tabbar/type-c.png' },
  { label: '購物車', icon: 'assets/tabbar/cart.png', selected: 'assets/tabbar/cart-c.png' },
  { label: '我的', icon: 'assets/tabbar/user.png', selected: 'assets/tabbar/user-c.png' },
] as const;

type Phase = 'shrinking' | 'growing';

const easeOutBack = Easing.out(Easing.back(1.70158));

/** An icon scaled by a running tween; only it re-renders on each frame. */
function ScaledIcon({ src, scale }: { src: string; scale: Tween }) {
  const value = useSyncExternalStore(scale.listen, scale.read);
  return <Image source={asset(src)} style={[styles.icon, { transform: [{ scale: value }] }]} />;
}

/** The same curve as a CSS easing: evenly spaced samples of `ease`. */
const cssEasing = (ease: (t: number) => number, steps = 20) =>
  `linear(${Array.from({ length: steps + 1 }, (_, k) => +ease(k / steps).toFixed(4)).join(', ')})`;

const scaleFrames = (from: number, to: number) => [
  { '0%': { transform: `scale(${from})` }, '100%': { transform: `scale(${to})` } },
];

// On the web the browser runs the two phases as CSS animations (on the compositor), so the page's main
// thread does no render per frame while the tab it switched to is drawn; the tweens still time the phases.
const webPhases =
  Platform.OS === 'web'
    ? StyleSheet.create({
        shrinking: {
          animationKeyframes: scaleFrames(1, 0.4),
          animationDuration: `${PHASE_MS}ms`,
          animationTimingFunction: cssEasing(Easing.ease),
          animationFillMode: 'both',
        },
        growing: {
          animationKeyframes: scaleFrames(0.4, 1),
          animationDuration: `${PHASE_MS}ms`,
          animationTimingFunction: cssEasing(easeOutBack),
          animationFillMode: 'both',
        },
      } as Record<Phase, ImageStyle>)
    : null;

/** The bar under the tabs: five items, an animated highlight, the raised lucky-bag button, the cart badge. */
export const CustomBottomNav = observer(function CustomBottomNav({ currentIndex }: { currentIndex: number }) {
  const cart = locator.find(CartLogic);
  const tabs = useProvide(CurrentIndexProvide);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const [animating, setAnimating] = useState<number | null>(null);
  const [phase, setPhase] = useState<Phase>('shrinking');
  // the guard must see a tap's effect before React re-renders
  const animatingRef = useRef<number | null>(null);
  const selectedRef = useRef(0);
  const shrink = useRef(new Tween(1)).current;
  const grow = useRef(new Tween(0.4)).current;

  useEffect(
    () =>
      reaction(
        () => cart.homeTabSignal,
        (value) => {
          log.info(`切换成功: ${value}`);
          shrink.stop();
          grow.stop();
          animatingRef.current = null;
          selectedRef.current = 0;
          setAnimating(null);
          setPhase('shrinking');
          setSelected(0);
        },
      ),
    [cart, shrink, grow],
  );

  useEffect(
    () => () => {
      shrink.stop();
      grow.stop();
    },
    [shrink, grow],
  );

  // one handler for the bar's life (it reads refs and stable setters), so the items kept as they were
  // are not drawn again on a tap
  const onTap = useCallback(
    (i: number) => {
      if (i === selectedRef.current || animatingRef.current !== null) return;
      // the cart's pricing goes out first: its steps up to the request then run ahead of the tab switch's render
      if (i === 3) void cart.initPrice().catch((e: unknown) => log.error('pricing failed', e));
      tabs.changeIndex(i);
      selectedRef.current = i;
      animatingRef.current = i;
      setSelected(i);
      setAnimating(i);
      setPhase('shrinking');
      shrink.setValue(1);
      shrink.timing(0.4, PHASE_MS, Easing.ease, ({ finished }) => {
        // stopped by the home-tab signal or by unmounting: that path has set the state already
        if (!finished || animatingRef.current !== i) return;
        setPhase('growing');
        grow.setValue(0.4);
        grow.timing(1, PHASE_MS, easeOutBack, ({ finished }) => {
          if (!finished || animatingRef.current !== i) return;
          animatingRef.current = null;
          setSelected(i);
          setAnimating(null);
          setPhase('shrinking');
        });
      });
    },
    [cart, tabs, shrink, grow],
  );

  const count = cart.lineCount;
  const itemWidth = width / 5;

  return (
    <View
      style={[styles.bar, { height: 50 + insets.bottom, paddingBottom: insets.bottom }]}
      testID="bottom-nav"
    >
      {navItems.map((_, i) => {
        const look: IconLook =
          animating === i ? phase : selected === i && animating === null ? 'selected' : 'plain';
        return (
          <NavItem
            key={i}
            i={i}
            current={i === currentIndex}
            look={look}
            badge={i === 3 && animating !== 3 ? count : 0}
            itemWidth={itemWidth}
            // only the animated item's tween: a phase change leaves the others as they were
            scale={animating === i && phase === 'growing' ? grow : shrink}
            onTap={onTap}
          />
        );
      })}
    </View>
  );
});

/** How an item's icon is drawn: in one of the two phases of its animation, selected, or plain. */
type IconLook = Phase | 'selected' | 'plain';

/** One item of the bar; drawn again only when what it shows changed. */
const NavItem = memo(function NavItem({
  i,
  current,
  look,
  badge,
  itemWidth,
  scale,
  onTap,
}: {
  i: number;
  current: boolean;
  look: IconLook;
  badge: number;
  itemWidth: number;
  scale: Tween;
  onTap: (i: number) => void;
}) {
  const item = navItems[i];
  const color = current ? colors.accent : colors.inkDeep;
  if (i === 1) {
    return (
      <Tap testID="tab-1" style={styles.item} onPress={() => onTap(i)}>
        <View style={styles.raised} pointerEvents="none">
          <Image source={asset(item.icon)} style={styles.raisedIcon} />
          <AppText style={[styles.label, { color }]}>{item.label}</AppText>
        </View>
      </Tap>
    );
  }
  let icon: React.ReactNode;
  if (look === 'shrinking' || look === 'growing') {
    const src = look === 'growing' ? item.selected : item.icon;
    icon = (
      <View style={styles.iconArea}>
        {webPhases ? (
          <Image source={asset(src)} style={[styles.icon, webPhases[look]]} />
        ) : (
          <ScaledIcon src={src} scale={scale} />
        )}
      </View>
    );
  } else {
    const isSelected = look === 'selected';
    icon = (
      <View style={[styles.iconArea, isSelected ? styles.iconCentre : styles.iconBottom]}>
        <Image
          testID={isSelected ? `tab-icon-selected-${i}` : `tab-icon-${i}`}
          source={asset(isSelected ? item.selected : item.icon)}
          style={styles.icon}
        />
      </View>
    );
  }
  return (
    <Tap testID={`tab-${i}`} style={styles.item} onPress={() => onTap(i)}>
      {icon}
      <AppText style={[styles.label, { color }]}>{item.label}</AppText>
      {badge > 0 ? (
        <View style={[styles.badge, { left: itemWidth * 0.55 }]} testID="cart-badge">
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </Tap>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white, overflow: 'visible' },
  item: {
    flex: 1,
    height: 50,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: spacing.xs,
    overflow: 'visible',
  },
  iconArea: { height: 28, width: 28, alignItems: 'center' },
  iconCentre: { justifyContent: 'center' },
  iconBottom: { justifyContent: 'flex-end' },
  icon: { width: 24, height: 24 },
  label: { ...textPresets.caption, marginTop: spacing.xxs },
  raised: { position: 'absolute', bottom: 4, alignItems: 'center' },
  raisedIcon: { width: 56, height: 56, marginBottom: 0 },
  badge: {
    position: 'absolute',
    top: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: 9,
    backgroundColor: colors.accent,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, lineHeight: 12 },
});
