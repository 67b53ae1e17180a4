// A network picture cropped to fill its box, with the packaged placeholder while it loads and when it fails.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle, type StyleProp } from 'react-native';

import { asset } from '../assets';
import { pictureUrl } from '../utils/picture';

const PLACEHOLDER = asset('assets/icons/placeholder.png');

/**
 * The box takes no pointer of its own: taps and drags belong to the views around it (on web a browser
 * would otherwise start dragging the image itself and end the gesture).
 */
export function NetPicture({
  address,
  style,
  testID,
}: {
  address: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const url = pictureUrl(address);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = url === '' || failed === url;
  return (
    <View pointerEvents="none" style={[styles.box, style]}>
      <Image
        testID={testID}
        source={broken ? PLACEHOLDER : { uri: url }}
        placeholder={PLACEHOLDER}
        placeholderContentFit="cover"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
