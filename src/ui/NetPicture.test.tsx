/*
 * Reads the source of the image that NetPicture renders through NetImage, first for different
 * kinds of address, then after a failed load. The image holds its source as a list, so each
 * expectation wraps one entry in an array.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { asset } from '@/assets';
import { pictureUrl } from '@/core/picture';
import { NetPicture } from './NetPicture';

const PLACEHOLDER = asset('assets/icons/placeholder.png');

describe('network picture', () => {
  test.each([
    ['a scheme-relative address gets the image scheme', '//img/a.png', { uri: pictureUrl('//img/a.png') }],
    ['an http address stays', 'http://h/b.png', { uri: 'http://h/b.png' }],
    ['no address shows the placeholder', '', PLACEHOLDER],
    ['a null address shows the placeholder', null, PLACEHOLDER],
  ])('%s', (_name, address, source) => {
    render(<NetPicture address={address} testID="pic" />);
    expect(screen.getByTestId('pic').props.source).toEqual([source]);
  });

  test('a picture that fails shows the placeholder; another address is tried afresh', () => {
    const view = render(<NetPicture address="//img/a.png" testID="pic" />);
    // Calling onError by hand plays the failed load, and act applies the state change before the
    // next read.
    act(() => screen.getByTestId('pic').props.onError({ nativeEvent: { error: 'unreachable' } }));
    expect(screen.getByTestId('pic').props.source).toEqual([PLACEHOLDER]);
    // NetImage remembers which address failed, so the failure of a.png does not match c.png.
    view.rerender(<NetPicture address="//img/c.png" testID="pic" />);
    expect(screen.getByTestId('pic').props.source).toEqual([{ uri: pictureUrl('//img/c.png') }]);
  });
});
