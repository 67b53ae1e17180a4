// The product's HTML (its parameters) drawn as views through an allow-list: paragraphs, headings, lists,
// tables, emphasis, links and pictures. Scripts, styles, frames and forms are dropped with their content;
// attributes other than a picture's src and a link's href are never read, so event attributes cannot act.
// No web view and no innerHTML: the text comes from the shop's backend and is not trusted.
import { parseDocument } from 'htmlparser2';
import React, { type ReactNode, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { openURL } from '@/platform/links';
import { log } from '@/core/log';
import { pictureUrl } from '@/core/picture';
import { AppText } from './AppText';
import { colors } from './theme';
import { PictureImage as Image } from './pictureImage';

/** What the renderer reads of a parsed node. */
interface HtmlNode {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: HtmlNode[];
}

/** Elements dropped whole, with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);

const INLINE_STYLE: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  span: {},
  font: {},
  sup: {},
  sub: {},
  label: {},
  abbr: {},
  code: {},
  mark: {},
  a: {},
};

const HEADING: Record<string, TextStyle> = {
  h1: { fontSize: 22, fontWeight: 'bold' },
  h2: { fontSize: 20, fontWeight: 'bold' },
  h3: { fontSize: 18, fontWeight: 'bold' },
  h4: { fontSize: 16, fontWeight: 'bold' },
  h5: { fontSize: 14, fontWeight: 'bold' },
  h6: { fontSize: 12, fontWeight: 'bold' },
};

/** A link opens only when it is an http or https address; anything else ("javascript:", "tel:") is text. */
export function safeLink(href: string | undefined): string | null {
  const h = (href ?? '').trim();
  return /^https?:\/\/[^\s]/i.test(h) ? h : null;
}

const isElement = (n: HtmlNode) => n.type === 'tag';
const nameOf = (n: HtmlNode) => (n.name ?? '').toLowerCase();

/**
 * Elements nested deeper than this draw as plain text of the element around them. Each level is a view
 * (or a text) of its own, and markup thousands of levels deep would overflow the stack while drawing.
 */
export const MAX_HTML_DEPTH = 64;

const spaced = (n: HtmlNode) => (n.data ?? '').replace(/\s+/g, ' ');

/** The text of an element and everything inside it, walked without recursion (any depth). */
function textOf(root: HtmlNode): string {
  let out = '';
  const stack: HtmlNode[] = [root];
  while (stack.length > 0) {
    const n = stack.pop() as HtmlNode;
    if (n.type === 'text') out += spaced(n);
    else if (isElement(n) && !DROPPED.has(nameOf(n))) {
      if (nameOf(n) === 'br') out += '\n';
      const kids = n.children ?? [];
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
  }
  return out;
}

/** Whether the element at `depth` holds a picture or a block, which text alone cannot carry. */
function holdsBlock(n: HtmlNode, depth: number): boolean {
  return (n.children ?? []).some(
    (c) =>
      isElement(c) &&
      depth + 1 < MAX_HTML_DEPTH &&
      !DROPPED.has(nameOf(c)) &&
      (nameOf(c) === 'img' || !(nameOf(c) in INLINE_STYLE || nameOf(c) === 'br') || holdsBlock(c, depth + 1)),
  );
}

interface Ctx {
  textStyle: TextStyle | undefined;
  key: string;
  /** How many elements the nodes of this flow sit in. */
  depth: number;
}

function inlineOf(n: HtmlNode, key: string, depth: number): ReactNode {
  if (n.type === 'text') return spaced(n);
  if (!isElement(n)) return null;
  const name = nameOf(n);
  if (DROPPED.has(name)) return null;
  if (name === 'br') return '\n';
  if (depth >= MAX_HTML_DEPTH) return textOf(n);
  const children = (n.children ?? []).map((c, i) => inlineOf(c, `${key}.${i}`, depth + 1));
  if (name === 'a') {
    const url = safeLink(n.attribs?.href);
    if (url) {
      return (
        <AppText
          key={key}
          style={styles.link}
          accessibilityRole="link"
          onPress={() => openURL(url).catch((e: unknown) => log.error('link did not open', e))}
        >
          {children}
        </AppText>
      );
    }
  }
  return (
    <AppText key={key} style={INLINE_STYLE[name]}>
      {children}
    </AppText>
  );
}

const blank = (v: ReactNode) => typeof v === 'string' && v.trim() === '';

function flow(nodes: readonly HtmlNode[], ctx: Ctx): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    if (run.length > 0 && !run.every(blank)) {
      out.push(
        <AppText key={`${ctx.key}.t${out.length}`} style={ctx.textStyle}>
          {trimRun(run)}
        </AppText>,
      );
    }
    run = [];
  };
  nodes.forEach((n, i) => {
    const key = `${ctx.key}.${i}`;
    if (n.type === 'text') {
      run.push(inlineOf(n, key, ctx.depth));
      return;
    }
    if (!isElement(n)) return; // comments, directives, CDATA
    const name = nameOf(n);
    if (DROPPED.has(name)) return;
    if (name === 'br' || ctx.depth >= MAX_HTML_DEPTH || (name in INLINE_STYLE && !holdsBlock(n, ctx.depth))) {
      run.push(inlineOf(n, key, ctx.depth));
      return;
    }
    flush();
    out.push(block(n, { ...ctx, key }));
  });
  flush();
  return out;
}

/** Leading and trailing blanks of a text run are layout, not content. */
function trimRun(run: ReactNode[]): ReactNode[] {
  const r = [...run];
  if (typeof r[0] === 'string') r[0] = r[0].replace(/^ +/, '');
  const last = r.length - 1;
  if (typeof r[last] === 'string') r[last] = (r[last] as string).replace(/ +$/, '');
  return r;
}

function block(n: HtmlNode, ctx: Ctx): ReactNode {
  const name = nameOf(n);
  const kids = n.children ?? [];
  const inner = ctx.depth + 1;
  switch (name) {
    case 'img': {
      const src = pictureUrl(n.attribs?.src);
      return src ? <HtmlPicture key={ctx.key} uri={src} /> : null;
    }
    case 'ul':
    case 'ol': {
      let number = 0;
      return (
        <View key={ctx.key} style={styles.list}>
          {kids.map((c, i) => {
            if (!isElement(c) || nameOf(c) !== 'li') return null;
            number += 1;
            return (
              <View key={`${ctx.key}.${i}`} style={styles.item}>
                <AppText style={ctx.textStyle}>{name === 'ol' ? `${number}. ` : '• '}</AppText>
                <View style={styles.itemBody}>
                  {flow(c.children ?? [], { ...ctx, key: `${ctx.key}.${i}`, depth: inner + 1 })}
                </View>
              </View>
            );
          })}
        </View>
      );
    }
    case 'table':
      return (
        <View key={ctx.key} style={styles.table} testID="html-table">
          {rowsOf(n, inner).map(({ row, depth }, r) => (
            <View key={`${ctx.key}.r${r}`} style={styles.row}>
              {(row.children ?? [])
                .filter((c) => isElement(c) && (nameOf(c) === 'td' || nameOf(c) === 'th'))
                .map((cell, k) => (
                  <View key={`${ctx.key}.r${r}.${k}`} style={styles.cell}>
                    {flow(cell.children ?? [], {
                      key: `${ctx.key}.r${r}.${k}`,
                      depth: depth + 2,
                      textStyle:
                        nameOf(cell) === 'th' ? [ctx.textStyle, styles.bold].reduce(merge) : ctx.textStyle,
                    })}
                  </View>
                ))}
            </View>
          ))}
        </View>
      );
    default: {
      const heading = HEADING[name];
      const style = heading
        ? merge(ctx.textStyle, heading)
        : INLINE_STYLE[name]
          ? merge(ctx.textStyle, INLINE_STYLE[name])
          : ctx.textStyle;
      // p, div, section, blockquote, li outside a list, and unknown elements: their content as a block
      return (
        <View key={ctx.key} style={name === 'p' || heading ? styles.paragraph : undefined}>
          {flow(kids, { ...ctx, textStyle: style, depth: inner })}
        </View>
      );
    }
  }
}

function merge(a: TextStyle | undefined, b: TextStyle | undefined): TextStyle {
  return { ...(a ?? {}), ...(b ?? {}) };
}

/** The rows of a table, also those inside thead, tbody and tfoot, each with its depth. */
function rowsOf(table: HtmlNode, depth: number): { row: HtmlNode; depth: number }[] {
  const rows: { row: HtmlNode; depth: number }[] = [];
  // without recursion: sections can be nested any number of times
  const open = [{ kids: table.children ?? [], at: 0, depth }];
  while (open.length > 0) {
    const top = open[open.length - 1];
    const c = top.kids[top.at++];
    if (!c) {
      open.pop();
      continue;
    }
    if (!isElement(c)) continue;
    const name = nameOf(c);
    if (name === 'tr') rows.push({ row: c, depth: top.depth });
    else if (name === 'thead' || name === 'tbody' || name === 'tfoot') {
      open.push({ kids: c.children ?? [], at: 0, depth: top.depth + 1 });
    }
  }
  return rows;
}

function HtmlPicture({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, ratio ? { aspectRatio: ratio } : { height: 200 }]}
      contentFit="contain"
      onLoad={(e) => {
        const { width, height } = e.source;
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      testID="html-picture"
    />
  );
}

/** Parses once per text; an unreadable text shows nothing rather than failing the screen. */
export function htmlNodes(html: string): HtmlNode[] {
  try {
    return (parseDocument(html) as unknown as HtmlNode).children ?? [];
  } catch (e) {
    log.error('HTML not readable', e);
    return [];
  }
}

export function HtmlView({
  html,
  textStyle,
  testID = 'html-view',
}: {
  html: string;
  textStyle?: TextStyle;
  testID?: string;
}) {
  const nodes = React.useMemo(() => htmlNodes(html), [html]);
  return (
    <View testID={testID}>
      {flow(nodes, { key: 'h', textStyle: merge(styles.base, textStyle), depth: 0 })}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 14, color: colors.inkBody },
  bold: { fontWeight: 'bold' },
  link: { color: colors.linkDeep, textDecorationLine: 'underline' },
  paragraph: { marginVertical: 2 },
  list: { marginVertical: 2 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  table: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    marginVertical: 4,
  },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    padding: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
  },
  picture: { width: '100%' },
});
