import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { originOf, type WebViewModule, type WebViewProps } from './types';

// Browsers embed the page in an <iframe>: it posts to its parent, and a script call goes to it as a message.
function FrameWebView({ url, onMessage, onCreated, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);
  const created = useRef(onCreated);
  useEffect(() => {
    const target = originOf(url);
    created.current?.({
      runScript(script) {
        frame.current?.contentWindow?.postMessage(script, target || '*');
      },
    });
  }, [url]);
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // only what this frame's window posted; other frames and windows are no one to listen to
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') handler.current(event.data, event.origin);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'card-page',
        'data-testid': 'card-page-frame',
        style: { border: 0, width: '100%', height: '100%' },
        // scripts and forms run; no pop-ups, no navigation of the app's own window
        sandbox: 'allow-scripts allow-forms allow-same-origin',
      })}
    </View>
  );
}

export const impl: WebViewModule = { WebView: FrameWebView };
