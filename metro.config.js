const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The server code, browser tests, build output and data folder are not part of the app bundle
// (server/data holds files the app shares, such as the region list).
const outside = ['server/src', 'server/test', 'e2e', 'dist', '.data'].map(
  (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\/.*`),
);
config.resolver.blockList = outside;

module.exports = config;
