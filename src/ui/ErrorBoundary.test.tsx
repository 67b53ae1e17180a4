/*
 * Puts a child that throws on demand inside the boundary and checks what is shown, logged and
 * reported. The flag `failing` is module state that the child reads at each render, so the same
 * child can fail first and succeed later without being replaced. Every case mutes the console
 * first, and all spies are undone after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ERROR_BACK, ERROR_TITLE, ErrorBoundary } from './ErrorBoundary';
import { overlay } from './overlay';

let failing = true;
function Flaky() {
  if (failing) throw new Error('broken row');
  return <Text>content</Text>;
}

beforeEach(() => {
  // Set again for each case, because the way-back cases leave it false.
  failing = true;
  // React reports an error caught by a boundary on console.error as well, which would fill the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  test('a render error shows the error view and is logged with where it happened', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onError = jest.fn();
    render(
      <ErrorBoundary where="/detail" onBack={() => true} onError={onError}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(ERROR_BACK)).toBeTruthy();
    // The `where` prop ends up in the first argument, and the second is the error's message, not
    // the Error object.
    expect(warn).toHaveBeenCalledWith('render failed in /detail', 'broken row');
    expect(onError).toHaveBeenCalledWith(new Error('broken row'));
  });

  test.each([
    ['the way back takes the broken part away: the view stays until it goes', true, ERROR_TITLE],
    ['the way back leaves it in place (the shell itself): it is rendered again', false, 'content'],
  ])('%s', (_name, takesAway, shown) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onBack = jest.fn(() => takesAway);
    render(
      <ErrorBoundary where="/home" onBack={onBack}>
        <Flaky />
      </ErrorBoundary>,
    );
    // Cleared before the press, since a false from `onBack` resets the error and renders the child
    // again at once; a child still throwing would bring the error view back. With true the state
    // is untouched, so the title stays although the child could now succeed.
    failing = false;
    fireEvent.press(screen.getByTestId('error-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an error closes the loading showings opened for its route, and only those', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    overlay.reset();
    let top = 'shell';
    // Reads `top` at call time, so each showing belongs to the value set just before it: one to
    // 'shell', then two to 'detail-1'.
    jest.spyOn(overlay, 'ownerOfLoading').mockImplementation(() => top);
    overlay.showLoading();
    top = 'detail-1';
    overlay.showLoading();
    overlay.showLoading({ text: 'b' });
    render(
      <ErrorBoundary where="/detail" routeKey="detail-1" onBack={() => true}>
        <Flaky />
      </ErrorBoundary>,
    );
    // Three were opened and the two of 'detail-1' closed with the error, which leaves one.
    expect(overlay.loading.map((e) => e.owner)).toEqual(['shell']);
    overlay.reset();
  });
});
