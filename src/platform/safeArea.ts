import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const px = (v: string) => parseInt(v, 10) || 0;

/**
 * The window and its safe-area insets for the first frame. Without them the provider draws nothing until
 * it has measured them after mounting, which costs the web build a whole frame before the first tab. The
 * web measure is the provider's own (CSS `env()` insets, the document's size), so it agrees with what the
 * provider reports later and nothing draws twice.
 */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';
  document.body.appendChild(probe);
  try {
    const s = window.getComputedStyle(probe);
    return {
      insets: {
        top: px(s.paddingTop),
        bottom: px(s.paddingBottom),
        left: px(s.paddingLeft),
        right: px(s.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
