/*
 * Loads the real Metro config over mocked defaults and calls its `resolveRequest` directly, with
 * no bundler running. The tests pin one redirect: `color`, asked for by a navigation package on
 * web, goes to a file of the app, while the other cases tried fall through to the resolver in the
 * context.
 */
import { join } from 'node:path';

const root = join(__dirname, '..');
// the file's own setting, on a stand-in for Expo's defaults (which plain jest cannot load)
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

const header = join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');
const mine = join(root, 'src/ui/theme.ts');

describe('the bundler resolving `color`', () => {
  it.each([
    [
      'the navigation packages on web',
      header,
      'web',
      { type: 'sourceFile', filePath: join(root, 'src/platform/navigationColor.ts') },
    ],
    ['the navigation packages on a phone', header, 'android', 'package'],
    ['the navigation packages on the other phone', header, 'ios', 'package'],
    ['any other importer on web', mine, 'web', 'package'],
  ])('%s', (_case, origin, platform, want) => {
    // The fallback answers `package`, so that string in a result means the request reached it.
    const resolveRequest = jest.fn(() => 'package');
    const got = config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest },
      'color',
      platform,
    );
    expect(got).toEqual(want);
  });

  it('leaves every other module to the default resolution', () => {
    const resolveRequest = jest.fn(() => 'package');
    // `color-string` starts with `color`, and the importer and platform are the redirected ones,
    // so matching by prefix would fail here.
    expect(
      config.resolver.resolveRequest({ originModulePath: header, resolveRequest }, 'color-string', 'web'),
    ).toBe('package');
    expect(resolveRequest).toHaveBeenCalledWith(expect.anything(), 'color-string', 'web');
  });
});
