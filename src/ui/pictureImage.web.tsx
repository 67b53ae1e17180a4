// The picture component every screen draws its pictures with. The web build leaves it out of the start: it
// is asked for once the first frame is up. A picture drawn before it is there (a stored home feed drawn with
// the first frame) shows its placeholder, or else its picture, through the start's own image view meanwhile.
import type { Image, ImageContentFit, ImageProps } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  Image as StartImage,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

type PictureComponent = typeof Image;

/**
 * The picture component loaded by `load` when first drawn or asked for: `PictureImage` draws a stand-in until
 * it is there, and `loadPictureImage` asks for it ahead of the first picture (a failure is left to the next
 * picture drawn, which asks again).
 */
export function laterPicture(load: () => Promise<PictureComponent>) {
  let loaded: PictureComponent | null = null;
  let loading: Promise<PictureComponent> | null = null;
  const start = (): Promise<PictureComponent> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (p) => (loaded = p),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  function PictureImage(props: ImageProps) {
    const [Picture, setPicture] = useState<PictureComponent | null>(() => loaded);
    useEffect(() => {
      if (Picture) return;
      let alive = true;
      start().then(
        (p) => {
          if (alive) setPicture(() => p);
        },
        () => undefined,
      );
      return () => {
        alive = false;
      };
    }, [Picture]);
    if (Picture) return <Picture {...props} />;
    return <Meanwhile {...props} />;
  }
  const loadPictureImage = (): Promise<void> =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return { PictureImage, loadPictureImage };
}

export const { PictureImage, loadPictureImage } = laterPicture(() =>
  import('expo-image').then((m) => m.Image),
);

const fits: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function Meanwhile(props: ImageProps) {
  const { placeholder, source, style, testID, accessible, accessibilityLabel } = props;
  const shown = (placeholder ?? source) as ImageSourcePropType | null | undefined;
  const fit = (placeholder ? props.placeholderContentFit : props.contentFit) ?? 'cover';
  if (!shown) return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  return (
    <StartImage
      source={shown}
      style={style as StyleProp<ImageStyle>}
      resizeMode={fits[fit]}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
