// A network picture cropped to fill its box, with the packaged placeholder while it loads and when it fails.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { asset } from '../assets';
import { pictureUrl } from '../utils/picture';

const PLACEHOLDER = asset('assets/icons/placeholder.png');

export function NetPicture({
  address,
  style,
  testID,
}: {
  address: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const url = pictureUrl(address);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = url === '' || failed === url;
  return (
    <Image
      testID={testID}
      source={broken ? PLACEHOLDER : { uri: url }}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      contentFit="cover"
      style={style}
      onError={() => setFailed(url)}
    />
  );
}
