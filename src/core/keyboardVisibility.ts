// Whether the on-screen keyboard shows, as one stream for the screens that hide their bottom bar under it.
import { Keyboard, Platform } from 'react-native';

import { registerTestHook } from '@/platform/testHooks';

export type KeyboardListener = (visible: boolean) => void;

const listeners = new Set<KeyboardListener>();
let visible = false;
let detach: (() => void) | null = null;

function tell(now: boolean): void {
  if (now === visible) return;
  visible = now;
  for (const l of [...listeners]) l(now);
}

// On web a phone's keyboard shrinks the visual viewport; a desktop browser never does.
function attachWeb(): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => undefined;
  const onResize = () => tell(vv.height < window.innerHeight * 0.75);
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
}

function attachNative(): () => void {
  // iOS tells before the keyboard moves, Android only after
  const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  const a = Keyboard.addListener(show, () => tell(true));
  const b = Keyboard.addListener(hide, () => tell(false));
  return () => {
    a.remove();
    b.remove();
  };
}

/** Calls `listener` on every change of the keyboard's visibility; the returned function unsubscribes. */
export function onKeyboardVisibility(listener: KeyboardListener): () => void {
  listeners.add(listener);
  if (!detach) detach = Platform.OS === 'web' ? attachWeb() : attachNative();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && detach) {
      detach();
      detach = null;
    }
  };
}

/** Tests and the browser tests: the keyboard shows or hides. */
export const keyboardTestHooks = { emit: (now: boolean) => tell(now) };
registerTestHook('keyboard', keyboardTestHooks);
