// A network picture cropped to fill its box, with the packaged placeholder while it loads and when it fails.
import React from 'react';
import { StyleSheet, View, type ViewStyle, type StyleProp } from 'react-native';

import { NetImage } from './NetImage';

/**
 * The box takes no pointer of its own: taps and drags belong to the views around it (on web a browser
 * would otherwise start dragging the image itself and end the gesture).
 */
export function NetPicture({
  address,
  style,
  testID,
  label,
}: {
  address: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows; none for decoration. */
  label?: string | null;
}) {
  return (
    <View pointerEvents="none" style={[styles.box, style]}>
      <NetImage uri={address} style={StyleSheet.absoluteFill} testID={testID} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
