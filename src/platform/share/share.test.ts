/*
 * Checks that shared text reaches the phone's sheet as its message, and that the web double keeps
 * texts in call order.
 */
import '../jest.mocks';

import { Share } from 'react-native';

import { share } from './index';
import { impl as nativeShare } from './impl.native';
import { impl as webShare, shareTestHooks } from './impl.web';

test('the phone share sheet gets the text as its message', async () => {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
  await nativeShare.shareText('【Tavimo】T');
  // The entry resolves to the phone implementation here, so both calls land on one spy.
  await share.shareText('b');
  expect(spy.mock.calls).toEqual([[{ message: '【Tavimo】T' }], [{ message: 'b' }]]);
});

test('the web double records every shared text in order', async () => {
  shareTestHooks.clear();
  await webShare.shareText('a');
  await webShare.shareText('b');
  expect(shareTestHooks.shared()).toEqual(['a', 'b']);
});
