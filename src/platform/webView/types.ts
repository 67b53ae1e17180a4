// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app can do with a loaded page: run one of its script functions. */
export interface WebViewHandle {
  runScript(script: string): void;
}

export interface WebViewProps {
  url: string;
  /**
   * Each message the page posts on its "Toast" channel, with the origin of the page that sent it (the
   * caller decides whom it believes). Only text messages are handed on.
   */
  onMessage(data: string, origin: string): void;
  /** Called once the view exists, with its handle. */
  onCreated?(handle: WebViewHandle): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An embedded page: JavaScript on, no file access, no extra windows. */
export interface WebViewModule {
  WebView: ComponentType<WebViewProps>;
}

/**
 * The origin ("scheme://host[:port]") of an address, the default port left out; "" when it has none.
 * Parsed by hand: the phones' URL class does not give every part.
 */
export function originOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#@]*@)?([^/?#:]*)(:\d*)?(?:[/?#]|$)/.exec(url);
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  const host = m[3].toLowerCase();
  if (!host) return '';
  let port = (m[4] ?? '').slice(1);
  if ((scheme === 'https' && port === '443') || (scheme === 'http' && port === '80')) port = '';
  return `${scheme}://${host}${port ? `:${port}` : ''}`;
}
