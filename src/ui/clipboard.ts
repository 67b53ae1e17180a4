// Copying a text (an order or tracking number) for the shopper, with the toast that says it worked.
import * as Clipboard from 'expo-clipboard';

import { Toast, ToastPostion } from './Toast';
import { log } from '@/core/log';
import { setSp } from '@/core/screen';

/**
 * Puts `text` on the system clipboard, then shows `toast` in the centre (the screens say "複製成功"; the
 * order success card says "複制成功"). A refused copy shows nothing: it did not work. True when copied.
 */
export async function copyText(text: string, toast: string | null = '複製成功'): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (e) {
    log.error('copy failed', e);
    return false;
  }
  if (toast) void Toast.toast(toast, ToastPostion.center, setSp(14));
  return true;
}
