// Expo's own bundler settings, and one substitution for the web build: the navigation packages' `color`
// becomes `src/platform/navigationColor.ts`, the same calls without the color package's conversion tables.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webColor = path.join(__dirname, 'src/platform/navigationColor.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes('@react-navigation'))
    return { type: 'sourceFile', filePath: webColor };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
