// The app's one modal bottom sheet. It lives in the overlay host (a sheet is never a route), so closing
// it can never close a screen, and the system back closes it as the top overlay.
import React, { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Tween } from '@/core/tween';
import { overlay } from './overlay';
import { colors } from './theme';

export interface BottomSheetOptions<T> {
  /** A drag down closes the sheet (true unless told otherwise; pickers that must not lose their state turn it off). */
  dragDismissible?: boolean;
  /** A tap outside the panel closes the sheet (true unless told otherwise). */
  barrierDismissible?: boolean;
  /** The system back closes the sheet (true unless told otherwise). */
  backDismissible?: boolean;
  /** The dim around the panel; the overlay's standard one when not given. */
  barrierColor?: string;
  /** The sheet's name for screen readers: its title, or what it is for. */
  label?: string;
  /** Told once, with the sheet's value (none when it was dismissed), however the sheet closed. */
  onClose?: (value: T | undefined) => void;
}

export interface BottomSheetHandle<T> {
  /** Closes the sheet with a value; later calls change nothing. */
  close: (value?: T) => void;
  /** Completes once, when the sheet has closed, with its value (undefined when dismissed). */
  closed: Promise<T | undefined>;
}

/** Opens a bottom sheet whose content `render` draws; the content closes it through the given function. */
export function showBottomSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: BottomSheetOptions<T> = {},
): BottomSheetHandle<T> {
  let resolve: (v: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const dragDismissible = options.dragDismissible ?? true;
  const close = overlay.openDialog(
    (closeDialog) => (
      <SheetDrag enabled={dragDismissible} onDismiss={() => closeDialog()}>
        {render((value?: T) => closeDialog(value))}
      </SheetDrag>
    ),
    {
      placement: 'bottom',
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor,
      label: options.label,
      onClose: (result) => {
        options.onClose?.(result as T | undefined);
        resolve(result as T | undefined);
      },
    },
  );
  return { close: (value?: T) => close(value), closed };
}

/** How far down (points) or how fast downward (points per ms) a released drag must be to close the sheet. */
export const DRAG_CLOSE_DISTANCE = 80;
export const DRAG_CLOSE_SPEED = 0.5;
// a move must be this long, and mostly downward, before the sheet takes it from the views inside
const DRAG_SLOP = 8;

export function dragCloses(dy: number, vy: number): boolean {
  return dy >= DRAG_CLOSE_DISTANCE || (dy > DRAG_SLOP && vy >= DRAG_CLOSE_SPEED);
}

/** The panel's drag: follows a downward move; a long or quick one closes the sheet, a short one snaps back. */
class SheetDragGesture {
  readonly offset = new Tween(0);
  private enabled = true;
  private onDismiss: () => void = () => undefined;
  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.enabled && g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (dragCloses(g.dy, g.vy)) {
        this.onDismiss();
        return;
      }
      this.offset.spring(0);
    },
    onPanResponderTerminate: () => this.offset.setValue(0),
  });

  update(enabled: boolean, onDismiss: () => void): void {
    this.enabled = enabled;
    this.onDismiss = onDismiss;
  }
}

// web only: the style key is not in the native view's style types
const NO_SELECT = { userSelect: 'none' } as ViewStyle;

function SheetDrag({
  enabled,
  onDismiss,
  children,
}: {
  enabled: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [gesture] = useState(() => new SheetDragGesture());
  useEffect(() => gesture.update(enabled, onDismiss));
  useEffect(() => () => gesture.offset.stop(), [gesture]);
  const offset = useSyncExternalStore(gesture.offset.listen, gesture.offset.read);
  return (
    <View
      testID="bottom-sheet"
      // a mouse drag on web would select the texts it passes, and a selection ends the drag
      style={[{ transform: [{ translateY: offset }] }, NO_SELECT]}
      {...gesture.pan.panHandlers}
    >
      {children}
    </View>
  );
}

/**
 * The white panel of a sheet: rounded top corners, between `minHeight` and `maxHeight` (shares of the
 * screen height).
 */
export function SheetPanel({
  children,
  radius = 25,
  minHeight = 0.1,
  maxHeight = 0.82,
  style,
  testID,
}: {
  children: ReactNode;
  radius?: number;
  minHeight?: number;
  maxHeight?: number;
  style?: ViewStyle;
  testID?: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          minHeight: height * minHeight,
          maxHeight: height * maxHeight,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, overflow: 'hidden' },
});
