// The full-screen picture viewer of the SKU sheets: the pictures of one list of options on black, one
// page each. Swiping to a page chooses its option in the sheet behind at once; a tap on the picture
// chooses and closes; a tap on the black closes and keeps what the swipes chose.
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, PanResponder, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { asset } from '@/assets';
import { Tween } from '@/core/tween';
import { showBottomSheet } from '@/ui/BottomSheet';
import { NetPicture } from '@/ui/NetPicture';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap, TapArea } from '@/ui/Tap';

export interface ViewerEntry {
  picture: string | null | undefined;
  caption: string;
}

/** How a choice came from the viewer: a swipe to the page, or a tap on its picture. */
export type ViewerChoice = 'swipe' | 'tap';

export interface PictureViewerOptions {
  entries: readonly ViewerEntry[];
  start: number;
  /** Chooses entry i in the sheet behind the viewer. */
  onSelect: (index: number, how: ViewerChoice) => void;
  /** The caption pill grows with a long caption instead of being one line high. */
  wrapCaption?: boolean;
}

/** The page after `index` moved by `step`, wrapping around; a single page stays where it is. */
export function wrapIndex(index: number, step: number, count: number): number {
  if (count <= 1) return index;
  return (((index + step) % count) + count) % count;
}

// web only (not in the native view's style types): a mouse swipe would select the captions, ending the swipe
const NO_SELECT = { userSelect: 'none' } as ViewStyle;

// a horizontal swipe this long turns the page
const SWIPE_DISTANCE = 40;

/** Opens the viewer; null (nothing opens) for an empty list or a start outside it. */
export function openPictureViewer(options: PictureViewerOptions): (() => void) | null {
  const { entries, start } = options;
  if (entries.length === 0 || !Number.isInteger(start) || start < 0 || start >= entries.length) return null;
  const handle = showBottomSheet<void>((close) => <PictureViewer {...options} close={() => close()} />, {
    barrierColor: colors.black,
    label: '查看大圖',
  });
  return () => handle.close();
}

/** A sideways swipe over the pictures: one long enough turns the page (step +1 to the left, -1 to the right). */
class SwipeGesture {
  readonly drag = new Tween(0);
  private turn: (step: number) => void = () => undefined;
  readonly pan: ReturnType<typeof PanResponder.create>;

  constructor(count: number) {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        if (count > 1) this.drag.setValue(g.dx);
      },
      onPanResponderRelease: (_e, g) => {
        this.drag.setValue(0);
        if (g.dx <= -SWIPE_DISTANCE) this.turn(1);
        else if (g.dx >= SWIPE_DISTANCE) this.turn(-1);
      },
      onPanResponderTerminate: () => this.drag.setValue(0),
    });
  }

  update(turn: (step: number) => void): void {
    this.turn = turn;
  }
}

function PictureViewer({
  entries,
  start,
  onSelect,
  wrapCaption,
  close,
}: PictureViewerOptions & { close: () => void }) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [index, setIndex] = useState(start);
  const count = entries.length;
  const pageWidth = width * 0.8;
  const boxHeight = (width * 13) / 16;

  const turn = (step: number) => {
    const next = wrapIndex(index, step, count);
    if (next === index) return;
    setIndex(next);
    onSelect(next, 'swipe');
  };
  const tapPicture = () => {
    onSelect(index, 'tap');
    close();
  };
  const [gesture] = useState(() => new SwipeGesture(count));
  useEffect(() => gesture.update(turn));
  const drag = useSyncExternalStore(gesture.drag.listen, gesture.drag.read);

  const page = (i: number, slot: -1 | 0 | 1) => {
    const entry = entries[i];
    const left = (width - pageWidth) / 2 + slot * pageWidth;
    const picture = (
      <NetPicture
        address={entry.picture}
        testID={slot === 0 ? 'viewer-picture' : undefined}
        style={styles.picture}
      />
    );
    return (
      <View
        key={`${slot}:${i}`}
        style={[
          styles.page,
          { left, width: pageWidth, height: boxHeight },
          slot === 0 ? null : { transform: [{ scale: 0.9 }] },
        ]}
      >
        {slot === 0 ? (
          <Tap testID="viewer-current" label="選擇這張圖片" style={styles.fill} onPress={tapPicture}>
            {picture}
          </Tap>
        ) : (
          picture
        )}
      </View>
    );
  };

  return (
    <TapArea testID="picture-viewer" style={[styles.screen, { height }]} onPress={close}>
      <AppText style={styles.counter} testID="viewer-counter">
        {`${index + 1}/${count}`}
      </AppText>
      <View
        testID="viewer-carousel"
        style={[styles.carousel, NO_SELECT, { height: boxHeight, transform: [{ translateX: drag }] }]}
        {...gesture.pan.panHandlers}
      >
        {count > 1 ? page(wrapIndex(index, -1, count), -1) : null}
        {page(index, 0)}
        {count > 1 ? page(wrapIndex(index, 1, count), 1) : null}
      </View>
      <View style={[styles.pill, wrapCaption ? styles.pillGrow : styles.pillFixed]}>
        <Image source={asset('assets/icons/icon-success.png')} style={styles.pillIcon} />
        <AppText style={styles.caption} numberOfLines={wrapCaption ? undefined : 1} testID="viewer-caption">
          {entries[index].caption}
        </AppText>
      </View>
      <View style={styles.rest}>
        <AppText style={[styles.hint, { marginBottom: 18 + (insets?.bottom ?? 0) }]}>
          左右滑動圖片查看規格
        </AppText>
      </View>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black, alignItems: 'center' },
  fill: { flex: 1 },
  counter: { ...textPresets.title, color: colors.white, marginTop: 100, marginBottom: 30 },
  carousel: { alignSelf: 'stretch', backgroundColor: colors.black },
  page: { position: 'absolute', top: 0 },
  picture: { width: '100%', height: '100%' },
  pill: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 25,
    paddingHorizontal: 15,
    maxWidth: '90%',
  },
  pillFixed: { height: 44 },
  pillGrow: { minHeight: 44, paddingVertical: spacing.md },
  pillIcon: { width: 24, height: 24, marginRight: 18 },
  caption: { ...textPresets.title, color: colors.white, flexShrink: 1 },
  rest: { flex: 1, justifyContent: 'flex-end', alignSelf: 'stretch', alignItems: 'center' },
  hint: { ...textPresets.body, color: colors.white },
});
