import { impl } from './impl';

/** Whether some app on the device handles the link (store pages, chats, "tel:"). */
export function canOpenURL(url: string): Promise<boolean> {
  return impl.canOpenURL(url);
}

/** Hands the link to the system; rejects when nothing can open it. */
export function openURL(url: string): Promise<void> {
  return impl.openURL(url);
}
