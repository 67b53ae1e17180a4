/** Work that readies text layout ahead of a screen's first frame, one item per idle moment; none on phones. */
export function textWarmups(): (() => void)[] {
  return [];
}
