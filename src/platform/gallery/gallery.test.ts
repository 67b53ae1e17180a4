/*
 * Checks that picking an image gives the same kind of result on phones and in browsers, and null
 * when nothing is picked. The phone cases queue one answer on the mocked expo-image-picker and
 * call the entry. The web cases swap the global document for a fake whose input answers the click
 * itself, then look at how that input was set up and removed.
 */
import '../jest.mocks';

import * as ImagePicker from 'expo-image-picker';

import { baseName, gallery } from './index';
import { impl as webGallery } from './impl.web';

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

describe('phone gallery over expo-image-picker', () => {
  const asset = { uri: 'file:///data/cache/ImagePicker/c.jpg', width: 1, height: 1 };
  // The second case leaves out mimeType and fileSize, which become '' and 0; the name still comes
  // from the last segment of the uri.
  test.each([
    [
      'a pick',
      { canceled: false, assets: [{ ...asset, mimeType: 'image/jpeg', fileSize: 2048 }] },
      {
        name: 'c.jpg',
        size: 2048,
        type: 'image/jpeg',
        file: { uri: asset.uri, name: 'c.jpg', type: 'image/jpeg' },
        uri: asset.uri,
      },
    ],
    [
      'a pick the system tells little of',
      { canceled: false, assets: [asset] },
      {
        name: 'c.jpg',
        size: 0,
        type: '',
        file: { uri: asset.uri, name: 'c.jpg', type: '' },
        uri: asset.uri,
      },
    ],
    ['a closed gallery', { canceled: true, assets: null }, null],
    ['an empty pick', { canceled: false, assets: [] }, null],
  ] as const)('%s', async (_, answer, expected) => {
    launch.mockResolvedValueOnce(answer as unknown as ImagePicker.ImagePickerResult);
    await expect(gallery.pickImage()).resolves.toEqual(expected);
    // one image, images only, no size or quality settings
    expect(launch).toHaveBeenLastCalledWith({ mediaTypes: ['images'] });
  });

  test('a picker that fails to open gives nothing', async () => {
    launch.mockRejectedValueOnce(new Error('permission'));
    await expect(gallery.pickImage()).resolves.toBeNull();
  });
});

test.each([
  ['file:///a/b/c.jpg', 'c.jpg'],
  ['c.jpg', 'c.jpg'],
  ['blob:http://localhost/1234', '1234'],
])('baseName(%s)', (path, name) => expect(baseName(path)).toBe(name));

describe('web double', () => {
  type Listener = () => void;
  // A null pick plays a chooser closed without a file. Each createElement call returns the same
  // input, so a test inspects the very object the implementation configured.
  function fakeDocument(pick: { name: string; size: number; type: string } | null) {
    const removed: unknown[] = [];
    const input = {
      type: '',
      accept: '',
      files: null as unknown[] | null,
      style: { display: '' },
      attrs: {} as Record<string, string>,
      listeners: {} as Record<string, Listener>,
      setAttribute(n: string, v: string) {
        this.attrs[n] = v;
      },
      addEventListener(n: string, cb: Listener) {
        this.listeners[n] = cb;
      },
      // Answers at once, inside the implementation's own click call, so it depends on the change
      // and cancel listeners being attached before the click. files is filled first because the
      // change handler reads it.
      click() {
        if (pick) {
          this.files = [pick];
          this.listeners.change();
        } else this.listeners.cancel();
      },
      remove() {
        removed.push(this);
      },
    };
    const doc = { createElement: () => input, body: { appendChild: jest.fn() } };
    (globalThis as { document?: unknown }).document = doc;
    return { input, removed, doc };
  }
  // Read while the tests are being collected, before one of them replaces the global, so afterEach
  // can put the real value back.
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = realDocument;
  });

  test('a file chosen in the input comes back with its own name, and the input goes away', async () => {
    const file = { name: 'c.jpg', size: 10, type: 'image/jpeg' };
    const { input, removed, doc } = fakeDocument(file);
    const picked = await webGallery.pickImage();
    // uri is not compared, since it is a blob address or '' depending on the runtime.
    expect(picked).toMatchObject({ name: 'c.jpg', size: 10, type: 'image/jpeg', file });
    expect(input).toMatchObject({ type: 'file', accept: 'image/*' });
    expect(doc.body.appendChild).toHaveBeenCalledWith(input);
    expect(removed).toEqual([input]);
  });

  test('a closed chooser gives nothing', async () => {
    const { removed } = fakeDocument(null);
    await expect(webGallery.pickImage()).resolves.toBeNull();
    expect(removed).toHaveLength(1);
  });
});
