/*
 * Checks the phone web view through the entry: the restrictions it is rendered with, messages
 * coming out of the page, scripts going in, and the origin parsing that tells callers who sent a
 * message. The native view is a mock, so no page loads.
 */
import '../jest.mocks';

import { render } from '@testing-library/react-native';
import React from 'react';
import * as RNWebView from 'react-native-webview';

import { originOf, webView, type WebViewHandle } from './index';
import { TOAST_CHANNEL } from './impl.native';

/**
 * The mocked package also exports the spy behind its view's injectJavaScript; the real typings
 * lack it, hence the cast.
 */
const injectJavaScript = (RNWebView as unknown as { injectJavaScript: jest.Mock }).injectJavaScript;

test('phones: JavaScript on, no file access, no extra windows; the Toast channel is the bridge', () => {
  const screen = render(<webView.WebView url="https://shop.example.tw/p?x=1" onMessage={() => {}} />);
  const view = screen.getByTestId('native-web-view');
  expect(view.props).toMatchObject({
    source: { uri: 'https://shop.example.tw/p?x=1' },
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    injectedJavaScriptBeforeContentLoaded: TOAST_CHANNEL,
  });
});

test('phones: messages come with their page origin; only texts; script calls are injected', () => {
  const got: [string, string][] = [];
  let handle: WebViewHandle | null = null;
  const screen = render(
    <webView.WebView
      url="https://shop.example.tw/p"
      onMessage={(d, o) => got.push([d, o])}
      onCreated={(h) => (handle = h)}
    />,
  );
  // Calls the view's handler directly, standing in for a post from the page.
  const onMessage = screen.getByTestId('native-web-view').props.onMessage as (e: unknown) => void;
  onMessage({ nativeEvent: { data: '{"respCode":"444"}', url: 'https://shop.example.tw/other/p.html?t=1' } });
  // A number is dropped, not turned into text, so only the first message arrives.
  onMessage({ nativeEvent: { data: 444, url: 'https://shop.example.tw/' } });
  expect(got).toEqual([['{"respCode":"444"}', 'https://shop.example.tw']]);
  handle!.runScript('scrolllTop()');
  expect(injectJavaScript).toHaveBeenCalledWith('scrolllTop();true;');
});

// Anything before "@" is user information, so the host after it counts, while a longer host that
// only begins with the shop's name stays whole. Port 443 is dropped on https but 4150 stays on
// http; addresses without "://" give "".
test.each<[string, string]>([
  ['https://Shop.Example.tw/other/pacyPay.html?transactionId=1', 'https://shop.example.tw'],
  ['https://shop.example.tw:443/x', 'https://shop.example.tw'],
  ['http://127.0.0.1:4150/other', 'http://127.0.0.1:4150'],
  ['https://evil.example@shop.example.tw/x', 'https://shop.example.tw'],
  ['https://shop.example.tw.evil.tw/x', 'https://shop.example.tw.evil.tw'],
  ['javascript:alert(1)', ''],
  ['about:blank', ''],
  ['', ''],
])('origin of %s', (url, origin) => expect(originOf(url)).toBe(origin));
