/*
 * Renders the favourites page with a mocked favourites request and checks the order of the cards,
 * the off-shelf badge and the empty view.
 */
import { ok } from '@/api/home/decode';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as api from '@/api/home';
import { RouteScope } from '@/core/navigation/routeScope';
import { Track } from './Track';

/**
 * Track reads its own route key while rendering, so it is wrapped in a scope that provides one.
 */
const shown = () => (
  <RouteScope route={{ key: 'track-1', name: '/track' }}>
    <Track />
  </RouteScope>
);

jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  favoriteGoods: jest.fn(),
}));
const favoriteGoods = api.favoriteGoods as jest.MockedFunction<typeof api.favoriteGoods>;

test('off-shelf favourites are drawn last with the badge', async () => {
  // The off-shelf product (status 20) comes first in the answer, so the expected titles only match
  // if the page reorders them.
  favoriteGoods.mockResolvedValue(
    ok({
      products: [
        { id: 1, title: '下架的', status: 20, minPrice: 10 },
        { id: 2, title: '在售的', status: 10, minPrice: 20 },
      ],
    } as never),
  );
  render(shown());
  await waitFor(() => expect(screen.getAllByTestId('track-title')).toHaveLength(2));
  expect(screen.getAllByTestId('track-title').map((t) => t.props.children)).toEqual(['在售的', '下架的']);
  expect(screen.getByText('已下架')).toBeTruthy();
  expect(screen.getByText('我的收藏')).toBeTruthy();
});

// Both answers end in an empty list marked as loaded, which is what brings up the empty view.
test.each([
  ['no answer', { ok: false, why: 'noAnswer' } as const],
  ['an empty list', ok({ products: [] })],
])('%s shows the empty view', async (_name, answer) => {
  favoriteGoods.mockResolvedValue(answer as never);
  render(shown());
  expect(await screen.findByText('您还没有追踪任何商品哟～')).toBeTruthy();
});
