/*
 * Shows a page in the phone's web view and carries text both ways: a script injected before the
 * page loads routes Toast posts to the caller with the sender's origin, and a handle lets the
 * caller run scripts in the page.
 */
import React, { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { originOf, type WebViewModule, type WebViewProps } from './types';

// The card page posts on a channel named "Toast"; on phones that channel is the bridge's own.
export const TOAST_CHANNEL =
  'window.Toast={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m));}};true;';

function AppWebView({ url, onMessage, onCreated, style, testID }: WebViewProps) {
  const ref = useRef<WebView>(null);
  // Keeps the first render's callback: the effect runs once after mounting, so a later onCreated
  // is not called.
  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.({
      runScript(script) {
        ref.current?.injectJavaScript(`${script};true;`);
      },
    });
  }, []);
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={['https://*', 'http://*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={TOAST_CHANNEL}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={(e) => {
        const { data, url: from } = e.nativeEvent;
        // Without a page address the origin is "", which the caller must judge.
        if (typeof data === 'string') onMessage(data, originOf(from ?? ''));
      }}
    />
  );
}

export const impl: WebViewModule = { WebView: AppWebView };
