/*
 * Renders the account view over a real LoginProvide whose session read is replaced, then checks
 * what a member, a guest and a member who logs out are shown. The order counts come from the
 * shared loginLogic, set before mounting or changed while the view is up.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginProvide } from '@/services/provide/LoginProvide';
import { ProvideScope, ProvideSet } from '@/services/provide/ProvideContext';
import { locator } from '@/core/locator';
import { loginLogic } from '@/services/LoginLogic';
import { log } from '@/core/log';
import { MyHome, renderCounts } from './MyHome';

// A failed answer carries no member record, so the fields given to `mount` are not overwritten.
jest.mock('@/api/home', () => ({
  userDetail: jest.fn(() => Promise.resolve({ ok: false, why: 'noAnswer' })),
}));

function mount(fields: { tel: string | null; nickname: string | null; photo: string | null }) {
  const provide = new LoginProvide();
  // The fields arrive through the read that the view starts on mount, as in the app, not before
  // the first render.
  provide.getData = async () => provide.setFields(fields);
  render(
    <ProvideScope value={new ProvideSet().add(provide)}>
      <MyHome />
    </ProvideScope>,
  );
  return provide;
}

beforeEach(() => {
  jest.useFakeTimers();
  locator.resetForTests();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'personal').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

/**
 * Lets the promises started on mount finish, which turns `loaded` true. The fake clock does not
 * move, so the request at 400 ms stays unsent.
 */
const settle = () => act(async () => undefined);

test('blank until the session is read, then the member with both badges and no web order button', async () => {
  loginLogic().setCounts(3, 150);
  mount({ tel: '0912345678', nickname: '小美', photo: '//img/a.png' });
  // The loaded flag is set only after an await, so the view is still blank right after `render`.
  expect(screen.getByTestId('my-home-blank')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('my-name')).toHaveTextContent('小美');
  expect(screen.getByTestId('my-badge-1')).toHaveTextContent('3');
  expect(screen.getByTestId('my-badge-2')).toHaveTextContent('150');
  expect(screen.queryByTestId('my-web-orders')).toBeNull();
});

test.each([
  ['counts of 0, loaded', () => loginLogic().setCounts(0, 0)],
  ['counts not loaded', () => undefined],
])('%s: no badge', async (_n, counts) => {
  counts();
  mount({ tel: '0912345678', nickname: '', photo: '' });
  await settle();
  // An empty nickname falls back to the phone.
  expect(screen.getByTestId('my-name')).toHaveTextContent('0912345678');
  expect(screen.queryByTestId('my-badge-1')).toBeNull();
  expect(screen.queryByTestId('my-badge-2')).toBeNull();
});

test('a guest: the login prompt and the web order button; a log-out redraws the member as a guest', async () => {
  const provide = mount({ tel: '0912345678', nickname: '小美', photo: '' });
  await settle();
  // Taken after settling, so the renders caused by mounting are not counted.
  const before = renderCounts.myHome;
  act(() => loginLogic().setCounts(2, 2));
  // a counter change redraws the badges alone
  expect(renderCounts.myHome).toBe(before);
  // An empty phone makes a guest just as null does.
  act(() => provide.setFields({ tel: '', nickname: '', photo: '' }));
  expect(screen.getByTestId('my-name')).toHaveTextContent('登入/註冊');
  expect(screen.getByTestId('my-web-orders')).toBeTruthy();
});
