// The picture component every screen draws its pictures with. The first tab draws no picture in its first
// frame, so the web build leaves the component out of the start: it is asked for once the first frame is up,
// and a picture drawn before it is there holds its box until it is.
import type { Image, ImageProps } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

type PictureComponent = typeof Image;

let loaded: PictureComponent | null = null;
let loading: Promise<PictureComponent> | null = null;

function load(): Promise<PictureComponent> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('expo-image').then(
    (m) => (loaded = m.Image),
    (e: unknown) => {
      // the next picture drawn asks again
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Loads the picture component ahead of the first picture; a failure is left to the first picture. */
export function loadPictureImage(): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
  );
}

export function PictureImage(props: ImageProps) {
  const [Picture, setPicture] = useState<PictureComponent | null>(() => loaded);
  useEffect(() => {
    if (Picture) return;
    let alive = true;
    load().then(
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
  return <View style={props.style as ViewStyle} testID={props.testID} />;
}
