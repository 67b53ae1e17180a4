// The browser sets up a font for each family, size and weight the first time it lays out text in it; a
// screen whose first frame holds new sizes paid for that in the frame (up to 10 ms). Once every screen's
// code is in, its styles are in the page's style sheets: one hidden line per family, size and weight they
// name is laid out (and taken out in the same task, so nothing ever shows it), a few per idle moment.

/** What the style sheets' rules say of text. */
export interface TextRule {
  fontFamily: string;
  fontSize: string;
  fontWeight: string;
}

export interface TextFace {
  family: string;
  size: string;
  weight: string;
}

const weightOf = (w: string): string | null => {
  if (w === 'normal') return '400';
  if (w === 'bold') return '700';
  return /^\d+$/.test(w) ? w : null;
};

/** Every family, size and weight the rules name, each once (plain text among them). */
export function textFaces(rules: readonly TextRule[]): TextFace[] {
  const families = new Set<string>();
  const sizes = new Set<string>();
  const weights = new Set<string>(['400', '700']);
  for (const r of rules) {
    if (r.fontFamily && r.fontFamily !== 'inherit') families.add(r.fontFamily);
    if (/^\d+(\.\d+)?px$/.test(r.fontSize)) sizes.add(r.fontSize);
    const w = weightOf(r.fontWeight);
    if (w) weights.add(w);
  }
  const faces: TextFace[] = [];
  for (const family of families) {
    for (const size of sizes) for (const weight of weights) faces.push({ family, size, weight });
  }
  return faces;
}

function pageRules(): TextRule[] {
  const rules: TextRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(list)) {
      const style = (rule as CSSStyleRule).style;
      if (style && (style.fontSize || style.fontWeight || style.fontFamily)) {
        rules.push({ fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight });
      }
    }
  }
  return rules;
}

// Latin, digits and Han: the page's own font and the fallback the Chinese texts take. The fallback is
// looked up per character the first time it is laid out, so the product page's fixed texts are here.
const SAMPLE =
  'Aa0$訂，:-.NT首頁分享用戶下單工廠備貨國際運輸直達香港發出預計送商品總額滿免費優惠方案說明天空式去購買海更價低退換延遲到補償客服收藏物車';
const PER_MOMENT = 12;

function layOut(faces: readonly TextFace[]): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:pre';
  for (const f of faces) {
    const line = document.createElement('div');
    line.textContent = SAMPLE;
    line.style.fontFamily = f.family;
    line.style.fontSize = f.size;
    line.style.fontWeight = f.weight;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  void box.offsetHeight;
  box.remove();
}

export function textWarmups(): (() => void)[] {
  if (typeof document === 'undefined' || !document.body) return [];
  const faces = textFaces(pageRules());
  const steps: (() => void)[] = [];
  for (let i = 0; i < faces.length; i += PER_MOMENT) {
    const some = faces.slice(i, i + PER_MOMENT);
    steps.push(() => layOut(some));
  }
  return steps;
}
