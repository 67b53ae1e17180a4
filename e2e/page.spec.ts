import { expect, openApp, test } from './fixtures';
import { push, routeName } from './hooks';

test('the page is marked as Traditional Chinese and its title stays the app name', async ({
  page,
  mock,
  request,
}) => {
  void mock;
  // the exported page itself, before any script runs
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<html lang="zh-Hant-TW">/);
  expect(html).toMatch(/<title>商城<\/title>/);

  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-TW');
  await expect(page).toHaveTitle('商城');
  // opening a screen keeps the title
  await push(page, '/search');
  await expect.poll(() => routeName(page)).toBe('/search');
  await expect(page).toHaveTitle('商城');
});
