import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

/**
 * A browser leaves the focus where it was: the dialog takes it when it opens (unless a field inside took it
 * first), and gives it back to what had it (the control that opened the dialog) when it closes.
 */
export function useDialogFocus(box: RefObject<View | null>): void {
  // read while rendering, before a field inside can take the focus
  const [before] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [box, before]);
}
