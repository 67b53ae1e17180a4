import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

// the controls inside a dialog: their texts are no title
const CONTROLS =
  'button, a, input, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]';
let titles = 0;

/** A dialog opened without a name is named by its first text that is no control's: its title. */
function nameByTitle(el: HTMLElement): void {
  const title = Array.from(el.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
    (t) => (t.textContent ?? '').trim() !== '' && !t.closest(CONTROLS),
  );
  if (!title) return;
  if (!title.id) title.id = `dialog-title-${++titles}`;
  el.setAttribute('aria-labelledby', title.id);
}

/**
 * A browser leaves the focus where it was: the dialog takes it when it opens (unless a field inside took it
 * first), and gives it back to what had it (the control that opened the dialog) when it closes. A dialog
 * given no name is named by its title.
 */
export function useDialogFocus(box: RefObject<View | null>, named: boolean): void {
  // read while rendering, before a field inside can take the focus
  const [before] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (el && !named) nameByTitle(el);
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [box, before, named]);
}
