// "/examples": what the photos of an application should look like, products (type 1) or a bank book (2).
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { settings } from '@/platform/config';
import type { Arrived, ExamplesArgs } from '@/core/navigation/routeTypes';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { AppText } from '@/ui/AppText';
import { openMessenger } from './messenger';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';
import { PictureImage as NetworkImage } from '@/ui/pictureImage';

/** The slots of a type: a caption and the path of its picture on the content host. */
export function exampleSlots(type: unknown): [caption: string, path: string][] {
  // The comparison is strict, so only the number 1 takes this branch: a text '1' matches neither
  // test and ends at the empty list.
  if (type === 1) {
    // The path doubles as the React key and as part of the testID, so no path may appear twice
    // within one type's list.
    return [
      ['帶標籤的商品圖', 'image/return-1.jpg'],
      ['商品細節圖', 'image/return-2.jpg'],
    ];
  }
  // One slot, given as a list of one pair, so the page draws both types through the same loop.
  if (type === 2) return [['銀行賬戶', 'image/return-3.jpg']];
  // Any other value, undefined included, gives an empty list instead of null, so the page can map
  // over it and shows a blank panel.
  return [];
}

/**
 * Strips every slash at the end of the base and puts back exactly one: a base ending in "//" and
 * 'image/return-1.jpg' are joined by a single "/". The path itself must not begin with a slash.
 * The base is read at each call, not when the module loads.
 */
export const exampleUrl = (path: string): string => `${settings.cdnBase.replace(/\/+$/, '')}/${path}`;

// a link may bring any value: only 1 shows the product pictures
export function Examples(props: { arguments?: Arrived<ExamplesArgs> }) {
  // read once, when the page opens
  const [type] = useState(() => props.arguments?.type);
  // The title has two cases where exampleSlots has three: everything but 1 gets the bank book
  // title, also when no slot is drawn.
  return (
    <View style={styles.page} testID="examples">
      <CommonAppBar
        showBack
        title={type === 1 ? '商品示例圖片' : '银行账簿示例图片'}
        actions={[
          <Tap key="fb" testID="messenger" onPress={() => void openMessenger()} style={styles.chat}>
            <Image source={asset('assets/icons/customer-service.png')} style={styles.chatIcon} />
          </Tap>,
        ]}
      />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.list}>
          {exampleSlots(type).map(([caption, path]) => (
            <View key={path}>
              <AppText style={styles.caption}>{caption}</AppText>
              <NetworkImage
                testID={`example-${path}`}
                source={{ uri: exampleUrl(path) }}
                style={styles.picture}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The picture takes its height from its width (320 wide gives 240 high), so its room is kept
 * before the file arrives; "cover" then crops whatever does not fit 4:3.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  chat: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  chatIcon: { width: 22, height: 22 },
  panel: { flex: 1, backgroundColor: colors.white, margin: spacing.xl, borderRadius: radii.card },
  list: { padding: spacing.xl },
  caption: { ...textPresets.body, color: colors.ink, marginTop: spacing.md, marginBottom: spacing.md },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: radii.card },
});
