/*
 * Drives the carousel with fake timers and records the pages it reports through onIndexChange. The
 * timer cases go through laidOut, which renders the strip, gives it a size and returns the live
 * list of reported pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PictureCarousel } from './PictureCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function laidOut(pictures: string[], props: Partial<React.ComponentProps<typeof PictureCarousel>> = {}) {
  const seen: number[] = [];
  render(
    <PictureCarousel
      pictures={pictures}
      onIndexChange={(i) => seen.push(i)}
      indicator={(i, n) => <Text testID="dots">{`${i}/${n}`}</Text>}
      {...props}
    />,
  );
  // The width starts at 0, and until a layout event sets it there are no pages and no autoplay
  // timer.
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 375 } },
  });
  return seen;
}

test('turns every 4000 ms and starts again after the last page', () => {
  const seen = laidOut(['//a/1.png', '//a/2.png', '//a/3.png']);
  expect(screen.getByTestId('dots')).toHaveTextContent('0/3');
  act(() => jest.advanceTimersByTime(3999));
  expect(seen).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  // The turn at 4000 ms gave page 1; 8000 ms more bring two turns, to page 2 and back to 0.
  act(() => jest.advanceTimersByTime(8000));
  expect(seen).toEqual([1, 2, 0]);
  expect(screen.getByTestId('dots')).toHaveTextContent('0/3');
});

test.each<[string, string[], { loop?: boolean; autoplay?: boolean }, number[]]>([
  ['one picture', ['//a/1.png'], {}, []],
  ['no loop stops at the last page', ['//a/1.png', '//a/2.png'], { loop: false }, [1]],
  ['autoplay off', ['//a/1.png', '//a/2.png'], { autoplay: false }, []],
])('%s', (_name, pictures, props, pages) => {
  const seen = laidOut(pictures, props);
  // Five intervals pass, so a carousel that should stand still or stop has ample time to turn
  // wrongly.
  act(() => jest.advanceTimersByTime(20000));
  expect(seen).toEqual(pages);
});

test('no timer is left once it is gone', () => {
  laidOut(['//a/1.png', '//a/2.png']);
  expect(jest.getTimerCount()).toBe(1);
  screen.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
