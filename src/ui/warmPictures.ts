/** Work that loads the packaged pictures ahead of a screen's first frame, a few per idle moment; none on phones. */
export function pictureWarmups(): (() => Promise<void>)[] {
  return [];
}
