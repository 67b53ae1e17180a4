/*
 * Types 201 characters into the message field and checks that the last value given to onChange and
 * the counter on screen both stop at 200.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { MessageField } from './WelfareSubmit';

test('the message field refuses a 201st character', async () => {
  const onChange = jest.fn();
  render(<MessageField onChange={onChange} />);
  const user = userEvent.setup();
  await user.type(screen.getByTestId('welfare-message'), 'a'.repeat(201));
  const last = onChange.mock.calls.at(-1)?.[0] as string;
  expect(last).toHaveLength(200);
  expect(screen.getByTestId('welfare-message-count')).toHaveTextContent('200/200');
}, 20_000);
