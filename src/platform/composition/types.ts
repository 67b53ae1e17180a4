// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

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
