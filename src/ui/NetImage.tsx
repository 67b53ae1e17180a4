import type { ImageContentFit } from 'expo-image';

import React, { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { asset } from '@/assets';
import { pictureUrl } from '@/core/picture';
import { PictureImage as Image } from './pictureImage';

/**
 * A network picture through the picture-address helper, with the packaged placeholder while it loads
 * and when it fails (or when there is no address at all).
 */
export function NetImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder = 'assets/icons/placeholder.png',
  testID,
  onSize,
  label,
}: {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** a packaged picture, or null for an empty box */
  placeholder?: string | null;
  testID?: string;
  /** the loaded picture's own size, for a box that follows it */
  onSize?: (width: number, height: number) => void;
  /** What the picture shows (a product's title); without it the picture is decoration, hidden from screen readers. */
  label?: string | null;
}) {
  const url = pictureUrl(uri);
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = placeholder == null ? undefined : asset(placeholder);
  // the web build writes the label as the picture's alt text: an empty one marks decoration
  const a11y = { accessible: !!label, accessibilityLabel: label || '' };
  if (url === '' || failed === url) {
    return <Image source={fallback} style={style} contentFit={contentFit} testID={testID} {...a11y} />;
  }
  return (
    <Image
      source={{ uri: url }}
      placeholder={fallback}
      placeholderContentFit={contentFit}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onError={() => setFailed(url)}
      onLoad={
        onSize
          ? (e) => {
              const { width, height } = e.source;
              if (width > 0 && height > 0) onSize(width, height);
            }
          : undefined
      }
      testID={testID}
      {...a11y}
    />
  );
}
