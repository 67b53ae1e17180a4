import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Image as StartImage, View } from 'react-native';

import { asset } from '@/assets';
import { laterPicture } from './pictureImage.web';

const PLACEHOLDER = asset('assets/icons/placeholder.png');
const NET = { uri: 'https://img.example/a.png' };

/** The web build's picture component, its code's arrival held until told. */
function held() {
  // One entry for each call of the loader, so the length counts how often the code was asked for.
  // The promise's executor runs at once, so an entry is there as soon as a load starts.
  const loads: { done: (p: typeof Image) => void; fail: (e: Error) => void }[] = [];
  const later = laterPicture(() => new Promise((done, fail) => loads.push({ done, fail })));
  return { ...later, loads };
}

describe('the picture component before its code is there', () => {
  // The load is never settled in these cases. In the first, the placeholder's own `contain` must
  // win over the picture's `fill`; in the second, `fill` becomes React Native's `stretch`.
  test.each([
    [
      'a placeholder shows with the placeholder fit',
      {
        source: NET,
        placeholder: PLACEHOLDER,
        placeholderContentFit: 'contain' as const,
        contentFit: 'fill' as const,
      },
      PLACEHOLDER,
      'contain',
    ],
    [
      'without one the picture shows, with its fit',
      { source: NET, contentFit: 'fill' as const },
      NET,
      'stretch',
    ],
    ['the fit is cover unless told', { source: PLACEHOLDER }, PLACEHOLDER, 'cover'],
  ])('%s', (_t, props, source, resizeMode) => {
    const { PictureImage } = held();
    render(<PictureImage {...props} testID="pic" accessible accessibilityLabel="外套" />);
    expect(screen.UNSAFE_getByType(StartImage).props).toMatchObject({
      source,
      resizeMode,
      testID: 'pic',
      accessibilityLabel: '外套',
    });
  });

  test('nothing to show holds the box', () => {
    const { PictureImage } = held();
    render(<PictureImage style={{ width: 40, height: 30 }} testID="pic" />);
    // With neither placeholder nor source, a plain view takes the style, so the picture's 40 by 30
    // stays reserved.
    expect(screen.UNSAFE_queryByType(StartImage)).toBeNull();
    expect(screen.UNSAFE_getByType(View).props).toMatchObject({
      style: { width: 40, height: 30 },
      testID: 'pic',
    });
  });
});

test('the picture component takes over once its code is there, with every prop; later pictures draw it at once', async () => {
  const { PictureImage, loadPictureImage, loads } = held();
  const onLoad = jest.fn();
  render(
    <PictureImage source={NET} placeholder={PLACEHOLDER} contentFit="contain" onLoad={onLoad} testID="pic" />,
  );
  // The effect of the picture just rendered has already started the load, so this call gets the
  // pending promise.
  const asked = loadPictureImage();
  // the picture drawn and the early ask share one load
  expect(loads).toHaveLength(1);
  // The picture subscribed to the load before `asked` did, so its state is set by the time `asked`
  // resolves.
  await act(async () => {
    loads[0].done(Image);
    await asked;
  });
  expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
    source: NET,
    placeholder: PLACEHOLDER,
    contentFit: 'contain',
    onLoad,
    testID: 'pic',
  });
  render(<PictureImage source={NET} testID="second" />);
  expect(screen.UNSAFE_getByType(Image).props.testID).toBe('second');
  expect(loads).toHaveLength(1);
});

test('a failed load keeps the stand-in and is asked again by the next picture drawn', async () => {
  const { PictureImage, loadPictureImage, loads } = held();
  const asked = loadPictureImage();
  await act(async () => {
    loads[0].fail(new Error('offline'));
    // `loadPictureImage` swallows the failure, so an early ask needs no catch. By then `loading`
    // is null again, which lets the next draw start a second load.
    await expect(asked).resolves.toBeUndefined();
  });
  render(<PictureImage source={NET} testID="pic" />);
  expect(loads).toHaveLength(2);
  expect(screen.UNSAFE_getByType(StartImage).props.source).toEqual(NET);
  await act(async () => {
    loads[1].done(Image);
    // No promise of this second load is at hand to await, so the yield, with act's own waiting,
    // lets the picture's callback run.
    await Promise.resolve();
  });
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual(NET);
});
