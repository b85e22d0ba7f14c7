const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The server code, browser tests, build output and data folder are not part of the app bundle
// (server/data holds files the app shares, such as the region list).
const outside = ['server/src', 'server/test', 'e2e', 'dist', '.data'].map(
  (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\/.*`),
);
config.resolver.blockList = outside;

// Web only, to keep code out of the start: the app's drawings are plain SVG elements
// (src/platform/svg.web.tsx), and the list and slider packages get the parts of the interface
// library they use (src/platform/reactNativeParts.web.ts) instead of all of it. The phones keep
// the packages as they are.
const platformFile = (name) => path.join(__dirname, 'src', 'platform', name);
const partsUsers =
  /[\\/]node_modules[\\/](@shopify[\\/]flash-list|@react-native-community[\\/]slider)[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg')
    return { type: 'sourceFile', filePath: platformFile('svg.web.tsx') };
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    partsUsers.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: platformFile('reactNativeParts.web.ts') };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when its exports are first used rather than when the bundle starts, so
// the start runs only the code the first screen draws with.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
