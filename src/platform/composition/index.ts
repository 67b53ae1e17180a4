import { impl } from './impl';

export interface CompositionListener {
  /** An input method began composing (latin letters that are not the shopper's text yet). */
  start(): void;
  /** The composition ended; `text` is the input's whole text as committed. */
  end(text: string): void;
}

export interface CompositionModule {
  /**
   * Tells `listener` when an input method composes in `input` (the host node of a TextInput) and when
   * it commits. Returns the function that stops listening.
   */
  watch(input: unknown, listener: CompositionListener): () => void;
}

export const composition: CompositionModule = impl;
