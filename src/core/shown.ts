// What the services and the HTTP wrapper show: a request's loading dialog and error popup, and toasts.
// The overlay host and the toast are controls one floor up (ui/); each hands itself in here when its
// module loads, and start-up loads both before the first request.
export type ToastPlace = 'top' | 'center' | 'bottom';

export interface Shown {
  /** Shows the loading dialog; the returned function hides it. */
  showLoading(): () => void;
  showError(text: string): void;
  toast(text: string, place: ToastPlace, textSize: number, options?: { showTime?: number }): void;
}

const handed: Partial<Shown> = {};

export function handInShown(part: Partial<Shown>): void {
  Object.assign(handed, part);
}

/** Whether a part has been handed in, so that what it shows is seen. */
export function isHandedIn(part: keyof Shown): boolean {
  return handed[part] !== undefined;
}

/** Calls through to what was handed in; nothing shows before that. */
export const shown: Shown = {
  showLoading: () => handed.showLoading?.() ?? (() => undefined),
  showError: (text) => handed.showError?.(text),
  toast: (text, place, textSize, options) => handed.toast?.(text, place, textSize, options),
};
