import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import { log } from '@/core/log';

/** The customer-service Messenger chat; nothing shows when no app can open it. */
export async function openMessenger(): Promise<void> {
  try {
    if (await canOpenURL(settings.messengerUrl)) {
      await openURL(settings.messengerUrl);
      return;
    }
  } catch (e) {
    log.error('messenger', e);
    return;
  }
  log.info('不能访问');
}
