import type { CompositionModule } from './types';

type Node = {
  addEventListener(type: string, fn: (e: { target: unknown }) => void): void;
  removeEventListener(type: string, fn: (e: { target: unknown }) => void): void;
  value?: string;
};

function isNode(input: unknown): input is Node {
  return typeof (input as Partial<Node> | null)?.addEventListener === 'function';
}

// The browser's input element fires composition events around every input-method word; its input
// events in between carry the unfinished letters.
export const impl: CompositionModule = {
  watch(input, listener) {
    if (!isNode(input)) return () => undefined;
    const node = input;
    const start = () => listener.start();
    const end = () => listener.end(node.value ?? '');
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  },
};
