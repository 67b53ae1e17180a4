// The swipe that reveals a cart row's action, and the controller that keeps one row open.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '@/ui/theme';

/** Which row is swiped open; opening one closes the other. */
export class SwipeController {
  openKey: string | null = null;
  constructor() {
    makeObservable(this, { openKey: observable, open: action, close: action });
  }
  open(key: string): void {
    this.openKey = key;
  }
  close(): void {
    this.openKey = null;
  }
}

// What a row shows and its action reach the scroller's inside through this, so a new price draws the
// row's content again and leaves the scroller as it was.
const RowParts = createContext<{ content: React.ReactNode; action: React.ReactNode }>({
  content: null,
  action: null,
});

function RowContent() {
  return <>{useContext(RowParts).content}</>;
}

function RowAction() {
  return <>{useContext(RowParts).action}</>;
}

/**
 * A row that slides left to reveal its action (a share of the row's width); no swipe-to-dismiss. The row is
 * a horizontal scroller that snaps shut or open, so a finger on a phone and a sideways wheel on the web both
 * move it; the controller keeps one row open.
 */
export const SwipeRow = observer(function SwipeRow({
  rowKey,
  controller,
  share,
  width,
  action: actionView,
  children,
}: {
  rowKey: string;
  controller: SwipeController;
  share: number;
  width: number;
  action: React.ReactNode;
  children: React.ReactNode;
}) {
  const reveal = Math.round(width * share);
  const scroller = useRef<ScrollView>(null);
  const open = controller.openKey === rowKey;
  // where the row was last seen, and whether it is sliding shut by itself
  const lastX = useRef(0);
  const closing = useRef(false);
  useEffect(() => {
    if (open) return;
    closing.current = lastX.current > 0;
    scroller.current?.scrollTo({ x: 0, animated: true });
  }, [open]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      const was = lastX.current;
      lastX.current = x;
      // the slide shut is not a swipe: only a move back out (the shopper's) counts again
      if (closing.current) {
        if (x > 0 && x <= was) return;
        closing.current = false;
      }
      if (x >= reveal / 2 && controller.openKey !== rowKey) controller.open(rowKey);
      else if (x < reveal / 2 && controller.openKey === rowKey) controller.close();
    },
    [reveal, controller, rowKey],
  );
  const frame = useMemo(
    () => (
      <ScrollView
        ref={scroller}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToOffsets={[0, reveal]}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={50}
        testID={`swipe-${rowKey}`}
        style={styles.swipeBox}
      >
        <View style={{ width }}>
          <RowContent />
        </View>
        <View style={{ width: reveal }} testID={open ? 'swipe-open' : undefined}>
          {open ? <RowAction /> : null}
        </View>
      </ScrollView>
    ),
    [reveal, onScroll, rowKey, width, open],
  );
  const parts = useMemo(() => ({ content: children, action: actionView }), [children, actionView]);
  return <RowParts.Provider value={parts}>{frame}</RowParts.Provider>;
});

const styles = StyleSheet.create({
  swipeBox: { backgroundColor: colors.white },
});
