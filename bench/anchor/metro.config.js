// The anchor app resolves its packages from the project's node_modules, two folders up, and sees
// none of the app's own folders.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const escaped = root.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.blockList = [
  new RegExp(`^${escaped}\\/(src|server|e2e|dist|\\.data|\\.bench)\\/.*`),
];

module.exports = config;
