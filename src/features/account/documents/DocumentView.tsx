/*
 * Lays out a titled, scrollable document from a list of blocks and a table of looks. DocumentView
 * maps the blocks in array order, and Block looks up each one's kind to get font and margins. Only
 * bullets take another shape: a row with a drawn dot beside the text.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { setSp } from '@/core/screen';
import { CommonAppBar } from '@/ui/CommonAppBar';
import type { DocBlock, DocumentStyle } from './blocks';
import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';

function Block({ block, look }: { block: DocBlock; look: DocumentStyle }) {
  // A look may omit kinds; such a block still renders, with no margins and the default text style.
  const k = look[block.kind] ?? { above: 0, below: 0 };
  const text = (
    <AppText
      style={[
        styles.text,
        k.fontSize != null ? { fontSize: setSp(k.fontSize) } : null,
        k.fontWeight ? { fontWeight: k.fontWeight } : null,
        block.kind === 'bullet' ? styles.bulletText : null,
      ]}
    >
      {block.text}
    </AppText>
  );
  // Neighbouring margins add up in this layout: a paragraph with 10 below, then one with 10 above,
  // stand 20 apart.
  const around = { marginTop: k.above, marginBottom: k.below };
  if (block.kind !== 'bullet') {
    return (
      <View testID={`doc-block-${block.kind}`} style={around}>
        {text}
      </View>
    );
  }
  return (
    <View testID="doc-block-bullet" style={[styles.bulletRow, around]}>
      <View style={styles.dot}>
        <AppText style={styles.dotText}>·</AppText>
      </View>
      {text}
    </View>
  );
}

/** A built-in document: the app bar and one scrolling child holding every block. */
export function DocumentView({
  title,
  blocks,
  look,
  testID,
}: {
  title: string;
  blocks: readonly DocBlock[];
  look: DocumentStyle;
  testID: string;
}) {
  // Blocks are keyed by index because texts can repeat within a document; this suits a list that
  // is never reordered while shown.
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={title} showBack sideWidth={70} />
      <ScrollView style={styles.page}>
        <View style={styles.column}>
          {blocks.map((b, i) => (
            <Block key={i} block={b} look={look} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: spacing.section, alignItems: 'flex-start' },
  text: { color: colors.black },
  bulletRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  bulletText: { flex: 1 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginHorizontal: spacing.section,
    backgroundColor: colors.black,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotText: { fontSize: 4, lineHeight: 4, color: colors.black },
});
