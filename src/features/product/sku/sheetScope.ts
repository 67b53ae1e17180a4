// The scope of one open SKU sheet, shared by the sheet and its sections.
/**
 * What floats above one open sheet (picture viewers, the quantity dialog): closed with the sheet, so
 * nothing opened from it outlives it.
 */
export class SheetScope {
  closed = false;
  private readonly above = new Set<() => void>();

  /** Keeps the close function of something opened above the sheet; null (nothing opened) is ignored. */
  track(close: (() => void) | null): void {
    if (!close) return;
    if (this.closed) {
      close();
      return;
    }
    this.above.add(close);
  }

  forget(close: () => void): void {
    this.above.delete(close);
  }

  end(): void {
    this.closed = true;
    const open = [...this.above];
    this.above.clear();
    for (const c of open) c();
  }
}
