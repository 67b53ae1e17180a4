/*
 * Checks that the phone implementation passes links on to expo-linking, and that the web double
 * records what it opens and rejects what its rule refuses.
 */
import '../jest.mocks';

import * as Linking from 'expo-linking';

import { canOpenURL, openURL } from './index';
import { impl as web, linksTestHooks } from './impl.web';

test('the phone implementation hands links to expo-linking', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  await expect(canOpenURL('line://x')).resolves.toBe(false);
  await openURL('tel:0800000000');
  expect(Linking.openURL).toHaveBeenCalledWith('tel:0800000000');
});

describe('web double', () => {
  beforeEach(() => linksTestHooks.clear());

  test('records opened links', async () => {
    await web.openURL('tel:0800000000');
    await web.openURL('https://apps.apple.com/app/id1');
    expect(linksTestHooks.opened()).toEqual(['tel:0800000000', 'https://apps.apple.com/app/id1']);
  });

  test('a link nothing can open is refused and not recorded', async () => {
    await expect(web.canOpenURL('fb-messenger://user')).resolves.toBe(false);
    await expect(web.openURL('fb-messenger://user')).rejects.toThrow();
    // Replaces the default rule for the whole module; clear() empties only the record, so later
    // tests here would still run with this prefix list.
    linksTestHooks.setOpenable(['fb-messenger:']);
    await expect(web.canOpenURL('fb-messenger://user')).resolves.toBe(true);
    expect(linksTestHooks.opened()).toEqual([]);
  });
});
