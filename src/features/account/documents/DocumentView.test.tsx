/*
 * Renders the three document screens and their index, then counts blocks by test id and follows
 * the index rows to their routes. Navigation is replaced by a spy, so a press records a route and
 * opens nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Global } from '@/core/navigation/Global';
import { PrivacyPolicy } from '../PrivacyPolicy';
import { Problem } from '../Problem';
import { ServiceTerms } from '../ServiceTerms';
import { Word } from '../Word';

test.each([
  ['service terms', ServiceTerms, '客戶服務條款', 49, 3],
  ['privacy policy', PrivacyPolicy, '客戶隱私政策', 41, 18],
  ['questions', Problem, '常見問題', 34, 8],
])(
  '%s: the title and every block in one column, bullet rows with their dot',
  (_n, Doc, title, blocks, bullets) => {
    render(<Doc />);
    expect(screen.getByText(title)).toBeTruthy();
    // The prefix pattern matches bullets too, so the 49 blocks of the service terms include its 3
    // bullet rows.
    const rows = screen.getAllByTestId(/^doc-block-/);
    expect(rows).toHaveLength(blocks);
    const dots = screen.getAllByTestId('doc-block-bullet');
    expect(dots).toHaveLength(bullets);
    expect(screen.getAllByText('·')).toHaveLength(bullets);
  },
);

test('the index: three rows in order, each pushing its document; the "客服" control', () => {
  const push = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
  render(<Word />);
  expect(screen.getByText('官方文檔')).toBeTruthy();
  expect(screen.getByText('客服')).toBeTruthy();
  for (const id of ['serviceTerms', 'privacyPolicy', 'problem'])
    fireEvent.press(screen.getByTestId(`word-row-${id}`));
  // Comparing the whole call list fixes the order and rules out extra pushes.
  expect(push.mock.calls).toEqual([['/serviceTerms'], ['/privacyPolicy'], ['/problem']]);
});
